import { Component, DOCUMENT, EnvironmentInjector, OnInit, afterNextRender, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { afterNextPaint } from '../../core/after-paint';
import { preloadCode, preloadPicture } from '../../core/preload-code';
import { chooseLogo } from '../../core/theme/logo';
import { CODE_RETRY_MS, untilDone } from '../../core/retry';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { ScreenLoader } from '../../navigation/screen-loader.service';
import { WarmUp } from '../../navigation/warm-up';
import { ThemeService } from '../../core/theme/theme.service';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../../platform/key-value-store';
import { SystemUi } from '../../platform/system-ui';
import { LoginState } from '../../server/login-state';
import { StorageKeys } from '../../storage/keys';
import type { SplashFlow } from './splash-flow.service';

/** How long the start picture stays before the next screen. */
export const SPLASH_MS = 2500;

// A plain full-screen picture on the splash colour: nothing here scrolls, so the page is drawn
// without ion-content, whose code and first drawing the first picture would otherwise wait for.
@Component({
  selector: 'page-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  host: { '[style.background]': 'palette().splashScreenColor' },
})
export class SplashPage implements OnInit {
  private readonly config = inject(BuildConfiguration);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly loginState = inject(LoginState);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly injector = inject(EnvironmentInjector);
  private readonly screens = inject(ScreenLoader);
  private readonly warmUp = inject(WarmUp);
  private readonly document = inject(DOCUMENT);
  readonly palette = inject(ThemeService).palette;

  /** The stored picture when there is one, else the brand's. */
  readonly image = this.store.get(StorageKeys.splashScreen) || this.config.text('splashScreen');
  readonly full = this.config.flag('splashScreenFull') === true;

  /** The version check and the stored customer's way in, loaded once the picture is on screen. */
  private flow?: Promise<SplashFlow>;

  constructor() {
    afterNextRender(() =>
      afterNextPaint(() => {
        this.prefetchNext();
        this.loadFlow().then(
          (flow) => flow.whileShown(),
          () => undefined,
        );
      }),
    );
  }

  ngOnInit(): void {
    this.start();
  }

  private loadFlow(): Promise<SplashFlow> {
    this.flow ??= import('./splash-flow.service').then(({ SplashFlow }) => this.injector.get(SplashFlow));
    // A failed download is tried again at the next call.
    this.flow.catch(() => (this.flow = undefined));
    return this.flow;
  }

  /**
   * Loads the code of the screens the timer leads to while the picture shows, every file of it at
   * once with the checks' own, so they draw at once; the login screen, or for a stored customer
   * the pieces the tab shell and the home draw first, is built once where nobody sees it, too.
   */
  private prefetchNext(): void {
    // A failed download is tried again when the screen is opened.
    if (this.loginState.isLogged()) {
      preloadCode(this.document, ['SplashFlow', 'TabsPage', 'HomePage']);
      this.screens.load('home').catch(() => undefined);
      this.screens.load('tabs').then(
        (page) => this.warmUp.ahead(page),
        () => undefined,
      );
      return;
    }
    // The logo first: the login waits for it, and a slow network hands out answers in turn.
    preloadPicture(this.document, chooseLogo(this.store.get(StorageKeys.logoColorida), this.config.text('logo')));
    preloadCode(this.document, ['SplashFlow', 'IntroLoginPage']);
    this.screens.load('introLogin').then(
      (page) => this.warmUp.ahead(page),
      () => undefined,
    );
  }

  private start(): void {
    void this.platform.ready().then(() => {
      this.systemUi.hideSpinner();
      setTimeout(() => this.timerRanOut(), SPLASH_MS);
    });
  }

  private timerRanOut(): void {
    if (!this.loginState.isLogged()) {
      void this.rootNavigation.setRoot('introLogin');
      return;
    }
    this.loadFlow().then(
      (flow) => flow.enterStoredCustomer(),
      () => this.enterBeforeChecks(),
    );
  }

  /**
   * Without the checks' code the stored customer still gets the tabs (whose own failure page
   * offers a retry); the code is fetched again until it comes, and then the checks of the start
   * run all the same: the version alert, the forced profile completion, the push start.
   */
  private async enterBeforeChecks(): Promise<void> {
    await this.rootNavigation.setRoot('tabs');
    const flow = await untilDone(() => this.loadFlow(), CODE_RETRY_MS);
    await flow.whileShown();
    flow.enterStoredCustomer({ inTabs: true });
  }
}
