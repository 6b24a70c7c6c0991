import { Injectable, inject } from '@angular/core';
import { ClubHttp } from './club-http';

/** Whether the app store holds a newer version than this one. */
@Injectable({ providedIn: 'root' })
export class VersaoAppProvider {
  private readonly club = inject(ClubHttp);

  existeNovaVersao(version: string): Promise<boolean> {
    return this.club.get(`/versao-app/existe-nova-versao/${encodeURIComponent(version)}`);
  }
}
