import { Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../core/overlays';
import { ModalStackComponent } from './modal-stack.component';
import { RootNavigation } from './root-navigation.service';
import type { AnyScreen, ScreenArgs, ScreenKey } from './screen-keys';
import { ScreenLoader } from './screen-loader.service';
import { debugLog } from '../core/debug-log';

/** Presents screens as modals, each with a stack of its own for the screens it pushes. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly overlays = inject(Overlays);
  private readonly rootNavigation = inject(RootNavigation);
  private readonly screens = inject(ScreenLoader);
  /** Loaded with the first modal, so the start does not carry it. */
  private controller?: Promise<ModalController>;
  /** Screens whose modal is opening (no element yet) or open. */
  private readonly showing = new Map<ScreenKey, HTMLIonModalElement | undefined>();

  /**
   * Presents the screen as a modal. A screen whose modal is opening or open is not opened again
   * (a double tap): that call gives undefined, as does a modal that cannot be shown for want of
   * its code (the page saying so opens instead).
   */
  present<K extends ScreenKey>(key: K, ...args: ScreenArgs<K>): Promise<HTMLIonModalElement | undefined> {
    const screen = { key, params: args[0] } as AnyScreen;
    return this.open(screen, () => this.sayNotLoaded(screen));
  }

  /** Presents the screen; without the modal code, runs `withoutModals` and gives undefined. */
  private async open(screen: AnyScreen, withoutModals: () => Promise<void>): Promise<HTMLIonModalElement | undefined> {
    const { key } = screen;
    if (this.showing.has(key)) return undefined;
    this.showing.set(key, undefined);
    try {
      const [{ component, params: rootParams }, modals] = await Promise.all([this.screens.resolveScreen(screen), this.modalsOrNone()]);
      if (!modals) {
        this.showing.delete(key);
        await withoutModals();
        return undefined;
      }
      const modal = await modals.create({ component: ModalStackComponent, componentProps: { root: component, rootParams } });
      this.showing.set(key, modal);
      void modal.onDidDismiss().then(() => this.showing.delete(key));
      await modal.present();
      return modal;
    } catch (error) {
      this.showing.delete(key);
      throw error;
    }
  }

  /**
   * Brings the screen's open modal back to its first screen, leaving the screens it pushed, and
   * gives true; false when the screen is not open. One still opening is shown first anyway.
   */
  async bringBack(key: ScreenKey): Promise<boolean> {
    if (!this.showing.has(key)) return false;
    await this.showing.get(key)?.querySelector('ion-nav')?.popToRoot();
    return true;
  }

  /** Closes the modal on top, handing back optional data. */
  async dismiss(data?: unknown): Promise<boolean> {
    return !!this.controller && (await this.controller).dismiss(data);
  }

  /** Whether a modal is open. */
  async isOpen(): Promise<boolean> {
    return !!(await this.top());
  }

  /** The modal on top; none can be open before the first was presented. */
  async top(): Promise<HTMLIonModalElement | undefined> {
    return this.controller && (await this.controller).getTop();
  }

  /**
   * Without the modal code itself nothing can be presented: the page that says so goes on the
   * root stack, and its retry presents the modal and leaves.
   */
  private async sayNotLoaded(failed: AnyScreen): Promise<void> {
    const reopen = async () => !!(await this.open(failed, async () => undefined));
    await this.rootNavigation.pushResolved(await this.screens.loadFailed({ failed, reopen }));
  }

  private modalsOrNone(): Promise<ModalController | undefined> {
    return this.modals().catch((error: unknown) => {
      debugLog.warn('modals not loaded', error);
      return undefined;
    });
  }

  private modals(): Promise<ModalController> {
    this.controller ??= this.overlays.modals().catch((error: unknown) => {
      // A failed download is tried again at the next modal.
      this.controller = undefined;
      throw error;
    });
    return this.controller;
  }
}
