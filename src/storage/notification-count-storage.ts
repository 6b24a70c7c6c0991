import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from './keys';

/** The count of unread push notifications, kept in the store and offered as a signal. */
@Injectable({ providedIn: 'root' })
export class NotificationCountStorage {
  private readonly store = inject(KeyValueStore);
  private readonly current = signal(this.get());

  /** The count as last written through this service, for views that redraw when it changes. */
  readonly count = this.current.asReadonly();

  set(count: number): void {
    this.store.set(StorageKeys.notificationCount, String(count));
    this.current.set(count);
  }

  /** Adds to the stored count; nothing or zero stored counts as a fresh start. */
  add(count: number): void {
    const current = this.get();
    this.set(current ? current + count : count);
  }

  /** The stored count, or undefined when none is stored or it is not a number. */
  get(): number | undefined {
    const text = this.store.get(StorageKeys.notificationCount);
    if (text === undefined || text.trim() === '') return undefined;
    const count = Number(text);
    return Number.isFinite(count) ? count : undefined;
  }
}
