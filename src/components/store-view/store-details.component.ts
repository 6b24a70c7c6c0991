/*
 * Shows one store and turns its raw fields into display text through the helpers of `store-text`.
 * The store comes in as an input, but directions read their destination and the phone's position
 * from the shared `StoreMap`, so `openGPS` depends on that service's state and not on
 * `storeSelected`. Leaving the view is left to the host, through `back`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';
import { BuildConfiguration } from '../../config/build-configuration';
import { TapGuard } from '../../core/one-at-a-time';
import { BrowserView } from '../../platform/browser-view';
import { RouteGuidance } from '../../platform/route-guidance';
import type { Store } from '../../server/models';
import { StoreMap } from './store-map.service';
import { hasPhone, hasWhatsapp, hoursRows, isConfigured, phoneText, whatsappLink } from './store-text';

/** A second tap on "Como chegar" within this time is the same tap: one directions page. */
export const DIRECTIONS_SETTLE_MS = 1000;

/** The selected store in full: address, phones, weekly hours, directions and the way back. */
@Component({
  selector: 'store-details',
  imports: [IonButton],
  templateUrl: './store-details.component.html',
  styleUrl: './store-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreDetailsComponent {
  private readonly platform = inject(Platform);
  private readonly map = inject(StoreMap);
  private readonly routeGuidance = inject(RouteGuidance);
  private readonly browser = inject(BrowserView);
  private readonly whatsappHost = inject(BuildConfiguration).text('whatsappUrl') ?? '';
  private readonly directions = new TapGuard(DIRECTIONS_SETTLE_MS);

  readonly storeSelected = input<Store | undefined>();
  /** "Voltar" was tapped. */
  readonly back = output();

  readonly funcionamento = computed(() => this.storeSelected()?.funcionamento);
  /**
   * Held as members because a template can call only what its component exposes, not imported
   * functions.
   */
  protected readonly hasPhone = hasPhone;
  protected readonly hasWhatsapp = hasWhatsapp;
  protected readonly hoursRows = hoursRows;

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
    const destination = this.map.locationStore();
    // The destination is tested first: with none, `accepts` is not called, so a tap that opens
    // nothing does not count for the guard.
    if (!destination || !this.directions.accepts()) return;
    // On iOS the destination goes to the maps app as a `maps:` address, with no starting point.
    // Elsewhere `RouteGuidance` is also given the current location.
    if (this.platform.is('ios')) {
      this.browser.open(`maps://?q=${destination.lat},${destination.lng}`, '_system');
      return;
    }
    // Nothing awaits this promise, so a failed launch is caught and logged here; otherwise it
    // would end as an unhandled rejection.
    this.routeGuidance.navigate(destination, this.map.currentLocation()).catch((error) => debugLog.log('Error launching navigator', error));
  }
}
