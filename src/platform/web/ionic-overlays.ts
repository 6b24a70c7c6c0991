import { InjectionToken } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** Ionic's toast and loading overlays as the web ports use them. */
export interface IonicOverlays {
  toast(options: Parameters<ToastController['create']>[0]): Promise<HTMLIonToastElement>;
  loading(options: Parameters<LoadingController['create']>[0]): Promise<HTMLIonLoadingElement>;
}

/** Loaded on first use: the overlays' elements would otherwise weigh on the first load. */
export const IONIC_OVERLAYS = new InjectionToken<IonicOverlays>('IonicOverlays', {
  providedIn: 'root',
  factory: () => ({
    toast: async (options) => new (await import('@ionic/angular/toast-controller')).ToastController().create(options),
    loading: async (options) => new (await import('@ionic/angular/loading-controller')).LoadingController().create(options),
  }),
});
