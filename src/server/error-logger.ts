import { Injectable, inject } from '@angular/core';
import { BuildConfiguration } from '../config/build-configuration';
import { ErrorReport } from '../platform/error-report';
import { UserStorage } from '../storage/user-storage';
import { ERROR_LOG_COLLECTION, errorLog } from './error-log';

/** Error reports to "log-errors", with the stored customer and the brand, secrets masked. */
@Injectable({ providedIn: 'root' })
export class ErrorLogger {
  private readonly config = inject(BuildConfiguration);
  private readonly userStorage = inject(UserStorage);
  // A build without a report collection wired still starts; its reports go nowhere.
  private readonly report = inject(ErrorReport, { optional: true });

  /** Sends a report and returns at once; reporting never disturbs the caller. */
  addErrorLog(fileName: string, formalError: string, failure: unknown): void {
    try {
      const document = errorLog({
        user: this.userStorage.get(),
        mercado: this.config.text('hashVersion') ?? '',
        fileName,
        formalError,
        failure,
        secrets: this.config.secrets(),
      });
      this.report?.add(ERROR_LOG_COLLECTION, document);
    } catch {
      // Nothing to do: a lost report must not reach the screen.
    }
  }
}
