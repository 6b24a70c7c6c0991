import { HttpErrorResponse } from '@angular/common/http';

/** No answer from a server that could be reached: no network, DNS, aborted. */
const NO_ANSWER = 0;
/** What a gateway, or the app's own service worker without a network, answers for a server it could not reach. */
const GATEWAY_TIMEOUT = 504;

/** A request that never got to the server, as opposed to an answer the server gave. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === NO_ANSWER || error.status === GATEWAY_TIMEOUT);
}
