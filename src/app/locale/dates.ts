import { TZDate } from '@date-fns/tz';
import { format, setDefaultOptions } from 'date-fns';
import { ptBR } from './pt-br.locale';

export const SAO_PAULO = 'America/Sao_Paulo';

let zone = SAO_PAULO;

/** Makes the locale and the zone the defaults of every date computation of the app. */
export function useDateDefaults(timeZone: string = SAO_PAULO): void {
  zone = timeZone;
  setDefaultOptions({ locale: ptBR });
}

/** The zone in force (São Paulo unless a test chose another). */
export function timeZone(): string {
  return zone;
}

/** Now, as a date that computes in the app's zone. */
export function zonedNow(): TZDate {
  return TZDate.tz(zone);
}

/** The same instant, as a date that computes in the app's zone. */
export function inZone(date: Date | number): TZDate {
  return new TZDate(+date, zone);
}

/** Formats an instant in the app's zone with the pt-BR locale. */
export function formatInZone(date: Date | number, pattern: string): string {
  return format(inZone(date), pattern, { locale: ptBR });
}
