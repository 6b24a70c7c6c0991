import { Injectable, Type } from '@angular/core';
import type { IonNav } from '@ionic/angular';

/** Loads a screen's class on demand, so each screen is its own lazy chunk. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The app's one root screen stack, owned by the app root. */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private nav?: IonNav;

  /** Called once by the app root with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Makes a screen the root, replacing the whole stack. */
  async setRoot(screen: ScreenLoader, params?: Record<string, unknown>): Promise<void> {
    if (!this.nav) throw new Error('root stack not attached');
    await this.nav.setRoot(await screen(), params, { animated: false });
  }
}
