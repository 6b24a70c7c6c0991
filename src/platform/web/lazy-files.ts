import { timedFetch } from './timed-fetch';

/** What the warm-up needs from the page: idle time, the caches and the network. */
export interface FetchSteps {
  /** Resolves when the page has nothing more urgent to do. */
  idle(): Promise<void>;
  /** Whether a cache already holds the file. */
  isKept(url: string): Promise<boolean>;
  /** Fetches the file through the service worker, which keeps it; rejects when it could not. */
  fetch(url: string): Promise<void>;
}

/**
 * Fetches the files one at a time, each once the page is idle, skipping those already kept; stops
 * at the first failure (no network: the next start goes on). One request at a time leaves the
 * connection to what the customer is doing, and waiting for idle leaves the thread to the screen.
 */
export async function fetchOneByOne(urls: readonly string[], steps: FetchSteps): Promise<void> {
  for (const url of urls) {
    await steps.idle();
    if (await steps.isKept(url)) continue;
    try {
      await steps.fetch(url);
    } catch {
      return;
    }
  }
}

/** The part of the service worker's file list the warm-up reads. */
interface WorkerFileList {
  assetGroups?: { installMode?: string; urls?: string[] }[];
}

/**
 * The files the worker keeps only once fetched, as addresses under its scope; none when the list on
 * the server is of another version than this page's (it names other scripts), whose files this
 * page's worker version would not keep.
 */
export function lazyFiles(list: WorkerFileList, scope: string, pageScripts: readonly string[]): string[] {
  const groups = Array.isArray(list.assetGroups) ? list.assetGroups : [];
  const address = (url: string) => new URL(url.replace(/^\//, ''), scope).href;
  const listed = new Set(groups.flatMap((group) => (Array.isArray(group.urls) ? group.urls.map(address) : [])));
  if (pageScripts.length === 0 || !pageScripts.every((script) => listed.has(script))) return [];
  return groups.filter((group) => group.installMode === 'lazy').flatMap((group) => (group.urls ?? []).map(address));
}

/** Once the page is idle, waits so long at most (the page may never be idle on a busy phone). */
const IDLE_LIMIT_MS = 5_000;
/** Where the page has no idle callback, the time it leaves between two files instead. */
const IDLE_FALLBACK_MS = 500;

const idle = (): Promise<void> =>
  new Promise((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS })
      : setTimeout(resolve, IDLE_FALLBACK_MS),
  );

const webSteps: FetchSteps = {
  idle,
  isKept: async (url) => (await caches.match(url)) !== undefined,
  fetch: async (url) => {
    const response = await timedFetch(url, { priority: 'low' });
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
  },
};

/** Resolves once a service worker controls the page. */
function controlled(): Promise<void> {
  if (navigator.serviceWorker.controller) return Promise.resolve();
  return new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Has the service worker keep the files it fetches only on demand (the screens' code beyond the
 * start, the fixed pictures), so every screen opens offline once the app has been used online.
 */
export async function keepLazyFiles(): Promise<void> {
  await controlled();
  await idle();
  const registration = await navigator.serviceWorker.ready;
  const response = await timedFetch(new URL('ngsw.json', registration.scope).href, { cache: 'no-store', priority: 'low' });
  if (!response.ok) return;
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src);
  await fetchOneByOne(lazyFiles((await response.json()) as WorkerFileList, registration.scope, scripts), webSteps);
}
