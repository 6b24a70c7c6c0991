import { Injectable, inject } from '@angular/core';
import { Toasts } from '../../navigation/toasts.service';
import { todayText } from '../../core/locale/dates';
import { isRecord } from '../../core/records';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { GoogleSignIn } from '../../platform/social-sign-in';
import { TestaCPF } from '../../reference/cpf';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import type { RegistrySearchAnswer } from '../../server/models';
import { encodePassword, randomPassword } from '../../server/password';
import { NotificationCountStorage } from '../../storage/notification-count-storage';
import { LoginSession } from '../intro-login/login-session.service';
import { forClaim, forCreate, forNewCustomer, forUpdate } from './record-copy';
import { present } from './user-rules';
import { Overlays } from '../../core/overlays';

export const AccountMessages = {
  invalidCpf: 'CPF inválido.',
  cpfTaken: 'Usuário já cadastrado com esse CPF.',
  emailTaken: 'Usuário já cadastrado com esse e-mail.',
  updateFailed: 'Não foi possível salvar seus dados. Tente novamente.',
  userNotFound: 'Verifique se seus dados estão corretos.',
} as const;

const TABLE_MISSING = ["doesn't exist", 'Tablespace is missing for table'];

/** What the form's rules say about a sign-up. */
export interface SignUpRules {
  /** The form requires an e-mail, so it must be free in the registry. */
  readonly emailRequired: boolean;
  /** A first Apple login, which may come without a password: one is made up for it. */
  readonly appleFirstLogin: boolean;
}

/** Where a save led: the stored record updated, a new customer logged in, or nowhere (already said). */
export type SaveResult = { readonly updated: Customer } | { readonly loggedIn: Customer } | undefined;

/**
 * The form's saving and leaving. A save updates the stored customer's record, or for a sign-up
 * searches the registry by CPF, then by e-mail, and claims a till-only record (no e-mail,
 * password or Apple id) or creates one, then logs the new customer in. Every failure is told or
 * reported here; the form keeps what was typed.
 */
@Injectable({ providedIn: 'root' })
export class AccountFlow {
  private readonly appProvider = inject(AppProvider);
  private readonly session = inject(LoginSession);
  private readonly notificationCount = inject(NotificationCountStorage);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly toasts = inject(Toasts);
  private readonly overlays = inject(Overlays);

  /** The splash sent an incomplete customer here. */
  async warnIncomplete(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Cadastro incompleto',
      subHeader: 'Para continuar a utilizar o clube de desconto você precisa completar o seu cadastro.',
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** A CPF typed with wrong check digits. */
  invalidCpf(): Promise<void> {
    return this.toasts.show(AccountMessages.invalidCpf);
  }

  /** Saves the record as the form sends it (`recordCopy`): an update when it has an id, else a sign-up. */
  save(copy: Customer, rules: SignUpRules): Promise<SaveResult> {
    return copy.id ? this.update(copy) : this.register(copy, rules);
  }

  private async update(copy: Customer): Promise<SaveResult> {
    let stored: Customer;
    try {
      const answer = await this.appProvider.updateUser(forUpdate(copy, todayText()));
      if (!isRecord<Customer>(answer?.data)) throw new Error('The update answered no record.');
      stored = answer.data;
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário', error);
      await this.toasts.show(AccountMessages.updateFailed);
      return undefined;
    }
    this.session.keepLoggedIn(stored);
    return { updated: stored };
  }

  private async register(copy: Customer, rules: SignUpRules): Promise<SaveResult> {
    const cpf = copy.cpf ?? '';
    const byCpf = await this.search(() => this.appProvider.searchByCpf(cpf));
    if (!byCpf) return undefined;
    const existing = byCpf.records[0];
    if (isRecord<Customer>(existing) && hasAppCredentials(existing)) return this.refuse(AccountMessages.cpfTaken);
    let emailTableMissing = false;
    if (rules.emailRequired || present(copy.email)) {
      const byEmail = await this.search(() => this.appProvider.searchByEmail(copy.email ?? ''));
      if (!byEmail) return undefined;
      if (byEmail.records.length > 0) return this.refuse(AccountMessages.emailTaken);
      emailTableMissing = byEmail.missingTable;
    }
    const password = present(copy.senha) ? String(copy.senha) : rules.appleFirstLogin ? randomPassword() : '';
    let record: Customer;
    try {
      record = forNewCustomer(copy, cpf, encodePassword(password));
    } catch {
      return this.refuse(AccountMessages.userNotFound);
    }
    const claim = !emailTableMissing && isRecord<Customer>(existing) && TestaCPF(existing.id);
    const saved = claim ? await this.claim(forClaim(record, existing, todayText())) : await this.create(forCreate(record, todayText()));
    return saved ? this.loginAfterSave(cpf, password) : undefined;
  }

  /**
   * A registry search: its records (none when the table is missing), or undefined when the
   * request failed or answered neither, which ends the flow without a word.
   */
  private async search(request: () => Promise<RegistrySearchAnswer>): Promise<{ records: unknown[]; missingTable: boolean } | undefined> {
    let answer: RegistrySearchAnswer;
    try {
      answer = await request();
    } catch {
      return undefined;
    }
    const ex = typeof answer?.ex === 'string' ? answer.ex : '';
    if (TABLE_MISSING.some((text) => ex.includes(text))) return { records: [], missingTable: ex.includes(TABLE_MISSING[0]) };
    return Array.isArray(answer?.data) ? { records: answer.data, missingTable: false } : undefined;
  }

  /** A failed claim is reported, not told. */
  private async claim(record: Customer): Promise<boolean> {
    try {
      await this.appProvider.updateUser(record);
      return true;
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário por telefone', error);
      return false;
    }
  }

  private async create(record: Customer): Promise<boolean> {
    try {
      await this.appProvider.createUser(record);
      return true;
    } catch {
      await this.userNotFound();
      return false;
    }
  }

  /** Logs the new customer in with the password as typed (or made up) and keeps the record. */
  async loginAfterSave(cpf: string, password: string): Promise<SaveResult> {
    let record: unknown;
    try {
      record = (await this.appProvider.login(cpf, password))?.data?.[0];
    } catch {
      record = undefined;
    }
    if (!isRecord<Customer>(record)) return this.refuse(AccountMessages.userNotFound);
    this.session.keepLoggedIn(record);
    return { loggedIn: record };
  }

  userNotFound(): Promise<void> {
    return this.toasts.show(AccountMessages.userNotFound);
  }

  /** Everything of the customer forgotten: the record, push, the unread count, the Google sign-in; then the app starts over. */
  async forgetCustomer(): Promise<void> {
    this.appProvider.logout();
    this.appProvider.stopNotification();
    this.notificationCount.set(0);
    await this.googleSignIn.signOut();
    await this.lifecycle.reload();
  }

  private async refuse(message: string): Promise<undefined> {
    await this.toasts.show(message);
    return undefined;
  }
}

/** Someone already uses the record: an e-mail, a password or an Apple id. Only a till-only record may be claimed. */
function hasAppCredentials(record: Customer): boolean {
  return present(record.email) || present(record.senha) || present(record.id_user_ios);
}
