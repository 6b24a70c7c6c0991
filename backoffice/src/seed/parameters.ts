import type { ClubModel, Parameters } from '../club/records';

/** What a chain of each club model typically configures. */
export const CLUB_PRESETS: Record<ClubModel, Parameters> = {
  PONTOS: {
    modeloClube: 'PONTOS',
    habilitaModuloBrinde: true,
    utilizaSistemaPonto: true,
    quantidaDeDiasParaBloquearApp: 7,
    texto1: 'A cada R$ 1,00 em compras você ganha 1 ponto no Clube Zenlo. Informe seu CPF no caixa!',
    texto2: 'Cada 100 pontos valem R$ 2,00 de desconto. Troque também por brindes nas nossas lojas.',
  },
  CASHBACK: {
    modeloClube: 'CASHBACK',
    habilitaModuloBrinde: false,
    utilizaSistemaPonto: false,
    quantidaDeDiasParaBloquearApp: 7,
    texto1: 'Compre os produtos marcados como cashback e receba parte do valor de volta no Clube Zenlo.',
    texto2: '',
  },
  OFERTAS: {
    modeloClube: 'OFERTAS',
    habilitaModuloBrinde: false,
    utilizaSistemaPonto: false,
    quantidaDeDiasParaBloquearApp: 7,
  },
};
