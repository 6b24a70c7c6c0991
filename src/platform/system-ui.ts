/** The phone's system chrome around the app. */
export abstract class SystemUi {
  /** Black, opaque status bar (no-op on the web). */
  abstract useBlackOpaqueStatusBar(): void;
  /** Hides the launch image shown before the app ran (the web build's static launch screen). */
  abstract hideLaunchImage(): void;
  /** Locks the screen to portrait where the platform allows it. */
  abstract lockPortrait(): void;
  /** Shows the system spinner dialog over everything (flows that restart the app). */
  abstract showSpinner(): void;
  /** Hides the system spinner dialog. */
  abstract hideSpinner(): void;
  /**
   * Makes the browser's back action raise the phone's back key (the web build keeps one history
   * entry of its own for that).
   */
  abstract routeBrowserBackToBackKey(): void;
}
