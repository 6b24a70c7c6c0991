/*
 * Runs LoginFlow with the registry, sign-ins, toasts, navigation and reload faked, and the
 * key-value store held in memory. A login yields one of three results: a customer to enter with, a
 * prefilled registration, or undefined when it failed. The tests check that result together with
 * the toast shown, since some failures are reported and one is silent. Apple's path is split by an
 * app restart, so its state passes through the store between signInApple and resumeApple.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppleAuthorization, AppleSignIn, GoogleSignIn } from '../../platform/social-sign-in';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import type { RegistrySearchAnswer } from '../../server/models';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { Answer, answer } from '../../testing/screens';
import { LoginFlow, LoginMessages } from './login-flow.service';

const ANA = { id: '31847296564', cpf: '31847296564', nome: 'Ana' };
const LUCAS = { email: 'lucas@gmail.com', displayName: 'Lucas Lima' };
/**
 * Has the same status 500 as the lock timeout used further down, but the opposite outcome: this
 * one counts as an unknown customer. What tells them apart is the message text, so its wording
 * matters here.
 */
const MISSING_COLUMN = Object.assign(new Error('500'), {
  status: 500,
  error: { message: "Unknown column 'id_user_ios' in 'where clause'" },
});

/**
 * What the faked calls answer. An Error in place of an answer makes that call fail, and stored
 * fills the key-value store before the flow is created.
 */
interface Registry {
  login?: Answer<RegistrySearchAnswer>;
  google?: Answer<RegistrySearchAnswer>;
  apple?: Answer<RegistrySearchAnswer>;
  googleAccount?: Answer<typeof LUCAS>;
  appleAuthorization?: Answer<AppleAuthorization>;
  stored?: Record<string, string>;
}

/**
 * By default the CPF login finds Ana while the Google and Apple searches find nobody, so a test
 * names just what differs. It configures TestBed and then injects from it, so it is called once
 * per test, before anything else is injected.
 */
function setUp({
  login = { data: [ANA] },
  google = { data: [] },
  apple = { data: [] },
  googleAccount = LUCAS,
  appleAuthorization = {},
  stored = {},
}: Registry = {}) {
  const store = new MemoryKeyValueStore(stored);
  const appProvider = {
    login: vi.fn(() => answer(login)),
    loginGoogle: vi.fn(() => answer(google)),
    loginIos: vi.fn(() => answer(apple)),
    stopNotification: vi.fn(),
    startNotification: vi.fn(),
  };
  // Filled on present, not on create: a toast that is built but never shown does not count. Each
  // entry pairs the message with its duration in milliseconds.
  const toasts: [string, number][] = [];
  const toastController = {
    create: vi.fn(async ({ message, duration }: { message: string; duration: number }) => ({
      present: async () => void toasts.push([message, duration]),
    })),
  };
  const rootNavigation = { setRoot: vi.fn(async () => undefined) };
  const systemUi = { showSpinner: vi.fn() };
  const lifecycle = { reload: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppProvider, useValue: appProvider },
      { provide: KeyValueStore, useValue: store },
      { provide: ToastController, useValue: toastController },
      { provide: RootNavigation, useValue: rootNavigation },
      { provide: SystemUi, useValue: systemUi },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: GoogleSignIn, useValue: { signIn: () => answer(googleAccount) } },
      { provide: AppleSignIn, useValue: { signIn: () => answer(appleAuthorization) } },
    ],
  });
  return { flow: TestBed.inject(LoginFlow), appProvider, store, toasts, rootNavigation, systemUi, lifecycle };
}

describe('the CPF login', () => {
  it('leads into the club with the first record found', async () => {
    const { flow, appProvider } = setUp();
    expect(await flow.withCpf(ANA.cpf, 'segredo')).toEqual({ enter: ANA });
    expect(appProvider.login).toHaveBeenCalledWith(ANA.cpf, 'segredo');
  });

  // The three cases share one message, so a wrong password and a failed request look the same to
  // the customer.
  it.each([
    ['finds nobody', { data: [] }],
    ['answers without data', {}],
    ['fails', new Error('500')],
  ])('says the data may be wrong when the registry %s', async (_case, login: Answer<RegistrySearchAnswer>) => {
    const { flow, toasts } = setUp({ login });
    expect(await flow.withCpf(ANA.cpf, 'errada')).toBeUndefined();
    expect(toasts).toEqual([[LoginMessages.userNotFound, 3000]]);
  });
});

