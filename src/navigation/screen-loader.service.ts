import { Injectable, Type, inject } from '@angular/core';
import { SCREEN_LOADERS, ScreenArgs, ScreenKey, ScreenParams, type AnyScreen } from './screen-keys';
import { WarmUp } from './warm-up';
import { debugLog } from '../core/debug-log';

/** A screen's class with the parameters to open it with. */
export interface ResolvedScreen {
  readonly component: Type<unknown>;
  readonly params: object | undefined;
  /** False for the page standing in for a screen that did not load: an animation's code may be out of reach too. */
  readonly animated: boolean;
}

/** Finds screens by key in the table the app provides. */
@Injectable({ providedIn: 'root' })
export class ScreenLoader {
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly warmUp = inject(WarmUp);

  /** The screen's class, fetched if it is not yet. */
  load(key: ScreenKey): Promise<Type<unknown>> {
    return this.loaders[key]();
  }

  /**
   * The screen about to be built, with its parameters; one built ahead of time is dropped first.
   * A screen whose code cannot be fetched resolves to the page that says so and tries again, so
   * no stack is left blank.
   */
  resolve<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<ResolvedScreen> {
    return this.resolveScreen({ key, params: args[0] } as AnyScreen);
  }

  async resolveScreen(screen: AnyScreen): Promise<ResolvedScreen> {
    this.warmUp.cancel();
    try {
      return { component: await this.load(screen.key), params: screen.params, animated: screen.key !== 'screenLoadFailed' };
    } catch (error) {
      debugLog.warn('screen not loaded', error);
      return this.loadFailed({ failed: screen });
    }
  }

  /** The page that says a screen could not be fetched; part of the first load. */
  async loadFailed(params: ScreenParams['screenLoadFailed']): Promise<ResolvedScreen> {
    return { component: await this.load('screenLoadFailed'), params, animated: false };
  }
}
