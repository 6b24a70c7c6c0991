import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  OnInit,
  afterEveryRender,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { CardWindow, sameRange } from '../../core/card-window';
import { BuildConfiguration } from '../../config/build-configuration';
import { BrowserView } from '../../platform/browser-view';
import { Geolocation } from '../../platform/geolocation';
import { LatLng, MapSurface, MapView } from '../../platform/map-view';
import { PhotoViewer } from '../../platform/photo-viewer';
import { RouteGuidance } from '../../platform/route-guidance';
import { AppProvider } from '../../server/app.provider';
import type { OpeningHours, Store } from '../../server/models';
import { PhonePipe } from './phone.pipe';
import { getAddressStr, hasWhatsapp, hoursRows, isConfigured, phoneText, whatsappLink } from './store-text';
import { debugLog } from '../../core/debug-log';

/** How long the phone may take to tell its position. */
export const LOCATION_TIMEOUT = 20000;
/** The map is drawn again this long after start, for a selection made before the position came. */
export const MAP_REDRAW_DELAY = 2000;
/** The details keep their content while the panel slides out. */
export const BACK_CLEAR_DELAY = 1000;

const STORE_PICTURE = 'assets/imgs/shop.png';

/** Rows drawn beyond those on screen, each way: a list of this many or fewer is in the page whole. */
export const ROWS_PER_STEP = 20;
/** A row's height before any was drawn. */
const ROW_GUESS_PX = 100;

/** The last store address geocoded and where it is. */
interface LocationRecord {
  address?: string;
  lat?: number;
  lng?: number;
}

