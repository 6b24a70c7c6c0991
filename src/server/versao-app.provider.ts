import { Injectable, inject } from '@angular/core';
import { ClubHttp } from './club-http';

/** Whether the app store holds a newer version than this one. */
@Injectable({ providedIn: 'root' })
export class VersaoAppProvider {
  private readonly club = inject(ClubHttp);

  /** Only the answer `true` means a newer version; "false" as text or any other value does not. */
  async existeNovaVersao(version: string): Promise<boolean> {
    return (await this.club.get<unknown>(`/versao-app/existe-nova-versao/${encodeURIComponent(version)}`)) === true;
  }
}
