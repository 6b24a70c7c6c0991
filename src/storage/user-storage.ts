import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import type { Customer } from './customer-record';
import { StorageKeys } from './keys';
import { parseRecord } from './parse';

/** The stored record of the logged-in customer. */
@Injectable({ providedIn: 'root' })
export class UserStorage {
  private readonly store = inject(KeyValueStore);

  set(record: Customer): void {
    this.store.set(StorageKeys.user, JSON.stringify(record));
  }

  /** The record, or undefined when nothing usable is stored. */
  get(): Customer | undefined {
    return parseRecord(this.store.get(StorageKeys.user)) as Customer | undefined;
  }
}
