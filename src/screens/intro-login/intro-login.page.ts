import { Component, DOCUMENT, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowForward, logoApple, phonePortraitOutline } from 'ionicons/icons';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';
import { MaskedInputDirective } from '../../components/masked-input/masked-input.directive';
import { Modals } from '../../navigation/modals.service';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { focusField } from '../../core/focus-field';
import { OneAtATime } from '../../core/one-at-a-time';
import { preloadCode } from '../../core/preload-code';
import { FollowedLogo } from '../../components/followed-logo/followed-logo';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { BrowserView } from '../../platform/browser-view';
import type { GoogleAccount } from '../../platform/social-sign-in';
import type { Customer } from '../../server/customer';
import { StorageKeys } from '../../storage/keys';
import { LoginFlow, LoginResult, appleNewcomer } from './login-flow.service';

/** The login screen: Google, Apple, the phone, CPF and password, sign-up and the visitor's way in. */
@Component({
  selector: 'page-intro-login',
  imports: [IonContent, IonIcon, IonSpinner, FormsModule, NgxMaskDirective, MaskedInputDirective],
  providers: [provideNgxMask()],
  templateUrl: './intro-login.page.html',
  styleUrl: './intro-login.page.scss',
})
export class IntroLoginPage implements OnInit, OnDestroy {
  /** Built once while the splash shows: nothing here but `ionViewDidEnter` acts. */
  static readonly buildsAhead = true;

  private readonly config = inject(BuildConfiguration);
  private readonly flow = inject(LoginFlow);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly browser = inject(BrowserView);
  private readonly document = inject(DOCUMENT);
  private readonly logo = new FollowedLogo(StorageKeys.logoColorida, 'logo');
  readonly palette = inject(ThemeService).palette;
  readonly logoURL = this.logo.url;

  user = { cpf: '', senha: '' };
  readonly submitted = signal(false);
  isIosPlatform = false;
  /** One login at a time, whichever button started it, until it has ended. */
  private readonly login = new OneAtATime();

  constructor() {
    addIcons({ logoApple, phonePortraitOutline, arrowForward });
  }

  ngOnInit(): void {
    this.isIosPlatform = this.config.flag('isProdIos') === true;
  }

  /** The logo's refresh and an Apple sign-in that restarted the app wait until the screen is shown, not built ahead. */
  ionViewDidEnter(): void {
    this.logo.start();
    const apple = this.flow.resumeApple();
    if (apple) void this.loginUsuarioIos(apple.id, apple.name);
  }

  ngOnDestroy(): void {
    this.logo.stop();
  }

  isValidLoginCpf(): boolean {
    return !!this.user.cpf && !!this.user.senha;
  }

  focusNextEnter(fieldId: string, noClick = false): void {
    focusField(this.document, fieldId, noClick);
  }

  /** While the login is asked, the tab shell's and the home's code come, all at once rather than in waves. */
  loginCpf(): Promise<void> {
    return this.login.run(async () => {
      this.submitted.set(true);
      preloadCode(this.document, ['TabsPage', 'HomePage']);
      const result = await this.flow.withCpf(this.user.cpf, this.user.senha);
      this.submitted.set(false);
      await this.follow(result);
    });
  }

  openLoginGoogle(): Promise<void> {
    return this.login.run(async () => {
      this.submitted.set(true);
      const account = await this.flow.signInGoogle();
      if (account) await this.loginUsuarioGoogle(account);
      else this.submitted.set(false);
    });
  }

  /** The button comes back as soon as the registry is asked. */
  loginUsuarioGoogle(account: GoogleAccount): Promise<void> {
    const search = this.flow.withGoogle(account);
    this.submitted.set(false);
    return search.then((result) => this.follow(result));
  }

  /** "Entre" waits while the Apple popup is open, as for every other login. */
  openLoginIos(): Promise<void> {
    return this.login.run(async () => {
      this.submitted.set(true);
      try {
        await this.flow.signInApple();
      } finally {
        this.submitted.set(false);
      }
    });
  }

  async loginUsuarioIos(idUserIos: string, name: string): Promise<void> {
    await this.follow(await this.flow.withApple(idUserIos, name));
  }

  novoUsuarioIos(idUserIos: string, name: string): Promise<void> {
    return this.follow({ register: appleNewcomer(idUserIos, name) });
  }

  async openRegisterPage(user: Customer = { email: '' }, primeiroLoginGoogle?: boolean, primeiroLoginIos?: boolean): Promise<void> {
    await this.modals.present('user', { user, primeiroLoginGoogle, primeiroLoginIos });
  }

  openLoginPhone(): void {
    void this.modals.present('loginPhone');
  }

  /** In the browser view, like every outside page: in place of the app, an installed app could not come back. */
  forgotPassword(): void {
    this.browser.open(this.config.text('forgotPasswordUrl') ?? '', '_blank', 'location=yes');
  }

  visitorMode(): void {
    void this.rootNavigation.setRoot('tabs');
  }

  loginNotFound(message: string): Promise<void> {
    return this.flow.loginNotFound(message);
  }

  userNotFound(): Promise<void> {
    return this.flow.userNotFound();
  }

  private async follow(result: LoginResult): Promise<void> {
    if (!result) return;
    if ('enter' in result) {
      preloadCode(this.document, ['TabsPage', 'HomePage']);
      await this.flow.enterClub(result.enter);
    } else await this.openRegisterPage(result.register.user, result.register.primeiroLoginGoogle, result.register.primeiroLoginIos);
  }
}
