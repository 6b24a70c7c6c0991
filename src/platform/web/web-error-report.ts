import { Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../../config/build-configuration';
import { ErrorReport } from '../error-report';
import { timedFetch } from './timed-fetch';

/**
 * Error reports over the platform services. Uses `fetch` rather than the app's HTTP client, so
 * no request hook sees the reports.
 */
@Injectable()
export class WebErrorReport extends ErrorReport {
  private readonly baseUrl = inject(BuildConfiguration).text('platformUrl') ?? '';

  add(collection: string, document: object): void {
    try {
      timedFetch(`${this.baseUrl}/collections/${encodeURIComponent(collection)}/documents`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(document),
      }).catch(() => undefined);
    } catch {
      // A report that cannot even be sent is dropped like one that failed on the way.
    }
  }
}