describe('the Google login', () => {
  // The customer is looked up by e-mail alone, and the flag is added to the record found without
  // changing its other fields.
  it('marks a known customer as a Google user', async () => {
    const { flow, appProvider } = setUp({ google: { data: [ANA] } });
    expect(await flow.withGoogle(LUCAS)).toEqual({ enter: { ...ANA, userGoogle: true } });
    expect(appProvider.loginGoogle).toHaveBeenCalledWith(LUCAS.email);
  });

  it("opens the form for a newcomer with the account's e-mail and name", async () => {
    const { flow } = setUp();
    expect(await flow.withGoogle(LUCAS)).toEqual({
      register: {
        user: { email: LUCAS.email, nome: LUCAS.displayName, userGoogle: true },
        primeiroLoginGoogle: true,
        primeiroLoginIos: false,
      },
    });
  });

  // Both failures are set up together but provoked in turn. The toast list is checked after the
  // first, so the one message found at the end must come from the sign-in.
  it('ends silently when the registry search fails, and says so when the sign-in fails', async () => {
    const { flow, toasts } = setUp({ google: new Error('500'), googleAccount: new Error('cancelled') });
    expect(await flow.withGoogle(LUCAS)).toBeUndefined();
    expect(toasts).toEqual([]);
    expect(await flow.signInGoogle()).toBeUndefined();
    expect(toasts).toEqual([[LoginMessages.googleFailed, 5000]]);
  });
});

describe('the Apple login', () => {
  // Apple's null e-mail is stored as an empty string, and the two name parts are joined into
  // "Rafael Nunes". Calling resumeApple on the same flow stands in for the start after the reload.
  it('keeps the authorisation for the restart, then reads it once and forgets it', async () => {
    const { flow, store, systemUi, lifecycle } = setUp({
      appleAuthorization: { user: 'apple-1', email: null, fullName: { givenName: 'Rafael', familyName: 'Nunes' } },
    });
    await flow.signInApple();
    expect(Object.fromEntries(store.values)).toEqual({ id_user_ios: 'apple-1', email_user_ios: '', name_user_ios: 'Rafael Nunes' });
    // The order matters: the reload replaces the page, so a spinner asked for afterwards would
    // come too late to cover it.
    expect(systemUi.showSpinner).toHaveBeenCalledBefore(lifecycle.reload);
    expect(flow.resumeApple()).toEqual({ id: 'apple-1', name: 'Rafael Nunes' });
    expect(store.values.size).toBe(0);
    // A second read finds nothing, so an authorisation already taken up cannot start another login
    // the next time the screen is entered.
    expect(flow.resumeApple()).toBeUndefined();
  });

  // An authorisation without a user id is treated as a failure with its own message, because
  // without the id there is nothing to search the registry by after the restart. Neither case
  // reloads the app.
  it.each([
    ['fails', new Error('cancelled'), LoginMessages.appleFailed],
    ['names no user', {}, LoginMessages.appleWithoutUser],
  ])('stores nothing and says so when the sign-in %s', async (_case, appleAuthorization: Answer<AppleAuthorization>, message) => {
    const { flow, store, toasts, lifecycle } = setUp({ appleAuthorization });
    await flow.signInApple();
    expect(toasts).toEqual([[message, 5000]]);
    expect(store.values.size).toBe(0);
    expect(lifecycle.reload).not.toHaveBeenCalled();
  });

  it('marks a known customer as an Apple user', async () => {
    const { flow } = setUp({ apple: { data: [ANA] } });
    expect(await flow.withApple('apple-1', 'Rafael')).toEqual({ enter: { ...ANA, userIos: true } });
  });

  // A registry without the Apple column cannot hold this customer, so its error leads to the form
  // just as an empty result does, with no toast. The e-mail starts blank because withApple
  // receives only the id and the name.
  it.each([
    ['finds nobody', { data: [] }],
    ['has no Apple column yet', MISSING_COLUMN],
  ])('opens the form for a newcomer when the registry %s', async (_case, apple: Answer<RegistrySearchAnswer>) => {
    const { flow, toasts } = setUp({ apple });
    expect(await flow.withApple('apple-1', 'Rafael')).toEqual({
      register: {
        user: { email: '', nome: 'Rafael', userIos: true, id_user_ios: 'apple-1' },
        primeiroLoginGoogle: false,
        primeiroLoginIos: true,
      },
    });
    expect(toasts).toEqual([]);
  });

  // Guards the limit of the missing-column exception: another error with status 500 must not send
  // an existing customer to registration.
  it('says the login failed for any other registry failure', async () => {
    const { flow, toasts } = setUp({ apple: Object.assign(new Error('500'), { status: 500, error: { message: 'Lock wait timeout' } }) });
    expect(await flow.withApple('apple-1', 'Rafael')).toBeUndefined();
    expect(toasts).toEqual([[LoginMessages.loginFailed, 5000]]);
  });
});

// The record is stored as JSON under "user". Push is stopped before it is started, so the
// registration is renewed for the customer who has just entered.
it('enters the club with the record stored and push restarted for it', async () => {
  const { flow, store, appProvider, rootNavigation } = setUp();
  await flow.enterClub(ANA);
  expect(JSON.parse(store.get('user')!)).toEqual(ANA);
  expect(appProvider.stopNotification).toHaveBeenCalledBefore(appProvider.startNotification);
  expect(rootNavigation.setRoot).toHaveBeenCalledWith('tabs');
});
