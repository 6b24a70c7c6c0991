import { Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../config/build-configuration';
import { EventBus, Topics } from '../core/event-bus';
import { zonedNow } from '../core/locale/dates';
import { PushOpened, PushService } from '../platform/push-service';
import { NotificationCountStorage } from '../storage/notification-count-storage';
import { UserStorage } from '../storage/user-storage';
import { ClubRequests } from './club-requests';
import { PERSONAL_TAGS, pushTags } from './push-tags';
import type { Vinculo } from './vinculo';
import { debugLog } from '../core/debug-log';

/** The unread counter stops here. */
const MAX_UNREAD = 10;

/** How long stopping waits for the platform to hear it: a logout reload must not cut the tag removals off, nor wait for good. */
export const PUSH_STOP_WAIT_MS = 5_000;

/** Push delivery for the stored customer: subscription, handlers, tags and the device report. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PushService);
  private readonly config = inject(BuildConfiguration);
  private readonly userStorage = inject(UserStorage);
  private readonly club = inject(ClubRequests);
  private readonly events = inject(EventBus);
  private readonly unread = inject(NotificationCountStorage);

  startNotification(): void {
    const record = this.userStorage.get();
    const push = this.push;
    push.startInit(this.config.text('oneSignalID') ?? '', this.config.text('oneSignalMessage') ?? '');
    push.setSubscription(true);
    push.registerForPushNotifications();
    push.handleNotificationOpened(
      (event) => this.pushVinculo(event),
      (error) => debugLog.log('Erro ao abrir notificação', error),
    );
    push.handleNotificationReceived(() => this.countReceivedPush());
    push.showForegroundAsNotification();
    const tags = pushTags(this.config.text('hashVersion') ?? '', record, zonedNow());
    tags.send.forEach(([key, value]) => push.sendTag(key, value));
    tags.remove.forEach((key) => push.deleteTag(key));
    if (record) {
      push
        .getIds()
        .then((ids) => this.club.sendIdUserOneSignal(ids.userId, this.userStorage.get()?.cpf))
        .catch(() => undefined);
    }
    push.endInit();
  }

  /**
   * Stops delivery and forgets the customer's tags, so the next customer starts clean. Resolves
   * once the platform has heard it, or after PUSH_STOP_WAIT_MS whatever happened.
   */
  stopNotification(): Promise<void> {
    this.push.setSubscription(false);
    PERSONAL_TAGS.forEach((key) => this.push.deleteTag(key));
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, PUSH_STOP_WAIT_MS);
      void this.push.sent().finally(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** An opened push: its link, when it has one, goes to whoever routes pushes. */
  pushVinculo(event: PushOpened): void {
    const data = event.notification?.additionalData as { vinculo?: Vinculo } | null | undefined;
    const vinculo = data && typeof data === 'object' ? data.vinculo : undefined;
    if (vinculo && typeof vinculo === 'object') this.events.publish(Topics.pushPage, vinculo);
  }

  private countReceivedPush(): void {
    if ((this.unread.get() ?? 0) < MAX_UNREAD) this.unread.add(1);
  }
}
