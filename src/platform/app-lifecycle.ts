/** Whole-app operations. */
export abstract class AppLifecycle {
  /** Restarts the whole app at its start screen, once every stored value is persisted. */
  abstract reload(): Promise<void>;
  /**
   * Ends the app. A browser cannot close a page it did not open, so the web build tears the app
   * down and leaves a plain page saying so, with a way to open it again.
   */
  abstract exit(): void;
}
