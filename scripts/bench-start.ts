import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, type Server, type Socket, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../backoffice/src/server';
import { demoCustomers } from '../backoffice/src/seed/customers';
import { chromiumLaunch, phone } from '../e2e/phone';

/**
 * Starts the app in a phone-sized Chromium with its CPU slowed four times and prints when each
 * start screen became visible, the median of several runs: the static launch screen, the Angular
 * splash, the login screen after the splash timer (a first visit, nothing cached), the first login
 * of that visit (from the tap on "Entre", once the service worker is registered, to the home's
 * first panel), and the home's first panel of a stored customer (a return visit, cache kept).
 * Needs `npm run build` first.
 */
/** Five runs unless BENCH_RUNS asks for more (the spread at this slowdown is tens of milliseconds). */
const RUNS = Number(process.env['BENCH_RUNS']) || 5;
/**
 * BENCH_NETWORK=slow puts a throttling proxy between the browser and the server: 400 ms round
 * trips and 50 KB/s shared by every connection, so the page and its service worker are both slowed.
 */
const SLOW = process.env['BENCH_NETWORK'] === 'slow';
const SLOW_LATENCY_MS = 400;
const SLOW_BYTES_PER_MS = 50;
const CPU_SLOWDOWN = 4;
const SPLASH_MS = 2500;

const root = join(import.meta.dirname, '..');
const staticDir = join(root, 'www/ZENLO_DEFAULT');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error('www/ZENLO_DEFAULT is not built: run `npm run build` first.');
  process.exit(1);
}

type Milestone = 'launch' | 'splash' | 'login' | 'home';

interface StartTimes {
  /** When each milestone was first seen on screen, in ms since navigation. */
  seen: Partial<Record<Milestone, number>>;
  /** When the splash timer's callback ran. */
  timerAt?: number;
  /** When the page registered its service worker. */
  workerAt?: number;
  /** When the login screen was tapped. */
  tapAt?: number;
}

/**
 * Runs in the page before any of its scripts: notes when the splash timer fires, and checks every
 * frame which milestone is on screen. An element counts as visible when it is the topmost element
 * at its centre, no ancestor is transparent, its pictures have loaded and (for the home panel) its
 * amount is filled in; the time noted is after the frame that drew it. Each milestone is reported
 * through a binding: polling from the test side would evaluate Playwright's own page script, tens
 * of milliseconds at this slowdown, in the middle of the start being measured.
 */
