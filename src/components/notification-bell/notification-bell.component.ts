import { Component, computed, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notifications } from 'ionicons/icons';
import { Modals } from '../../navigation/modals.service';
import { NotificationCountStorage } from '../../storage/notification-count-storage';

/** The header bell: the unread count, and the notification list on a tap. */
@Component({
  selector: 'notification-bell',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    <ion-button class="bell" fill="clear" aria-label="Notificações" (click)="openNotifications()">
      <ion-icon name="notifications" aria-hidden="true"></ion-icon>
      @if (count() > 0) {
        <ion-badge class="bell-badge" color="danger">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .bell {
      position: relative;
      --color: currentColor;
    }
    ion-icon {
      font-size: 25px;
    }
    /* A small circle on the bell's top right corner, leaving the bell itself visible. */
    .bell-badge {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 18px;
      height: 18px;
      padding: 0 4px;
      border-radius: 9px;
      font-size: var(--type-xs);
      line-height: 18px;
      pointer-events: none;
    }
  `,
})
export class NotificationBellComponent {
  private readonly _notificationCountStorage = inject(NotificationCountStorage);
  private readonly modals = inject(Modals);

  constructor() {
    addIcons({ notifications });
  }

  /** A push that arrives changes the counter's signal, which redraws the badge. */
  readonly count = computed(() => this._notificationCountStorage.count() ?? 0);

  /**
   * Opens the list, or brings back the one open under the screen it pushed (as the bell of that
   * screen). A list that opens clears the counter itself, so one that cannot load leaves it.
   */
  async openNotifications(): Promise<void> {
    if (await this.modals.bringBack('notification')) this._notificationCountStorage.set(0);
    else await this.modals.present('notification');
  }
}
