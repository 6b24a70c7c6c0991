/** True for a JSON object (not null, not a list). */
export function isRecord<T extends object = object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a server list; a non-list gives none and null items are dropped, so a redraw never throws. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
