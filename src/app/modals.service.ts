import { Injectable, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Overlays } from '../core/overlays';
import { ModalStackComponent } from './modal-stack.component';
import { Screen, resolveScreen } from './root-navigation.service';

/** Presents screens as modals, each with a stack of its own for the screens it pushes. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly overlays = inject(Overlays);
  /** Loaded with the first modal, so the start does not carry it. */
  private controller?: Promise<ModalController>;
  /** Screens whose modal is opening or open. */
  private readonly showing = new Set<Screen>();

  /**
   * Presents the screen as a modal. A screen whose modal is opening or open is not opened again
   * (a double tap): that call gives undefined.
   */
  async present(screen: Screen, params?: Record<string, unknown>): Promise<HTMLIonModalElement | undefined> {
    if (this.showing.has(screen)) return undefined;
    this.showing.add(screen);
    try {
      const [{ component, params: rootParams }, modals] = await Promise.all([resolveScreen(screen, params), this.modals()]);
      const modal = await modals.create({ component: ModalStackComponent, componentProps: { root: component, rootParams } });
      modal.onDidDismiss().then(() => this.showing.delete(screen));
      await modal.present();
      return modal;
    } catch (error) {
      this.showing.delete(screen);
      throw error;
    }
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

  private modals(): Promise<ModalController> {
    this.controller ??= this.overlays.modals().catch((error: unknown) => {
      // A failed download is tried again at the next modal.
      this.controller = undefined;
      throw error;
    });
    return this.controller;
  }
}
