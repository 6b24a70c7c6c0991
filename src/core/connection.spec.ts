/*
 * Sorts failures into those where no server answered, status 0 and 504, and those where one did,
 * such as 500 and 404. Values that are not an `HttpErrorResponse`, undefined included, count as no
 * connection failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { isConnectionFailure } from './connection';

describe('isConnectionFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer at all', new HttpErrorResponse({ status: 0 }), true],
    ['the service worker without a network', new HttpErrorResponse({ status: 504, statusText: 'Gateway Timeout' }), true],
    ['a server failure', new HttpErrorResponse({ status: 500 }), false],
    ['a missing resource', new HttpErrorResponse({ status: 404 }), false],
    ['an error that is no HTTP failure', new Error('boom'), false],
    ['nothing', undefined, false],
  ])('%s counts as a connection failure: %s', (_, error, expected) => {
    expect(isConnectionFailure(error)).toBe(expected);
  });
});
