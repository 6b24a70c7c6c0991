import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { PushIds, PushNotification, PushOpened, PushService } from '../push-service';
import { showPushBanner } from './push-banner';

const INSTALLATION_ENTRY = 'push:installation';

/**
 * Push over the platform services: one installation per browser, kept in its own storage
 * entry; delivery by server-sent events while subscribed. Every call is queued and sent in order.
 */
@Injectable()
export class WebPushService extends PushService {
  private readonly document = inject(DOCUMENT);
  private readonly baseUrl = inject(BuildConfiguration).text('platformUrl') ?? '';
  private queue: Promise<unknown> = Promise.resolve();
  private installation?: Promise<string>;
  private stream?: EventSource;
  private opened: (event: PushOpened) => void = () => undefined;
  private openedError: (error: unknown) => void = () => undefined;
  private received: (notification: PushNotification) => void = () => undefined;
  private showInForeground = false;
  private ids = { appId: '', senderId: '' };

  startInit(appId: string, senderId: string): void {
    this.ids = { appId, senderId };
  }

  setSubscription(subscribed: boolean): void {
    this.enqueue(async (userId) => {
      await this.call('PUT', `/push/installations/${userId}`, { subscribed });
      if (subscribed) this.listen(userId);
      else this.stopListening();
    });
  }

  registerForPushNotifications(): void {
    const notifications = this.document.defaultView?.Notification;
    if (notifications?.permission === 'default') notifications.requestPermission().catch(() => undefined);
  }

  handleNotificationOpened(handler: (event: PushOpened) => void, onError: (error: unknown) => void): void {
    this.opened = handler;
    this.openedError = onError;
  }

  handleNotificationReceived(handler: (notification: PushNotification) => void): void {
    this.received = handler;
  }

  showForegroundAsNotification(): void {
    this.showInForeground = true;
  }

  sendTag(key: string, value: string): void {
    this.enqueue((userId) => this.call('PUT', `/push/installations/${userId}/tags/${encodeURIComponent(key)}`, { value }));
  }

  deleteTag(key: string): void {
    this.enqueue((userId) => this.call('DELETE', `/push/installations/${userId}/tags/${encodeURIComponent(key)}`));
  }

  getIds(): Promise<PushIds> {
    return this.userId().then((userId) => ({ userId }));
  }

  endInit(): void {
    // Calls are sent as they come; nothing is held back until the end.
  }

  private enqueue(step: (userId: string) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => this.userId())
      .then(step)
      .catch((error) => console.warn('push: request failed', error instanceof Error ? error.message : error));
  }

  private userId(): Promise<string> {
    const stored = localStorage.getItem(INSTALLATION_ENTRY);
    if (stored) return Promise.resolve(stored);
    this.installation ??= this.call<{ userId: string }>('POST', '/push/installations', this.ids).then(({ userId }) => {
      localStorage.setItem(INSTALLATION_ENTRY, userId);
      return userId;
    });
    return this.installation;
  }

  private async call<T = void>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  private listen(userId: string): void {
    if (this.stream) return;
    this.stream = new EventSource(`${this.baseUrl}/push/installations/${userId}/stream`);
    this.stream.addEventListener('notification', (event) => this.deliver((event as MessageEvent<string>).data));
  }

  private stopListening(): void {
    this.stream?.close();
    this.stream = undefined;
  }

  private deliver(data: string): void {
    let notification: PushNotification;
    try {
      notification = JSON.parse(data) as PushNotification;
    } catch {
      console.warn('push: unreadable notification');
      return;
    }
    this.received(notification);
    if (this.showInForeground) this.present(notification);
  }

  private present(notification: PushNotification): void {
    const open = () => this.opened({ notification });
    const window = this.document.defaultView;
    if (this.document.hidden && window?.Notification?.permission === 'granted') {
      const system = new window.Notification(notification.title ?? '', { body: notification.body ?? '' });
      system.onclick = () => {
        window.focus();
        open();
      };
    }
    showPushBanner(this.document, notification, open);
  }
}
