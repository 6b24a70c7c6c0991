import type { Overlays } from '../core/overlays';
import type { AppLifecycle } from '../platform/app-lifecycle';

let offered = false;

/** Tells that a newer version is waiting, once a run; it starts with a reload. */
export async function offerNewVersion(overlays: Overlays, lifecycle: AppLifecycle): Promise<void> {
  if (offered) return;
  offered = true;
  const toast = await (
    await overlays.toasts()
  ).create({
    message: 'Nova versão disponível',
    cssClass: 'new-version',
    position: 'bottom',
    buttons: [{ text: 'Atualizar', handler: () => void lifecycle.reload() }],
  });
  await toast.present();
}
