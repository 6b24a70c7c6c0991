import { ErrorReport } from '../platform/error-report';

/** Keeps every report it is given, for tests. */
export class RecordingErrorReport extends ErrorReport {
  readonly reports: { collection: string; document: object }[] = [];

  add(collection: string, document: object): void {
    this.reports.push({ collection, document });
  }
}
