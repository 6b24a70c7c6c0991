/** The collection of error reports. Reporting never fails visibly and never holds up the caller. */
export abstract class ErrorReport {
  /** Adds one document to the collection and returns at once; any failure is dropped. */
  abstract add(collection: string, document: object): void;
}
