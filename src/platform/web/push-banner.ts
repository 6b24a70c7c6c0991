import { PushNotification } from '../push-service';
import type { Overlays } from '../../core/overlays';

const BANNER_MS = 6000;

/**
 * Shows a push in the page the way a phone shows a system notification: a toast at the top with
 * title and body. A tap on it, or on its "Abrir" button, opens the push.
 */
export async function showPushBanner(overlays: Pick<Overlays, 'toasts'>, notification: PushNotification, open: () => void): Promise<void> {
  const toast = await (
    await overlays.toasts()
  ).create({
    header: notification.title ?? '',
    message: notification.body ?? '',
    position: 'top',
    duration: BANNER_MS,
    cssClass: 'push-banner',
    buttons: [{ text: 'Abrir' }],
  });
  toast.addEventListener(
    'click',
    () => {
      void toast.dismiss();
      open();
    },
    { once: true },
  );
  await toast.present();
}
