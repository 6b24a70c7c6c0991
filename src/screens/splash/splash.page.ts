import { Component, DOCUMENT, EnvironmentInjector, OnInit, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { isConnectionFailure } from '../../core/connection';
import { zonedNow } from '../../core/locale/dates';
import { afterNextPaint } from '../../core/after-paint';
import { Overlays } from '../../core/overlays';
import { RootNavigation } from '../../app/root-navigation.service';
import { Screens } from '../../app/screens';
import { warmUp } from '../../app/warm-up';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { AppInfo } from '../../platform/app-info';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { KeyValueStore } from '../../platform/key-value-store';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import type { ServerParameters } from '../../server/models';
import { VersaoAppProvider } from '../../server/versao-app.provider';
import { StorageKeys } from '../../storage/keys';
import { UserStorage } from '../../storage/user-storage';
import { dayLimit, mustCompleteProfile } from './registration-check';

/** How long the start picture stays before the next screen. */
export const SPLASH_MS = 2500;

@Component({
  selector: 'page-splash',
  imports: [IonContent],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnInit {
  private readonly config = inject(BuildConfiguration);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly appInfo = inject(AppInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly overlays = inject(Overlays);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  readonly palette = inject(ThemeService).palette;

  /** The stored picture when there is one, else the brand's. */
  readonly image = this.store.get(StorageKeys.splashScreen) || this.config.text('splashScreen');
  readonly full = this.config.flag('splashScreenFull') === true;

  /** The stored record, read when the timer ran out. */
  private user?: Customer;

  // The server services are made on first use: making them (the app facade makes every one it
  // leads to) would hold back the first picture, which needs none.
  private get appProvider(): AppProvider {
    return this.injector.get(AppProvider);
  }

  private get versaoAppProvider(): VersaoAppProvider {
    return this.injector.get(VersaoAppProvider);
  }

  private get _userStorage(): UserStorage {
    return this.injector.get(UserStorage);
  }

  constructor() {
    // The version check and the next screens' code wait until the picture is on screen.
    afterNextRender(() =>
      afterNextPaint(() => {
        this.validarVersao();
        this.prefetchNext();
      }),
    );
  }

  ngOnInit(): void {
    this.start();
  }

  /**
   * Loads the code of the screens the timer leads to while the picture shows, so they draw at
   * once; the login screen, which does nothing before it is shown, is built once off the page too.
   */
  private prefetchNext(): void {
    // A failed download is tried again when the screen is opened.
    if (this.appProvider.isLogged()) {
      for (const screen of [Screens.tabs, Screens.home]) screen.load().catch(() => undefined);
      return;
    }
    Screens.introLogin.load().then((page) => warmUp(page, this.injector, this.document), () => undefined);
  }

  private start(): void {
    this.platform.ready().then(() => {
      this.systemUi.hideSpinner();
      setTimeout(() => this.timerRanOut(), SPLASH_MS);
    });
  }

  private timerRanOut(): void {
    if (!this.appProvider.isLogged()) {
      this.rootNavigation.setRoot(Screens.introLogin);
      return;
    }
    this.user = this._userStorage.get();
    this.appProvider.getParameters().then(
      (parameters) => this.validateUserRegistration(parameters),
      () => this.problemaServidor(),
    );
  }

  async validarVersao(): Promise<void> {
    let version: string;
    try {
      version = await this.appInfo.getVersionNumber();
    } catch {
      return;
    }
    try {
      if (await this.versaoAppProvider.existeNovaVersao(version)) await this.showUpdateAlert();
    } catch (error) {
      // Without a network the app starts from its kept files; only a server that answered wrongly stops it.
      if (!isConnectionFailure(error)) await this.problemaServidor();
    }
  }

  private async showUpdateAlert(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: 'Aplicativo desatualizado!',
      subHeader: 'Existe uma nova versão disponível na loja de aplicativos. Atualize para continuar...',
      backdropDismiss: false,
      buttons: [{ text: 'Atualizar', handler: () => this.openStorePage() }],
    });
    await alert.present();
  }

  private async openStorePage(): Promise<void> {
    this.appInfo.openStorePage(await this.appInfo.getPackageName());
  }

  /** Tells the customer the server failed, then ends the app however the alert is closed. */
  async problemaServidor(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: 'Problemas com o servidor',
      subHeader: 'Encontramos problemas ao acessar o app, tente mais tarde.',
      buttons: ['Ok'],
    });
    alert.onDidDismiss().then(() => this.lifecycle.exit());
    await alert.present();
  }

  validateUserRegistration(parameters: ServerParameters): void {
    const limit = dayLimit(parameters?.quantidaDeDiasParaBloquearApp);
    if (this.user && mustCompleteProfile(this.user, limit, zonedNow())) {
      this.rootNavigation.setRoot(Screens.user, { forceRegister: true });
    } else {
      this.checkUser();
    }
  }

  checkUser(): void {
    this.rootNavigation.setRoot(Screens.tabs).then(() => this.appProvider.startNotification());
  }
}
