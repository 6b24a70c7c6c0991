import { Component, DOCUMENT, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForward, logoApple, phonePortraitOutline } from 'ionicons/icons';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { Modals } from '../../app/modals.service';
import { Overlays } from '../../core/overlays';
import { RootNavigation } from '../../app/root-navigation.service';
import { Screens } from '../../app/screens';
import { OneAtATime } from '../../core/one-at-a-time';
import { chooseLogo } from '../../core/theme/logo';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BrowserView } from '../../platform/browser-view';
import { KeyValueStore } from '../../platform/key-value-store';
import { AppleAuthorization, AppleSignIn, GoogleAccount, GoogleSignIn } from '../../platform/social-sign-in';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import { StorageKeys } from '../../storage/keys';
import { UserStorage } from '../../storage/user-storage';

const FORM_TOAST_MS = 3000;
const APPLE_KEYS = [StorageKeys.idUserIos, StorageKeys.emailUserIos, StorageKeys.nameUserIos];
const SIGN_IN_TOAST_MS = 5000;

/** Given name, a blank and family name; a part Apple did not send counts as empty. */
export function appleName(fullName: AppleAuthorization['fullName']): string {
  if (!fullName) return '';
  return `${fullName.givenName ?? ''} ${fullName.familyName ?? ''}`.trim();
}

