/*
 * Stands in for the push service in both directions. Commands from the code under test are
 * appended to one list in call order, each as the method's name followed by its arguments, so a
 * test can compare whole sequences. Handlers are not listed but held in fields, which the test
 * calls to play an incoming or opened push.
 */
import { PushIds, PushNotification, PushOpened, PushService } from '../platform/push-service';

/** Keeps every call it is given and lets a test deliver or open a push, for tests. */
export class RecordingPushService extends PushService {
  readonly calls: unknown[][] = [];
  /**
   * Does nothing until a handler is registered; a later registration replaces the earlier one.
   */
  opened: (event: PushOpened) => void = () => undefined;
  received: (notification: PushNotification) => void = () => undefined;
  /**
   * A test that wants other ids, a failure or a delay must replace this before `getIds` is called,
   * as the caller receives the promise held at that moment.
   */
  ids: Promise<PushIds> = Promise.resolve({ userId: 'installation-1' });
  /** When the calls made so far count as sent. */
  sending: Promise<void> = Promise.resolve();

  startInit(appId: string, senderId: string): void {
    this.calls.push(['startInit', appId, senderId]);
  }

  setSubscription(subscribed: boolean): void {
    this.calls.push(['setSubscription', subscribed]);
  }

  registerForPushNotifications(): void {
    this.calls.push(['registerForPushNotifications']);
  }

  handleNotificationOpened(handler: (event: PushOpened) => void): void {
    this.opened = handler;
  }

  handleNotificationReceived(handler: (notification: PushNotification) => void): void {
    this.received = handler;
  }

  showForegroundAsNotification(): void {
    this.calls.push(['showForegroundAsNotification']);
  }

  sendTag(key: string, value: string): void {
    this.calls.push(['sendTag', key, value]);
  }

  deleteTag(key: string): void {
    this.calls.push(['deleteTag', key]);
  }

  getIds(): Promise<PushIds> {
    return this.ids;
  }

  endInit(): void {
    this.calls.push(['endInit']);
  }

  sent(): Promise<void> {
    return this.sending;
  }
}
