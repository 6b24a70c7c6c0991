/*
 * Shows the last notifications sent, with the customer's first name filled into their texts, and
 * opens what a tapped one links to. Opening the page resets the stored count and starts the fetch,
 * which ends in either the list or a failure. A tap leads to a screen pushed above the list or to
 * a web address, depending on the link type.
 */
import { Component, DOCUMENT, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { Modals } from '../../navigation/modals.service';
import { webAddress } from '../../core/web-address';
import type { ScreenArgs } from '../../navigation/screen-keys';
import { ScreenLoader } from '../../navigation/screen-loader.service';
import { BrowserView } from '../../platform/browser-view';
import type { NotificationItem } from '../../server/models';
import { firstName } from '../../server/customer';
import { NotificationProvider } from '../../server/notification.provider';
import { flyerParams } from '../../server/vinculo';
import { NotificationCountStorage } from '../../storage/notification-count-storage';
import { UserStorage } from '../../storage/user-storage';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { getDateFormated } from './date-label';
import { personalise } from './personalise';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { debugLog } from '../../core/debug-log';
@Component({
  selector: 'page-notification',
  imports: [ListSkeletonComponent, ModalHeaderComponent, LoadFailedComponent, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
})
export class NotificationPage implements OnInit {
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly _notificationCountStorage = inject(NotificationCountStorage);
  private readonly modals = inject(Modals);
  private readonly browser = inject(BrowserView);
  private readonly screens = inject(ScreenLoader);
  /**
   * The list has to be placed inside an ion-nav: without one this injection fails and the page
   * cannot be created.
   */
  private readonly nav = inject(IonNav);
  private readonly document = inject(DOCUMENT);

  /** Unset while the list is on its way. */
  readonly _notifications = signal<NotificationItem[] | undefined>(undefined);
  /** Set when the list could not be fetched: whether it never reached the server. */
  readonly failure = signal<LoadFailure | undefined>(undefined);

  ngOnInit(): void {
    this.openList();
  }

  /** The list has opened: its pushes count as seen. */
  private openList(): void {
    // Reset before the fetch and independent of it, so the count stays at zero even if the list
    // fails to load.
    this._notificationCountStorage.set(0);
    void this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    // Both signals are cleared first, so a repeated load shows neither the old rows nor the old
    // failure while it waits.
    this._notifications.set(undefined);
    this.failure.set(undefined);
    try {
      const items = await this.notificationProvider.getLastNotificationsSend();
      // Read after the answer is in, so the name is that of the customer stored at that moment;
      // with no name, the placeholders are cut out of the texts instead.
      const name = firstName(this._userStorage.get());
      // An answer that is not an array becomes an empty list rather than a failure.
      this._notifications.set((Array.isArray(items) ? items : []).map((item) => personalise(item, name)));
    } catch (error) {
      this.failure.set(failureOf(error));
      debugLog.log('Erro de consulta', error);
    }
  }

  /** Now is read at each redraw, so a list left open over midnight relabels its days. */
  dateLabel(item: NotificationItem): string {
    return getDateFormated(item.criado, Date.now());
  }

  /**
   * A type outside these three opens nothing, so a purely informative notification can be tapped
   * without effect.
   */
  onOpen(item: NotificationItem): void {
    switch (item.tipoVinculo) {
      case 'OFERTA':
        void this.pushAboveList('offer');
        break;
      case 'PANFLETO':
        // The flyer screen takes its parameters from the notification itself, whereas the offer
        // screen is pushed without any.
        void this.pushAboveList('flyer', flyerParams(item));
        break;
      case 'URL': {
        const address = webAddress(item.url, this.document.baseURI);
        // Nothing is opened when no usable address comes out of the notification's text; otherwise
        // the page goes to "_system" instead of being pushed above the list.
        if (address) this.browser.open(address, '_system');
        break;
      }
    }
  }

  onDismiss(): void {
    void this.modals.dismiss();
  }

  /**
   * The key type ties the arguments to the screen, so a flyer's parameters cannot be passed to the
   * offer screen by mistake.
   */
  private async pushAboveList<K extends 'offer' | 'flyer'>(key: K, ...args: ScreenArgs<K>): Promise<void> {
    // The component is resolved before the push, so the list stays in view until the new screen is
    // ready.
    const { component, params, animated } = await this.screens.resolve(key, ...args);
    await this.nav.push(component, params, { animated });
  }
}
