/** A point on the earth, in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's position. */
export abstract class Geolocation {
  /**
   * The current position, with the default accuracy and never a cached one. Rejects when the
   * customer refuses, the phone cannot tell, or `timeout` milliseconds pass.
   */
  abstract getCurrentPosition(options: { readonly timeout: number }): Promise<{ readonly coords: GeoPosition }>;

  /**
   * Whether the position is refused without asking the customer any more (refused for good), so
   * only the phone's settings can allow it. The web build asks the browser's permission state;
   * false where the browser cannot tell.
   */
  abstract isRefusedForGood(): Promise<boolean>;
}
