import { Injectable, inject } from '@angular/core';
import { afterNextPaint } from '../../core/after-paint';
import { isConnectionFailure } from '../../core/connection';
import { prepareZone, zonedNow } from '../../core/locale/dates';
import { Overlays } from '../../core/overlays';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { AppInfo } from '../../platform/app-info';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { AppProvider } from '../../server/app.provider';
import { StartAnswers } from '../../server/start-answers';
import type { Customer } from '../../server/customer';
import type { ServerParameters } from '../../server/models';
import { VersaoAppProvider } from '../../server/versao-app.provider';
import { UserStorage } from '../../storage/user-storage';
import { dayLimit, mustCompleteProfile } from './registration-check';

/**
 * What the start screen decides once its picture is on screen: whether this version may run, and
 * where a stored customer goes when the timer runs out. Loaded apart from the picture, which needs
 * none of it (nor the server services and the date library it brings).
 */
@Injectable({ providedIn: 'root' })
export class SplashFlow {
  private readonly appInfo = inject(AppInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly overlays = inject(Overlays);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly appProvider = inject(AppProvider);
  private readonly versaoAppProvider = inject(VersaoAppProvider);
  private readonly startAnswers = inject(StartAnswers);
  private readonly userStorage = inject(UserStorage);

  /**
   * What the picture's time is used for: the version check and, for a stored customer, the zone's
   * rules read before the registration check and the home compute dates, and the answers the
   * start waits on asked (a failure here is asked again when they are needed).
   */
  whileShown(): Promise<void> {
    if (this.appProvider.isLogged()) {
      prepareZone();
      this.startAnswers.parameters().catch(() => undefined);
      this.startAnswers.summary().catch(() => undefined);
    }
    return this.validarVersao();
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

  /**
   * The stored customer's way in: the profile form when it must be completed, else the tabs and
   * push. `inTabs`: the tabs are there already (this code came late), only push is left to start.
   */
  enterStoredCustomer({ inTabs = false } = {}): void {
    const user = this.userStorage.get();
    this.startAnswers.parameters().then(
      (parameters) => this.validateUserRegistration(parameters, user, inTabs),
      () => this.problemaServidor(),
    );
  }

  private async showUpdateAlert(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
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
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Problemas com o servidor',
      subHeader: 'Encontramos problemas ao acessar o app, tente mais tarde.',
      buttons: ['Ok'],
    });
    void alert.onDidDismiss().then(() => this.lifecycle.exit());
    await alert.present();
  }

  validateUserRegistration(parameters: ServerParameters, user: Customer | undefined, inTabs = false): void {
    const limit = dayLimit(parameters?.quantidaDeDiasParaBloquearApp);
    if (user && mustCompleteProfile(user, limit, zonedNow())) {
      // The form takes its time: the tabs that follow it ask afresh.
      this.startAnswers.end();
      void this.rootNavigation.setRoot('user', { forceRegister: true });
    } else if (inTabs) {
      this.appProvider.startNotification();
    } else {
      this.checkUser();
    }
  }

  /** Push starts once the shell's first tab is on screen: its requests would take the phone's time while that tab is built. */
  checkUser(): void {
    void this.rootNavigation.drawnOtherThan('splash').then(() => afterNextPaint(() => this.appProvider.startNotification()));
    void this.rootNavigation.setRoot('tabs');
  }
}
