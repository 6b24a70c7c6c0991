/** Opening addresses outside the app. */
export abstract class BrowserView {
  /** Opens an address with a target ("_self", "_blank", "_system") and the view's options. */
  abstract open(address: string, target: string, options?: string): void;
}
