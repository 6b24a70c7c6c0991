import { Injectable, inject } from '@angular/core';
import { ClubRequests } from './club-requests';
import type { ServerParameters } from './models';

/**
 * The server parameters of one start: the splash's checks, the tab shell and its first screen ask
 * for them one after the other, each waiting on the last. While a start runs they share one
 * request, in flight or arrived; one that failed is asked again by the next ask. Outside a start
 * every ask is a request of its own.
 */
@Injectable({ providedIn: 'root' })
export class StartParameters {
  private readonly club = inject(ClubRequests);
  /** The app's own run begins as a start. */
  private running = true;
  private shared?: Promise<ServerParameters>;

  /** A start begins (a tab shell is built): its asks share one answer until `end`. */
  begin(): void {
    this.running = true;
  }

  /** The start is over (its first tab drawn, or it led elsewhere): the next ask asks the server. */
  end(): void {
    this.running = false;
    this.shared = undefined;
  }

  get(): Promise<ServerParameters> {
    if (!this.running) return this.club.getParameters();
    if (!this.shared) {
      const asked = this.club.getParameters();
      this.shared = asked;
      asked.catch(() => {
        if (this.shared === asked) this.shared = undefined;
      });
    }
    return this.shared;
  }
}
