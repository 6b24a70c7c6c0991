/*
 * Loads the gift list and keeps it in signals for the template. Both the first load and a pull to
 * refresh go through search, which replaces gifts only after a successful answer, so a failed
 * refresh leaves the earlier list standing. failure is set only while no list has ever arrived. A
 * tapped gift is looked up in that same list before the details open over it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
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
import { GiftPreviewComponent } from '../../components/gift-preview/gift-preview.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { AppProvider } from '../../server/app.provider';
import type { Gift } from '../../server/models';

/** The gifts tab: what members can take for their points. */
@Component({
  selector: 'page-gift',
  imports: [
    ListSkeletonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    NotificationBellComponent,
    ClubInvitationComponent,
    GiftPreviewComponent,
    LoadFailedComponent,
  ],
  templateUrl: './gift.page.html',
  styleUrl: './gift.page.scss',
})
export class GiftPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  /** Unset until the first answer. */
  readonly gifts = signal<Gift[] | undefined>(undefined);
  /** Set when nothing could be shown. */
  readonly failure = signal<LoadFailure | undefined>(undefined);

  ngOnInit(): void {
    void this.search();
  }

  /**
   * refresher is passed only by the pull gesture; the first load has none. Errors are caught here,
   * which is why the callers can drop the promise with void.
   */
  async search(refresher?: HTMLIonRefresherElement): Promise<void> {
    this.failure.set(undefined);
    try {
      // The old list stays in the signal during the wait, because set runs only once the answer is
      // in.
      this.gifts.set(await this.appProvider.getGiftOfDay());
    } catch (error) {
      this.appProvider.addErrorLog('gift', 'Erro ao atualizar ofertas', error);
      // An empty list is truthy, so a failed refresh after an empty answer counts as having
      // something to show and sets no failure.
      if (!this.gifts()) this.failure.set(failureOf(error));
    } finally {
      // Runs after success and failure alike, so the gesture ends in both cases.
      void refresher?.complete();
    }
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.search(event.target);
  }

  /** Read at every redraw, so a login made elsewhere shows at once. */
  isUserLogged(): boolean {
    return this.appProvider.isUserLogged();
  }

  /** Opens the details at the first gift with the tapped one's id. */
  openGiftDetails(gift: Gift): void {
    const gifts = this.gifts() ?? [];
    // With ids 1, 4, 1, a tap on the third gift gives index 0. Without a match the index is -1.
    const indexGift = gifts.findIndex((candidate) => candidate.id === gift.id);
    void this.modals.present('giftDetails', { gifts, indexGift });
  }
}
