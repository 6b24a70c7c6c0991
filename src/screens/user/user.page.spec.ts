/*
 * Drives the user page in a test fixture with its services replaced by mocks, and checks what it
 * sends, shows and stores. `openForm` turns one set-up object into a page: answers for the
 * registry, a stored customer, the alert button tapped and the page's parameters. Tests then
 * usually wait with `settle`, type by writing to `page.user`, call a page method such as `save`,
 * and read the mocks, the toasts and the stored record. The cases go from the form's modes through
 * sign-up, profile updates and the postal-code lookup to logout and account deletion.
 */
import { Platform } from '@ionic/angular/platform';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { todayText } from '../../core/locale/dates';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { GoogleSignIn } from '../../platform/social-sign-in';
import type { Customer } from '../../server/customer';
import type { RegistrySearchAnswer, RegistryUpdateAnswer } from '../../server/models';
import { encodePassword } from '../../server/password';
import { answer, Answer, pending, setUpScreen, settle, textsOf } from '../../testing/screens';
import { FormClosed } from './form-closed';
import { UserPage } from './user.page';
import { Overlays } from '../../core/overlays';

/**
 * A number whose two check digits work out. Weights 10 to 2 over the first nine digits give 162,
 * remainder 8 by 11, so 11 − 8 = 3; weights 11 to 2 over ten digits give 204, remainder 6, so 5.
 * Tests that need a refused CPF change a digit of it.
 */
const CPF = '11144477735';
const SAVE_FAILED = 'Não foi possível salvar seus dados. Tente novamente.';
/**
 * The record as it is stored, with a dashed birth date; the page shows that date as digits and has
 * to turn it back before sending. Its id equals its CPF, so tests that must tell the two apart
 * override one of them.
 */
const ANA: Customer = {
  id: '31847296564',
  cpf: '31847296564',
  nome: 'Ana Maria Souza',
  email: 'ana@exemplo.com.br',
  senha: 'YW5hMTIzNDU=',
  sexo: 'F',
  datadenascimento: '1988-04-12',
  celular: '11991234567',
  cep: '04010100',
  logradouro: 'Rua Domingos de Morais',
  numero: '980',
  bairro: 'Vila Mariana',
  uf: 'SP',
  cidade: 'São Paulo',
  datacadastro: '2024-01-10',
};

/**
 * What each registry call answers in a test. A member left out falls back to the smooth path in
 * `openForm`: empty searches, a login that finds the customer and an update that succeeds. An
 * `Error` makes the call fail, and a promise keeps it open until the test resolves it.
 */
interface Registry {
  byCpf?: Answer<RegistrySearchAnswer>;
  byEmail?: Answer<RegistrySearchAnswer>;
  login?: Answer<RegistrySearchAnswer>;
  update?: Answer<RegistryUpdateAnswer>;
  create?: Answer<void>;
}

interface FormSetUp extends Registry {
  /**
   * Decides the mode of the page: with a stored customer it is a profile, without one a sign-up.
   */
  customer?: Customer;
  /** The role of the alert button the customer taps. */
  alertChoice?: string;
  /**
   * The answer to the account deletion, kept apart from the registry answers used by searching and
   * saving.
   */
  remove?: Answer<void>;
  params?: Partial<UserPage> & Record<string, unknown>;
}

/**
 * The alert is cancelled unless a test says otherwise, so no account is deleted by a test that did
 * not ask for it.
 */