/** A map of the stores above their list; a tapped store slides its details in place of the list. */
@Component({
  selector: 'store-view',
  imports: [IonButton, PhonePipe],
  templateUrl: './store-view.component.html',
  styleUrl: './store-view.component.scss',
  // Its state is all signals: the tab's other screens' checks need not walk hundreds of rows.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreViewComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly appProvider = inject(AppProvider);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly geolocation = inject(Geolocation);
  private readonly routeGuidance = inject(RouteGuidance);
  private readonly browser = inject(BrowserView);
  private readonly mapView = inject(MapView);
  private readonly whatsappHost = inject(BuildConfiguration).text('whatsappUrl') ?? '';

  readonly stores = input<Store[]>([]);

  /** Whether the map area shows the map (else the permission panel); unset until the first ask. */
  readonly mostrarMapa = signal<boolean | undefined>(undefined);
  readonly currentLocation = signal<LatLng | undefined>(undefined);
  readonly storeSelected = signal<Store | undefined>(undefined);
  readonly detailsOpened = signal(false);
  readonly funcionamento = signal<OpeningHours | undefined>(undefined);
  /** The selected store's geocoded position: where "Como chegar" leads. */
  readonly locationStore = signal<LatLng | undefined>(undefined);
  private cacheCoords: LocationRecord = {};

  /**
   * Only the rows on screen and a step's worth each side are in the page; room of their height
   * stands in for the others, so the scroll bar and every position stay as if all were there.
   */
  private readonly rowWindow = new CardWindow(ROW_GUESS_PX, ROWS_PER_STEP);
  /** Where the top of the screen is, from the top of the list. */
  private readonly listTop = signal(0);
  private readonly viewport = signal(inject(DOCUMENT).defaultView?.innerHeight ?? 0);
  private readonly measured = signal(0);
  readonly window = computed(
    () => {
      this.measured();
      return this.rowWindow.range(this.stores().length, this.listTop(), this.viewport());
    },
    { equal: sameRange },
  );
  readonly visible = computed(() => {
    const { start, end } = this.window();
    return this.stores()
      .slice(start, end)
      .map((store, offset) => ({ store, index: start + offset }));
  });
  private lastMeasured?: unknown;
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private stopFollowing?: () => void;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');
  private surface?: Promise<MapSurface>;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  protected readonly getAddressStr = getAddressStr;
  protected readonly hasWhatsapp = hasWhatsapp;
  protected readonly hoursRows = hoursRows;

  constructor() {
    afterNextRender(() => void this.followScroll());
    afterEveryRender({ read: () => this.measureRows() });
  }

  ngOnInit(): void {
    void this.syncCurrentLocation();
    this.later(MAP_REDRAW_DELAY, () => this.loadMap());
  }

  ngOnDestroy(): void {
    this.stopFollowing?.();
    this.timers.forEach(clearTimeout);
    this.surface?.then((map) => map.remove()).catch(() => undefined);
  }

  /** Follows the scrolling of the screen the list is in (the tab's or the gift details'). */
  private async followScroll(): Promise<void> {
    const content = this.list()?.nativeElement.closest('ion-content');
    const scroller = await content?.getScrollElement();
    const list = this.list()?.nativeElement;
    if (!scroller || !list) return;
    const follow = () => {
      this.listTop.set(scroller.getBoundingClientRect().top - list.getBoundingClientRect().top);
      this.viewport.set(scroller.clientHeight);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    this.stopFollowing = () => scroller.removeEventListener('scroll', follow);
    follow();
  }

  /** Notes the height of each row that came into the page since the last redraw. */
  private measureRows(): void {
    const visible = this.visible();
    if (visible === this.lastMeasured) return;
    this.lastMeasured = visible;
    const rows = this.list()?.nativeElement.querySelectorAll<HTMLElement>('.store[data-index]') ?? [];
    if (this.rowWindow.measureDrawn(rows)) this.measured.update((count) => count + 1);
  }

  async syncCurrentLocation(): Promise<void> {
    this.mostrarMapa.set(true);
    try {
      const { coords } = await this.geolocation.getCurrentPosition({ timeout: LOCATION_TIMEOUT });
      if (!coords.latitude || !coords.longitude) return;
      this.currentLocation.set({ lat: coords.latitude, lng: coords.longitude });
      this.loadMap();
    } catch (error) {
      debugLog.log('Não foi possível obter a localização', error);
      // Without a position the map area asks for it again instead of staying blank.
      this.mostrarMapa.set(false);
    }
  }

  loadMap(): void {
    const here = this.currentLocation();
    if (!here) return;
    const store = this.storeSelected();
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
      // An answer for a store no longer selected fills the cache only: guidance must not lead there.
      const selected = this.storeSelected();
      if (!selected || getAddressStr(selected) !== address) return;
      this.locationStore.set({ lat: location.lat, lng: location.lng });
      this.createMap(location.lat, location.lng);
    } catch (error) {
      debugLog.log('Não foi possível localizar a loja', error);
    }
  }

  /** Draws the map centred on the point; `ownPosition` marks the customer's position rather than a store. */
  createMap(lat: number, lng: number, ownPosition?: boolean): void {
    const element = this.mapArea()?.nativeElement;
    if (!element) return;
    this.surface ??= this.mapView.create(element);
    // The map never holds up the list: a map that cannot load leaves its area empty.
    this.surface.then((map) => map.show({ lat, lng }, ownPosition === true)).catch((error) => debugLog.log('Mapa indisponível', error));
  }

  setStoreSelected(store: Store): void {
    this.detailsOpened.set(true);
    this.storeSelected.set(store);
    this.funcionamento.set(store.funcionamento);
    this.locationStore.set(undefined);
    this.loadMap();
  }

  back(): void {
    this.detailsOpened.set(false);
    this.later(BACK_CLEAR_DELAY, () => {
      this.storeSelected.set(undefined);
      const here = this.currentLocation();
      if (here) this.createMap(here.lat, here.lng, true);
    });
  }

  getImagURL(store: Store): string {
    const identificacao = store.imagem?.identificacao;
    return identificacao ? this.appProvider.getStoreImage(identificacao) : STORE_PICTURE;
  }

  viewPhoto(address: string): void {
    this.photoViewer.show(address).catch((error) => debugLog.log('PhotoViewer', error));
  }

  getTelefone(store: Store): string {
    return phoneText(store.telefone);
  }

  getWhatsapp(store: Store): string {
    return phoneText(store.whatsapp);
  }

  getWhatsappLink(number: string | undefined): string {
    return whatsappLink(this.whatsappHost, number);
  }

  isFuncionamentoConfigurado(): boolean {
    return isConfigured(this.funcionamento());
  }

  openGPS(): void {
    const destination = this.locationStore();
    if (!destination) return;
    if (this.platform.is('ios')) {
      this.browser.open(`maps://?q=${destination.lat},${destination.lng}`, '_system');
      return;
    }
    this.routeGuidance.navigate(destination, this.currentLocation()).catch((error) => debugLog.log('Error launching navigator', error));
  }

  private later(delay: number, run: () => void): void {
    this.timers.push(setTimeout(run, delay));
  }
}
