import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { ModalStackComponent } from './modal-stack.component';
import { Screen, resolveScreen } from './root-navigation.service';

/** Presents screens as modals, each with a stack of its own for the screens it pushes. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  /** Loaded with the first modal, so the start does not carry it. */
  private controller?: Promise<ModalController>;

  async present(screen: Screen, params?: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const [{ component, params: rootParams }, modals] = await Promise.all([resolveScreen(screen, params), this.modals()]);
    const modal = await modals.create({ component: ModalStackComponent, componentProps: { root: component, rootParams } });
    await modal.present();
    return modal;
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
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) => runInInjectionContext(this.injector, () => new ModalController()),
      (error: unknown) => {
        // A failed download is tried again at the next modal.
        this.controller = undefined;
        throw error;
      },
    );
    return this.controller;
  }
}
