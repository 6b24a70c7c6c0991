/** Whole-app operations. */
export abstract class AppLifecycle {
  /** Restarts the whole app at its start screen, once every stored value is persisted. */
  abstract reload(): Promise<void>;
}