function openForm({ customer, params = {}, alertChoice = 'cancel', ...registry }: FormSetUp = {}) {
  // The updated record comes back with an added `base_hash`, so a test can tell the stored answer
  // from the record that was sent. Creating answers nothing, which leaves the login as the source
  // of the new customer's record. `logout` and `isUserLogged` read `store`, a constant declared
  // further down, so neither may run before `setUpScreen` has returned; reading it earlier would
  // throw.
  const appProvider = {
    searchByCpf: vi.fn(() => answer(registry.byCpf ?? { data: [] })),
    searchByEmail: vi.fn(() => answer(registry.byEmail ?? { data: [] })),
    login: vi.fn((cpf: string) => answer(registry.login ?? { data: [{ id: cpf, cpf, nome: 'Novo Cliente' }] })),
    updateUser: vi.fn((record: Customer) => answer(registry.update ?? { data: { ...record, base_hash: 'h' } })),
    createUser: vi.fn(() => answer(registry.create ?? undefined)),
    deleteUser: vi.fn((_id: string) => answer(registry.remove ?? undefined)),
    getCEP: vi.fn(),
    addErrorLog: vi.fn(),
    stopNotification: vi.fn(),
    startNotification: vi.fn(),
    logout: vi.fn(() => store.remove('user')),
    isUserLogged: vi.fn(() => !!store.get('user')),
  };
  const toasts = { create: vi.fn(async (_options: { message: string; duration: number }) => ({ present: vi.fn() })) };
  // The alert counts as dismissed at once with the chosen role, so a page method that waits for
  // the customer's answer runs on without a real tap.
  const alerts = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({ present: vi.fn(), onDidDismiss: async () => ({ role: alertChoice }) })),
  };
  const rootNavigation = { setRoot: vi.fn(async () => undefined) };
  const googleSignIn = { signOut: vi.fn(async () => undefined) };
  const lifecycle = { reload: vi.fn(async () => undefined) };
  // `Overlays` hands out its controllers through promises, so both mocks are wrapped in async
  // functions. `Platform.is` answers false for whatever platform is asked about, which keeps the
  // tests independent of the machine they run on.
  const { fixture, modals, store } = setUpScreen(UserPage, {
    appProvider,
    customer,
    providers: [
      { provide: Overlays, useValue: { alerts: async () => alerts, toasts: async () => toasts } },
      { provide: RootNavigation, useValue: rootNavigation },
      { provide: GoogleSignIn, useValue: googleSignIn },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // The parameters must be on the instance before the next line runs change detection, because the
  // form's mode is worked out from them. Set afterwards, they would arrive at a form that had
  // already been prepared.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // Gives message and duration for each toast in the order created. Tests compare the whole list,
  // so a second, unwanted toast fails them too.
  const toastTexts = () => toasts.create.mock.calls.map(([options]) => [options.message, options.duration]);
  // Reads the store afresh on each call, so it shows the state after a save and not the one at
  // set-up. It gives null when nobody is stored.
  const storedUser = () => JSON.parse(store.get('user') ?? 'null') as Customer | null;
  return {
    fixture,
    page,
    element,
    appProvider,
    toasts,
    toastTexts,
    alerts,
    rootNavigation,
    modals,
    store,
    storedUser,
    googleSignIn,
    lifecycle,
  };
}

/**
 * Gives null when the form does not show the control. Tests use that to prove a field is absent,
 * not merely disabled.
 */
const field = (element: HTMLElement, id: string) => element.querySelector<HTMLInputElement>(`#user-${id}`);
/** The reasons under the red fields, by the id of their field. */
const reasons = (element: HTMLElement) =>
  Object.fromEntries(
    [...element.querySelectorAll('.reason')].map((reason) => [reason.id.replace(/-reason$/, ''), reason.textContent?.trim()]),
  );
const placeholders = (element: HTMLElement) =>
  [...element.querySelectorAll('input.field')].map((control) => control.getAttribute('placeholder'));

/**
 * Keeps what the page already put in `user`, such as an Apple id, and lets `fields` win over the
 * defaults. The capitals and the trailing blank in the e-mail are deliberate: the page has to
 * normalise them before it searches or writes.
 */
function fillSignUp(page: UserPage, fields: Customer = {}) {
  page.user = {
    ...page.user,
    cpf: CPF,
    nome: 'Novo Cliente',
    email: 'Novo@Exemplo.com.br ',
    senha: 'segredo',
    confirmaSenha: 'segredo',
    ...fields,
  };
  // Without an id the validity rule refuses the form before looking at any field unless the terms
  // are accepted, so a sign-up that should get past that check needs this.
  page.acceptTerms = true;
}

describe('the form in each mode', () => {
  it('is a sign-up form without a stored customer', async () => {
    const { fixture, element } = openForm({ params: { user: { email: '' } } });
    await settle(fixture);
    expect(placeholders(element)).toEqual(['CPF*', 'Nome completo*', 'Email*', 'Celular', 'Senha*', 'Confirme sua senha']);
    expect(textsOf(element, '.terms')).toEqual([
      'Ao utilizar nossos serviços, você concorda com nossos Termos de uso e Políticas de Privacidade.',
    ]);
    expect(textsOf(element, '.save')).toEqual(['Cadastrar e entrar']);
    expect(textsOf(element, '.login')).toEqual(['Já tenho uma conta']);
    expect(element.querySelector('.logout')).toBeNull();
  });

  it("is the stored record's profile, whatever the parameter, with the CPF locked and the birth date as digits", async () => {
    // The parameters contradict the stored record on purpose. The stored name has to win, and the
    // login button asked for must not appear, because someone is already logged in.
    const { fixture, page, element } = openForm({ customer: ANA, params: { user: { nome: 'Outra' }, showBtnLogin: true } });
    await settle(fixture);
    expect(page.user.nome).toBe('Ana Maria Souza');
    expect(page.user.datadenascimento).toBe('12041988');
    expect(field(element, 'cpf')?.disabled).toBe(true);
    expect(field(element, 'senha')).toBeNull();
    expect(placeholders(element)).toContain('Data de nascimento');
    expect(textsOf(element, '.save')).toEqual(['Alterar']);
    expect(textsOf(element, '.logout')).toEqual(['Fazer logout']);
    expect(element.querySelector('.login, .terms')).toBeNull();
  });

  it('lets a stored customer without a CPF give one', async () => {
    // The lock depends on the record having a CPF, not on there being a record. A customer stored
    // without one could otherwise never complete the profile.
    const { fixture, element } = openForm({ customer: { ...ANA, cpf: '' } });
    await settle(fixture);
    expect(field(element, 'cpf')?.disabled).toBe(false);
  });

  it('greets a first Google login and locks its e-mail', async () => {
    const { fixture, element } = openForm({
      params: { user: { email: 'lucas@gmail.com', nome: 'Lucas', userGoogle: true }, primeiroLoginGoogle: true },
    });
    await settle(fixture);
    expect(textsOf(element, '.greeting')).toEqual([
      'Olá, você acessou nossa plataforma com sua conta do Google , para continuar preencha os dados e aproveite nosso clube de vantagens!',
    ]);
    expect(field(element, 'email')?.disabled).toBe(true);
  });

  it('greets a first Apple login and requires neither name, e-mail nor password', async () => {
    const { fixture, element } = openForm({
      params: { user: { email: '', nome: 'Rafael Nunes', userIos: true, id_user_ios: 'apple-1' }, primeiroLoginIos: true },
    });
    await settle(fixture);
    expect(textsOf(element, '.greeting b')).toEqual(['Apple']);
    // The asterisk follows the required fields: compared with the ordinary sign-up, name, e-mail
    // and password lose theirs and only the CPF keeps it.
    expect(placeholders(element)).toEqual(['CPF*', 'Nome completo', 'Email', 'Celular', 'Senha', 'Confirme sua senha']);
  });

  it('holds and locks a verified phone number', async () => {
    const { fixture, page, element } = openForm({ params: { phoneVerified: true, phone: '11987654321' } });
    await settle(fixture);
    // The number arrives as a page parameter and has to be copied into `user`, since that object
    // is what the rules read and what is saved.
    expect(page.user).toMatchObject({ phoneVerified: true, celular: '11987654321' });
    expect(field(element, 'celular')?.disabled).toBe(true);
  });

  it('warns in forced completion and offers no logout', async () => {
    // This record is already complete, so the warning comes from the parameter alone and not from
    // a check of the fields.
    const { fixture, element, alerts } = openForm({ customer: ANA, params: { forceRegister: true } });
    await settle(fixture);
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Cadastro incompleto',
      subHeader: 'Para continuar a utilizar o clube de desconto você precisa completar o seu cadastro.',
      buttons: ['Ok'],
    });
    expect(element.querySelector('.logout')).toBeNull();
  });
});

