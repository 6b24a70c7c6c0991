/// <reference lib="webworker" />
import { type WorkerCancel, type WorkerRequest, answerRequests } from './off-main-thread';

/**
 * Answers requests posted to this worker using `fetch`, bound because it needs the global scope as
 * `this`.
 */
const answer = answerRequests(fetch.bind(self), (answers) => postMessage(answers));
addEventListener('message', (event: MessageEvent<WorkerRequest | WorkerCancel>) => answer(event.data));
