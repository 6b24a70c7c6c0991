import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { StoreMap } from './store-map.service';

/** The map is drawn again this long after start, for a selection made before the position came. */
export const MAP_REDRAW_DELAY = 2000;

/** The map area of a store view, or in its place the panel that asks for the phone's position. */
@Component({
  selector: 'store-map',
  imports: [IonButton],
  template: `
    <div class="map" #map role="region" aria-label="Mapa das lojas" [hidden]="!storeMap.mostrarMapa()"></div>
    @if (storeMap.mostrarMapa() === false) {
      <div class="permission">
        <p>Para que seja possível determinar a loja mais próxima, precisamos de acesso a sua localização</p>
        @if (storeMap.refusedForGood()) {
          <p class="settings">
            O acesso à localização está bloqueado. Para permitir, abra as configurações do celular (ou do navegador), toque em Localização e
            autorize este aplicativo; depois toque em Permitir.
          </p>
        }
        <ion-button expand="block" color="secondary" (click)="storeMap.syncCurrentLocation()">Permitir</ion-button>
      </div>
    }
  `,
  styleUrl: './store-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreMapComponent implements OnInit, OnDestroy {
  protected readonly storeMap = inject(StoreMap);
  private readonly area = viewChild<ElementRef<HTMLElement>>('map');
  private redraw?: ReturnType<typeof setTimeout>;

  constructor() {
    this.storeMap.attach(() => this.area()?.nativeElement);
  }

  ngOnInit(): void {
    void this.storeMap.syncCurrentLocation();
    this.redraw = setTimeout(() => this.storeMap.loadMap(), MAP_REDRAW_DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.redraw);
  }
}
