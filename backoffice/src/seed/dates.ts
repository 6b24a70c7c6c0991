import { addDays, localIso, localParts, localInstant } from '../time';

/** 23:59 São Paulo time, `days` days after the day of `now`. */
export function endOfDayAfter(now: Date, days: number): string {
  const { year, month, day } = localParts(addDays(now, days));
  return localIso(localInstant(year, month, day, 23, 59));
}
