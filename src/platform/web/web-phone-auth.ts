import { Injectable } from '@angular/core';
import { PhoneAuth, PhoneUser } from '../phone-auth';

const SIGNED_IN_ENTRY = 'phone-auth:user';

/** SMS sign-in over the platform services; keeps the signed-in user in its own storage entry. */
@Injectable()
export class WebPhoneAuth extends PhoneAuth {
  currentUser(): PhoneUser | undefined {
    try {
      const user = JSON.parse(localStorage.getItem(SIGNED_IN_ENTRY) ?? 'null') as PhoneUser | null;
      return user?.uid ? user : undefined;
    } catch {
      return undefined;
    }
  }

  async signOut(): Promise<void> {
    localStorage.removeItem(SIGNED_IN_ENTRY);
  }
}
