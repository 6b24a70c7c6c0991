import { Component, OnDestroy, OnInit, QueryList, ViewChildren, WritableSignal, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { EventBus, Topics } from '../../core/event-bus';
import { Modals } from '../../navigation/modals.service';
import { RootNavigation } from '../../navigation/root-navigation.service';
import { ResolvedScreen, ScreenLoader } from '../../navigation/screen-loader.service';
import { TabSelection } from '../../navigation/tab-selection.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SystemUi } from '../../platform/system-ui';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { AppProvider } from '../../server/app.provider';
import { StartAnswers } from '../../server/start-answers';
import { Vinculo, flyerParams } from '../../server/vinculo';
import { KeyboardTabDirective } from './keyboard-tab.directive';
import { MemberAreaPieces } from './member-area-pieces';
import { TAB_ICONS, TabDefinition, tabsFor } from './tab-set';

/** Priority of the shell's back-key handler: below Ionic's overlays and menus. */
const BACK_KEY_PRIORITY = 10;

interface OpenTab extends TabDefinition {
  /** The root screen once loaded; the tab's stack exists from then on. */
  readonly opened: WritableSignal<ResolvedScreen | undefined>;
}

@Component({
  selector: 'page-tabs',
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, IonContent, IonButton, ListSkeletonComponent, KeyboardTabDirective],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, OnDestroy {
  /** The shell asks and subscribes as it is built; what it and the home draw first is built ahead instead. */
  static readonly piecesAhead = MemberAreaPieces;

  private readonly appProvider = inject(AppProvider);
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly modals = inject(Modals);
  private readonly tabSelection = inject(TabSelection);
  private readonly screens = inject(ScreenLoader);
  private readonly startAnswers = inject(StartAnswers);
  private readonly selectByTitle = (title: string) => void this.select(this.tabs().findIndex((tab) => tab.title === title));
  private readonly pushPage: Subscription;
  private backKey?: Subscription;

  @ViewChildren(IonNav) private stacks!: QueryList<IonNav>;

  habilitaBrinde = false;
  usuarioEstaLogado = false;
  readonly montarMenu = signal(false);
  readonly failed = signal(false);
  readonly tabs = signal<OpenTab[]>([]);
  readonly selected = signal(0);
  /** The first tab's screen has been drawn: the placeholder drawn with the shell goes. */
  readonly firstDrawn = signal(false);

  constructor() {
    addIcons(TAB_ICONS);
    this.pushPage = inject(EventBus)
      .on<Vinculo | undefined>(Topics.pushPage)
      .subscribe((vinculo) => void this.eventPushPage(vinculo));
    // The shell and its first screen take the parameters of the start that led here.
    this.startAnswers.begin();
  }

  ngOnInit(): void {
    this.systemUi.hideSpinner();
    void this.loadParams();
    this.backKey = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.onBackKey());
    this.tabSelection.attach(this.selectByTitle);
  }

  ngOnDestroy(): void {
    this.backKey?.unsubscribe();
    this.pushPage.unsubscribe();
    this.tabSelection.detach(this.selectByTitle);
  }

  async loadParams(): Promise<void> {
    this.failed.set(false);
    try {
      const parameters = await this.startAnswers.parameters();
      this.habilitaBrinde = parameters?.habilitaModuloBrinde === true;
      this.usuarioEstaLogado = this.appProvider.isUserLogged();
      this.tabs.set(tabsFor(this.habilitaBrinde, this.usuarioEstaLogado).map((tab) => ({ ...tab, opened: signal(undefined) })));
      this.montarMenu.set(true);
      void this.select(0);
    } catch {
      this.failed.set(true);
    }
  }

  /** The first tab's screen is on screen: the start is over. */
  firstTabDrawn(): void {
    if (this.firstDrawn()) return;
    this.firstDrawn.set(true);
    this.startAnswers.end();
    this.rootNavigation.contentDrawn('tabs');
  }

  async select(index: number): Promise<void> {
    const tab = this.tabs()[index];
    if (!tab) return;
    const shownAgain = this.selected() !== index;
    this.selected.set(index);
    if (!tab.opened()) tab.opened.set(await this.screens.resolve(tab.root));
    else if (shownAgain) await this.announceWillEnter(index);
  }

  /** A stack raises will-enter only when it moves; a tab shown again raises it for its top screen. */
  private async announceWillEnter(index: number): Promise<void> {
    const view = await this.stacks?.get(this.stackIndex(index))?.getActive();
    view?.element?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  }

  /** Routes an opened push to the screen it links to. */
  async eventPushPage(vinculo: Vinculo | undefined): Promise<void> {
    switch (vinculo?.tipoVinculo) {
      case 'OFERTA':
        await this.rootNavigation.push('offer');
        break;
      case 'PANFLETO':
        await this.openPushedFlyer(vinculo);
        break;
    }
  }

  private async openPushedFlyer(vinculo: Vinculo): Promise<void> {
    try {
      const flyers = await this.appProvider.getFlyersOfDay();
      if (Array.isArray(flyers) && flyers.length > 0) await this.rootNavigation.push('flyer', flyerParams(vinculo));
    } catch {
      // Without the day's flyers there is nothing to open.
    }
  }

  /** The phone's back key: modal, then a pushed screen, then the tab's stack, the first tab, exit. */
  async onBackKey(): Promise<void> {
    try {
      if (await this.modals.isOpen()) await this.modals.dismiss();
      else if (await this.rootNavigation.canGoBack()) await this.rootNavigation.pop();
      else await this.backInTabs();
    } catch {
      // A back key that cannot be served does nothing.
    }
  }

  private async backInTabs(): Promise<void> {
    const stack = this.stacks?.get(this.stackIndex(this.selected()));
    if (stack && (await stack.canGoBack())) await stack.pop();
    else if (this.selected() !== 0) await this.select(0);
    else this.lifecycle.exit();
  }

  /** Stacks exist only for tabs opened once; find a tab's among them. */
  private stackIndex(index: number): number {
    return (
      this.tabs()
        .slice(0, index + 1)
        .filter((tab) => tab.opened()).length - 1
    );
  }
}
