import type { OpeningHours, Store } from '../../server/models';

// The texts of a store's list row and details panel.

const MOBILE_MASK = '(##) #####-####';
const LANDLINE_MASK = '(##) ####-####';

/**
 * Writes the value's characters into the "#" of the mask, left to right; characters beyond the
 * last "#" are dropped, and a "#" left without one becomes nothing.
 */
export function numberWithSpaces(value: unknown, mask: string): string {
  const characters = [...String(value)];
  let next = 0;
  return mask.replace(/#/g, () => characters[next++] ?? '');
}

/**
 * The digits of a stored number: what its link dials and its text shows, so neither a stray
 * character nor a query glued to it can make the two differ.
 */
export function phoneDigits(phone: unknown): string {
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone).replace(/\D/g, '') : '';
}

/** Whether a stored number has digits to show. */
export function hasPhone(phone: unknown): boolean {
  return phoneDigits(phone) !== '';
}

/** A phone's digits in the mobile form when there are 11, else the landline form; nothing without digits. */
export function phoneText(phone: unknown): string {
  const digits = phoneDigits(phone);
  if (!digits) return '';
  return numberWithSpaces(digits, digits.length === 11 ? MOBILE_MASK : LANDLINE_MASK);
}

/** The address text the store is geocoded by: "Rua X, 12, Bairro - Cidade UF". */
export function getAddressStr(store: Pick<Store, 'endereco'>): string {
  const { tipoLogradouro, logradouro, numero, jardim, cidade, uf } = store.endereco ?? {};
  let text = `${tipoLogradouro ?? ''} ${logradouro ?? ''}`;
  if (numero) text += `, ${numero}`;
  if (jardim) text += `, ${jardim}`;
  if (cidade) text += ` - ${cidade}${uf ? ` ${uf}` : ''}`;
  return text;
}

/** Whether the store has a WhatsApp number to show. */
export function hasWhatsapp(store: Pick<Store, 'whatsapp'>): boolean {
  return hasPhone(store.whatsapp);
}

/**
 * WhatsApp's chat link for a number, always with Brazil's 55 in front. Only the number's digits
 * go into the link, so a stored value cannot change its address or query.
 */
export function whatsappLink(host: string, number: string | undefined): string {
  return `${host}/send?l=pr_BR&phone=55${phoneDigits(number)}`;
}

const WEEK: readonly { readonly day: string; readonly field: keyof OpeningHours }[] = [
  { day: 'Domingo', field: 'domingo' },
  { day: 'Segunda-feira', field: 'segunda' },
  { day: 'Terça-feira', field: 'terca' },
  { day: 'Quarta-feira', field: 'quarta' },
  { day: 'Quinta-feira', field: 'quinta' },
  { day: 'Sexta-feira', field: 'sexta' },
  { day: 'Sábado', field: 'sabado' },
];

export interface HoursRow {
  readonly day: string;
  readonly hours: string;
}

/** Yes when at least one weekday opens. */
export function isConfigured(funcionamento: OpeningHours | null | undefined): boolean {
  return !!funcionamento && WEEK.some(({ field }) => funcionamento[field]?.ativo === true);
}

/** The seven rows of the week, Sunday first; a day missing or not opening is "Não abre". */
export function hoursRows(funcionamento: OpeningHours | null | undefined): HoursRow[] {
  return WEEK.map(({ day, field }) => {
    const hours = funcionamento?.[field];
    return { day, hours: hours?.ativo === true ? `${hours.abre ?? ''}-${hours.fecha ?? ''}` : 'Não abre' };
  });
}
