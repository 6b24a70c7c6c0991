/*
 * Checks that a form whose request never gets an answer shows its failure message and still holds
 * what the customer typed. A table describes each form by functions and expected values, and one
 * loop turns each entry into a test. The test fills the form, holds the matching request, runs the
 * page's stopped clock past the time limit, then reads the message and the fields. The route goes
 * in only after filling, so requests made on the way to the form are answered as usual.
 */
import { Locator, Page, Request, Route } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../src/core/time-limits';
import { fillSignUp, openPhoneLogin, phoneLogin, requestCode, userForm } from './account';
import { actOnStoppedClock, demoCustomer, enterHome, openLogin, openTab, runClockTo, runClockUntil, TOAST_STEP_MS } from './app';
import { Backoffice, expect, test } from './fixtures';

const ana = demoCustomer('Ana Maria Souza');
const REGISTRY = '**/restbase/api/zenlo/cliente';
const SAVE_FAILED = 'Não foi possível salvar seus dados. Tente novamente.';
const toast = (page: Page) => page.locator('ion-toast');
const profile = (page: Page) => page.locator('page-tabs page-user');

/**
 * `fill` must open the app through a helper that installs the page clock, since the test pauses
 * that clock later, and must stop short of pressing `send`.
 */
interface TimedOutForm {
  readonly form: string;
  /** From a fresh start to the form with what the customer typed. */
  readonly fill: (page: Page, backoffice: Backoffice) => Promise<void>;
  /** The request that never answers. */
  readonly address: string;
  /**
   * Needed beside the address: requests to the same address with another method still go through.
   */
  readonly method: string;
  /**
   * Used twice: clicked to start the request, then watched until it is enabled again.
   */
  readonly send: (page: Page) => Locator;
  readonly failure: (page: Page) => Locator;
  readonly message: string;
  /** Each field with the value it shows once typed. */
  readonly kept: readonly (readonly [(page: Page) => Locator, string | RegExp])[];
}

// The phone login's number is kept too: phone-login.spec's SMS time-out test.
const forms: readonly TimedOutForm[] = [
  {
    form: 'the login with CPF and password',
    fill: async (page) => {
      await openLogin(page);
      await page.locator('#cpf').fill(ana.cpf);
      await page.locator('#senha').fill(ana.password);
    },
    address: REGISTRY,
    method: 'GET',
    send: (page) => page.getByRole('button', { name: 'Entre', exact: true }),
    failure: toast,
    message: 'Verifique se seus dados estão corretos.',
    kept: [
      [(page) => page.locator('#cpf'), ana.cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4')],
      [(page) => page.locator('#senha'), ana.password],
    ],
  },
  {
    form: 'the sign-up',
    fill: async (page) => {
      await openLogin(page);
      await page.getByRole('button', { name: 'Cadastre-se' }).click();
      // Typed as bare digits, the CPF is expected back as 111.444.777-35.
      await fillSignUp(page, { cpf: '11144477735', nome: 'Nova Cliente', email: 'nova@exemplo.com.br', senha: 'segredo1' });
    },
    address: REGISTRY,
    method: 'GET',
    send: (page) => userForm(page).getByRole('button', { name: 'Cadastrar e entrar' }),
    failure: toast,
    message: SAVE_FAILED,
    kept: [
      [(page) => userForm(page).getByPlaceholder('CPF*'), '111.444.777-35'],
      [(page) => userForm(page).getByPlaceholder(/^Nome completo/), 'Nova Cliente'],
      [(page) => userForm(page).getByPlaceholder(/^Email/), 'nova@exemplo.com.br'],
      [(page) => userForm(page).getByPlaceholder(/^Senha/), 'segredo1'],
      [(page) => userForm(page).getByPlaceholder('Confirme sua senha'), 'segredo1'],
    ],
  },
  {
    form: 'the profile',
    fill: async (page) => {
      // This login reads the registry too, so it has to finish before the route is in place.
      await enterHome(page, ana.cpf, ana.password);
      await openTab(page, 'Perfil');
      await profile(page).getByPlaceholder('Complemento').fill('casa 2');
      await profile(page).getByPlaceholder('Bairro').fill('Moema');
    },
    address: `${REGISTRY}/*`,
    method: 'PUT',
    send: (page) => profile(page).getByRole('button', { name: 'Alterar' }),
    failure: toast,
    message: SAVE_FAILED,
    kept: [
      [(page) => profile(page).getByPlaceholder('Complemento'), 'casa 2'],
      [(page) => profile(page).getByPlaceholder('Bairro'), 'Moema'],
    ],
  },
  {
    form: 'the phone login, its code',
    fill: async (page, backoffice) => {
      await openPhoneLogin(page);
      // The code is known only at run time, so `kept` can check just its shape, six digits.
      const code = await requestCode(page, backoffice, '11991234567');
      await phoneLogin(page).getByLabel('Código').fill(code);
    },
    address: '**/platform/phone-auth/sessions',
    method: 'POST',
    send: (page) => phoneLogin(page).getByRole('button', { name: 'CONFIRMAR' }),
    failure: (page) => phoneLogin(page).getByRole('alert'),
    message: 'Problemas ao confirmar, tente novamente mais tarde.',
    kept: [[(page) => phoneLogin(page).getByLabel('Código'), /^\d{6}$/]],
  },
];

test.describe('forms whose request never answers', () => {
  for (const { form, fill, address, method, send, failure, message, kept } of forms) {
    test(`${form} keeps what was typed when its request gives up at the time limit`, async ({ page, backoffice }) => {
      await fill(page, backoffice);
      const held: Request[] = [];
      // Leaving the route neither fulfilled, continued nor aborted keeps the request pending;
      // `void` drops the number `push` returns.
      await page.route(address, (route: Route) =>
        route.request().method() === method ? void held.push(route.request()) : route.fallback(),
      );
      const sent = await actOnStoppedClock(
        page,
        () => send(page).click(),
        async () => held.length > 0,
      );
      // Counted from `to`, when the request had already been seen, not from `from`: if it left at
      // 1000 and was noticed at 1016, the clock runs to 1016 plus the limit, so the full wait has
      // passed.
      await runClockTo(page, sent.to + REQUEST_TIME_LIMIT_MS);
      // Still on the stopped clock, so a toast stays while the form is read.
      await runClockUntil(page, async () => (await failure(page).isVisible()) && (await send(page).isEnabled()), TOAST_STEP_MS);
      await expect(failure(page)).toHaveText(message);
      for (const [field, value] of kept) await expect(field(page)).toHaveValue(value);
    });
  }
});