describe('saving a new customer', () => {
  it('creates a record keyed by the CPF, logs in with the typed password and enters the club', async () => {
    const { fixture, page, appProvider, rootNavigation, storedUser } = openForm();
    await settle(fixture);
    // The `loja` value is there to be dropped: the record sent below must carry null instead.
    fillSignUp(page, { loja: 4 });
    await page.save();
    expect(page.user.email).toBe('novo@exemplo.com.br');
    expect(appProvider.searchByCpf).toHaveBeenCalledWith(CPF);
    expect(appProvider.searchByEmail).toHaveBeenCalledWith('novo@exemplo.com.br');
    // The argument is compared as a whole, so a leftover such as the password confirmation would
    // fail here. The password goes into the record encoded, while the login after it gets the text
    // as typed.
    expect(appProvider.createUser).toHaveBeenCalledWith({
      cpf: CPF,
      id: CPF,
      nome: 'Novo Cliente',
      email: 'novo@exemplo.com.br',
      senha: encodePassword('segredo'),
      loja: null,
      datacadastro: todayText(),
      id_user_ios: '',
    });
    expect(appProvider.login).toHaveBeenCalledWith(CPF, 'segredo');
    // What is stored is the login's answer and not the typed form. The mock leaves the e-mail out,
    // so its absence here proves where the record came from.
    expect(storedUser()).toEqual({ id: CPF, cpf: CPF, nome: 'Novo Cliente' });
    // The order matters: notifications running from before the login are stopped first, then
    // started again for the customer now stored. The other way round, the stop would end the ones
    // just started.
    expect(appProvider.stopNotification).toHaveBeenCalledBefore(appProvider.startNotification);
    expect(rootNavigation.setRoot).toHaveBeenCalledWith('tabs');
    expect(page.submitted()).toBe(false);
  });

  it('claims a till-only record under the CPF by updating it, dated today when it has no registration date', async () => {
    // The record is keyed by the CPF and has no e-mail, password or Apple id, so nobody has an
    // account on it yet. The sign-up takes it over with an update, where a create would clash with
    // the existing key.
    const { fixture, page, appProvider } = openForm({ byCpf: { data: [{ id: CPF, cpf: CPF, nome: 'José', email: '', senha: '' }] } });
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    expect(appProvider.createUser).not.toHaveBeenCalled();
    expect(appProvider.updateUser).toHaveBeenCalledWith(
      expect.objectContaining({ id: CPF, senha: encodePassword('segredo'), datacadastro: todayText() }),
    );
    expect(appProvider.login).toHaveBeenCalledWith(CPF, 'segredo');
  });

  // Each row spoils one condition for the takeover. In the first the record found has a key other
  // than the CPF, so the new record is made under the CPF itself. In the second the record could
  // be taken over, but the e-mail search reports a missing table, and the page then creates.
  it.each([
    ['its key is not a CPF', { data: [{ id: 'loja7-000815', cpf: CPF, email: '' }] }, { data: [] }],
    [
      'the e-mail search reports the table missing',
      { data: [{ id: CPF, cpf: CPF, email: '' }] },
      { ex: "Table 'zenlo.cliente' doesn't exist" },
    ],
  ])('creates instead of claiming when %s', async (_case, byCpf, byEmail) => {
    const { fixture, page, appProvider } = openForm({ byCpf, byEmail });
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    expect(appProvider.updateUser).not.toHaveBeenCalled();
    expect(appProvider.createUser).toHaveBeenCalledWith(expect.objectContaining({ id: CPF }));
  });

  // One sign of an existing account is enough to refuse, even if the e-mail is empty. Taking such
  // a record over would replace another customer's password.
  it.each([
    ['an e-mail', { email: 'jose@exemplo.com' }],
    ['a password but no e-mail', { email: '', senha: 'c2Vn' }],
    ['an Apple id but no e-mail', { id_user_ios: 'apple-9' }],
  ])('refuses a CPF whose record has %s, writing nothing', async (_case, fields) => {
    const { fixture, page, appProvider, toastTexts } = openForm({ byCpf: { data: [{ id: CPF, cpf: CPF, ...fields }] } });
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    expect(toastTexts()).toEqual([['Usuário já cadastrado com esse CPF.', 3000]]);
    // The CPF decides first, so a refusal there ends the save before a second search is sent.
    expect(appProvider.searchByEmail).not.toHaveBeenCalled();
    expect(appProvider.updateUser).not.toHaveBeenCalled();
    expect(appProvider.createUser).not.toHaveBeenCalled();
    expect(page.submitted()).toBe(false);
  });

  // A missing table counts as no record found, but another error counts as the e-mail being taken.
  // When in doubt the page refuses, so that no duplicate account is made.
  it.each([
    ['a record', { data: [{ id: '9', email: 'novo@exemplo.com.br' }] }],
    ['an error other than a missing table', { ex: 'Lock wait timeout', data: [{}] }],
  ])('refuses an e-mail whose search found %s', async (_case, byEmail) => {
    const { fixture, page, appProvider, toastTexts } = openForm({ byEmail });
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    expect(toastTexts()).toEqual([['Usuário já cadastrado com esse e-mail.', 3000]]);
    expect(appProvider.createUser).not.toHaveBeenCalled();
  });

  it('shows "CPF inválido." for wrong check digits and sends nothing', async () => {
    const { fixture, page, appProvider, toastTexts } = openForm();
    await settle(fixture);
    // Only the last digit differs from the valid number, where the arithmetic gives 5 and not 6.
    // The field rules see a filled CPF and pass it, so the check digits have to stop this save
    // before the first search.
    fillSignUp(page, { cpf: '11144477736' });
    await page.save();
    expect(toastTexts()).toEqual([['CPF inválido.', 3000]]);
    expect(appProvider.searchByCpf).not.toHaveBeenCalled();
    expect(page.submitted()).toBe(false);
  });

  it('marks the form red, says why under each field and asks for the terms, sending nothing', async () => {
    const { fixture, page, element, appProvider, toastTexts } = openForm();
    await settle(fixture);
    // One wrong value of each kind: an e-mail without a full domain and a confirmation that
    // differs. CPF and name stay empty, so both "required" and "wrong" reasons have to appear
    // together.
    page.user.email = 'ana@exemplo';
    page.user.senha = 'a';
    page.user.confirmaSenha = 'b';
    await page.save();
    fixture.detectChanges();
    expect(page.tryAdd()).toBe(true);
    expect(field(element, 'cpf')?.classList).toContain('error');
    // The password itself is not listed: it is filled, and the difference is reported on the
    // confirmation alone. The terms were not accepted either, which no field can show, hence the
    // toast checked below.
    expect(reasons(element)).toEqual({
      'user-cpf': 'Campo obrigatório',
      'user-nome': 'Campo obrigatório',
      'user-email': 'E-mail inválido',
      'user-confirmaSenha': 'As senhas não conferem',
    });
    expect(toastTexts()).toEqual([['Para continuar, aceite os termos de uso.', 3000]]);
    expect(appProvider.searchByCpf).not.toHaveBeenCalled();
  });

  it('asks for the terms when every field is valid but the box is unticked, writing nothing', async () => {
    const { fixture, page, element, appProvider, toastTexts } = openForm();
    await settle(fixture);
    fillSignUp(page);
    page.acceptTerms = false;
    await page.save();
    fixture.detectChanges();
    expect(toastTexts()).toEqual([['Para continuar, aceite os termos de uso.', 3000]]);
    // With no red field to look at, the toast is the customer's only hint of what stops the save.
    expect(reasons(element)).toEqual({});
    expect(appProvider.searchByCpf).not.toHaveBeenCalled();
  });

  it('refuses a CPF of one repeated digit as invalid, and says so under the field', async () => {
    const { fixture, page, element, appProvider, toastTexts } = openForm();
    await settle(fixture);
    // The check-digit arithmetic alone would accept this number. Weights 10 to 2 add up to 54,
    // remainder 10 by 11, giving 1; weights 11 to 2 add up to 65, remainder 10, giving 1 again.
    // Repeated digits therefore need a refusal of their own.
    fillSignUp(page, { cpf: '11111111111' });
    await page.save();
    fixture.detectChanges();
    expect(toastTexts()).toEqual([['CPF inválido.', 3000]]);
    expect(reasons(element)).toEqual({ 'user-cpf': 'CPF inválido' });
    expect(appProvider.searchByCpf).not.toHaveBeenCalled();
  });

  it('signs up a first Apple login without e-mail or password: no e-mail search, one random password for record and login', async () => {
    const { fixture, page, appProvider } = openForm({
      params: { user: { email: '', nome: 'Rafael', userIos: true, id_user_ios: 'apple-1' }, primeiroLoginIos: true },
    });
    await settle(fixture);
    page.user.cpf = CPF;
    page.acceptTerms = true;
    await page.save();
    // An empty e-mail must not be searched for: it could match records that have none and refuse
    // the sign-up for no reason.
    expect(appProvider.searchByEmail).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded calls are typed as empty; the casts
    // give the argument its real type.
    const created = (appProvider.createUser.mock.calls[0] as unknown[])[0] as Customer;
    expect(created).toMatchObject({ email: '', id_user_ios: 'apple-1', userIos: true });
    const [, password] = appProvider.login.mock.calls[0] as unknown as [string, string];
    expect(password).toMatch(/^[A-Za-z0-9]{24}$/);
    // The record and the login must use the same generated password. With two separate ones the
    // customer would be created and then fail to log in.
    expect(created.senha).toBe(encodePassword(password));
  });

  // An answer with neither records nor a missing-table error cannot be read as "the CPF is free",
  // so it ends the save like a failed call. A failed create has its own message, which asks the
  // customer to check the data.
  it.each([
    ['the CPF search fails', { byCpf: new Error('offline') }, [[SAVE_FAILED, 3000]]],
    ['the CPF search answers neither records nor a missing table', { byCpf: { ex: 'odd' } }, [[SAVE_FAILED, 3000]]],
    ['the e-mail search fails', { byEmail: new Error('offline') }, [[SAVE_FAILED, 3000]]],
    ['the create fails', { create: new Error('409') }, [['Verifique se seus dados estão corretos.', 3000]]],
  ])('ends with the form as typed and nothing stored when %s', async (_case, registry: Registry, toasts) => {
    const { fixture, page, toastTexts, store, rootNavigation } = openForm(registry);
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    expect(toastTexts()).toEqual(toasts);
    expect(page.submitted()).toBe(false);
    // The password is still the typed text. Encoding belongs to the record being sent; if it were
    // done on `page.user`, a second press would encode it twice.
    expect(page.user).toMatchObject({ cpf: CPF, senha: 'segredo', confirmaSenha: 'segredo' });
    expect(store.get('user')).toBeUndefined();
    expect(rootNavigation.setRoot).not.toHaveBeenCalled();
  });

  // Three ways to come back from the login without a usable record. By then the customer has been
  // created, so the message must not claim that the sign-up failed.
  it.each([
    ['finds nothing', { data: [] }],
    ['fails', new Error('500')],
    ['answers a non-record', { data: [null as never] }],
  ])(
    'tries the login once more when the one after the create %s, then says the record is made; the next press logs in only',
    async (_case, login: Answer<RegistrySearchAnswer>) => {
      const { fixture, page, appProvider, toastTexts, store, rootNavigation } = openForm({ login });
      await settle(fixture);
      fillSignUp(page);
      await page.save();
      expect(appProvider.createUser).toHaveBeenCalledTimes(1);
      expect(appProvider.login).toHaveBeenCalledTimes(2);
      expect(toastTexts()).toEqual([['Cadastro feito. Entre com seu CPF e senha.', 3000]]);
      expect(store.get('user')).toBeUndefined();
      expect(page.submitted()).toBe(false);
      // From here the login works, which stands for the customer pressing the button again later.
      appProvider.login.mockImplementation((cpf: string) => answer({ data: [{ id: cpf, cpf, nome: 'Novo Cliente' }] }));
      await page.save();
      // Still one search and one create after two presses. The page has to remember that the
      // record was made: a new search could find that very record and, since it has a password,
      // refuse it as already registered.
      expect(appProvider.searchByCpf).toHaveBeenCalledTimes(1);
      expect(appProvider.createUser).toHaveBeenCalledTimes(1);
      expect(appProvider.login).toHaveBeenLastCalledWith(CPF, 'segredo');
      expect(rootNavigation.setRoot).toHaveBeenCalledWith('tabs');
    },
  );

  it('reports a failed claim and says the data were not saved', async () => {
    const failure = new Error('500');
    // The record found has no account on it, so the save takes the takeover path and its update is
    // the call that fails.
    const { fixture, page, appProvider, toastTexts } = openForm({ byCpf: { data: [{ id: CPF, cpf: CPF }] }, update: failure });
    await settle(fixture);
    fillSignUp(page);
    await page.save();
    // The takeover has its own log text, different from the one for a profile update, and the
    // original error object is passed on so the cause is kept.
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('user', 'Erro ao atualizar dados do usuário por telefone', failure);
    expect(toastTexts()).toEqual([[SAVE_FAILED, 3000]]);
    expect(page.submitted()).toBe(false);
  });

  it('runs one save at a time: the button is disabled from the first search on', async () => {
    // A search that stays open holds the first save at its first step, which is where the second
    // press has to be turned away.
    const search = pending<RegistrySearchAnswer>();
    const { fixture, page, element, appProvider } = openForm({ byCpf: search.promise });
    await settle(fixture);
    fillSignUp(page);
    const first = page.save();
    // This call can be awaited only because it returns at once. If it started a save of its own,
    // it would wait for the same search and the test would hang.
    await page.save();
    fixture.detectChanges();
    // The disabled state of an Ionic button may show as an attribute or as a property of the
    // element, so either one counts.
    expect(
      element.querySelector('.save')?.hasAttribute('disabled') || (element.querySelector('.save') as HTMLIonButtonElement).disabled,
    ).toBe(true);
    search.resolve({ data: [] });
    await first;
    expect(appProvider.searchByCpf).toHaveBeenCalledTimes(1);
  });
});

