import { Injectable, inject } from '@angular/core';
import { ThemeService } from '../app/theme/theme.service';
import { MainColours } from '../app/theme/theme-palette';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from '../storage/keys';
import { parseJson } from '../storage/parse';

/** The app-wide service: login state, theme and the club server's operations. */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  private readonly store = inject(KeyValueStore);
  private readonly theme = inject(ThemeService);

  /** True when any non-empty text is stored under "user". */
  isLogged(): boolean {
    return !!this.store.get(StorageKeys.user);
  }

  /** True when the text under "user" parses to a record. */
  isUserLogged(): boolean {
    const value = parseJson(this.store.get(StorageKeys.user));
    return value !== null && typeof value === 'object';
  }

  /** Forgets the stored customer and nothing else. */
  logout(): void {
    this.store.remove(StorageKeys.user);
  }

  /** Builds a new palette from the four main colours and puts it in force. */
  changeTheme(...main: MainColours): void {
    this.theme.changeTheme(...main);
  }
}