@Component({
  selector: 'page-intro-login',
  imports: [IonContent, IonIcon, FormsModule, NgxMaskDirective],
  providers: [provideNgxMask()],
  templateUrl: './intro-login.page.html',
  styleUrl: './intro-login.page.scss',
})
export class IntroLoginPage implements OnInit {
  private readonly config = inject(BuildConfiguration);
  private readonly store = inject(KeyValueStore);
  private readonly theme = inject(ThemeService);
  private readonly appProvider = inject(AppProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly overlays = inject(Overlays);
  private readonly googleSignIn = inject(GoogleSignIn);
  private readonly appleSignIn = inject(AppleSignIn);
  private readonly browser = inject(BrowserView);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly systemUi = inject(SystemUi);
  private readonly document = inject(DOCUMENT);
  readonly palette = this.theme.palette;

  user = { cpf: '', senha: '' };
  readonly submitted = signal(false);
  isIosPlatform = false;
  readonly logoURL = signal('');

  constructor() {
    addIcons({ logoApple, phonePortraitOutline, arrowForward });
  }

  ngOnInit(): void {
    this.init();
  }

  private init(): void {
    this.isIosPlatform = this.config.flag('isProdIos') === true;
    this.loadLogo();
    this.theme.onChangeThemeLogoBranca = () => this.loadLogo();
    this.user = { cpf: '', senha: '' };
    this.resumeAppleLogin();
  }

  private loadLogo(): void {
    this.logoURL.set(chooseLogo(this.store.get(StorageKeys.logoColorida), this.config.text('logo')));
  }

  /** The Apple sign-in restarted the app; its result waits in the store. */
  private resumeAppleLogin(): void {
    const id = this.store.get(StorageKeys.idUserIos);
    if (!id) return;
    const name = this.store.get(StorageKeys.nameUserIos) ?? '';
    // The Apple result is personal data: nothing of it stays in clear storage once read.
    APPLE_KEYS.forEach((key) => this.store.remove(key));
    this.loginUsuarioIos(id, name);
  }

  isValidLoginCpf(): boolean {
    return !!this.user.cpf && !!this.user.senha;
  }

  focusNextEnter(fieldId: string, noClick = false): void {
    setTimeout(() => {
      const field = this.document.getElementById(fieldId);
      field?.focus();
      if (!noClick) field?.click();
    });
  }

  /** One login at a time, whichever button started it, until it has ended. */
  private readonly login = new OneAtATime();

  loginCpf(): Promise<void> {
    return this.login.run(() => this.runLoginCpf());
  }

  private async runLoginCpf(): Promise<void> {
    this.submitted.set(true);
    try {
      const answer = await this.appProvider.login(this.user.cpf, this.user.senha);
      this.submitted.set(false);
      const record = answer.data?.[0];
      if (record) await this.finishLogin(record);
      else await this.userNotFound();
    } catch {
      await this.userNotFound();
      this.submitted.set(false);
    }
  }

  openLoginGoogle(): Promise<void> {
    return this.login.run(() => this.runLoginGoogle());
  }

  private async runLoginGoogle(): Promise<void> {
    this.submitted.set(true);
    let account: GoogleAccount;
    try {
      account = await this.googleSignIn.signIn();
    } catch {
      await this.loginNotFound('Não foi possível fazer login com Google.');
      this.submitted.set(false);
      return;
    }
    await this.loginUsuarioGoogle(account);
  }

  loginUsuarioGoogle(account: GoogleAccount): Promise<void> {
    const search = this.appProvider.loginGoogle(account.email);
    this.submitted.set(false);
    return search.then(
      (answer) => {
        const record = answer.data?.[0];
        if (record) return this.finishLogin({ ...record, userGoogle: true });
        return this.openRegisterPage({ email: account.email, nome: account.displayName, userGoogle: true }, true, false);
      },
      () => undefined,
    );
  }

  openLoginIos(): Promise<void> {
    return this.login.run(() => this.runLoginIos());
  }

  private async runLoginIos(): Promise<void> {
    let authorization: AppleAuthorization;
    try {
      authorization = await this.appleSignIn.signIn();
    } catch {
      await this.loginNotFound('Não foi possível fazer login com a Apple.');
      return;
    }
    if (!authorization.user) {
      await this.loginNotFound('Não foi possível fazer login com a Apple. Entre em contato com o administrador!');
      return;
    }
    this.store.set(StorageKeys.idUserIos, authorization.user);
    this.store.set(StorageKeys.emailUserIos, authorization.email ?? '');
    this.store.set(StorageKeys.nameUserIos, appleName(authorization.fullName));
    this.systemUi.showSpinner();
    await this.lifecycle.reload();
  }

  async loginUsuarioIos(idUserIos: string, name: string): Promise<void> {
    try {
      const answer = await this.appProvider.loginIos(idUserIos);
      const record = answer.data?.[0];
      if (record) await this.finishLogin({ ...record, userIos: true });
      else await this.novoUsuarioIos(idUserIos, name);
    } catch (error) {
      if (isMissingAppleColumn(error)) await this.novoUsuarioIos(idUserIos, name);
      else await this.loginNotFound('Não foi possível realizar o login, entre em contato com o administrador!');
    }
  }

  novoUsuarioIos(idUserIos: string, name: string): Promise<void> {
    return this.openRegisterPage({ email: '', nome: name, userIos: true, id_user_ios: idUserIos }, false, true);
  }

  async openRegisterPage(user: Customer = { email: '' }, primeiroLoginGoogle?: boolean, primeiroLoginIos?: boolean): Promise<void> {
    await this.modals.present(Screens.user, { user, primeiroLoginGoogle, primeiroLoginIos });
  }

  openLoginPhone(): void {
    this.modals.present(Screens.loginPhone);
  }

  forgotPassword(): void {
    this.browser.open(this.config.text('forgotPasswordUrl') ?? '', '_self', 'location=yes');
  }

  visitorMode(): void {
    this.rootNavigation.setRoot(Screens.tabs);
  }

  /** Every login ends here: the record stored, push restarted for it, the member area shown. */
  private async finishLogin(record: Customer): Promise<void> {
    this._userStorage.set(record);
    this.appProvider.stopNotification();
    this.appProvider.startNotification();
    await this.rootNavigation.setRoot(Screens.tabs);
  }

  async loginNotFound(message: string): Promise<void> {
    await this.toast(message, SIGN_IN_TOAST_MS);
  }

  async userNotFound(): Promise<void> {
    await this.toast('Verifique se seus dados estão corretos.', FORM_TOAST_MS);
  }

  private async toast(message: string, duration: number): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}

/** The brand's registry has no Apple column yet: the customer is new to it. */
function isMissingAppleColumn(error: unknown): boolean {
  const failure = error as { status?: number; error?: { message?: unknown } } | null;
  return failure?.status === 500 && String(failure.error?.message ?? '').includes("Unknown column 'id_user_ios'");
}
