import type { LatLng } from './map-view';

/** Directions to a place, in the phone's maps or navigation app. */
export abstract class RouteGuidance {
  /**
   * Opens directions to `destination`, from `start` when given (else from wherever the maps app
   * puts the customer). The web build opens the configured directions page outside the app.
   */
  abstract navigate(destination: LatLng, start?: LatLng): Promise<void>;
}