function watchStart({ splashMs }: { splashMs: number }): void {
  const times: StartTimes = { seen: {} };

  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== splashMs || typeof handler !== 'function') return setTimer(handler, delay, ...rest);
    return setTimer(() => {
      times.timerAt ??= performance.now();
      (handler as (...args: unknown[]) => void)(...rest);
    }, delay);
  }) as typeof window.setTimeout;

  const report = () => (window as unknown as { reportStart: (times: StartTimes) => void }).reportStart(times);
  const workers = navigator.serviceWorker;
  const register = workers?.register.bind(workers);
  if (register) {
    workers.register = (...args: Parameters<ServiceWorkerContainer['register']>) => {
      times.workerAt ??= performance.now();
      report();
      return register(...args);
    };
  }
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest?.('page-intro-login')) times.tapAt ??= performance.now();
    },
    true,
  );

  const opaque = (element: Element | null): boolean => {
    for (let node = element; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
    return true;
  };
  const onTop = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === element || element.contains(hit));
  };
  const pictureReady = (element: Element): boolean =>
    [element, ...element.querySelectorAll('img')].every(
      (node) => !(node instanceof HTMLImageElement) || (node.complete && node.naturalWidth > 0),
    );
  const visible = (selector: string, filled?: string): boolean => {
    const element = document.querySelector(selector);
    if (!element || !onTop(element) || !opaque(element) || !pictureReady(element)) return false;
    return !filled || /\d/.test(element.querySelector(filled)?.textContent ?? '');
  };

  const checks: Record<Milestone, () => boolean> = {
    launch: () => visible('#launch-screen img'),
    splash: () => visible('page-splash img'),
    login: () => visible('page-intro-login .logo') && visible('page-intro-login #cpf'),
    home: () => visible('page-home .balance .panel', '.amount'),
  };
  const frame = () => {
    for (const [name, check] of Object.entries(checks) as [Milestone, () => boolean][]) {
      if (times.seen[name] !== undefined || !check()) continue;
      setTimer(() => {
        times.seen[name] ??= performance.now();
        report();
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** What each open page reports its start times to. */
const listeners = new WeakMap<Page, (times: StartTimes) => void>();

/** The demo customer who logs in, in the first visits and for the return visits. */
const ana = demoCustomers(new Date()).find((customer) => customer.record['nome'] === 'Ana Maria Souza')!;

/** Types the customer's CPF and password on the login screen and taps "Entre". */
async function logIn(page: Page): Promise<void> {
  await page.locator('#cpf').fill(String(ana.record['cpf']));
  await page.locator('#senha').fill(ana.password);
  await page.getByRole('button', { name: 'Entre', exact: true }).click();
}

/**
 * Opens the app in a new throttled tab and waits for the given milestones; with `login`, once the
 * login screen is drawn and the service worker registered, logs in and waits for the home too.
 */
async function openApp(context: BrowserContext, url: string, waitFor: Milestone[], login = false): Promise<StartTimes> {
  const page: Page = await context.newPage();
  const timeouts: NodeJS.Timeout[] = [];
  let last: StartTimes = { seen: {} };
  const waiting = new Set<() => void>();
  listeners.set(page, (times) => {
    last = times;
    waiting.forEach((check) => check());
  });
  const until = (reached: (times: StartTimes) => boolean, what: () => string) =>
    new Promise<StartTimes>((resolve, reject) => {
      const check = () => reached(last) && (waiting.delete(check), resolve(last));
      waiting.add(check);
      timeouts.push(setTimeout(() => reject(new Error(`not seen within 90 s: ${what()}`)), 90_000));
      check();
    });
  const sawAll = (names: Milestone[]) => (times: StartTimes) => names.every((name) => times.seen[name] !== undefined);
  const missing = (names: Milestone[]) => () => names.filter((name) => last.seen[name] === undefined).join(', ');
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const times = await until(sawAll(waitFor), missing(waitFor));
    if (!login) return times;
    await until(
      (times) => times.workerAt !== undefined,
      () => 'the service worker registered',
    );
    await logIn(page);
    return await until(sawAll(['home']), missing(['home']));
  } finally {
    timeouts.forEach(clearTimeout);
    await page.close();
  }
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  // tsx names functions through a helper of its own, which the page must have too.
  await context.addInitScript('globalThis.__name = (target) => target');
  await context.exposeBinding('reportStart', ({ page }, times: StartTimes) => listeners.get(page)?.(times));
  await context.addInitScript(watchStart, { splashMs: SPLASH_MS });
  return context;
}

/** A context where a demo customer has logged in, so the next start finds them stored. */
async function storedCustomer(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await logIn(page);
  await page.locator('page-home .balance .panel').waitFor({ timeout: 90_000 });
  await page.close();
  return context;
}

/**
 * A TCP proxy to `port` on loopback: each piece of data crosses it half a round trip late, and the
 * server's answers share one downlink of the slow profile's rate, in order of arrival.
 */
function throttlingProxy(port: number): Promise<Server> {
  let downlinkFree = 0;
  const later = (socket: Socket, data: Buffer, at: number) =>
    setTimeout(() => socket.destroyed || socket.write(data), Math.max(0, at - Date.now()));
  const proxy = createServer((client) => {
    const server = connect(port, '127.0.0.1');
    const closeBoth = () => (client.destroy(), server.destroy());
    client.on('error', closeBoth).on('close', closeBoth);
    server
      .on('error', closeBoth)
      .on('close', () => setTimeout(() => client.end(), Math.max(0, downlinkFree - Date.now()) + SLOW_LATENCY_MS));
    client.on('data', (data) => later(server, data, Date.now() + SLOW_LATENCY_MS / 2));
    server.on('data', (data) => {
      for (let offset = 0; offset < data.length; offset += 4096) {
        const piece = data.subarray(offset, offset + 4096);
        downlinkFree = Math.max(downlinkFree, Date.now() + SLOW_LATENCY_MS / 2) + piece.length / SLOW_BYTES_PER_MS;
        later(client, piece, downlinkFree);
      }
    });
  });
  return new Promise((resolve) => proxy.listen(0, '127.0.0.1', () => resolve(proxy)));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(label: string, all: (number | undefined)[]): void {
  const values = all.filter((value) => value !== undefined);
  if (values.length === 0) return console.log(`${label.padEnd(44)} not seen`);
  const runs = values.map((value) => value.toFixed(0)).join(', ');
  console.log(`${label.padEnd(44)} ${`${median(values).toFixed(0)} ms`.padStart(8)}   (${runs})`);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const server = await buildServer({ dbPath: join(dir, 'db.sqlite'), staticDir, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const serverPort = (server.server.address() as AddressInfo).port;
  const proxy = SLOW ? await throttlingProxy(serverPort) : undefined;
  const url = `http://127.0.0.1:${proxy ? (proxy.address() as AddressInfo).port : serverPort}/`;
  const browser = await chromium.launch(chromiumLaunch);
  try {
    const firstVisits: StartTimes[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await newContext(browser);
      // The launch screen's picture may not arrive before the splash replaces it on a slow network.
      firstVisits.push(await openApp(context, url, ['splash', 'login'], true));
      await context.close();
    }
    const returning = await storedCustomer(browser, url);
    const returnVisits: StartTimes[] = [];
    for (let run = 0; run < RUNS; run++) returnVisits.push(await openApp(returning, url, ['home']));
    await returning.close();

    const seen = (visits: StartTimes[], name: Milestone) => visits.map((visit) => visit.seen[name]);
    const afterTimer = (visits: StartTimes[], name: Milestone) => visits.map((visit) => visit.seen[name]! - visit.timerAt!);
    const afterTap = (visits: StartTimes[]) => visits.map((visit) => visit.seen.home! - visit.tapAt!);
    const network = SLOW ? `, ${SLOW_LATENCY_MS} ms round trips and ${SLOW_BYTES_PER_MS} KB/s` : '';
    console.log(`app start, ${CPU_SLOWDOWN}× CPU slowdown${network}, 390×844, median of ${RUNS} runs (each run)`);
    report('launch screen visible', seen(firstVisits, 'launch'));
    report('Angular splash visible', seen(firstVisits, 'splash'));
    report('login screen visible', seen(firstVisits, 'login'));
    report('  of which after the splash timer fired', afterTimer(firstVisits, 'login'));
    report('first login: tap to home first panel', afterTap(firstVisits));
    report('stored customer: home first panel visible', seen(returnVisits, 'home'));
    report('  of which after the splash timer fired', afterTimer(returnVisits, 'home'));
  } finally {
    await browser.close();
    proxy?.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
