import { Injectable, inject } from '@angular/core';
import { isConnectionFailure } from '../core/connection';
import { dayIsOver, monthBounds } from '../core/locale/dates';
import { recordsOf } from '../core/records';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from './keys';
import { parseRecord } from './parse';
import { UserStorage } from './user-storage';

/** The answers kept for showing offline; each belongs to the customer (or visitor) it was fetched for. */
export type SavedAnswerKey =
  typeof StorageKeys.savedOffers | typeof StorageKeys.savedFlyers | typeof StorageKeys.savedSummary | typeof StorageKeys.savedParameters;

const SAVED_KEYS: readonly SavedAnswerKey[] = [
  StorageKeys.savedOffers,
  StorageKeys.savedFlyers,
  StorageKeys.savedSummary,
  StorageKeys.savedParameters,
];

/** An answer, and whether (and since when: epoch milliseconds) it is the one saved earlier. */
export interface FetchedAnswer<T> {
  readonly answer: T;
  readonly saved: boolean;
  readonly savedAt?: number;
}

/** What of an answer saved at `savedAt` is still true at `now`; undefined when nothing is. */
type StillTrue = (answer: unknown, savedAt: number, now: Date) => unknown;

const STILL_TRUE: Partial<Record<SavedAnswerKey, StillTrue>> = {
  // An offer runs through the whole São Paulo day of its end date.
  [StorageKeys.savedOffers]: (answer, _, now) => recordsOf<{ ends?: number }>(answer).filter((offer) => !dayIsOver(offer.ends, now)),
  // A month's summary is no other month's.
  [StorageKeys.savedSummary]: (answer, savedAt, now) => (inMonthOf(savedAt, now) ? answer : undefined),
};

const VISITOR = 'visitor';

/**
 * The last good answer of a few requests, kept so a screen opened without a network still shows
 * something, with its age. Only the server's answer is kept, under its owner's tag: a random value
 * kept in the protected store beside the customer it stands for, so the clear text tells no one
 * who it was. Everything is removed at logout.
 */
@Injectable({ providedIn: 'root' })
export class SavedAnswers {
  private readonly store = inject(KeyValueStore);
  private readonly userStorage = inject(UserStorage);

  /**
   * Runs the request and keeps its answer. When it cannot reach the server, the answer saved for
   * this customer stands in (`saved` true) as far as it is still true; any other failure, or none
   * saved, rejects as the request did.
   */
  async fetch<T>(key: SavedAnswerKey, request: () => Promise<T>): Promise<FetchedAnswer<T>> {
    try {
      const answer = await request();
      this.save(key, answer);
      return { answer, saved: false };
    } catch (error) {
      const saved = isConnectionFailure(error) ? this.get<T>(key) : undefined;
      if (saved === undefined) throw error;
      return { ...saved, saved: true };
    }
  }

  save(key: SavedAnswerKey, answer: unknown): void {
    this.store.set(key, JSON.stringify({ owner: this.owner(true), savedAt: Date.now(), answer }));
  }

  /** The answer saved for the current customer, or undefined (none, another customer's, no longer true, unreadable). */
  get<T>(key: SavedAnswerKey): { answer: T; savedAt: number } | undefined {
    const saved = parseRecord(this.store.get(key)) as { owner?: unknown; savedAt?: unknown; answer?: unknown } | undefined;
    const owner = this.owner(false);
    if (owner === undefined || saved?.owner !== owner || typeof saved.savedAt !== 'number') return undefined;
    const stillTrue = STILL_TRUE[key];
    const answer = stillTrue ? stillTrue(saved.answer, saved.savedAt, new Date()) : saved.answer;
    return answer === undefined ? undefined : { answer: answer as T, savedAt: saved.savedAt };
  }

  /** Forgets every saved answer and the owner's tag. */
  clear(): void {
    for (const key of [...SAVED_KEYS, StorageKeys.savedAnswersOwner]) this.store.remove(key);
  }

  /**
   * The tag of the logged-in customer's answers, made (when `make`) the first time one is saved
   * for them; a visitor's answers are the visitor's.
   */
  private owner(make: boolean): string | undefined {
    const user = this.userStorage.get();
    const customer = user?.id ?? user?.cpf;
    if (!customer) return VISITOR;
    const kept = parseRecord(this.store.get(StorageKeys.savedAnswersOwner)) as { customer?: unknown; tag?: unknown } | undefined;
    if (kept?.customer === String(customer) && typeof kept.tag === 'string') return kept.tag;
    if (!make) return undefined;
    const tag = randomTag();
    this.store.set(StorageKeys.savedAnswersOwner, JSON.stringify({ customer: String(customer), tag }));
    return tag;
  }
}

function inMonthOf(instant: number, now: Date): boolean {
  const { start, end } = monthBounds(now);
  return instant >= start && instant <= end;
}

/** 128 random bits in hexadecimal; `getRandomValues` works on an insecure origin too (a phone on the local network). */
function randomTag(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
