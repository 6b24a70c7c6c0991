/** A push notification as the push service hands it over. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** The custom data the back office attached when it sent the push. */
  readonly additionalData?: unknown;
}

/** The event of a push the customer opened. */
export interface PushOpened {
  readonly notification: PushNotification;
}

/** The ids of this installation at the push service. */
export interface PushIds {
  readonly userId: string;
}

/**
 * The phone's push service. Calls between `startInit` and `endInit` configure it; the web build
 * runs them in order against the platform services.
 */
export abstract class PushService {
  /** Starts initialisation with the app id and the sender id. */
  abstract startInit(appId: string, senderId: string): void;
  /** Turns delivery to this installation on or off. */
  abstract setSubscription(subscribed: boolean): void;
  /** Registers for pushes (asks for permission where the platform does). */
  abstract registerForPushNotifications(): void;
  /** Handler of opened pushes; `onError` hears failures of that channel. */
  abstract handleNotificationOpened(handler: (event: PushOpened) => void, onError: (error: unknown) => void): void;
  /** Handler of pushes received while the app runs. */
  abstract handleNotificationReceived(handler: (notification: PushNotification) => void): void;
  /** Shows pushes that arrive in the foreground as system notifications (the web build: an in-app banner). */
  abstract showForegroundAsNotification(): void;
  /** Sets one tag of this installation. */
  abstract sendTag(key: string, value: string): void;
  /** Removes one tag of this installation. */
  abstract deleteTag(key: string): void;
  /** The ids of this installation. */
  abstract getIds(): Promise<PushIds>;
  /** Ends initialisation. */
  abstract endInit(): void;
  /** Resolves once every call made so far has reached the platform or failed (the web build sends them in order). */
  abstract sent(): Promise<void>;
}
