/** What the app knows about its own installation. */
export abstract class AppInfo {
  /** The app's version number; rejects where the platform cannot tell. */
  abstract getVersionNumber(): Promise<string>;
  /** The app's package name. */
  abstract getPackageName(): Promise<string>;
  /** Opens the app's page in the phone's app store. */
  abstract openStorePage(packageName: string): void;
}
