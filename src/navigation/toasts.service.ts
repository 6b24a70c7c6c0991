import { Injectable, inject } from '@angular/core';
import { Overlays } from '../core/overlays';

/** How long a form's message stays up. */
export const TOAST_MS = 3000;

/** A short message at the bottom of the screen: what every form and login says back. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly overlays = inject(Overlays);

  async show(message: string, duration = TOAST_MS): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
