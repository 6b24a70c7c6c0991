/*
 * Tests `WebPushService` from its public methods down to the HTTP calls and the event stream.
 * `aPlatform` replaces `fetch` with a function that answers by method and path and records each
 * call, while `FakeEventSource` takes the place of the browser's stream and lets a test deliver a
 * push by hand. The service queues its calls, so the tests wait on `getIds` or `sent` before they
 * look at what was recorded. Call `aPlatform` before the first push method, since the queue starts
 * sending on its own.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../config/build-configuration';
import { aConfiguration } from '../../testing/configuration';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { KeyValueStore } from '../key-value-store';
import { Overlays } from '../../core/overlays';
import { INSTALLATION_KEY, WebPushService } from './web-push-service';

type Answer = { status: number; body?: unknown };
/**
 * May return a promise, so a test can hold an answer back and act while the call is under way.
 */
type Route = (method: string, path: string) => Answer | Promise<Answer>;

/** The bodies of the calls the last platform heard, in order. */
let bodies: unknown[] = [];

/** The platform's push service as a table of answers; every call is kept as "METHOD path". */
function aPlatform(route: Route) {
  // The same array is returned to the test and keeps filling as the service sends, so it can be
  // watched while calls are running.
  const calls: string[] = [];
  bodies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.replace('http://p.example/platform', '');
      // Recorded before the route answers, so a call whose answer is held back is already visible.
      calls.push(`${init.method} ${path}`);
      bodies.push(typeof init.body === 'string' ? JSON.parse(init.body) : undefined);
      const { status, body } = await route(init.method ?? 'GET', path);
      // The `Response` constructor throws when a 204 is given a body, even an empty text, so that
      // status needs null.
      return new Response(status === 204 ? null : JSON.stringify(body ?? {}), { status });
    }),
  );
  return calls;
}

