import { Injectable, inject } from '@angular/core';
import { isConnectionFailure } from '../core/connection';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from './keys';
import { parseRecord } from './parse';
import { UserStorage } from './user-storage';

/** The answers kept for showing offline; each belongs to the customer (or visitor) it was fetched for. */
export type SavedAnswerKey =
  typeof StorageKeys.savedOffers | typeof StorageKeys.savedFlyers | typeof StorageKeys.savedSummary | typeof StorageKeys.savedParameters;

const VISITOR = 'visitor';

/**
 * The last good answer of a few requests, kept so a screen opened without a network still shows
 * something. Only the server's answer is kept, under a tag of its owner: never the customer record.
 */
@Injectable({ providedIn: 'root' })
export class SavedAnswers {
  private readonly store = inject(KeyValueStore);
  private readonly _userStorage = inject(UserStorage);

  /**
   * Runs the request and keeps its answer. When it cannot reach the server, the answer saved for
   * this customer stands in (`saved` true); any other failure, or none saved, rejects as the request did.
   */
  async fetch<T>(key: SavedAnswerKey, request: () => Promise<T>): Promise<{ answer: T; saved: boolean }> {
    try {
      const answer = await request();
      this.save(key, answer);
      return { answer, saved: false };
    } catch (error) {
      const saved = isConnectionFailure(error) ? this.get<T>(key) : undefined;
      if (saved === undefined) throw error;
      return { answer: saved, saved: true };
    }
  }

  save(key: SavedAnswerKey, answer: unknown): void {
    this.store.set(key, JSON.stringify({ owner: this.owner(), answer }));
  }

  /** The answer saved for the current customer, or undefined (none, another customer's, unreadable). */
  get<T>(key: SavedAnswerKey): T | undefined {
    const saved = parseRecord(this.store.get(key)) as { owner?: unknown; answer?: T } | undefined;
    return saved?.owner === this.owner() ? saved.answer : undefined;
  }

  /** A tag of the logged-in customer that does not spell out who it is. */
  private owner(): string {
    const user = this._userStorage.get();
    const identity = user?.id ?? user?.cpf;
    return identity ? hash(String(identity)) : VISITOR;
  }
}

/** FNV-1a, 32 bits, in hexadecimal. */
function hash(text: string): string {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) value = Math.imul(value ^ text.charCodeAt(i), 0x01000193);
  return (value >>> 0).toString(16);
}
