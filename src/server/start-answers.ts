import { Injectable, inject } from '@angular/core';
import { ClubRequests } from './club-requests';
import type { DashboardSummary, ServerParameters } from './models';

/** One answer shared by the asks of a start. */
class Shared<T> {
  private asked?: Promise<T>;

  constructor(private readonly request: () => Promise<T>) {}

  /** The request in flight or arrived, else a new one; one that failed is asked again by the next ask. */
  get(): Promise<T> {
    if (!this.asked) {
      const asked = this.request();
      this.asked = asked;
      asked.catch(() => {
        if (this.asked === asked) this.asked = undefined;
      });
    }
    return this.asked;
  }

  drop(): void {
    this.asked = undefined;
  }
}

/**
 * The answers a start waits on: the splash's checks, the tab shell and the home ask for the server
 * parameters one after the other, each waiting on the last, and the home for the month summary
 * once they have come. While a start runs each is one request, shared in flight or arrived, and a
 * stored customer's is asked while the splash shows. Outside a start every ask is a request of
 * its own.
 */
@Injectable({ providedIn: 'root' })
export class StartAnswers {
  private readonly club = inject(ClubRequests);
  /** The app's own run begins as a start. */
  private running = true;
  private readonly shared = {
    parameters: new Shared(() => this.club.getParameters()),
    summary: new Shared(() => this.club.getDashboardData()),
  };

  /** A start begins (a tab shell is built): its asks share their answers until `end`. */
  begin(): void {
    this.running = true;
  }

  /** The start is over (its first tab drawn, or it led elsewhere): the next ask asks the server. */
  end(): void {
    this.running = false;
    this.shared.parameters.drop();
    this.shared.summary.drop();
  }

  parameters(): Promise<ServerParameters> {
    return this.running ? this.shared.parameters.get() : this.club.getParameters();
  }

  /** The current month's summary of the stored customer. */
  summary(): Promise<DashboardSummary> {
    return this.running ? this.shared.summary.get() : this.club.getDashboardData();
  }
}