describe('saving the profile', () => {
  it('writes the record back, stores what the registry returned and closes a modal form', async () => {
    // `base_hash` and `loja` are set so that their removal shows: the first must be missing from
    // what is sent, the second sent as null.
    const { fixture, page, appProvider, storedUser, modals } = openForm({ customer: { ...ANA, base_hash: 'old', loja: 2 } });
    await settle(fixture);
    vi.spyOn(page, 'isModal').mockReturnValue(true);
    // A number input can put a real number into the form. It has to be sent and stored as the text
    // "12".
    page.user.numero = 12 as never;
    await page.save();
    const sent = (appProvider.updateUser.mock.calls[0] as unknown[])[0] as Customer;
    // The password goes back exactly as stored. The profile never shows it, so encoding it again
    // here would lock the customer out at the next login.
    expect(sent).toMatchObject({
      id: ANA.id,
      numero: '12',
      datadenascimento: '1988-04-12',
      datacadastro: '2024-01-10',
      senha: ANA.senha,
      loja: null,
    });
    expect(sent).not.toHaveProperty('base_hash');
    // The "h" comes from the update's answer. Storing the sent record instead would leave the
    // customer without a current `base_hash`.
    expect(storedUser()).toMatchObject({ numero: '12', base_hash: 'h' });
    expect(appProvider.startNotification).toHaveBeenCalled();
    expect(modals.dismiss).toHaveBeenCalled();
  });

  it('saves the forced completion of a customer who never had a password: the form shows none', async () => {
    // A phone customer who lacks CPF, e-mail and password. The first two are typed below, and the
    // empty password must neither block the save nor be replaced by a generated one.
    const roberto: Customer = { ...ANA, id: 'tel-1', cpf: '', email: '', senha: '', phoneVerified: true };
    const { fixture, page, element, appProvider, rootNavigation } = openForm({ customer: roberto, params: { forceRegister: true } });
    await settle(fixture);
    expect(field(element, 'senha')).toBeNull();
    page.user.cpf = CPF;
    page.user.email = 'roberto@exemplo.com.br';
    await page.save();
    expect(appProvider.updateUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'tel-1', cpf: CPF, senha: '' }));
    expect(rootNavigation.setRoot).toHaveBeenCalledWith('tabs');
  });

  it('sets the tab shell as root after a forced completion', async () => {
    const { fixture, page, rootNavigation } = openForm({ customer: ANA, params: { forceRegister: true } });
    await settle(fixture);
    await page.save();
    expect(rootNavigation.setRoot).toHaveBeenCalledWith('tabs');
  });

  // An update can fail without an error: an empty list where a record belongs must not be stored
  // as the customer. Both cases are logged and reported in the same way.
  it.each([
    ['the update fails', new Error('500')],
    ['the update answers no record', { data: [] as never }],
  ])('reports and tells the customer when %s, keeping the typed values and the stored record', async (_case, update) => {
    const { fixture, page, appProvider, toastTexts, storedUser } = openForm({ customer: ANA, update });
    await settle(fixture);
    page.user.bairro = 'Moema';
    await page.save();
    expect(appProvider.addErrorLog).toHaveBeenCalledWith('user', 'Erro ao atualizar dados do usuário', expect.anything());
    expect(toastTexts()).toEqual([[SAVE_FAILED, 3000]]);
    // The form keeps the new district while the store keeps the old one. The customer can press
    // save again without retyping, and the rest of the app still sees what the registry last
    // confirmed.
    expect(page.user.bairro).toBe('Moema');
    expect(storedUser()?.bairro).toBe('Vila Mariana');
    expect(page.submitted()).toBe(false);
  });
});

