import { Map as LeafletMap, circleMarker, control, divIcon, marker, tileLayer, type Layer } from 'leaflet/dist/leaflet-src.esm.js';
import type { LatLng, MapSurface } from '../map-view';
import { addStyleOnce } from './style-sheet';

// Loaded with Leaflet the first time a map is drawn, so neither weighs on the first load.

const ZOOM = 15;

/** The store pin, drawn without pictures, and zoom buttons big enough for a finger. */
const MAP_CSS = `
.leaflet-container .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }
.store-pin { width: 22px; height: 22px; margin: -22px 0 0 -11px; border-radius: 50% 50% 50% 0; transform: rotate(-45deg);
  background: var(--palette-secondary, #d4380d); border: 2px solid #fff; box-shadow: 0 1px 4px rgba(0, 0, 0, .45); box-sizing: border-box; }
`;

export interface TileSource {
  /** Tile address with {z}, {x} and {y}; no tiles without one (markers only). */
  readonly url?: string;
  readonly attribution?: string;
}

export async function drawMap(document: Document, element: HTMLElement, tiles: TileSource): Promise<MapSurface> {
  await addStyleOnce(
    document,
    'leaflet-style',
    async () => (await import('leaflet/dist/leaflet.css', { with: { loader: 'text' } })).default + MAP_CSS,
  );
  const map = new LeafletMap(element, { zoomControl: false });
  control.zoom({ position: 'topright', zoomInTitle: 'Aproximar', zoomOutTitle: 'Afastar' }).addTo(map);
  map.attributionControl.setPrefix('Leaflet');
  if (tiles.url) tileLayer(tiles.url, { attribution: tiles.attribution ?? '', maxZoom: 19 }).addTo(map);
  // The element may still be growing (a modal sliding in): keep the tiles in step with its size.
  const resizes = new ResizeObserver(() => map.invalidateSize());
  resizes.observe(element);
  let shown: Layer | undefined;
  return {
    show(point: LatLng, ownPosition: boolean) {
      shown?.remove();
      shown = ownPosition
        ? circleMarker(point, { radius: 8, color: '#fff', weight: 3, fillColor: '#1a73e8', fillOpacity: 1 })
        : marker(point, { icon: divIcon({ className: 'store-pin', iconSize: undefined }), keyboard: false });
      shown.addTo(map);
      map.invalidateSize();
      map.setView(point, ZOOM);
    },
    remove() {
      resizes.disconnect();
      map.remove();
    },
  };
}
