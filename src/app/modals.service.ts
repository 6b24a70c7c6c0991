import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ModalStackComponent } from './modal-stack.component';
import { Screen, resolveScreen } from './root-navigation.service';

/** Presents screens as modals, each with a stack of its own for the screens it pushes. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly modals = inject(ModalController);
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
      const { component, params: rootParams } = await resolveScreen(screen, params);
      const modal = await this.modals.create({ component: ModalStackComponent, componentProps: { root: component, rootParams } });
      modal.onDidDismiss().then(() => this.showing.delete(screen));
      await modal.present();
      return modal;
    } catch (error) {
      this.showing.delete(screen);
      throw error;
    }
  }

  /** Closes the modal on top, handing back optional data. */
  dismiss(data?: unknown): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  /** Whether a modal is open. */
  async isOpen(): Promise<boolean> {
    return !!(await this.modals.getTop());
  }
}
