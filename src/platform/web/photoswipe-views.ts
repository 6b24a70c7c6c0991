import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from 'photoswipe';
import type { GalleryItem } from '../photo-viewer';
import { addStyleOnce } from './style-sheet';

// Loaded with PhotoSwipe the first time a picture opens, so neither weighs on the first load.

const TEXTS: Partial<PhotoSwipeOptions> = {
  closeTitle: 'Fechar',
  zoomTitle: 'Ampliar',
  arrowPrevTitle: 'Anterior',
  arrowNextTitle: 'Próxima',
  errorMsg: 'Não foi possível carregar a imagem.',
};

const SHARE_ICON =
  'M18 10a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM8 16a3 3 0 1 0 6 0a3 3 0 1 0-6 0zM18 22a3 3 0 1 0 6 0a3 3 0 1 0-6 0z' +
  'M10.6 15.3L20.6 9.3L21.4 10.7L11.4 16.7zM11.4 15.3L21.4 21.3L20.6 22.7L10.6 16.7z';
const FULL_SCREEN_ICON = 'M8 8h6v2h-4v4H8zM18 8h6v6h-2v-4h-4zM8 18h2v4h4v2H8zM22 18h2v6h-6v-2h4z';

/** Our one addition to the gallery's own look: the title line. */
const TITLE_CSS = `
.pswp__title { position: absolute; top: 0; left: 0; right: 150px; padding: 16px; color: #fff; font: 600 15px/1.3 sans-serif;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; text-shadow: 0 1px 3px rgba(0, 0, 0, .6); pointer-events: none; }
`;

type Ui = NonNullable<PhotoSwipe['ui']>;

export interface PhotoView {
  readonly title?: string;
  /** Called by the share button; no button without it. */
  readonly onShare?: () => void;
}

/** One picture, zoomable, with an optional title and share button. */
export async function openPhoto(document: Document, address: string, { title, onShare }: PhotoView): Promise<PhotoSwipe> {
  const slide = { src: address, alt: title ?? '', ...(await naturalSize(document, address)) };
  return open(document, [slide], { index: 0, counter: false }, (ui) => {
    if (title) ui.registerElement({ name: 'title', appendTo: 'root', onInit: (element) => (element.textContent = title) });
    if (onShare) ui.registerElement(button('share', 'Compartilhar', SHARE_ICON, onShare));
  });
}

/** The swipe gallery, without zoom, with a full-screen toggle where the browser has one. */
export async function openGallery(document: Document, items: readonly GalleryItem[], index: number): Promise<PhotoSwipe> {
  return open(document, items, { index, zoom: false }, (ui) => {
    if (document.fullscreenEnabled)
      ui.registerElement(button('full-screen', 'Tela cheia', FULL_SCREEN_ICON, () => toggleFullScreen(document, ui)));
  });
}

/**
 * Presses the close button when it is on the page; otherwise tears the gallery down. PhotoSwipe
 * ignores a close while it is still opening, so that one waits for the opening to end.
 */
export function closeOrDestroy(pswp: PhotoSwipe): void {
  if (pswp.opener.isOpening) {
    pswp.on('openingAnimationEnd', () => closeOrDestroy(pswp));
    return;
  }
  const close = pswp.element?.querySelector<HTMLButtonElement>('.pswp__button--close');
  if (close?.isConnected) close.click();
  else if (!pswp.isDestroying) pswp.destroy();
}

async function open(document: Document, items: readonly SlideData[], options: Partial<PhotoSwipeOptions>, addUi: (ui: Ui) => void) {
  await loadStyle(document);
  const pswp = new PhotoSwipe({ ...TEXTS, ...options, dataSource: [...items], showHideAnimationType: 'fade', bgOpacity: 1 });
  pswp.on('uiRegister', () => pswp.ui && addUi(pswp.ui));
  takeEscape(document, pswp);
  releaseOverlayFocus(document, pswp);
  pswp.init();
  return pswp;
}

/**
 * Escape closes the picture and nothing below it: caught before the document's listeners, where
 * both PhotoSwipe and the modal underneath would close on the same press.
 */
function takeEscape(document: Document, pswp: PhotoSwipe): void {
  const window = document.defaultView;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopImmediatePropagation();
    closeOrDestroy(pswp);
  };
  window?.addEventListener('keydown', onKey, true);
  pswp.on('destroy', () => window?.removeEventListener('keydown', onKey, true));
}

/** Ionic's class for an overlay whose focus trap is off; its `focusTrap` property sets it a frame later. */
const FOCUS_TRAP_OFF = 'ion-disable-focus-trap';

/**
 * Ionic keeps the focus inside its top overlay and PhotoSwipe inside itself: over a modal, each
 * took the focus back from the other until the stack overflowed, and the focus stayed under the
 * picture. The overlays below let it go while the picture is open (Ionic's `focusTrap`, there for
 * dialogs of other libraries); PhotoSwipe moves it in, and back where it was on close.
 */
function releaseOverlayFocus(document: Document, pswp: PhotoSwipe): void {
  const overlays = [...document.querySelectorAll<HTMLIonModalElement>('ion-modal, ion-popover')].filter(
    (overlay) => overlay.focusTrap !== false,
  );
  for (const overlay of overlays) {
    overlay.focusTrap = false;
    overlay.classList.add(FOCUS_TRAP_OFF);
  }
  pswp.on('destroy', () => {
    for (const overlay of overlays) {
      overlay.focusTrap = true;
      overlay.classList.remove(FOCUS_TRAP_OFF);
    }
  });
}

function loadStyle(document: Document): Promise<void> {
  return addStyleOnce(
    document,
    'photoswipe-style',
    async () => (await import('photoswipe/style.css', { with: { loader: 'text' } })).default + TITLE_CSS,
  );
}

/** PhotoSwipe needs the size before it opens; a picture that does not load fills the screen. */
async function naturalSize(document: Document, address: string): Promise<{ width: number; height: number }> {
  const image = new Image();
  image.src = address;
  await image.decode().catch(() => undefined);
  const window = document.defaultView;
  return { width: image.naturalWidth || window?.innerWidth || 1, height: image.naturalHeight || window?.innerHeight || 1 };
}

function button(name: string, label: string, icon: string, onClick: () => void) {
  return {
    name,
    order: 8,
    isButton: true,
    title: label,
    ariaLabel: label,
    html: { isCustomSVG: true, inner: `<path d="${icon}"/>` },
    onClick,
  };
}

function toggleFullScreen(document: Document, ui: Ui): void {
  const request = document.fullscreenElement ? document.exitFullscreen() : ui.pswp.element?.requestFullscreen();
  request?.catch(() => undefined);
}
