import { Component, input, output } from '@angular/core';
import { isConnectionFailure, isTimedOut } from '../../core/connection';

/** Why a screen has nothing to show: whether its request never reached the server. */
export interface LoadFailure {
  readonly offline: boolean;
}

/** A request given up at its time limit is not said to be offline: the server may be the one that hangs. */
export function failureOf(error: unknown): LoadFailure {
  return { offline: isConnectionFailure(error) && !isTimedOut(error) };
}

export const NO_CONNECTION = 'Sem conexão. Verifique sua internet e tente novamente.';
const NOT_LOADED = 'Não foi possível carregar. Tente novamente.';

/** What a screen shows instead of content it could not load, with the way to try again; light enough for the first load. */
@Component({
  selector: 'load-failed',
  template: `
    <p class="load-failed-message" role="alert">{{ message() ?? (offline() ? noConnection : notLoaded) }}</p>
    <button type="button" class="button-primary retry" (click)="retry.emit()">Tentar novamente</button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 32px 16px;
      text-align: center;
    }
    p {
      margin: 0;
      font-size: var(--type-m);
      color: var(--app-text);
    }
  `,
})
export class LoadFailedComponent {
  /** The request never reached the server (else the server answered with a failure). */
  readonly offline = input(true);
  /** Says what could not be loaded, in place of the general texts. */
  readonly message = input<string>();
  readonly retry = output<void>();
  protected readonly noConnection = NO_CONNECTION;
  protected readonly notLoaded = NOT_LOADED;
}
