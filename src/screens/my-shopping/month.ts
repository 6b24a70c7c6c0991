import { addMonths } from 'date-fns';
import { formatInZone, inZone } from '../../core/locale/dates';

/** One calendar month back or forward in the app's zone; the 31st becomes the month's last day. */
export function stepMonth(date: Date, months: number): Date {
  return addMonths(inZone(date), months);
}

/** "Março de 2020". */
export function getFormatedDate(date: Date): string {
  return formatInZone(date, "MMMM 'de' yyyy");
}
