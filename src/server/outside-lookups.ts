import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';
import type { GeocodingAnswer, PostalCodeAnswer } from './models';

/** Look-ups at services outside the club: postal codes and geocoding. */
@Injectable({ providedIn: 'root' })
export class OutsideLookups {
  private readonly http = inject(HttpClient);
  private readonly config = inject(BuildConfiguration);

  /** The address of an 8-digit postal code, from ViaCEP. */
  getCEP(cep: string): Promise<PostalCodeAnswer> {
    return firstValueFrom(this.http.get<PostalCodeAnswer>(`${this.config.text('postalCodeUrl')}/ws/${cep}/json/`));
  }

  /** The coordinates of an address text, from the Geocoding API. */
  getCoords(address: string): Promise<GeocodingAnswer> {
    const query = `address=${encodeURIComponent(address)}&key=${encodeURIComponent(this.config.text('googleToken') ?? '')}`;
    return firstValueFrom(this.http.get<GeocodingAnswer>(`${this.config.text('geocodingUrl')}/maps/api/geocode/json?${query}`));
  }
}
