/**
 * The app's one way to the browser's console, for whoever debugs it: what failed and why, never
 * a customer's data, a token or a password. The console is read at each call, so tests may spy on it.
 */
export const debugLog = {
  log: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
};
