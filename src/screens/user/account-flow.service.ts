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
import { SavedAnswers } from '../../storage/saved-answers';
import { UserStorage } from '../../storage/user-storage';
import { LoginSession } from '../intro-login/login-session.service';
import { forClaim, forCreate, forNewCustomer, forUpdate } from './record-copy';
import { present } from './user-rules';
import { Overlays } from '../../core/overlays';

export const AccountMessages = {
  invalidCpf: 'CPF inválido.',
  cpfTaken: 'Usuário já cadastrado com esse CPF.',
  emailTaken: 'Usuário já cadastrado com esse e-mail.',
  saveFailed: 'Não foi possível salvar seus dados. Tente novamente.',
  userNotFound: 'Verifique se seus dados estão corretos.',
  registeredLoginFailed: 'Cadastro feito. Entre com seu CPF e senha.',
  acceptTerms: 'Para continuar, aceite os termos de uso.',
  deleteFailed: 'Não foi possível excluir sua conta. Tente novamente.',
} as const;

const TABLE_MISSING = ["doesn't exist", 'Tablespace is missing for table'];

/** What the form's rules say about a sign-up. */
export interface SignUpRules {
  /** The form requires an e-mail, so it must be free in the registry. */
  readonly emailRequired: boolean;
  /** A first Apple login, which may come without a password: one is made up for it. */
  readonly appleFirstLogin: boolean;
}

/** A new customer's registry record written, whose login has still to succeed. */
export interface Registered {
  readonly cpf: string;
  readonly password: string;
}

/**
 * Where a save led: the stored record updated, a new customer logged in, a new record written
 * whose login failed (the next press logs in only), or nowhere (already said).
 */
export type SaveResult = { readonly updated: Customer } | { readonly loggedIn: Customer } | { readonly registered: Registered } | undefined;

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
  private readonly savedAnswers = inject(SavedAnswers);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly toasts = inject(Toasts);
  private readonly overlays = inject(Overlays);
  private readonly userStorage = inject(UserStorage);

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

  /** A form that cannot be saved as it is, and why (its red fields say the rest). */
  askForTerms(): Promise<void> {
    return this.toasts.show(AccountMessages.acceptTerms);
  }

  private async update(copy: Customer): Promise<SaveResult> {
    const refusal = await this.cpfRefusal(copy);
    if (refusal) return this.refuse(refusal);
    let stored: Customer;
    try {
      const answer = await this.appProvider.updateUser(forUpdate(copy, todayText()));
      if (!isRecord<Customer>(answer?.data)) throw new Error('The update answered no record.');
      stored = answer.data;
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário', error);
      await this.toasts.show(AccountMessages.saveFailed);
      return undefined;
    }
    this.session.keepLoggedIn(stored);
    return { updated: stored };
  }

  /**
   * A CPF the stored record did not have must be nobody else's: the club answers by CPF, so a
   * second record with it would show its owner's points. A search that fails writes nothing.
   */
  private async cpfRefusal(copy: Customer): Promise<string | undefined> {
    const cpf = String(copy.cpf ?? '');
    if (!present(cpf) || cpf === this.userStorage.get()?.cpf) return undefined;
    const byCpf = await this.search(() => this.appProvider.searchByCpf(cpf));
    if (!byCpf) return AccountMessages.saveFailed;
    const others = byCpf.records.filter((record) => !isRecord<Customer>(record) || record.id !== copy.id);
    return others.length > 0 ? AccountMessages.cpfTaken : undefined;
  }

  private async register(copy: Customer, rules: SignUpRules): Promise<SaveResult> {
    const cpf = copy.cpf ?? '';
    const byCpf = await this.search(() => this.appProvider.searchByCpf(cpf));
    if (!byCpf) return this.refuse(AccountMessages.saveFailed);
    const existing = byCpf.records[0];
    if (isRecord<Customer>(existing) && hasAppCredentials(existing)) return this.refuse(AccountMessages.cpfTaken);
    let emailTableMissing = false;
    if (rules.emailRequired || present(copy.email)) {
      const byEmail = await this.search(() => this.appProvider.searchByEmail(copy.email ?? ''));
      if (!byEmail) return this.refuse(AccountMessages.saveFailed);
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
    return saved ? this.loginAfterRegistering({ cpf, password }) : undefined;
  }

  /**
   * The record is written: a failed login is tried once more, then the customer is told to log
   * in, and the form's next press logs in again rather than writing a second record.
   */
  async loginAfterRegistering(registered: Registered): Promise<SaveResult> {
    const record = (await this.loginRecord(registered)) ?? (await this.loginRecord(registered));
    if (!record) {
      await this.toasts.show(AccountMessages.registeredLoginFailed);
      return { registered };
    }
    this.session.keepLoggedIn(record);
    return { loggedIn: record };
  }

  private async loginRecord({ cpf, password }: Registered): Promise<Customer | undefined> {
    try {
      const record: unknown = (await this.appProvider.login(cpf, password))?.data?.[0];
      return isRecord<Customer>(record) ? record : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A registry search: its records (none when the table is missing), or undefined when the
   * request failed (a time-out too) or answered neither, which ends the flow unwritten.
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

  /** A failed claim is reported, and the customer told to try again. */
  private async claim(record: Customer): Promise<boolean> {
    try {
      await this.appProvider.updateUser(record);
      return true;
    } catch (error) {
      this.appProvider.addErrorLog('user', 'Erro ao atualizar dados do usuário por telefone', error);
      await this.toasts.show(AccountMessages.saveFailed);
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

  userNotFound(): Promise<void> {
    return this.toasts.show(AccountMessages.userNotFound);
  }

  /** Asks before the account goes: true only when the customer chose "Excluir". */
  async confirmDelete(): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Excluir conta',
      message: 'Seus dados de cadastro serão apagados e você sairá do aplicativo. Esta ação não pode ser desfeita.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Excluir', role: 'destructive' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'destructive';
  }

  /** Removes the customer's registry record; a failure is told and nothing else changes. */
  async deleteRecord(record: Customer | undefined): Promise<boolean> {
    try {
      await this.appProvider.deleteUser(String(record?.id ?? ''));
      return true;
    } catch {
      await this.toasts.show(AccountMessages.deleteFailed);
      return false;
    }
  }

  /**
   * Everything of the customer forgotten: the record, the saved answers, push, the unread count,
   * the Google sign-in; then the app starts over, once push has stopped (at most a few seconds).
   */
  async forgetCustomer(): Promise<void> {
    this.appProvider.logout();
    this.savedAnswers.clear();
    const pushStopped = this.appProvider.stopNotification();
    this.notificationCount.set(0);
    await this.googleSignIn.signOut();
    await pushStopped;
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