describe('a CPF given by an update', () => {
  // Her key is not a CPF and she has none yet, so a CPF she types is new to the record and has to
  // be searched for before it is written.
  const lucia: Customer = { ...ANA, id: 'google-lucia', cpf: '', userGoogle: true };

  // An update is stricter than a sign-up. A till-only record under another key does not stop a new
  // customer, but here it blocks the change, since writing it would leave two records with one
  // CPF. A search that fails or cannot be read blocks it too, with the general message.
  it.each([
    [
      'another record holds it',
      { data: [{ id: ANA.id, cpf: ANA.id, email: 'ana@exemplo.com.br' }] },
      'Usuário já cadastrado com esse CPF.',
    ],
    ['a till-only record holds it', { data: [{ id: 'loja7-1', cpf: ANA.id }] }, 'Usuário já cadastrado com esse CPF.'],
    ['the search fails', new Error('timeout'), SAVE_FAILED],
    ['the search answers neither records nor a missing table', { ex: 'odd' }, SAVE_FAILED],
  ])('writes nothing when %s', async (_case, byCpf: Answer<RegistrySearchAnswer>, message) => {
    const { fixture, page, appProvider, toastTexts, storedUser } = openForm({ customer: lucia, byCpf });
    await settle(fixture);
    page.user.cpf = ANA.id;
    await page.save();
    expect(appProvider.searchByCpf).toHaveBeenCalledWith(ANA.id);
    expect(appProvider.updateUser).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([[message, 3000]]);
    expect(storedUser()?.cpf).toBe('');
    expect(page.submitted()).toBe(false);
  });

  // An answer that holds only the customer's own record is no conflict, so the page has to compare
  // ids and not merely check that something was found. A missing table again counts as nothing
  // found.
  it.each([
    ['no record holds it', { data: [] }],
    ['only this record answers', { data: [{ id: 'google-lucia', cpf: '' }] }],
    ['the table is missing', { ex: "Table 'zenlo.cliente' doesn't exist" }],
  ])('is written when %s', async (_case, byCpf: RegistrySearchAnswer) => {
    const { fixture, page, appProvider } = openForm({ customer: lucia, byCpf });
    await settle(fixture);
    page.user.cpf = CPF;
    await page.save();
    expect(appProvider.updateUser).toHaveBeenCalledWith(expect.objectContaining({ id: 'google-lucia', cpf: CPF }));
  });

  it('is not searched again when the stored record already had it', async () => {
    const { fixture, page, appProvider } = openForm({ customer: ANA });
    await settle(fixture);
    await page.save();
    // The search is only for a CPF the stored record did not have. Repeating it for an unchanged
    // one would cost a request and let a failed search block an ordinary profile change.
    expect(appProvider.searchByCpf).not.toHaveBeenCalled();
    expect(appProvider.updateUser).toHaveBeenCalled();
  });
});

