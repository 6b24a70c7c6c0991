/*
 * Builds the address of a directions page from the configured one and hands it to `BrowserView` to
 * open. The start is sent only when the caller gives one.
 */
import { Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { BrowserView } from '../browser-view';
import type { LatLng } from '../map-view';
import { RouteGuidance } from '../route-guidance';

const point = ({ lat, lng }: LatLng) => `${lat},${lng}`;

/** Directions as a page of the configured maps service, opened outside the app. */
@Injectable()
export class WebRouteGuidance extends RouteGuidance {
  private readonly directionsUrl = inject(BuildConfiguration).text('directionsUrl') ?? '';
  private readonly browser = inject(BrowserView);

  async navigate(destination: LatLng, start?: LatLng): Promise<void> {
    const address = new URL(this.directionsUrl);
    // `set` encodes the value and keeps the address's other parameters: lat -23.5 and lng -46.6
    // give destination=-23.5%2C-46.6.
    address.searchParams.set('destination', point(destination));
    if (start) address.searchParams.set('origin', point(start));
    this.browser.open(address.href, '_system');
  }
}
