import { differenceInCalendarDays } from 'date-fns';
import { formatInZone, inZone, readInstant } from '../../core/locale/dates';
import type { ServerDate } from '../../server/models';

/** "Hoje", "Ontem" or the date, by calendar days in the app's zone; empty for a date that does not read. */
export function getDateFormated(criado: ServerDate | undefined, now: Date | number): string {
  const sent = readInstant(criado);
  if (!sent) return '';
  const days = differenceInCalendarDays(inZone(now), sent);
  if (days === 0) return 'Hoje';
  if (days === 1) return 'Ontem';
  return formatInZone(sent, 'dd/MM/yyyy');
}