describe('the Perfil tab and a save under way', () => {
  it('keeps what was typed while the update ran; fields left alone take the answer', async () => {
    // The update stays open until the test resolves it, which leaves time to type while the save
    // is under way.
    const update = pending<RegistryUpdateAnswer>();
    const { fixture, page, storedUser } = openForm({ customer: ANA, update: update.promise });
    await settle(fixture);
    page.user.complemento = 'casa 2';
    const saving = page.save();
    // Typed after the record was sent, so the answer still carries "Vila Mariana". The page has to
    // notice that this field changed in the meantime and leave it alone.
    page.user.bairro = 'Moema';
    // The street comes back different from what was sent. Nobody touched that field during the
    // save, so the form must take the registry's version.
    update.resolve({ data: { ...ANA, complemento: 'casa 2', logradouro: 'Rua Domingos de Morais, 980', base_hash: 'h' } });
    await saving;
    expect(page.user).toMatchObject({ complemento: 'casa 2', bairro: 'Moema', logradouro: 'Rua Domingos de Morais, 980' });
    // The answer holds the dashed date, which has to be turned into digits again on its way into
    // the form; left as it is, it would fail the next validity check.
    expect(page.user.datadenascimento).toBe('12041988');
    // The store gets the confirmed answer, without the district typed in the meantime. That value
    // exists only in the form until the next save.
    expect(storedUser()?.bairro).toBe('Vila Mariana');
  });

  it('shows the record stored since the tab was built when the tab is entered again', async () => {
    const { fixture, page, element, store } = openForm({ customer: { ...ANA, cpf: '' } });
    await settle(fixture);
    // Ionic keeps a tab's page alive and does not build it again on return, so entering the view
    // is the moment to compare it with the store. The first entry finds nothing new and changes
    // nothing.
    page.ionViewWillEnter();
    expect(page.user.cpf).toBe('');
    store.set('user', JSON.stringify({ ...ANA, cpf: CPF }));
    page.ionViewWillEnter();
    await settle(fixture);
    expect(page.user.cpf).toBe(CPF);
    expect(field(element, 'cpf')?.disabled).toBe(true);
  });
});

