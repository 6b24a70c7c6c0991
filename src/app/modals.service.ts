import { Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../core/overlays';
import { ModalStackComponent } from './modal-stack.component';
import { RootNavigation, Screen, resolveScreen } from './root-navigation.service';
import { ScreenLoadFailedPage } from './screen-load-failed.page';

/** Presents screens as modals, each with a stack of its own for the screens it pushes. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly overlays = inject(Overlays);
  private readonly rootNavigation = inject(RootNavigation);
  /** Loaded with the first modal, so the start does not carry it. */
  private controller?: Promise<ModalController>;
  /** Screens whose modal is opening (no element yet) or open. */
  private readonly showing = new Map<Screen, HTMLIonModalElement | undefined>();

  /**
   * Presents the screen as a modal. A screen whose modal is opening or open is not opened again
   * (a double tap): that call gives undefined, as does a modal that cannot be shown for want of
   * its code (the page saying so opens instead).
   */
  present(screen: Screen, params?: Record<string, unknown>): Promise<HTMLIonModalElement | undefined> {
    return this.open(screen, params, () => this.sayNotLoaded(screen, params));
  }

  /** Presents the screen; without the modal code, runs `withoutModals` and gives undefined. */
  private async open(
    screen: Screen,
    params: Record<string, unknown> | undefined,
    withoutModals: () => Promise<void>,
  ): Promise<HTMLIonModalElement | undefined> {
    if (this.showing.has(screen)) return undefined;
    this.showing.set(screen, undefined);
    try {
      const [{ component, params: rootParams }, modals] = await Promise.all([resolveScreen(screen, params), this.modalsOrNone()]);
      if (!modals) {
        this.showing.delete(screen);
        await withoutModals();
        return undefined;
      }
      const modal = await modals.create({ component: ModalStackComponent, componentProps: { root: component, rootParams } });
      this.showing.set(screen, modal);
      modal.onDidDismiss().then(() => this.showing.delete(screen));
      await modal.present();
      return modal;
    } catch (error) {
      this.showing.delete(screen);
      throw error;
    }
  }

  /**
   * Brings the screen's open modal back to its first screen, leaving the screens it pushed, and
   * gives true; false when the screen is not open. One still opening is shown first anyway.
   */
  async bringBack(screen: Screen): Promise<boolean> {
    if (!this.showing.has(screen)) return false;
    await this.showing.get(screen)?.querySelector('ion-nav')?.popToRoot();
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
  private async sayNotLoaded(screen: Screen, params?: Record<string, unknown>): Promise<void> {
    const reopen = async () => !!(await this.open(screen, params, async () => undefined));
    // No animation: its code may be out of reach too.
    await this.rootNavigation.push(
      { load: async () => ScreenLoadFailedPage },
      { failedScreen: screen, failedParams: params ?? {}, reopen },
      { animated: false },
    );
  }

  private modalsOrNone(): Promise<ModalController | undefined> {
    return this.modals().catch((error: unknown) => {
      console.warn('modals not loaded', error);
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
