import { isRecord } from '../core/records';

/**
 * The stored text as a record: only text that parses to a JSON object counts. Absent or
 * unparseable text, `null`, numbers, strings and arrays read as undefined.
 */
export function parseRecord(text: string | undefined): object | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