/**
 * Records each stream the service opens in the static `opened` list, where a test finds it to read
 * its address, see whether it was closed or send data through it.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, (event: MessageEvent<string>) => void>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    // Keeps one listener per event type; a second one for the same type would replace the first.
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  emit(data: string): void {
    // Passes on `data` alone, the one field of the event that the service reads.
    this.listeners.get('notification')?.({ data } as MessageEvent<string>);
  }
}

function aPushService(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(stored);
  // A real `EventTarget`, so a test can dispatch a click on it as on an element; the two methods
  // resolve at once.
  const toast = Object.assign(new EventTarget(), { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) });
  const toasts = { create: vi.fn(async (_options: unknown) => toast) };
  TestBed.configureTestingModule({
    providers: [
      WebPushService,
      { provide: BuildConfiguration, useValue: aConfiguration({ platformUrl: 'http://p.example/platform' }) },
      { provide: KeyValueStore, useValue: store },
      { provide: Overlays, useValue: { toasts: async () => toasts } },
    ],
  });
  return { push: TestBed.inject(WebPushService), store, toasts, toast };
}

const registered = (userId: string): Answer => ({ status: 201, body: { userId } });
const ok: Answer = { status: 204 };

describe('WebPushService', () => {
  beforeEach(() => {
    // The list is static and would otherwise carry streams over from the test before, shifting
    // `opened[0]`.
    FakeEventSource.opened = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('registers once for all calls, keeps the id in the store and percent-encodes ids in paths', async () => {
    const calls = aPlatform((method) => (method === 'POST' ? registered('a/b c') : ok));
    const { push, store } = aPushService();
    push.startInit('app-1', 'sender-1');
    push.setSubscription(true);
    push.sendTag('nome', 'Ana');
    push.deleteTag('sexo');
    // `getIds` waits for the calls queued before it, so everything above has been sent once it
    // resolves.
    await expect(push.getIds()).resolves.toEqual({ userId: 'a/b c' });
    // The set tag and the removed tag share one PATCH. The id is encoded as a single path segment:
    // the slash becomes %2F and the space %20.
    expect(calls).toEqual(['POST /push/installations', 'PUT /push/installations/a%2Fb%20c', 'PATCH /push/installations/a%2Fb%20c/tags']);
    expect(store.get(INSTALLATION_KEY)).toBe('a/b c');
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual(['http://p.example/platform/push/installations/a%2Fb%20c/stream']);
  });

  it.each<[string, Answer]>([
    ['an error status', { status: 503 }],
    ['an answer without an id', { status: 201, body: {} }],
  ])('after a first registration that meets %s, the next call registers again', async (_, failure) => {
    let registrations = 0;
    // Only the first POST meets the failure; later ones register inst-2.
    const calls = aPlatform((method) => (method === 'POST' ? (++registrations === 1 ? failure : registered('inst-2')) : ok));
    const { push, store } = aPushService();
    push.sendTag('nome', 'Ana');
    push.setSubscription(true);
    await expect(push.getIds()).resolves.toEqual({ userId: 'inst-2' });
    // The second POST comes from the subscription, the next step in the queue: it finds neither a
    // stored id nor a registration under way.
    expect(calls).toEqual(['POST /push/installations', 'POST /push/installations', 'PUT /push/installations/inst-2']);
    expect(store.get(INSTALLATION_KEY)).toBe('inst-2');
  });

  it('forgets a stored installation the platform answers 404 for, registers anew and repeats the call there', async () => {
    const calls = aPlatform((method, path) => {
      if (method === 'POST') return registered('fresh');
      // Only paths of the old id get the 404, so the repeated step succeeds on the new one.
      return path.startsWith('/push/installations/stale') ? { status: 404 } : ok;
    });
    const { push, store } = aPushService({ [INSTALLATION_KEY]: 'stale' });
    push.setSubscription(true);
    push.sendTag('nome', 'Ana');
    await expect(push.getIds()).resolves.toEqual({ userId: 'fresh' });
    // The tag change was queued while the old id was still stored, yet it goes straight to the new
    // one, because a step looks the id up when it runs and not when it is queued.
    expect(calls).toEqual([
      'PUT /push/installations/stale',
      'POST /push/installations',
      'PUT /push/installations/fresh',
      'PATCH /push/installations/fresh/tags',
    ]);
    expect(store.get(INSTALLATION_KEY)).toBe('fresh');
  });

  it('keeps the stored installation when a call fails otherwise', async () => {
    // Only a 404 means that the installation is unknown. A 500 is logged, and the id stays in the
    // store.
    const calls = aPlatform(() => ({ status: 500 }));
    const { push, store } = aPushService({ [INSTALLATION_KEY]: 'kept' });
    push.sendTag('nome', 'Ana');
    await expect(push.getIds()).resolves.toEqual({ userId: 'kept' });
    // One attempt only: the failed call is neither repeated nor followed by a registration.
    expect(calls).toEqual(['PATCH /push/installations/kept/tags']);
    expect(store.get(INSTALLATION_KEY)).toBe('kept');
  });

  it('sends tag changes made one after the other in one call, the last change of a key winning', async () => {
    const calls = aPlatform(() => ok);
    const { push } = aPushService({ [INSTALLATION_KEY]: 'inst-1' });
    push.setSubscription(true);
    push.sendTag('mercado', 'ZENLO_DEFAULT');
    push.sendTag('nome', 'Ana');
    push.deleteTag('sexo');
    // Writes to the same key of the waiting batch as the first `nome`, so 'Bia' replaces 'Ana'
    // before anything is sent.
    push.sendTag('nome', 'Bia');
    await push.sent();
    expect(calls).toEqual(['PUT /push/installations/inst-1', 'PATCH /push/installations/inst-1/tags']);
    // A removed tag travels as null; leaving the key out would not tell the platform to remove it.
    expect(bodies[1]).toEqual({ tags: { mercado: 'ZENLO_DEFAULT', nome: 'Bia', sexo: null } });
  });

  it('puts a tag change made once the call has left in the next call', async () => {
    let answer = () => undefined as void;
    // Leaves `answer` holding the resolver, so the platform replies only when the test calls it.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const calls = aPlatform(async () => {
      await held;
      return ok;
    });
    const { push } = aPushService({ [INSTALLATION_KEY]: 'inst-1' });
    push.deleteTag('idade');
    // A batch stops taking changes when its step starts. Waiting for the recorded call makes sure
    // of that; without it, both changes of `idade` would merge into one.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    push.sendTag('idade', '30');
    answer();
    await push.sent();
    expect(calls).toEqual(['PATCH /push/installations/inst-1/tags', 'PATCH /push/installations/inst-1/tags']);
    // The removal went out unchanged by the later write, which landed in an object of its own.
    expect(bodies).toEqual([{ tags: { idade: null } }, { tags: { idade: '30' } }]);
  });

  it('counts a delivered push, shows it as a toast and opens it on a tap', async () => {
    aPlatform(() => ok);
    const { push, toasts, toast } = aPushService({ [INSTALLATION_KEY]: 'inst-1' });
    const received = vi.fn();
    const opened = vi.fn();
    push.handleNotificationReceived(received);
    push.handleNotificationOpened(opened, () => undefined);
    push.showForegroundAsNotification();
    push.setSubscription(true);
    // The stream is opened only after the subscription call is answered, so `opened[0]` does not
    // exist before this.
    await push.getIds();
    FakeEventSource.opened[0].emit('{"title":"Oferta","body":"Leite em promoção","additionalData":{"vinculo":{"tipoVinculo":"OFERTA"}}}');
    // Data that does not parse is dropped before any handler runs, which keeps the count of
    // received pushes at one.
    FakeEventSource.opened[0].emit('not json');
    // The toast is created asynchronously and nothing returned to the test tells when it is shown,
    // hence the polling.
    await vi.waitFor(() => expect(toast.present).toHaveBeenCalled());
    expect(received).toHaveBeenCalledTimes(1);
    expect(toasts.create.mock.calls[0][0]).toMatchObject({ header: 'Oferta', message: 'Leite em promoção', position: 'top' });
    toast.dispatchEvent(new Event('click'));
    // A second tap on the same toast must not open the push again.
    toast.dispatchEvent(new Event('click'));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0][0]).toMatchObject({ notification: { additionalData: { vinculo: { tipoVinculo: 'OFERTA' } } } });
    expect(toast.dismiss).toHaveBeenCalled();
  });

  it('closes the stream when delivery is turned off', async () => {
    aPlatform(() => ok);
    const { push } = aPushService({ [INSTALLATION_KEY]: 'inst-1' });
    push.setSubscription(true);
    push.setSubscription(false);
    await push.getIds();
    // One entry that is true: the first call opened a single stream, and the second closed it
    // without opening another.
    expect(FakeEventSource.opened.map((stream) => stream.closed)).toEqual([true]);
  });
});
