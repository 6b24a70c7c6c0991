import { HttpErrorResponse } from '@angular/common/http';
import { RequestTimeoutError } from './time-limits';

/** No answer from a server that could be reached: no network, DNS, aborted, or given up at its time limit. */
const NO_ANSWER = 0;
/** What a gateway, or the app's own service worker without a network, answers for a server it could not reach. */
const GATEWAY_TIMEOUT = 504;

/** A request that never got to the server, as opposed to an answer the server gave. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === NO_ANSWER || error.status === GATEWAY_TIMEOUT);
}

/**
 * A request given up at its time limit. It fails as a connection failure does, but the network
 * may well be there (a server that hangs), so screens do not tell the shopper it is missing.
 */
export function isTimedOut(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.error instanceof RequestTimeoutError;
}
