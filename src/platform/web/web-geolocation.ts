/*
 * Wraps the browser's callback-style geolocation in a promise and tells whether permission is
 * denied.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { GeoPosition, Geolocation } from '../geolocation';

@Injectable()
export class WebGeolocation extends Geolocation {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  getCurrentPosition({ timeout }: { timeout: number }): Promise<{ coords: GeoPosition }> {
    return new Promise((resolve, reject) => {
      const geolocation = this.navigator?.geolocation;
      if (!geolocation) return reject(new Error('This browser cannot tell its position.'));
      // A refusal or a time-out, in milliseconds, rejects with the browser's own error object.
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ coords: { latitude: coords.latitude, longitude: coords.longitude } }),
        reject,
        { timeout },
      );
    });
  }

  async isRefusedForGood(): Promise<boolean> {
    try {
      // Without a permissions API this compares undefined with 'denied' and gives false, as a
      // failed query does below.
      return (await this.navigator?.permissions?.query({ name: 'geolocation' }))?.state === 'denied';
    } catch {
      return false;
    }
  }
}
