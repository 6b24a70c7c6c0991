import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** Topics the app publishes on. */
export const Topics = {
  pushPage: 'tabs:pushPage',
} as const;

/** The app's event bus: named topics, each carrying one value per event. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<{ topic: string; data: unknown }>();

  publish(topic: string, data: unknown): void {
    this.events.next({ topic, data });
  }

  on<T>(topic: string): Observable<T> {
    return this.events.pipe(
      filter((event) => event.topic === topic),
      map((event) => event.data as T),
    );
  }
}
