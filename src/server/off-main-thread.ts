/**
 * What the page and the request worker say to each other, and what the worker does with it. Kept
 * apart from the worker's own file so that it is checked and tested with the app.
 */

/** A GET the page asks the worker to make: the address and the headers the interceptors set. */
export interface WorkerRequest {
  readonly id: number;
  readonly url: string;
  readonly headers: [string, string][];
}

/** The page gave up on a request (its subscriber left). */
export interface WorkerCancel {
  readonly cancel: number;
}

/** The answer of one request: what the server said, or that no answer came. */
export type WorkerAnswer =
  | {
      readonly id: number;
      readonly status: number;
      readonly statusText: string;
      readonly url: string;
      readonly headers: readonly (readonly [string, string])[];
      readonly body: string;
    }
  | { readonly id: number; readonly failed: true };

/** How long the worker gathers answers before it hands them over in one message, in ms. */
export const ANSWER_GATHERING_MS = 16;

/**
 * The worker's side: makes each request with `fetch`, and hands the answers to `deliver` gathered
 * a moment, so hundreds of answers reach the page in a few messages. A cancelled request gives no
 * answer.
 */
export function answerRequests(
  fetcher: typeof fetch,
  deliver: (answers: WorkerAnswer[]) => void,
  timer: (run: () => void, ms: number) => unknown = setTimeout,
): (message: WorkerRequest | WorkerCancel) => void {
  const running = new Map<number, AbortController>();
  let gathered: WorkerAnswer[] = [];

  const hand = (answer: WorkerAnswer) => {
    if (gathered.length === 0) {
      timer(() => {
        const answers = gathered;
        gathered = [];
        deliver(answers);
      }, ANSWER_GATHERING_MS);
    }
    gathered.push(answer);
  };

  const make = async ({ id, url, headers }: WorkerRequest) => {
    const controller = new AbortController();
    running.set(id, controller);
    try {
      const response = await fetcher(url, { headers, signal: controller.signal });
      const body = await response.text();
      hand({ id, status: response.status, statusText: response.statusText, url: response.url, headers: [...response.headers], body });
    } catch {
      if (!controller.signal.aborted) hand({ id, failed: true });
    } finally {
      running.delete(id);
    }
  };

  return (message) => {
    if ('cancel' in message) running.get(message.cancel)?.abort();
    else void make(message);
  };
}
