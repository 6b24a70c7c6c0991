import { differenceInCalendarDays, isValid } from 'date-fns';
import { formatInZone, inZone } from '../../core/locale/dates';
import type { ServerDate } from '../../server/models';

/** "Hoje", "Ontem" or the date, by calendar days in the app's zone; empty for a date that does not read. */
export function getDateFormated(criado: ServerDate | undefined, now: Date): string {
  if (criado === undefined || criado === null || criado === '') return '';
  const sent = new Date(criado);
  if (!isValid(sent)) return '';
  const days = differenceInCalendarDays(inZone(now), inZone(sent));
  if (days === 0) return 'Hoje';
  if (days === 1) return 'Ontem';
  return formatInZone(sent, 'dd/MM/yyyy');
}
