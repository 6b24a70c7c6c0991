/** How long any request may take: a weak signal hangs requests, and every screen has a failure path for them. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The stores' status requests, one per store: a label that is late is not worth holding the others for. */
export const STATUS_TIME_LIMIT_MS = 10_000;

/** A request given up at its time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms`);
  }
}
