import { Injectable, inject } from '@angular/core';
import { AppProvider } from '../../server/app.provider';
import type { Customer } from '../../server/customer';
import { UserStorage } from '../../storage/user-storage';

/** How every login ends, whichever screen made it: the login screen, the phone login, the form. */
@Injectable({ providedIn: 'root' })
export class LoginSession {
  private readonly appProvider = inject(AppProvider);
  private readonly userStorage = inject(UserStorage);

  /** The record becomes the stored customer's, and push starts again for it. */
  keepLoggedIn(record: Customer): void {
    this.userStorage.set(record);
    // The calls go in order, so the start follows the stop without waiting for it.
    void this.appProvider.stopNotification();
    this.appProvider.startNotification();
  }
}
