/** A Google account as the sign-in returns it. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string;
}

/** Google Sign-In. */
export abstract class GoogleSignIn {
  /** Signs in, with offline access; rejects when it fails or is cancelled. */
  abstract signIn(): Promise<GoogleAccount>;
  /** Signs out; never fails. */
  abstract signOut(): Promise<void>;
}

/** What Sign in with Apple returns; the name parts come only on the first authorisation. */
export interface AppleAuthorization {
  readonly user?: string;
  readonly email?: string | null;
  readonly fullName?: { readonly givenName?: string | null; readonly familyName?: string | null } | null;
}

/** Sign in with Apple. */
export abstract class AppleSignIn {
  /** Signs in asking for the full name and the e-mail; rejects when it fails or is cancelled. */
  abstract signIn(): Promise<AppleAuthorization>;
}
