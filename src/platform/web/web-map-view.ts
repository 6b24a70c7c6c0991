import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { MapSurface, MapView } from '../map-view';

/** Leaflet over the configured tile service, loaded the first time a map is drawn. */
@Injectable()
export class WebMapView extends MapView {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(BuildConfiguration);
  private readonly zone = inject(NgZone);

  /**
   * Leaflet runs outside Angular: its tile loads, animation frames and pointer events change no
   * screen state, and inside they would each check every screen.
   */
  create(element: HTMLElement): Promise<MapSurface> {
    return this.zone.runOutsideAngular(async () => {
      const { drawMap } = await import('./leaflet-map');
      const map = await drawMap(this.document, element, {
        url: this.config.text('mapTilesUrl'),
        attribution: this.config.text('mapTilesAttribution'),
      });
      const surface: MapSurface = {
        show: (point, ownPosition) => this.zone.runOutsideAngular(() => map.show(point, ownPosition)),
        remove: () => this.zone.runOutsideAngular(() => map.remove()),
      };
      return surface;
    });
  }
}
