/*
 * Drives the phone login page through its real template, with auth, registry, modals, back button
 * and restart replaced by fakes. openPhoneLogin builds those fakes, renders the page and hands
 * back helpers that type, press and sign in as a customer would. A confirmed code travels from the
 * fake auth to the page, which searches the registry or updates the stored customer and then
 * restarts, opens the registration form or shows a message. The tests follow that path from the
 * SMS request to the teardown, where the sign-in is kept only if somebody was logged in.
 */
import { Platform } from '@ionic/angular/platform';
import { FormClosed } from '../user/form-closed';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { PhoneAuth, PhoneAuthError, PhoneUser } from '../../platform/phone-auth';
import type { Customer } from '../../server/customer';
import type { RegistrySearchAnswer, RegistryUpdateAnswer } from '../../server/models';
import { Answer, answer, fakeModals, setUpScreen, settle, textsOf } from '../../testing/screens';
import { LoginPhonePage } from './login-phone.page';
import { PhoneMessages } from './phone-steps';

/**
 * The national number taken from this is 11964567890, the celular of ROBERTO below, so the default
 * search and the verified number agree.
 */
const VERIFIED: PhoneUser = { uid: 'u1', phoneNumber: '+5511964567890' };
const ROBERTO: Customer = { id: 'cel-11964567890', nome: 'Roberto Alves', celular: '11964567890', phoneVerified: true };

/** The SMS sign-in as the screen sees it; the listener hears every sign-in, like the real service. */
class FakePhoneAuth extends PhoneAuth {
  signedIn: PhoneUser | undefined;
  listener?: (user: PhoneUser | undefined) => void;
  verifyPhoneNumber = vi.fn(async (_phoneNumber: string, _timeout: number) => ({ verificationId: 'v1' }));
  /**
   * Only 123456 is accepted. The listener hears the user before the promise resolves, so one
   * confirmation reaches the page twice: through signedIn and then through the value confirm
   * awaits. The typed phone number plays no part in who is returned.
   */
  signInWithCode = vi.fn(async (_verificationId: string, code: string) => {
    if (code !== '123456') throw new PhoneAuthError('invalid-verification-code', 'wrong');
    this.signedIn = VERIFIED;
    this.listener?.(VERIFIED);
    return VERIFIED;
  });
  /**
   * The first report comes in a microtask, after the page has stored its unsubscribe function, and
   * carries whoever is signed in at that moment, possibly undefined. Unsubscribing clears the
   * listener, which the teardown test checks.
   */
  onAuthStateChanged = vi.fn((listener: (user: PhoneUser | undefined) => void) => {
    this.listener = listener;
    queueMicrotask(() => listener(this.signedIn));
    return () => (this.listener = undefined);
  });
  currentUser = () => this.signedIn;
  /**
   * Signing out clears the user without a report; the page ignores reports of undefined anyway.
   */
  signOut = vi.fn(async () => {
    this.signedIn = undefined;
  });
}

