import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { MapSurface, MapView } from '../map-view';

/** Leaflet over the configured tile service, loaded the first time a map is drawn. */
@Injectable()
export class WebMapView extends MapView {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(BuildConfiguration);

  /** Without zone.js, Leaflet's tile loads, frames and pointer events check no screen. */
  async create(element: HTMLElement): Promise<MapSurface> {
    const { drawMap } = await import('./leaflet-map');
    const map = await drawMap(this.document, element, {
      url: this.config.text('mapTilesUrl'),
      attribution: this.config.text('mapTilesAttribution'),
    });
    return { show: (point, ownPosition) => map.show(point, ownPosition), remove: () => map.remove() };
  }
}
