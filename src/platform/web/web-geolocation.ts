import { DOCUMENT, Injectable, inject } from '@angular/core';
import { GeoPosition, Geolocation } from '../geolocation';

@Injectable()
export class WebGeolocation extends Geolocation {
  private readonly geolocation = inject(DOCUMENT).defaultView?.navigator.geolocation;

  getCurrentPosition({ timeout }: { timeout: number }): Promise<{ coords: GeoPosition }> {
    return new Promise((resolve, reject) => {
      if (!this.geolocation) return reject(new Error('This browser cannot tell its position.'));
      this.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude } }),
        reject,
        { timeout },
      );
    });
  }
}
