import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError } from '../../core/time-limits';

/**
 * `fetch` with the time limit every request has: the request, its body included, is aborted at
 * the limit and rejects with `RequestTimeoutError`. For the platform services and outside files,
 * which the app's HTTP client (and its time-limit hook) does not carry. The timer is left to run
 * out: aborting a request already read does nothing, and a body can hang as well as the headers.
 */
export function timedFetch(address: string, init: RequestInit = {}, limitMs = REQUEST_TIME_LIMIT_MS): Promise<Response> {
  const controller = new AbortController();
  setTimeout(() => controller.abort(new RequestTimeoutError(limitMs)), limitMs);
  return fetch(address, { ...init, signal: controller.signal });
}
