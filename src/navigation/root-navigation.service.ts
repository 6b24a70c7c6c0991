import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Subject, filter, firstValueFrom } from 'rxjs';
import type { ScreenArgs, ScreenKey } from './screen-keys';
import { ResolvedScreen, ScreenLoader } from './screen-loader.service';

/** Roots that hold screens of their own: each says when its first one is drawn (`contentDrawn`). */
const SHELLS: readonly ScreenKey[] = ['tabs'];

/** The app's one root screen stack, owned by the app root. */
@Injectable({ providedIn: 'root' })
export class RootNavigation {
  private readonly screens = inject(ScreenLoader);
  private nav?: IonNav;
  /** Each root once it is in place with its content: a shell's first screen. */
  private readonly drawn = new Subject<ScreenKey>();

  /** Called once by the app root with its stack. */
  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** Makes a screen the root, replacing the whole stack. */
  async setRoot<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<void> {
    const { component, params } = await this.screens.resolve(key, ...args);
    await this.stack().setRoot(component, params, { animated: false });
    if (!SHELLS.includes(key)) this.drawn.next(key);
  }

  /** A shell root has drawn its first screen. */
  contentDrawn(key: ScreenKey): void {
    this.drawn.next(key);
  }

  /** Settles once a root other than `key` is in place with its content (a shell's first screen). */
  async drawnOtherThan(key: ScreenKey): Promise<void> {
    await firstValueFrom(this.drawn.pipe(filter((root) => root !== key)));
  }

  /** Pushes a screen above the root (the tab shell's own stack, above the tab bar). */
  async push<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<void> {
    await this.pushResolved(await this.screens.resolve(key, ...args));
  }

  /** Pushes a screen already resolved. */
  async pushResolved({ component, params, animated }: ResolvedScreen): Promise<void> {
    await this.stack().push(component, params, { animated });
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
