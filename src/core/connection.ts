import { HttpErrorResponse } from '@angular/common/http';

/** A request that never reached the server (no network, DNS, aborted), not an answer it gave. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}
