import { AfterViewInit, Component, ViewChild, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { BuildConfiguration } from '../config/build-configuration';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppUpdates } from '../platform/app-updates';
import { KeyValueStore } from '../platform/key-value-store';
import { PhoneAuth } from '../platform/phone-auth';
import { SystemUi } from '../platform/system-ui';
import { LoginState } from '../server/login-state';
import { StorageKeys } from '../storage/keys';
import { RootNavigation } from '../navigation/root-navigation.service';
import { offerNewVersion } from './new-version';
import { Overlays } from '../core/overlays';
import { isColour } from '../core/theme/colour';
import { ThemeService } from '../core/theme/theme.service';
import { afterNextPaint, nextTask } from '../core/after-paint';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  // Ionic hides the element with this id from assistive technology while a modal or alert is open.
  template: `<ion-app><ion-nav #rootNav id="ion-view-container-root"></ion-nav></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  @ViewChild('rootNav', { static: true }) private rootNav!: IonNav;

  private readonly platform = inject(Platform);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly theme = inject(ThemeService);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(BuildConfiguration);
  private readonly loginState = inject(LoginState);
  private readonly systemUi = inject(SystemUi);
  private readonly phoneAuth = inject(PhoneAuth);
  private readonly appUpdates = inject(AppUpdates);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly overlays = inject(Overlays);

  ngAfterViewInit(): void {
    void this.platform.ready().then(() => this.start());
  }

  /** The start sequence, once the platform is ready; the splash is built in a task of its own. */
  start(): void {
    this.theme.onChangeTheme = () => this.handleStyle();
    this.handleStyle();
    this.rootNavigation.attach(this.rootNav);
    // The first screen is built in a task of its own, after the framework's start.
    void nextTask()
      .then(() => this.rootNavigation.setRoot('splash'))
      .then(() => this.systemUi.hideLaunchImage());
    // A first install of the worker takes over the page's requests until it has fetched the app's
    // files, and any start of it takes the phone's time: it waits until the screen after the
    // splash is on screen, the tab shell's first tab included.
    void this.rootNavigation
      .drawnOtherThan('splash')
      .then(() => afterNextPaint(() => this.appUpdates.start(() => void offerNewVersion(this.overlays, this.lifecycle))));
    this.systemUi.useBlackOpaqueStatusBar();
    this.systemUi.routeBrowserBackToBackKey();
    if (this.platform.is('hybrid') || this.platform.is('pwa')) this.systemUi.lockPortrait();
    if (!this.loginState.isLogged()) void this.phoneAuth.signOut();
  }

  /** Chooses the four main colours: a stored override that reads as a colour, else the brand's. */
  handleStyle(): void {
    const pick = (stored: string, configured: 'themePrimary' | 'themeSecondary' | 'subHeaderColor' | 'splashScreenColor') => {
      const override = this.store.get(stored);
      return isColour(override) ? override : this.config.text(configured);
    };
    this.theme.changeTheme(
      pick(StorageKeys.themePrimary, 'themePrimary'),
      pick(StorageKeys.themeSecondary, 'themeSecondary'),
      pick(StorageKeys.subHeaderColor, 'subHeaderColor'),
      pick(StorageKeys.splashScreenColor, 'splashScreenColor'),
    );
  }
}