interface PhoneSetUp {
  /** The modal on top, when it is not this screen's. */
  otherModalOnTop?: boolean;
  search?: Answer<RegistrySearchAnswer>;
  update?: Answer<RegistryUpdateAnswer>;
  /**
   * A stored customer makes isLogged true and sends the verified number to updateUser instead of
   * searchByCelular.
   */
  customer?: Customer;
  signedInAlready?: PhoneUser;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

async function openPhoneLogin({
  search = { data: [ROBERTO] },
  update,
  customer,
  signedInAlready,
  otherModalOnTop = false,
}: PhoneSetUp = {}) {
  const phoneAuth = new FakePhoneAuth();
  // Must be set before the page is created, because the first auth report reads it soon after the
  // page subscribes.
  phoneAuth.signedIn = signedInAlready;
  // Unless a test gives its own update answer, updateUser echoes the record it was sent with
  // base_hash 'h2' added, so a stored 'h2' proves that the answer was stored and not the request.
  const appProvider = {
    isLogged: vi.fn(() => !!customer),
    searchByCelular: vi.fn(() => answer(search)),
    updateUser: vi.fn((record: Customer) => answer(update ?? { data: { ...record, base_hash: 'h2' } })),
    stopNotification: vi.fn(),
    startNotification: vi.fn(),
    addErrorLog: vi.fn(),
  };
  const lifecycle = { reload: vi.fn(async () => undefined) };
  // Does nothing until the page subscribes to the back button; the platform fake then puts the
  // page's handler here so a test can press the key.
  let backKey: (next: () => void) => Promise<void> = async () => undefined;
  const next = vi.fn();
  const platform = {
    backButton: {
      subscribeWithPriority: vi.fn((_priority: number, handler: typeof backKey) => {
        backKey = handler;
        return { unsubscribe: vi.fn() };
      }),
    },
  };
  // Outside a modal here, the screen counts as on top while no modal is.
  const modals = fakeModals();
  // A new ion-modal element can't equal the null that closest returns for this page, so the
  // handler calls next instead of dismissing.
  modals.top.mockImplementation(async () => (otherModalOnTop ? document.createElement('ion-modal') : undefined));
  const { fixture, store } = setUpScreen(LoginPhonePage, {
    appProvider,
    customer,
    modals,
    providers: [
      { provide: PhoneAuth, useValue: phoneAuth },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: Platform, useValue: platform },
    ],
  });
  // Runs ngOnInit, which subscribes to auth and the back button; settling afterwards lets the
  // first auth report arrive before a test acts.
  fixture.detectChanges();
  await settle(fixture);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const type = async (id: string, value: string) => {
    const input = element.querySelector<HTMLInputElement>(`#${id}`)!;
    input.value = value;
    // Setting value from code fires no event, so the input event is sent by hand for the bindings
    // to pick up the text.
    input.dispatchEvent(new Event('input'));
    await settle(fixture);
  };
  const press = async (name: string) => {
    [...element.querySelectorAll<HTMLButtonElement>('button')].find((button) => button.textContent?.trim() === name)!.click();
    await settle(fixture);
  };
  /** Number typed, code sent, code typed and confirmed. */
  const signIn = async (code = '123456') => {
    await type('phone', '(11) 9 6456-7890');
    await press('CONTINUAR');
    await type('code', code);
    await press('CONFIRMAR');
  };
  const message = () => textsOf(fixture, '.message');
  return {
    fixture,
    page,
    phoneAuth,
    appProvider,
    lifecycle,
    modals,
    store,
    type,
    press,
    signIn,
    message,
    backKey: () => backKey(next),
    next,
  };
}

describe('step 1', () => {
  it('asks for the SMS with "+55", the 11 digits and 60 seconds, then shows step 2', async () => {
    const { fixture, phoneAuth, type, press } = await openPhoneLogin();
    await type('phone', '11964567890');
    await press('CONTINUAR');
    expect(phoneAuth.verifyPhoneNumber).toHaveBeenCalledWith('+5511964567890', 60);
    expect(textsOf(fixture, 'h1')).toEqual(['Confirme o código']);
    expect(textsOf(fixture, '.description')).toEqual(['Enviamos um código via SMS para a confirmação.']);
  });

  it('stops at a short number with its message, without asking for an SMS', async () => {
    const { phoneAuth, type, press, message } = await openPhoneLogin();
    await type('phone', '1196456789');
    await press('CONTINUAR');
    expect(message()).toEqual([PhoneMessages.shortPhone]);
    expect(phoneAuth.verifyPhoneNumber).not.toHaveBeenCalled();
  });

  it('stays on step 1 with the SMS failure message and the button enabled', async () => {
    const { fixture, page, phoneAuth, type, press, message } = await openPhoneLogin();
    // Rejects once with a plain error: no verification id is set, so step 1 stays, and the finally
    // block in sendSMS re-enables the button.
    phoneAuth.verifyPhoneNumber.mockRejectedValueOnce(new Error('quota'));
    await type('phone', '11964567890');
    await press('CONTINUAR');
    expect(message()).toEqual([PhoneMessages.smsFailed]);
    expect(page.loading()).toBe(false);
    expect(textsOf(fixture, 'h1')).toEqual(['Entrar com telefone']);
  });
});

