import type { ServerParameters } from '../../server/models';

/** A cashback club: the balance is money. */
export function isCashback(parameters: ServerParameters): boolean {
  return parameters.modeloClube === 'CASHBACK';
}

/** An offers-only club: no balance at all. */
export function isOferta(parameters: ServerParameters): boolean {
  return !isCashback(parameters) && parameters.utilizaSistemaPonto !== true;
}

/** The offer details show cashback in a cashback and in a points club. */
export function offersShowCashback(parameters: ServerParameters): boolean {
  return parameters.modeloClube === 'CASHBACK' || parameters.modeloClube === 'PONTOS';
}
