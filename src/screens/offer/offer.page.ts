import {
  Component,
  DOCUMENT,
  ElementRef,
  OnInit,
  afterEveryRender,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../navigation/modals.service';
import { ClubInvitationComponent } from '../../components/club-invitation/club-invitation.component';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { OfferPreviewComponent } from '../../components/offer-preview/offer-preview.component';
import { StackBackButtonComponent } from '../../components/stack-back-button/stack-back-button.component';
import { AppProvider } from '../../server/app.provider';
import { paysOfferCashback } from '../../server/club-model';
import type { ServerParameters } from '../../server/models';
import type { Offer } from '../../server/offer';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { SavedNoticeComponent } from '../../components/load-failed/saved-notice.component';
import { StorageKeys } from '../../storage/keys';
import { SavedAnswers } from '../../storage/saved-answers';
import { CardWindow, sameRange } from '../../core/card-window';

/**
 * Cards drawn at first, and added each time the list nears its end: a long answer draws at once
 * and scrolls light, and the cards come in before they are scrolled into view.
 */
export const CARDS_PER_STEP = 20;

/** A card's height before any was drawn. */
const CARD_GUESS_PX = 150;

/** The offers of the day: the offers tab, and the screen a push or a notification about offers opens. */
@Component({
  selector: 'page-offer',
  imports: [
    ListSkeletonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NotificationBellComponent,
    StackBackButtonComponent,
    OfferPreviewComponent,
    ClubInvitationComponent,
    LoadFailedComponent,
    SavedNoticeComponent,
  ],
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
})
export class OfferPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);
  private readonly savedAnswers = inject(SavedAnswers);

  /** Unset until the first answer. */
  readonly offers = signal<Offer[] | undefined>(undefined);
  readonly parameters = signal<ServerParameters | undefined>(undefined);
  /** When the list shown was saved, if it is the one saved on an earlier visit. */
  readonly savedAt = signal<number | undefined>(undefined);
  /** Set when nothing could be shown: whether the request never reached the server. */
  readonly failure = signal<LoadFailure | undefined>(undefined);
  readonly shown = signal(CARDS_PER_STEP);
  readonly drawn = computed(() => this.offers()?.slice(0, this.shown()));

  /**
   * Of the cards drawn so far, only those on screen and a step's worth each side are in the page
   * (a list of one step is there whole); room of their height stands in for the others, so the
   * scroll bar and every position stay as if all were there.
   */
  private readonly cardWindow = new CardWindow(CARD_GUESS_PX, CARDS_PER_STEP);
  private readonly scrollTop = signal(0);
  private readonly viewport = signal(inject(DOCUMENT).defaultView?.innerHeight ?? 0);
  private readonly measured = signal(0);
  readonly window = computed(
    () => {
      this.measured();
      return this.cardWindow.range(this.drawn()?.length ?? 0, this.scrollTop(), this.viewport());
    },
    { equal: sameRange },
  );
  readonly visible = computed(() => {
    const { start, end } = this.window();
    return (this.drawn() ?? []).slice(start, end).map((offer, offset) => ({ offer, index: start + offset }));
  });
  private lastMeasured?: unknown;
  private readonly content = viewChild(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Unknown parameters mean no cashback, so an early tap or card promises none. */
  protected readonly cashback = computed(() => paysOfferCashback(this.parameters()));

  constructor() {
    afterNextRender(() => void this.followScroll());
    afterEveryRender({ read: () => this.measureCards() });
  }

  private async followScroll(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller) return;
    const follow = () => {
      this.scrollTop.set(scroller.scrollTop);
      this.viewport.set(scroller.clientHeight);
    };
    // The scroller is this page's own and goes with it, listener included.
    scroller.addEventListener('scroll', follow, { passive: true });
    follow();
  }

  /** Notes the height of each card that came into the page since the last redraw (its picture has a fixed size). */
  private measureCards(): void {
    const visible = this.visible();
    if (visible === this.lastMeasured) return;
    this.lastMeasured = visible;
    const cards = this.host.nativeElement.querySelectorAll<HTMLElement>('.offers .entry[data-index]');
    if (this.cardWindow.measureDrawn(cards)) this.measured.update((count) => count + 1);
  }

  ngOnInit(): void {
    void this.search();
    void this.loadParams();
  }

  async search(refresher?: HTMLIonRefresherElement): Promise<void> {
    this.failure.set(undefined);
    try {
      const { answer, savedAt } = await this.savedAnswers.fetch(StorageKeys.savedOffers, () => this.appProvider.getOffersOfDay());
      this.offers.set(Array.isArray(answer) ? answer : []);
      this.savedAt.set(savedAt);
      this.shown.set(CARDS_PER_STEP);
    } catch (error) {
      this.appProvider.addErrorLog('offer', 'Erro ao atualizar ofertas', error);
      if (!this.offers()) this.failure.set(failureOf(error));
    } finally {
      void refresher?.complete();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.search(event.target);
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.shown.update((shown) => shown + CARDS_PER_STEP);
    void event.target.complete();
  }

  async loadParams(): Promise<void> {
    try {
      this.parameters.set(await this.appProvider.getParameters());
    } catch {
      // Without parameters the details open without the cashback line.
    }
  }

  /** Read at every redraw, so a login made elsewhere shows at once. */
  isUserLogged(): boolean {
    return this.appProvider.isUserLogged();
  }

  /** Opens the details at the first offer with the tapped one's id (the server may send an offer twice). */
  openOfferDetails(offer: Offer): void {
    const offers = this.offers() ?? [];
    const indexOffer = offers.findIndex((candidate) => candidate.id === offer.id);
    void this.modals.present('offerDetails', { offers, indexOffer, cashback: this.cashback() });
  }
}
