/** The app's own files, kept for starting without a network, and the newer versions of them. */
export abstract class AppUpdates {
  /**
   * Starts keeping the files once the app has settled and calls back each time a newer version
   * is ready to run (it runs from the next start). Does nothing where the platform cannot keep
   * files, and in development builds.
   */
  abstract start(onVersionReady: () => void): void;
}
