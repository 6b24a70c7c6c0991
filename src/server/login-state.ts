import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from '../storage/keys';
import { UserStorage } from '../storage/user-storage';

/** Whether a customer is stored, and forgetting them. */
@Injectable({ providedIn: 'root' })
export class LoginState {
  private readonly store = inject(KeyValueStore);
  private readonly userStorage = inject(UserStorage);

  /** True when any non-empty text is stored under "user". */
  isLogged(): boolean {
    return !!this.store.get(StorageKeys.user);
  }

  /** True when the text under "user" is a stored record (a JSON object). */
  isUserLogged(): boolean {
    return this.userStorage.get() !== undefined;
  }

  /** Forgets the stored customer and what an Apple sign-in left behind. */
  logout(): void {
    this.store.remove(StorageKeys.user);
    this.store.remove(StorageKeys.emailUserIos);
    this.store.remove(StorageKeys.nameUserIos);
  }
}
