/** True for a JSON object (not null, not a list). */
export function isRecord<T extends object = object>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The items of a server list worth drawing: records with at least one value. A non-list gives
 * none, and `null`, texts, numbers, lists and `{}` are dropped, so no empty card or row is drawn
 * and a redraw never throws.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(hasContent) as T[]) : [];
}

function hasContent(item: unknown): boolean {
  return isRecord(item) && Object.values(item).some((value) => value !== null && value !== undefined);
}
