/** The signed-in user of the SMS sign-in service. */
export interface PhoneUser {
  readonly uid: string;
  /** The verified number in international form, such as "+5511987654321". */
  readonly phoneNumber: string;
}

/** A verification under way: the code was sent to the number. */
export interface PhoneVerification {
  readonly verificationId: string;
}

/** Why a sign-in with a code was refused, as the service names it. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PhoneAuthError';
  }
}

/** SMS sign-in: confirms a mobile number with a code sent to it. */
export abstract class PhoneAuth {
  /**
   * Sends a code by SMS to a number in international form; `timeoutSeconds` is how long the code
   * may be retrieved automatically (the web build has no automatic retrieval: it is how long the
   * code is valid).
   */
  abstract verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification>;
  /** Signs in with the code sent under a verification; rejects with `PhoneAuthError` when refused. */
  abstract signInWithCode(verificationId: string, code: string): Promise<PhoneUser>;
  /**
   * Tells the listener the signed-in user (at once, then on every change; undefined when nobody
   * is signed in). Returns the function that stops listening.
   */
  abstract onAuthStateChanged(listener: (user: PhoneUser | undefined) => void): () => void;
  /** The user signed in now, if any. */
  abstract currentUser(): PhoneUser | undefined;
  /** Signs out; resolves even when nobody was signed in. */
  abstract signOut(): Promise<void>;
}
