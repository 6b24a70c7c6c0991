import { TZDate, tz, tzOffset } from '@date-fns/tz';
import { endOfDay, endOfMonth, endOfYear, format, isValid, parseISO, setDefaultOptions, startOfMonth, startOfYear } from 'date-fns';
import { ptBR } from './pt-br.locale';

export const SAO_PAULO = 'America/Sao_Paulo';

const zone = SAO_PAULO;

// Every date computation of the app goes through this module, so loading it makes pt-BR the
// date library's default: no screen can compute a date before the default is in force.
setDefaultOptions({ locale: ptBR });

/**
 * Reads the zone's rules ahead of the first date computation: the browser loads them when the
 * first formatter of the zone is made, tens of milliseconds on a slow phone, and keeps them.
 */
export function prepareZone(): void {
  tzOffset(zone, new Date());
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

/** An epoch-millisecond range, both ends included. */
export interface Bounds {
  readonly start: number;
  readonly end: number;
}

/** The first and the last millisecond of the instant's calendar month, in the app's zone. */
export function monthBounds(date: Date | number): Bounds {
  const day = inZone(date);
  return { start: +startOfMonth(day), end: +endOfMonth(day) };
}

/** The first and the last millisecond of the instant's calendar year, in the app's zone. */
export function yearBounds(date: Date | number): Bounds {
  const day = inZone(date);
  return { start: +startOfYear(day), end: +endOfYear(day) };
}

/**
 * Reads a "YYYY-MM-DD" text as midnight of that calendar day in the app's zone; undefined when
 * the text is not such a day ("2023-02-30" included).
 */
export function parseCalendarDate(text: string): TZDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new TZDate(year, month - 1, day, zone);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** Today's date in the app's zone, as "YYYY-MM-DD". */
export function todayText(): string {
  return format(zonedNow(), 'yyyy-MM-dd');
}

/**
 * Reads a server date-time: epoch milliseconds, ISO 8601 text or "DD/MM/YYYY" (with an optional
 * " HH:mm" or " HH:mm:ss"); wall-clock times without an offset are the app's zone. Undefined when
 * absent or unreadable.
 */
export function readInstant(value: string | number | Date | null | undefined): TZDate | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value !== 'string') return validOrNothing(inZone(value));
  return BRAZILIAN_DATE.test(value) ? readBrazilianDate(value) : validOrNothing(parseISO(value, { in: tz(zone) }));
}

const BRAZILIAN_DATE = /^(\d{2})\/(\d{2})\/(\d{4})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** "31/02/2026" and "25:00" are no dates. */
function readBrazilianDate(text: string): TZDate | undefined {
  const [day, month, year, hours = 0, minutes = 0, seconds = 0] = BRAZILIAN_DATE.exec(text)!
    .slice(1)
    .map((part) => Number(part ?? 0));
  const date = new TZDate(year, month - 1, day, hours, minutes, seconds, zone);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return same ? date : undefined;
}

function validOrNothing(date: TZDate): TZDate | undefined {
  return isValid(date) ? date : undefined;
}

/** Whether the São Paulo day of an instant (epoch milliseconds) is over at `now`; no instant never is. */
export function dayIsOver(instant: number | undefined, now: Date): boolean {
  return instant !== undefined && endOfDay(inZone(instant)).getTime() < now.getTime();
}
