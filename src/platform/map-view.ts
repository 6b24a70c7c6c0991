/** A map point, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** A map drawn into an element of the page. */
export interface MapSurface {
  /** Centres the map on the point with its one marker: the customer's own position, or a store. */
  show(point: LatLng, ownPosition: boolean): void;
  /** Tears the map down and lets its element go. */
  remove(): void;
}

/** The map view. */
export abstract class MapView {
  /**
   * Draws an empty map into the element. The web build loads its map library, style sheet and
   * tiles only now, from the configured tile address.
   */
  abstract create(element: HTMLElement): Promise<MapSurface>;
}
