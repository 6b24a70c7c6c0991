import { Component, DOCUMENT, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { Modals } from '../../app/modals.service';
import { webAddress } from '../../core/web-address';
import { Screen, resolveScreen } from '../../app/root-navigation.service';
import { Screens } from '../../app/screens';
import { BrowserView } from '../../platform/browser-view';
import type { NotificationItem } from '../../server/models';
import { firstName } from '../../server/customer';
import { NotificationProvider } from '../../server/notification.provider';
import { flyerParams } from '../../server/vinculo';
import { UserStorage } from '../../storage/user-storage';
import { getDateFormated } from './date-label';
import { personalise } from './personalise';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
@Component({
  selector: 'page-notification',
  imports: [ModalHeaderComponent, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
})
export class NotificationPage implements OnInit {
  private readonly notificationProvider = inject(NotificationProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly modals = inject(Modals);
  private readonly browser = inject(BrowserView);
  private readonly nav = inject(IonNav);
  private readonly document = inject(DOCUMENT);

  readonly _notifications = signal<NotificationItem[]>([]);

  ngOnInit(): void {
    this.loadNotifications();
  }

  async loadNotifications(): Promise<void> {
    this._notifications.set([]);
    try {
      const items = await this.notificationProvider.getLastNotificationsSend();
      const name = firstName(this._userStorage.get());
      this._notifications.set((Array.isArray(items) ? items : []).map((item) => personalise(item, name)));
    } catch (error) {
      console.log('Erro de consulta', error);
    }
  }

  /** Now is read at each redraw, so a list left open over midnight relabels its days. */
  dateLabel(item: NotificationItem): string {
    return getDateFormated(item.criado, Date.now());
  }

  onOpen(item: NotificationItem): void {
    switch (item.tipoVinculo) {
      case 'OFERTA':
        this.pushAboveList(Screens.offer);
        break;
      case 'PANFLETO':
        this.pushAboveList(Screens.flyer, flyerParams(item));
        break;
      case 'URL': {
        const address = webAddress(item.url, this.document.baseURI);
        if (address) this.browser.open(address, '_system');
        break;
      }
    }
  }

  onDismiss(): void {
    this.modals.dismiss();
  }

  private async pushAboveList(screen: Screen, params?: Record<string, unknown>): Promise<void> {
    const { component, params: all } = await resolveScreen(screen, params);
    await this.nav.push(component, all);
  }
}
