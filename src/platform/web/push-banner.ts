import { PushNotification } from '../push-service';

const BANNER_MS = 6000;

/**
 * Shows a push in the page the way a phone shows a system notification: a card at the top with
 * title and body. A tap opens it.
 */
export function showPushBanner(document: Document, notification: PushNotification, open: () => void): void {
  const banner = document.createElement('button');
  banner.className = 'push-banner';
  banner.type = 'button';
  banner.setAttribute('role', 'alert');
  banner.style.cssText =
    'position:fixed;top:8px;left:8px;right:8px;z-index:100002;display:flex;flex-direction:column;gap:2px;text-align:left;' +
    'padding:12px 14px;border:0;border-radius:14px;background:#fff;color:#202124;box-shadow:0 4px 16px rgba(0,0,0,.25);font:14px/1.3 sans-serif';
  const title = document.createElement('strong');
  title.textContent = notification.title ?? '';
  const body = document.createElement('span');
  body.textContent = notification.body ?? '';
  banner.append(title, body);
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    open();
  });
  document.body.appendChild(banner);
}
