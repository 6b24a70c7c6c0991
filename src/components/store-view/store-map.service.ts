import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { Geolocation } from '../../platform/geolocation';
import { LatLng, MapSurface, MapView } from '../../platform/map-view';
import { AppProvider } from '../../server/app.provider';
import type { Store } from '../../server/models';
import { getAddressStr } from './store-text';

/** How long the phone may take to tell its position. */
export const LOCATION_TIMEOUT = 20000;

/** The last store address geocoded and where it is. */
interface LocationRecord {
  address?: string;
  lat?: number;
  lng?: number;
}

/**
 * The map of one store view and the positions it is drawn from: the phone's, and the geocoded
 * position of the store it shows (where "Como chegar" leads). One per store view.
 */
@Injectable()
export class StoreMap implements OnDestroy {
  private readonly appProvider = inject(AppProvider);
  private readonly geolocation = inject(Geolocation);
  private readonly mapView = inject(MapView);

  /** Whether the map area shows the map (else the permission panel); unset until the first ask. */
  readonly mostrarMapa = signal<boolean | undefined>(undefined);
  /** The phone no longer asks: only its settings can allow the position now. */
  readonly refusedForGood = signal(false);
  readonly currentLocation = signal<LatLng | undefined>(undefined);
  /** The shown store's geocoded position. */
  readonly locationStore = signal<LatLng | undefined>(undefined);
  private cacheCoords: LocationRecord = {};
  /** The store the map is about; none for the customer's own position. */
  private store?: Store;
  private area: () => HTMLElement | undefined = () => undefined;
  private surface?: Promise<MapSurface>;

  /** Where the map is drawn, once the map area is in the page. */
  attach(area: () => HTMLElement | undefined): void {
    this.area = area;
  }

  ngOnDestroy(): void {
    this.surface?.then((map) => map.remove()).catch(() => undefined);
  }

  async syncCurrentLocation(): Promise<void> {
    // The panel stays while asking again, so a refusal that comes at once is not a flicker.
    if (this.mostrarMapa() === undefined) this.mostrarMapa.set(true);
    try {
      const { coords } = await this.geolocation.getCurrentPosition({ timeout: LOCATION_TIMEOUT });
      // A zero coordinate is no position: the panel says so rather than an empty map.
      if (!coords.latitude || !coords.longitude) throw new Error('No position');
      this.currentLocation.set({ lat: coords.latitude, lng: coords.longitude });
      this.mostrarMapa.set(true);
      this.refusedForGood.set(false);
      this.loadMap();
    } catch (error) {
      debugLog.log('Não foi possível obter a localização', error);
      this.mostrarMapa.set(false);
      this.refusedForGood.set(await this.geolocation.isRefusedForGood());
    }
  }

  /** Shows a store on the map, or the customer's own position for none. */
  showStore(store: Store | undefined): void {
    this.store = store;
    this.locationStore.set(undefined);
    if (store) return this.loadMap();
    const here = this.currentLocation();
    if (here) this.createMap(here.lat, here.lng, true);
  }

  loadMap(): void {
    const here = this.currentLocation();
    if (!here) return;
    const store = this.store;
    if (!store) return this.createMap(here.lat, here.lng, true);
    const address = getAddressStr(store);
    if (address === this.cacheCoords.address && this.cacheCoords.lat !== undefined && this.cacheCoords.lng !== undefined) {
      const cached = { lat: this.cacheCoords.lat, lng: this.cacheCoords.lng };
      this.locationStore.set(cached);
      return this.createMap(cached.lat, cached.lng);
    }
    void this.geocode(address);
  }

  private async geocode(address: string): Promise<void> {
    try {
      const location = (await this.appProvider.getCoords(address))?.results?.[0]?.geometry?.location;
      if (typeof location?.lat !== 'number' || typeof location.lng !== 'number') return;
      this.cacheCoords = { address, lat: location.lat, lng: location.lng };
      // An answer for a store no longer shown fills the cache only: guidance must not lead there.
      if (!this.store || getAddressStr(this.store) !== address) return;
      this.locationStore.set({ lat: location.lat, lng: location.lng });
      this.createMap(location.lat, location.lng);
    } catch (error) {
      debugLog.log('Não foi possível localizar a loja', error);
    }
  }

  /** Draws the map centred on the point; `ownPosition` marks the customer's position rather than a store. */
  createMap(lat: number, lng: number, ownPosition?: boolean): void {
    const area = this.area();
    if (!area) return;
    this.surface ??= this.mapView.create(area);
    // The map never holds up the list: a map that cannot load leaves its area empty.
    this.surface.then((map) => map.show({ lat, lng }, ownPosition === true)).catch((error) => debugLog.log('Mapa indisponível', error));
  }
}
