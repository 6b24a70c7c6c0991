import { Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { Modals } from '../../app/modals.service';
import { Screens } from '../../app/screens';
import { ClubInvitationComponent } from '../../components/club-invitation/club-invitation.component';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { OfferPreviewComponent } from '../../components/offer-preview/offer-preview.component';
import { StackBackButtonComponent } from '../../components/stack-back-button/stack-back-button.component';
import { AppProvider } from '../../server/app.provider';
import { paysOfferCashback } from '../../server/club-model';
import type { ServerParameters } from '../../server/models';
import type { Offer } from '../../server/offer';

/**
 * Cards drawn at first, and added each time the list nears its end: a long answer draws at once
 * and scrolls light, and the cards come in before they are scrolled into view.
 */
export const CARDS_PER_STEP = 20;

/** The offers of the day: the offers tab, and the screen a push or a notification about offers opens. */
@Component({
  selector: 'page-offer',
  imports: [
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
  ],
  templateUrl: './offer.page.html',
  styleUrl: './offer.page.scss',
})
export class OfferPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  /** Unset until the first answer. */
  readonly offers = signal<Offer[] | undefined>(undefined);
  readonly parameters = signal<ServerParameters | undefined>(undefined);
  readonly shown = signal(CARDS_PER_STEP);
  readonly drawn = computed(() => this.offers()?.slice(0, this.shown()));
  /** Unknown parameters mean no cashback, so an early tap or card promises none. */
  protected readonly cashback = computed(() => paysOfferCashback(this.parameters()));

  ngOnInit(): void {
    this.search();
    this.loadParams();
  }

  async search(refresher?: HTMLIonRefresherElement): Promise<void> {
    try {
      this.offers.set(await this.appProvider.getOffersOfDay());
      this.shown.set(CARDS_PER_STEP);
    } catch (error) {
      this.appProvider.addErrorLog('offer', 'Erro ao atualizar ofertas', error);
    } finally {
      refresher?.complete();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.search(event.target);
  }

  showMore(event: InfiniteScrollCustomEvent): void {
    this.shown.update((shown) => shown + CARDS_PER_STEP);
    event.target.complete();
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
    this.modals.present(Screens.offerDetails, { offers, indexOffer, cashback: this.cashback() });
  }
}

