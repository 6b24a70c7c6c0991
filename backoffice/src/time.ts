/**
 * Calendar arithmetic in São Paulo time. The city has kept UTC−03:00 all year since daylight
 * saving ended in 2019, so a fixed offset is exact for every date the demo deals with.
 */
const OFFSET_MS = -3 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface LocalParts {
  year: number;
  /** 0 = January */
  month: number;
  day: number;
  /** 0 = Sunday */
  weekday: number;
  /** minutes since local midnight */
  minutes: number;
}

export function localParts(instant: Date): LocalParts {
  const shifted = new Date(instant.getTime() + OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth(),
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
  };
}

/** The instant of a São Paulo wall-clock time; out-of-range parts roll over like Date.UTC. */
export function localInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(Date.UTC(year, month, day, hour, minute) - OFFSET_MS);
}

export function startOfLocalDay(instant: Date): Date {
  const { year, month, day } = localParts(instant);
  return localInstant(year, month, day);
}

export function addDays(instant: Date, days: number): Date {
  return new Date(instant.getTime() + days * DAY_MS);
}

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** ISO 8601 with the São Paulo offset, e.g. 2025-03-05T14:27:00-03:00. */
export function localIso(instant: Date): string {
  const shifted = new Date(instant.getTime() + OFFSET_MS);
  return `${shifted.toISOString().slice(0, 19)}-03:00`;
}

/** YYYY-MM-DD */
export function localDate(instant: Date): string {
  return localIso(instant).slice(0, 10);
}

/** DD/MM/YYYY */
export function localDayMonthYear(instant: Date): string {
  const { year, month, day } = localParts(instant);
  return `${pad(day)}/${pad(month + 1)}/${year}`;
}

/** MM/YYYY */
export function localMonthYear(instant: Date): string {
  const { year, month } = localParts(instant);
  return `${pad(month + 1)}/${year}`;
}
