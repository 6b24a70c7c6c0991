import { Component, OnInit, computed, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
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
import { Offer, searchOffers } from '../../server/offer';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { SavedNoticeComponent } from '../../components/load-failed/saved-notice.component';
import { StorageKeys } from '../../storage/keys';
import { SavedAnswers } from '../../storage/saved-answers';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { SearchFieldComponent } from '../../components/search-field/search-field.component';

/** A card's height before any was drawn. */
const CARD_GUESS_PX = 150;
/**
 * Cards drawn beyond those on screen, each way: about a phone screen of them. Each filter draws
 * the window anew, so every card more is paid at every pause in typing.
 */
const CARD_OVERSCAN = 6;
/**
 * The pause in typing after which the cards are filtered: while a word is typed only the field is
 * drawn again, since every change of the cards on screen redraws the whole screen.
 */
export const SEARCH_PAUSE_MS = 250;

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
    ListWindowDirective,
    SearchFieldComponent,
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
  /** What the search field holds; the cards shown are those of the answer that match it. */
  readonly query = signal('');
  readonly found = computed(() => {
    const offers = this.offers();
    return offers && searchOffers(offers, this.query());
  });
  protected readonly cardGuess = CARD_GUESS_PX;
  protected readonly cardOverscan = CARD_OVERSCAN;
  protected readonly searchPause = SEARCH_PAUSE_MS;
  /** Unknown parameters mean no cashback, so an early tap or card promises none. */
  protected readonly cashback = computed(() => paysOfferCashback(this.parameters()));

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

  /** The cards' taps: one listener on the list, since every filter draws its cards anew. */
  cardTapped(event: Event): void {
    const offer = this.cardOf(event);
    if (offer) this.openOfferDetails(offer);
  }

  /** Enter and Space open a card, as a button's. */
  cardKeyed(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const offer = this.cardOf(event);
    if (!offer) return;
    // Space would scroll the list.
    event.preventDefault();
    this.openOfferDetails(offer);
  }

  /** The offer of the card an event happened in, if any. */
  private cardOf(event: Event): Offer | undefined {
    const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('.entry') : null;
    return entry ? this.found()?.[Number(entry.dataset['index'])] : undefined;
  }

  /**
   * Opens the details at the first offer shown with the tapped one's id (the server may send an
   * offer twice); the details page through the cards shown, those the search found.
   */
  openOfferDetails(offer: Offer): void {
    const offers = [...(this.found() ?? [])];
    const indexOffer = offers.findIndex((candidate) => candidate.id === offer.id);
    void this.modals.present('offerDetails', { offers, indexOffer, cashback: this.cashback() });
  }
}
