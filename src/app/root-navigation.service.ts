import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { ScreenLoadFailedPage } from './screen-load-failed.page';

/** A screen: its class, loaded on demand so each screen is its own lazy chunk, and fixed parameters. */
export interface Screen {
  readonly load: () => Promise<Type<unknown>>;
  readonly params?: Record<string, unknown>;
}

/**
 * The screen's class and its parameters, the screen's own first. A screen whose code cannot be
 * fetched resolves to the page that says so and tries again, so no stack is left blank.
 */
export async function resolveScreen(
  screen: Screen,
  params?: Record<string, unknown>,
): Promise<{ component: Type<unknown>; params: Record<string, unknown> }> {
  const all = { ...screen.params, ...params };
  try {
    return { component: await screen.load(), params: all };
  } catch (error) {
    console.warn('screen not loaded', error);
    return { component: ScreenLoadFailedPage, params: { failedScreen: screen, failedParams: all } };
  }
}

/** The app's one root screen stack, owned by the app root. */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private nav?: IonNav;

  /** Called once by the app root with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Makes a screen the root, replacing the whole stack. */
  async setRoot(screen: Screen, params?: Record<string, unknown>): Promise<void> {
    const { component, params: all } = await resolveScreen(screen, params);
    await this.stack().setRoot(component, all, { animated: false });
  }

  /** Pushes a screen above the root (the tab shell's own stack, above the tab bar). */
  async push(screen: Screen, params?: Record<string, unknown>, options?: { animated: boolean }): Promise<void> {
    const { component, params: all } = await resolveScreen(screen, params);
    await this.stack().push(component, all, options);
  }

  canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  async pop(): Promise<void> {
    await this.stack().pop();
  }

  private stack(): IonNav {
    if (!this.nav) throw new Error('root stack not attached');
    return this.nav;
  }
}
