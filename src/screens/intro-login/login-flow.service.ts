import { Injectable, inject } from '@angular/core';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { Toasts } from '../../navigation/toasts.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppleAuthorization, AppleSignIn, GoogleAccount, GoogleSignIn } from '../../platform/social-sign-in';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import type { RegistrySearchAnswer } from '../../server/models';
import { StorageKeys } from '../../storage/keys';
import { appleName } from './apple-name';
import { LoginSession } from './login-session.service';

const SIGN_IN_TOAST_MS = 5000;
const APPLE_KEYS = [StorageKeys.idUserIos, StorageKeys.emailUserIos, StorageKeys.nameUserIos];

export const LoginMessages = {
  userNotFound: 'Verifique se seus dados estão corretos.',
  googleFailed: 'Não foi possível fazer login com Google.',
  appleFailed: 'Não foi possível fazer login com a Apple.',
  appleWithoutUser: 'Não foi possível fazer login com a Apple. Entre em contato com o administrador!',
  loginFailed: 'Não foi possível realizar o login, entre em contato com o administrador!',
} as const;

/** What the registration form opens with after a first social login. */
export interface Registration {
  readonly user: Customer;
  readonly primeiroLoginGoogle: boolean;
  readonly primeiroLoginIos: boolean;
}

/** Where a login leads: the club with this record, the form for a newcomer, or nowhere (already said). */
export type LoginResult = { readonly enter: Customer } | { readonly register: Registration } | undefined;

/** The login screen's ways in: CPF and password, Google, Apple. Each tells the customer why it failed. */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly appProvider = inject(AppProvider);
  private readonly session = inject(LoginSession);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly store = inject(KeyValueStore);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly appleSignIn = inject(AppleSignIn);
  private readonly systemUi = inject(SystemUi);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly toasts = inject(Toasts);

  async withCpf(cpf: string, senha: string): Promise<LoginResult> {
    try {
      const record = (await this.appProvider.login(cpf, senha)).data?.[0];
      if (record) return { enter: record };
    } catch {
      // Told as a record not found.
    }
    await this.userNotFound();
    return undefined;
  }

  /** The Google account, or undefined once the customer is told the sign-in failed. */
  async signInGoogle(): Promise<GoogleAccount | undefined> {
    try {
      return await this.googleSignIn.signIn();
    } catch {
      await this.loginNotFound(LoginMessages.googleFailed);
      return undefined;
    }
  }

  /** The registry's customer of the account, or the form for a newcomer; a failed search ends it silently. */
  async withGoogle(account: GoogleAccount): Promise<LoginResult> {
    let answer: RegistrySearchAnswer;
    try {
      answer = await this.appProvider.loginGoogle(account.email);
    } catch {
      return undefined;
    }
    const record = answer.data?.[0];
    if (record) return { enter: { ...record, userGoogle: true } };
    return {
      register: {
        user: { email: account.email, nome: account.displayName, userGoogle: true },
        primeiroLoginGoogle: true,
        primeiroLoginIos: false,
      },
    };
  }

  /**
   * The Apple sign-in restarts the app (as it does on the phone), so its result is kept in the
   * store for `resumeApple` after the restart.
   */
  async signInApple(): Promise<void> {
    let authorization: AppleAuthorization;
    try {
      authorization = await this.appleSignIn.signIn();
    } catch {
      await this.loginNotFound(LoginMessages.appleFailed);
      return;
    }
    if (!authorization.user) {
      await this.loginNotFound(LoginMessages.appleWithoutUser);
      return;
    }
    this.store.set(StorageKeys.idUserIos, authorization.user);
    this.store.set(StorageKeys.emailUserIos, authorization.email ?? '');
    this.store.set(StorageKeys.nameUserIos, appleName(authorization.fullName));
    this.systemUi.showSpinner();
    await this.lifecycle.reload();
  }

  /** The Apple id and name an Apple sign-in left before the restart, read once. */
  resumeApple(): { id: string; name: string } | undefined {
    const id = this.store.get(StorageKeys.idUserIos);
    if (!id) return undefined;
    const name = this.store.get(StorageKeys.nameUserIos) ?? '';
    // The Apple result is personal data: nothing of it stays in clear storage once read.
    APPLE_KEYS.forEach((key) => this.store.remove(key));
    return { id, name };
  }

  async withApple(idUserIos: string, name: string): Promise<LoginResult> {
    try {
      const record = (await this.appProvider.loginIos(idUserIos)).data?.[0];
      if (record) return { enter: { ...record, userIos: true } };
      return { register: appleNewcomer(idUserIos, name) };
    } catch (error) {
      if (isMissingAppleColumn(error)) return { register: appleNewcomer(idUserIos, name) };
      await this.loginNotFound(LoginMessages.loginFailed);
      return undefined;
    }
  }

  /** Every login of this screen ends here: the record kept, the member area shown. */
  async enterClub(record: Customer): Promise<void> {
    this.session.keepLoggedIn(record);
    await this.rootNavigation.setRoot('tabs');
  }

  loginNotFound(message: string): Promise<void> {
    return this.toasts.show(message, SIGN_IN_TOAST_MS);
  }

  userNotFound(): Promise<void> {
    return this.toasts.show(LoginMessages.userNotFound);
  }
}

/** The form for someone Apple knows and the registry does not. */
export function appleNewcomer(idUserIos: string, name: string): Registration {
  return { user: { email: '', nome: name, userIos: true, id_user_ios: idUserIos }, primeiroLoginGoogle: false, primeiroLoginIos: true };
}

/** The brand's registry has no Apple column yet: the customer is new to it. */
function isMissingAppleColumn(error: unknown): boolean {
  const failure = error as { status?: number; error?: { message?: unknown } } | null;
  return failure?.status === 500 && String(failure.error?.message ?? '').includes("Unknown column 'id_user_ios'");
}
