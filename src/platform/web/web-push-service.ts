import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../key-value-store';
import { PushIds, PushNotification, PushOpened, PushService } from '../push-service';
import { Overlays } from '../../core/overlays';
import { showPushBanner } from './push-banner';
import { debugLog } from '../../core/debug-log';
import { timedFetch } from './timed-fetch';

/** The store's key of this browser's installation id. */
export const INSTALLATION_KEY = 'push-installation';

/** Tags to set (a text) or remove (null), by key. */
type TagChanges = Record<string, string | null>;

/** A platform call answered with an error status. */
class PushCallError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Push over the platform services: one installation per browser, its id kept in the key-value
 * store; delivery by server-sent events while subscribed. Every call is queued and sent in
 * order. A failed registration is tried again by the next call; an installation the platform no
 * longer knows is forgotten and registered anew.
 */
@Injectable()
export class WebPushService extends PushService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly baseUrl = inject(BuildConfiguration).text('platformUrl') ?? '';
  private queue: Promise<unknown> = Promise.resolve();
  private registration?: Promise<string>;
  private stream?: EventSource;
  private opened: (event: PushOpened) => void = () => undefined;
  private openedError: (error: unknown) => void = () => undefined;
  private received: (notification: PushNotification) => void = () => undefined;
  private showInForeground = false;
  private ids = { appId: '', senderId: '' };
  /** The tag changes waiting for their call, if one is queued and has not left. */
  private tagChanges?: TagChanges;

  startInit(appId: string, senderId: string): void {
    this.ids = { appId, senderId };
  }

  setSubscription(subscribed: boolean): void {
    this.enqueue(async (path, userId) => {
      await this.call('PUT', path, { subscribed });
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
    this.changeTag(key, value);
  }

  deleteTag(key: string): void {
    this.changeTag(key, null);
  }

  /** The id once the calls before this one are through, so a replaced installation is never reported. */
  getIds(): Promise<PushIds> {
    return this.queue.then(() => this.userId()).then((userId) => ({ userId }));
  }

  endInit(): void {
    // Calls are sent as they come; nothing is held back until the end.
  }

  sent(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /** The app torn down (the exit page): no more pushes are delivered to it. */
  ngOnDestroy(): void {
    this.stopListening();
  }

  /**
   * Tag changes made one after the other (a start sends four, a stop removes three) go to the
   * platform as one call: each would otherwise wait a round trip for the one before. A change
   * made once that call has left goes in the next.
   */
  private changeTag(key: string, value: string | null): void {
    if (!this.tagChanges) {
      const changes: TagChanges = {};
      this.tagChanges = changes;
      this.enqueue((path) => {
        if (this.tagChanges === changes) this.tagChanges = undefined;
        return this.call('PATCH', `${path}/tags`, { tags: changes });
      });
    }
    this.tagChanges[key] = value;
  }

  private enqueue(step: (path: string, userId: string) => Promise<unknown>): void {
    this.queue = this.queue
      .then(() => this.onInstallation(step))
      .catch((error) => debugLog.warn('push: request failed', error instanceof Error ? error.message : error));
  }

  /** Runs a step on the installation; when the platform no longer knows it, once more on a new one. */
  private async onInstallation(step: (path: string, userId: string) => Promise<unknown>): Promise<unknown> {
    const userId = await this.userId();
    try {
      return await step(installationPath(userId), userId);
    } catch (error) {
      if (!(error instanceof PushCallError && error.status === 404)) throw error;
      this.forget(userId);
      const fresh = await this.userId();
      return step(installationPath(fresh), fresh);
    }
  }

  private userId(): Promise<string> {
    const stored = this.store.get(INSTALLATION_KEY);
    if (stored) return Promise.resolve(stored);
    this.registration ??= this.register().finally(() => (this.registration = undefined));
    return this.registration;
  }

  private async register(): Promise<string> {
    const { userId } = await this.call<{ userId?: unknown }>('POST', '/push/installations', this.ids);
    if (typeof userId !== 'string' || userId === '') throw new Error('push: registration gave no installation id');
    this.store.set(INSTALLATION_KEY, userId);
    return userId;
  }

  private forget(userId: string): void {
    if (this.store.get(INSTALLATION_KEY) === userId) this.store.remove(INSTALLATION_KEY);
    this.stopListening();
  }

  private async call<T = void>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await timedFetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new PushCallError(response.status, `${method} ${path}: ${response.status}`);
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  private listen(userId: string): void {
    if (this.stream) return;
    this.stream = new EventSource(`${this.baseUrl}${installationPath(userId)}/stream`);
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
      debugLog.warn('push: unreadable notification');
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
    showPushBanner(this.overlays, notification, open).catch((error) => this.openedError(error));
  }
}

function installationPath(userId: string): string {
  return `/push/installations/${encodeURIComponent(userId)}`;
}