describe('the postal-code lookup', () => {
  it('fills only empty fields, sets ibge only for the answered city, and ignores answers for an old CEP', async () => {
    // Only the district has a value, so it is the one field the lookup must not overwrite.
    const { fixture, page, appProvider } = openForm({
      customer: { ...ANA, cep: '', logradouro: '', bairro: 'Meu bairro', cidade: '', uf: '' },
    });
    await settle(fixture);
    const old = pending<unknown>();
    // The first lookup gets the held promise and the second answers at once, so the replies arrive
    // in the opposite order to the questions.
    appProvider.getCEP
      .mockReturnValueOnce(old.promise)
      .mockResolvedValueOnce({ logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP', ibge: '3550308' });
    page.user.cep = '01001000';
    const stale = page.changeCEP('01001000');
    // The form now holds another CEP than the one still being looked up. When the late answer
    // comes, the page must see that difference and drop it; otherwise "Santos" and its code could
    // end up beside the new CEP.
    page.user.cep = '01310100';
    await page.changeCEP('01310100');
    old.resolve({ logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'Santos', uf: 'SP', ibge: '999' });
    await stale;
    expect(page.user).toMatchObject({
      logradouro: 'Avenida Paulista',
      bairro: 'Meu bairro',
      cidade: 'São Paulo',
      uf: 'SP',
      ibge: '3550308',
    });
    // The state filled in by the lookup has to load its cities as well, so that the picker offers
    // the list for SP without the state being chosen by hand.
    expect(page.cities().length).toBe(645);
  });

  // Seven digits, empty and absent: without a full eight-digit CEP no request goes out.
  it.each([['0131010'], [''], [undefined]])('asks nothing for %s', async (cep) => {
    const { fixture, page, appProvider } = openForm({ customer: ANA });
    await settle(fixture);
    await page.changeCEP(cep);
    expect(appProvider.getCEP).not.toHaveBeenCalled();
  });

  // An error flag, no answer and a failed call all have to pass quietly. The street is emptied
  // beforehand so that an accidental fill would show.
  it.each([[{ erro: true }], [null], [new Error('offline')]])('changes nothing for the answer %s', async (reply) => {
    const { fixture, page, appProvider } = openForm({ customer: { ...ANA, logradouro: '' } });
    await settle(fixture);
    appProvider.getCEP.mockImplementation(() => answer(reply));
    page.user.cep = '99999999';
    await page.changeCEP('99999999');
    expect(page.user.logradouro).toBe('');
  });

  it('gives a city chosen in the picker its own IBGE code, and clears the old one for a city without', async () => {
    const { fixture, page } = openForm({ customer: { ...ANA, ibge: '3550308' } });
    await settle(fixture);
    page.user.uf = 'MG';
    // Loads the city list of the new state, which is where the code of the chosen city is looked
    // up; the choice below depends on this having finished.
    await page.chooseState();
    // The bracket form reaches a member that is not public; TypeScript would reject the dotted
    // call.
    await page['choose']('cidade', 'Belo Horizonte');
    expect(page.user.ibge).toBe('3106200');
    await page['choose']('cidade', 'Cidade sem código');
    // A city without a code must clear the old one. Keeping it would save the new city's name with
    // the code of Belo Horizonte.
    expect(page.user.ibge).toBe('');
  });

  it('keeps a city chosen under another state when the state changes', async () => {
    const { fixture, page } = openForm({ customer: ANA });
    await settle(fixture);
    page.user.uf = 'DF';
    await page.chooseState();
    expect(page.cities().map((row) => row.cidade)).toEqual(['Brasília']);
    // The list now offers only "Brasília", yet the earlier city stays. Changing the state reloads
    // the choices without emptying a field the customer filled.
    expect(page.user.cidade).toBe('São Paulo');
  });
});

describe('leaving the form', () => {
  it('logs out: login screen as root, then the record, push, counter and Google sign-in gone and the app reloaded', async () => {
    // The clean-up after a logout runs on a timer. Fake timers let the test look at the moment
    // before it and then run it without waiting.
    vi.useFakeTimers();
    try {
      const { fixture, page, appProvider, rootNavigation, store, googleSignIn, lifecycle } = openForm({ customer: ANA });
      store.set('notification-count', '4');
      await page.logout();
      expect(rootNavigation.setRoot).toHaveBeenCalledWith('introLogin');
      // The record is still there although the login screen is already root. Nothing is cleared
      // until the timers run, so the order of the two steps can be checked.
      expect(store.get('user')).toBeDefined();
      await vi.runAllTimersAsync();
      expect(store.get('user')).toBeUndefined();
      expect(appProvider.stopNotification).toHaveBeenCalled();
      // The counter is set back to the text "0" and not removed, so it does not carry the old
      // customer's 4 over to the next login.
      expect(store.get('notification-count')).toBe('0');
      expect(googleSignIn.signOut).toHaveBeenCalled();
      expect(lifecycle.reload).toHaveBeenCalled();
      fixture.destroy();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave fake timers behind,
      // which would make later tests hang.
      vi.useRealTimers();
    }
  });

  it('deletes the account only after "Excluir": the record\'s key, then everything logout does', async () => {
    vi.useFakeTimers();
    try {
      const { fixture, page, appProvider, alerts, rootNavigation, store, lifecycle } = openForm({
        customer: { ...ANA, id: 'A1' },
        alertChoice: 'destructive',
      });
      await page.deleteAccount();
      // The dismissal role, not the button's text, carries the decision, so "destructive" here has
      // to match the role the page waits for.
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Excluir conta',
        message: 'Seus dados de cadastro serão apagados e você sairá do aplicativo. Esta ação não pode ser desfeita.',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Excluir', role: 'destructive' },
        ],
      });
      expect(appProvider.deleteUser).toHaveBeenCalledWith('A1');
      expect(rootNavigation.setRoot).toHaveBeenCalledWith('introLogin');
      await vi.runAllTimersAsync();
      expect(store.get('user')).toBeUndefined();
      expect(lifecycle.reload).toHaveBeenCalled();
      fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('deletes nothing on "Cancelar"', async () => {
    // The alert answers "cancel" by default, so no choice has to be given.
    const { page, appProvider } = openForm({ customer: ANA });
    await page.deleteAccount();
    expect(appProvider.deleteUser).not.toHaveBeenCalled();
  });

  it('sends one delete for two taps', async () => {
    // Keeps the deletion from finishing, so the second tap comes while the first is still under
    // way. It must return at once, as it is awaited before the removal is resolved.
    const removal = pending<void>();
    const { page, appProvider } = openForm({ customer: ANA, alertChoice: 'destructive', remove: removal.promise });
    const first = page.deleteAccount();
    await page.deleteAccount();
    removal.resolve();
    await first;
    expect(appProvider.deleteUser).toHaveBeenCalledTimes(1);
  });

  it('keeps the customer logged in when the delete fails, and says so', async () => {
    const { fixture, page, toastTexts, store, rootNavigation } = openForm({
      customer: ANA,
      alertChoice: 'destructive',
      remove: new Error('timeout'),
    });
    await settle(fixture);
    await page.deleteAccount();
    expect(toastTexts()).toEqual([['Não foi possível excluir sua conta. Tente novamente.', 3000]]);
    // Logging out has to wait until the deletion succeeded. Otherwise the customer would leave the
    // app believing that an account which still exists was gone.
    expect(store.get('user')).toBeDefined();
    expect(rootNavigation.setRoot).not.toHaveBeenCalled();
    // The flag that blocks a second tap has to be released after a failure, or the customer could
    // not try again as the message asks.
    expect(page.deleting()).toBe(false);
  });

  it('closes a modal form over the club once the new customer is logged in', async () => {
    const { fixture, page, modals } = openForm();
    await settle(fixture);
    vi.spyOn(page, 'isModal').mockReturnValue(true);
    fillSignUp(page);
    await page.save();
    // The modal closes with a value that tells its opener that a login took place, so the opener
    // can tell this from a form that was merely closed.
    expect(modals.dismiss).toHaveBeenCalledWith(FormClosed.loggedIn);
  });
});
