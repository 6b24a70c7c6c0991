import type { AppLifecycle } from '../platform/app-lifecycle';

let offered = false;

/** Tells that a newer version is waiting, once a run; it starts with a reload. */
export async function offerNewVersion(lifecycle: AppLifecycle): Promise<void> {
  if (offered) return;
  offered = true;
  // Loaded on demand, so the toast stays out of the first load.
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await new ToastController().create({
    message: 'Nova versão disponível',
    cssClass: 'new-version',
    position: 'bottom',
    buttons: [{ text: 'Atualizar', handler: () => void lifecycle.reload() }],
  });
  await toast.present();
}