describe('step 2', () => {
  it('refuses a wrong code with its message and clears loading', async () => {
    const { page, appProvider, signIn, message } = await openPhoneLogin();
    // The fake throws PhoneAuthError before it sets a user or calls the listener, so no report can
    // start a search.
    await signIn('654321');
    expect(message()).toEqual([PhoneMessages.wrongCode]);
    expect(page.loading()).toBe(false);
    expect(appProvider.searchByCelular).not.toHaveBeenCalled();
  });

  it('says to try again later, not that the code is wrong, when the sign-in gets no answer', async () => {
    const { page, phoneAuth, signIn, message } = await openPhoneLogin();
    // A plain Error, not a PhoneAuthError, is what makes confirm choose confirmFailed over
    // wrongCode.
    phoneAuth.signInWithCode.mockRejectedValueOnce(new Error('No answer within 20000 ms'));
    await signIn('123456');
    expect(message()).toEqual([PhoneMessages.confirmFailed]);
    expect(page.loading()).toBe(false);
  });

  it('stops at a five-digit code without signing in', async () => {
    const { phoneAuth, signIn, message } = await openPhoneLogin();
    await signIn('12345');
    expect(message()).toEqual([PhoneMessages.shortCode]);
    expect(phoneAuth.signInWithCode).not.toHaveBeenCalled();
  });

  it('the back key returns to step 1 with the number kept, and then closes the screen', async () => {
    const { fixture, page, modals, type, press, backKey } = await openPhoneLogin();
    await type('phone', '11964567890');
    await press('CONTINUAR');
    await type('code', '123');
    // With a verification id set, the first press only clears the id, code and message; the second
    // finds none and dismisses the modal.
    await backKey();
    await settle(fixture);
    expect(textsOf(fixture, 'h1')).toEqual(['Entrar com telefone']);
    expect(page.phone()).toBe('11964567890');
    expect(page.code()).toBe('');
    expect(modals.dismiss).not.toHaveBeenCalled();
    await backKey();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('leaves the back key to a modal opened over it, such as the theme editor', async () => {
    const { fixture, modals, type, press, backKey, next } = await openPhoneLogin({ otherModalOnTop: true });
    await type('phone', '11964567890');
    await press('CONTINUAR');
    await backKey();
    await settle(fixture);
    expect(next).toHaveBeenCalledTimes(1);
    expect(textsOf(fixture, 'h1')).toEqual(['Confirme o código']);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });
});

describe('after the sign-in', () => {
  it('logs in the first registry record found by the verified number, once for the two reports', async () => {
    const { store, appProvider, lifecycle, signIn } = await openPhoneLogin();
    await signIn();
    // Both reports ask the guard, and only the one answered 'run' goes on to afterLogin. Without
    // that the registry would be searched twice and the app reloaded twice.
    expect(appProvider.searchByCelular).toHaveBeenCalledTimes(1);
    expect(appProvider.searchByCelular).toHaveBeenCalledWith('11964567890');
    expect(JSON.parse(store.get('user')!)).toEqual(ROBERTO);
    expect(appProvider.stopNotification).toHaveBeenCalledBefore(appProvider.startNotification);
    expect(lifecycle.reload).toHaveBeenCalledTimes(1);
  });

  it('searches for the verified number, not a number typed since', async () => {
    const { page, appProvider, phoneAuth, type, press } = await openPhoneLogin();
    await type('phone', '11964567890');
    await press('CONTINUAR');
    // Three numbers are in play: 11964567890 got the SMS, 11900000000 is in the field, and
    // +5511988887777 comes back verified. Only the last, without its +55, may be searched, or a
    // customer could enter with a number they never confirmed.
    page.phone.set('11900000000');
    phoneAuth.signInWithCode.mockImplementationOnce(async () => ({ uid: 'u9', phoneNumber: '+5511988887777' }));
    await type('code', '123456');
    await press('CONFIRMAR');
    expect(appProvider.searchByCelular).toHaveBeenCalledWith('11988887777');
  });

  it('opens the registration form with the number verified and locked for a number not in the registry', async () => {
    // An empty data array means a new number, unlike missing data or a null first record, which
    // count as failures.
    const { modals, lifecycle, signIn } = await openPhoneLogin({ search: { data: [] } });
    await signIn();
    expect(modals.present).toHaveBeenCalledTimes(1);
    expect(modals.present).toHaveBeenCalledWith('user', { phoneVerified: true, phone: '11964567890' });
    expect(lifecycle.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['logged the customer in', FormClosed.loggedIn, true],
    ['went to the login screen', FormClosed.toLogin, true],
    ['was closed without registering', undefined, false],
  ])('closes with the form when the form %s', async (_case, closedWith, closes) => {
    const { page, modals, phoneAuth, signIn } = await openPhoneLogin({ search: { data: [] } });
    // The form closes at once with the given value; the cast is needed because only onDidDismiss
    // is provided.
    modals.present.mockResolvedValueOnce({ onDidDismiss: async () => ({ data: closedWith }) } as unknown as HTMLIonModalElement);
    await signIn();
    // The page doesn't await the form's closing, so these turns let afterRegistration finish
    // before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(modals.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Loading stays true while the screen is closing and is cleared only when the customer comes
    // back to confirm again.
    expect(page.loading()).toBe(closes);
    if (closedWith === FormClosed.loggedIn) {
      page.ngOnDestroy();
      expect(phoneAuth.signOut).not.toHaveBeenCalled();
    }
  });

  // None of these may open the registration form: a broken answer must not pass for an unknown
  // number.
  it.each([
    ['an answer without data', { ex: 'boom' }],
    ['an answer whose first record is null', { data: [null] } as unknown as RegistrySearchAnswer],
    ['a failed search', new Error('500')],
  ])('shows the confirm failure for %s and clears loading', async (_, search) => {
    const { page, modals, lifecycle, signIn, message } = await openPhoneLogin({ search });
    await signIn();
    expect(message()).toEqual([PhoneMessages.confirmFailed]);
    expect(page.loading()).toBe(false);
    expect(modals.present).not.toHaveBeenCalled();
    expect(lifecycle.reload).not.toHaveBeenCalled();
  });

  it('updates the stored customer with the verified number and stores what the registry answers', async () => {
    const stored: Customer = { id: '31847296564', cpf: '31847296564', celular: '11991234567', base_hash: 'h1', base_last_update: 't1' };
    const { store, appProvider, lifecycle, signIn } = await openPhoneLogin({ customer: stored });
    await signIn();
    // The old celular 11991234567 gives way to the verified one, and the stored base_hash 'h1' and
    // base_last_update 't1' are not sent.
    expect(appProvider.updateUser).toHaveBeenCalledWith({
      id: '31847296564',
      cpf: '31847296564',
      celular: '11964567890',
      phoneVerified: true,
    });
    expect(JSON.parse(store.get('user')!)).toEqual({
      id: '31847296564',
      cpf: '31847296564',
      celular: '11964567890',
      phoneVerified: true,
      base_hash: 'h2',
    });
    expect(appProvider.searchByCelular).not.toHaveBeenCalled();
    expect(lifecycle.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the stored customer and reports the failure when the update fails', async () => {
    const stored: Customer = { id: '31847296564', celular: '11991234567' };
    const failure = new Error('503');
    const { store, page, appProvider, lifecycle, signIn, message } = await openPhoneLogin({ customer: stored, update: failure });
    await signIn();
    expect(message()).toEqual([PhoneMessages.confirmFailed]);
    expect(page.loading()).toBe(false);
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('login-phone', 'Erro ao enviar SMS de login', failure);
    // The stored customer changes only after a successful answer, so the old number 11991234567
    // survives the failure.
    expect(JSON.parse(store.get('user')!)).toEqual(stored);
    expect(lifecycle.reload).not.toHaveBeenCalled();
  });
});

describe('a sign-in this screen did not start', () => {
  it('is signed out when the screen opens, and nobody is looked up or logged in', async () => {
    // This user is reported before any confirm has begun the guard, so the page treats it as a
    // leftover and signs it out.
    const { phoneAuth, appProvider, lifecycle } = await openPhoneLogin({ signedInAlready: VERIFIED });
    expect(phoneAuth.signOut).toHaveBeenCalled();
    expect(appProvider.searchByCelular).not.toHaveBeenCalled();
    expect(appProvider.updateUser).not.toHaveBeenCalled();
    expect(lifecycle.reload).not.toHaveBeenCalled();
  });
});

describe('closing the screen', () => {
  it('signs out when nobody was logged in, and stops listening', async () => {
    // The code is accepted but the search fails, leaving a signed-in user with no customer logged
    // in; teardown must end that sign-in.
    const { fixture, phoneAuth, signIn } = await openPhoneLogin({ search: new Error('500') });
    await signIn();
    fixture.destroy();
    expect(phoneAuth.signOut).toHaveBeenCalledTimes(1);
    expect(phoneAuth.listener).toBeUndefined();
  });

  it('keeps the sign-in of a customer who was logged in', async () => {
    const { fixture, phoneAuth, signIn } = await openPhoneLogin();
    // The restart marks the customer as logged in before reloading, so destroying the page
    // afterwards skips signOut.
    await signIn();
    fixture.destroy();
    expect(phoneAuth.signOut).not.toHaveBeenCalled();
  });
});
