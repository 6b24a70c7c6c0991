/*
 * Runs `WebPhoneAuth` against a stubbed global `fetch` and a store in memory. Each test gives
 * `setUp` the answers the service will send, then checks what was posted, which user is kept, what
 * the listeners heard or how a refusal comes out.
 */
import { TestBed } from '@angular/core/testing';
import { aConfiguration } from '../../testing/configuration';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../key-value-store';
import { PhoneAuthError, PhoneUser } from '../phone-auth';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { WebPhoneAuth } from './web-phone-auth';

const USER: PhoneUser = { uid: 'u1', phoneNumber: '+5511964567890' };

function setUp(...answers: [number, unknown][]) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
    // Answers are used up in the order of the requests. A request beyond the list gets a 500, so
    // an unexpected call fails instead of hanging.
    const [status, body] = answers.shift() ?? [500, {}];
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetch);
  TestBed.configureTestingModule({
    providers: [
      WebPhoneAuth,
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore({}) },
      { provide: BuildConfiguration, useValue: aConfiguration({ platformUrl: 'http://platform.test' }) },
    ],
  });
  return { auth: TestBed.inject(WebPhoneAuth), fetch };
}

// The stub replaces a global, which would otherwise stay in place after the test.
afterEach(() => vi.unstubAllGlobals());

describe('WebPhoneAuth', () => {
  it('asks for a verification with the number and time-out, and answers with its id', async () => {
    const { auth, fetch } = setUp([201, { verificationId: 'v1' }]);
    await expect(auth.verifyPhoneNumber('+5511964567890', 60)).resolves.toEqual({ verificationId: 'v1' });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('http://platform.test/phone-auth/verifications');
    expect(JSON.parse(String(init.body))).toEqual({ phoneNumber: '+5511964567890', timeoutSeconds: 60 });
  });

  it('keeps the signed-in user and tells the listeners, until sign-out', async () => {
    const { auth } = setUp([201, USER]);
    const heard: (PhoneUser | undefined)[] = [];
    auth.onAuthStateChanged((user) => heard.push(user));
    // The first report comes from a microtask. This wait lets it run while nobody is signed in,
    // which gives the leading undefined in `heard`.
    await Promise.resolve();
    await auth.signInWithCode('v1', '123456');
    expect(auth.currentUser()).toEqual(USER);
    await auth.signOut();
    expect(auth.currentUser()).toBeUndefined();
    expect(heard).toEqual([undefined, USER, undefined]);
  });

  it('tells a new listener of a user already signed in, and nothing after it stopped listening', async () => {
    const { auth } = setUp([201, USER]);
    await auth.signInWithCode('v1', '123456');
    const listener = vi.fn();
    const stop = auth.onAuthStateChanged(listener);
    // Without this wait `stop` would take the listener out before its first report, and it would
    // hear nothing at all.
    await Promise.resolve();
    stop();
    await auth.signOut();
    expect(listener.mock.calls).toEqual([[USER]]);
  });

  it.each([
    ['a wrong code', 400, { error: 'invalid-verification-code' }, 'invalid-verification-code'],
    ['an expired code', 400, { error: 'code-expired' }, 'code-expired'],
    ['a failing service', 503, 'down', 'http-503'],
  ])('refuses %s with its error code and signs nobody in', async (_, status, body, code) => {
    // The body 'down' is valid JSON but has no `error` field, so that row's code is built from the
    // status: 503 gives http-503.
    const { auth } = setUp([status, body]);
    // Turns the rejection into a value, so both its class and its code can be checked. Should the
    // sign-in succeed, the user returned fails the class check.
    const failure = await auth.signInWithCode('v1', '000000').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PhoneAuthError);
    expect((failure as PhoneAuthError).code).toBe(code);
    expect(auth.currentUser()).toBeUndefined();
  });
});
