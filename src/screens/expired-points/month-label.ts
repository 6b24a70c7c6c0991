import { MONTH_NAMES } from '../../core/locale/pt-br.locale';

/**
 * The month name of a row's "MM/YYYY" (Março for 03/2020). A `data` in another form is shown as
 * sent, so the customer still sees what the server said; anything but text shows nothing.
 */
export function getMonthLabel(data: unknown): string {
  if (typeof data !== 'string') return '';
  const match = /^(\d{2})\/\d{4}$/.exec(data.trim());
  const month = match ? Number(match[1]) : 0;
  return MONTH_NAMES[month - 1] ?? data;
}
