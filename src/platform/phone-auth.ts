/** The signed-in user of the SMS sign-in service. */
export interface PhoneUser {
  readonly uid: string;
  readonly phoneNumber: string;
}

/** SMS sign-in: confirms a mobile number with a code sent to it. */
export abstract class PhoneAuth {
  /** The user signed in now, if any. */
  abstract currentUser(): PhoneUser | undefined;
  /** Signs out; resolves even when nobody was signed in. */
  abstract signOut(): Promise<void>;
}
