/*
 * Signs a user in with a phone number and a code in two requests: the first trades the number for
 * a verification id, the second trades that id and the code for a user. The user's JSON in the
 * key-value store is the only record of who is signed in, and `currentUser` reads it afresh each
 * time. Sign-in and sign-out change that entry first and tell the listeners afterwards.
 */
import { Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { KeyValueStore } from '../key-value-store';
import { PhoneAuth, PhoneAuthError, PhoneUser, PhoneVerification } from '../phone-auth';
import { timedFetch } from './timed-fetch';

const SIGNED_IN_KEY = 'phone-auth-user';

type Listener = (user: PhoneUser | undefined) => void;

/**
 * SMS sign-in over the platform services; keeps the signed-in user in its own storage entry.
 * Uses `fetch` rather than the app's HTTP client, so no request hook sees the codes.
 */
@Injectable()
export class WebPhoneAuth extends PhoneAuth {
  private readonly baseUrl = inject(BuildConfiguration).text('platformUrl') ?? '';
  private readonly store = inject(KeyValueStore);
  private readonly listeners = new Set<Listener>();

  async verifyPhoneNumber(phoneNumber: string, timeoutSeconds: number): Promise<PhoneVerification> {
    const answer = await this.post('/phone-auth/verifications', { phoneNumber, timeoutSeconds });
    if (typeof answer?.['verificationId'] !== 'string') throw new Error('The SMS service answered without a verification id.');
    return { verificationId: answer['verificationId'] };
  }

  async signInWithCode(verificationId: string, code: string): Promise<PhoneUser> {
    const answer = await this.post('/phone-auth/sessions', { verificationId, code });
    const user = asUser(answer);
    // Thrown before the store is touched, so a malformed answer leaves the earlier sign-in state
    // as it was.
    if (!user) throw new Error('The SMS service answered without a user.');
    // Stored before the listeners are told, so one that calls `currentUser` already gets the new
    // user.
    this.store.set(SIGNED_IN_KEY, JSON.stringify(user));
    this.tell(user);
    return user;
  }

  onAuthStateChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    // Like the phone's service, the current state arrives after the call returns.
    queueMicrotask(() => {
      // Both are looked up when the microtask runs: a listener removed by then hears nothing, and
      // the user reported is the one of that moment.
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => this.listeners.delete(listener);
  }

  currentUser(): PhoneUser | undefined {
    try {
      // A missing entry parses as null and gives undefined; unreadable JSON ends in the catch and
      // also counts as signed out.
      return asUser(JSON.parse(this.store.get(SIGNED_IN_KEY) ?? 'null'));
    } catch {
      return undefined;
    }
  }

  async signOut(): Promise<void> {
    // Read before the entry goes, so that signing out with nobody signed in tells no listener.
    const wasSignedIn = !!this.currentUser();
    this.store.remove(SIGNED_IN_KEY);
    if (wasSignedIn) this.tell(undefined);
  }

  private tell(user: PhoneUser | undefined): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told without
    // changing this round.
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Posts JSON; a refusal with an error name becomes a `PhoneAuthError`, any other failure an Error. */
  private async post(path: string, body: object): Promise<Record<string, unknown> | undefined> {
    const response = await timedFetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A body that is not JSON becomes undefined, which leaves the status to decide: an empty 503
    // gives the code http-503.
    const answer = (await response.json().catch(() => undefined)) as Record<string, unknown> | undefined;
    if (response.ok) return answer;
    const code = typeof answer?.['error'] === 'string' ? answer['error'] : `http-${response.status}`;
    throw new PhoneAuthError(code, `The SMS service refused the request (${response.status}).`);
  }
}

/**
 * Copies just the two known fields, so extra ones in an answer are not stored. An empty uid is
 * refused.
 */
function asUser(value: unknown): PhoneUser | undefined {
  const user = value as Partial<PhoneUser> | null | undefined;
  return typeof user?.uid === 'string' && user.uid && typeof user.phoneNumber === 'string'
    ? { uid: user.uid, phoneNumber: user.phoneNumber }
    : undefined;
}
