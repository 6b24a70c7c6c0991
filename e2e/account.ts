import { Page, expect } from '@playwright/test';
import { openLogin } from './app';
import type { Backoffice } from './fixtures';

/** The registration and profile form on top (a modal over another screen, or a root). */
export function userForm(page: Page) {
  return page.locator('page-user').last();
}

/** Fills the sign-up fields of the form. */
export async function fillSignUp(page: Page, fields: { cpf: string; nome?: string; email?: string; senha?: string }): Promise<void> {
  const form = userForm(page);
  await form.getByPlaceholder('CPF*').fill(fields.cpf);
  if (fields.nome !== undefined) await form.getByPlaceholder(/^Nome completo/).fill(fields.nome);
  if (fields.email !== undefined) await form.getByPlaceholder(/^Email/).fill(fields.email);
  if (fields.senha !== undefined) {
    await form.getByPlaceholder(/^Senha/).fill(fields.senha);
    await form.getByPlaceholder('Confirme sua senha').fill(fields.senha);
  }
  await form.getByLabel('Li e aceito os termos de uso').check();
}

/** The open dialog of one of the form's pickers. */
export function pickerDialog(page: Page) {
  return page.locator('choice-picker dialog[open]');
}

/** Chooses an option of one of the form's pickers in the dialog it opens. */
export async function choose(page: Page, option: string): Promise<void> {
  const dialog = pickerDialog(page);
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

/** The registry's rows as the back office holds them. */
export async function registryRows(admin: (method: 'GET', path: string) => Promise<unknown>): Promise<Record<string, unknown>[]> {
  return (await admin('GET', '/admin/fixture/cliente')) as Record<string, unknown>[];
}

/** The phone login screen. */
export const phoneLogin = (page: Page) => page.locator('page-login-phone');

/** From the login screen to step 1 of the phone login. */
export async function openPhoneLogin(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Entrar com Celular' }).click();
  await expect(phoneLogin(page).getByRole('heading', { name: 'Entrar com telefone' })).toBeVisible();
}

/** Types the number and asks for the SMS; answers with the code the outbox got. */
export async function requestCode(page: Page, backoffice: Backoffice, phone: string): Promise<string> {
  await phoneLogin(page).getByLabel('Número do celular').pressSequentially(phone);
  await phoneLogin(page).getByRole('button', { name: 'CONTINUAR' }).click();
  await expect(phoneLogin(page).getByRole('heading', { name: 'Confirme o código' })).toBeVisible();
  const outbox = (await backoffice.admin('GET', '/platform/phone-auth/outbox')) as { phoneNumber: string; code: string }[];
  const sent = outbox.at(-1);
  expect(sent?.phoneNumber).toBe(`+55${phone}`);
  return sent!.code;
}

export async function confirmCode(page: Page, code: string): Promise<void> {
  await phoneLogin(page).getByLabel('Código').fill(code);
  await phoneLogin(page).getByRole('button', { name: 'CONFIRMAR' }).click();
}
