import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Gallery, GalleryItem, PhotoOptions, PhotoViewer } from '../photo-viewer';
import { Share } from '../share';
import { debugLog } from '../../core/debug-log';

/** Above the modals' own back-key handling, so the key closes the picture first. */
const PHOTO_BACK_KEY_PRIORITY = 150;

/** PhotoSwipe, loaded the first time a picture opens. */
@Injectable()
export class WebPhotoViewer extends PhotoViewer {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly sharing = inject(Share);

  async show(address: string, { title, share }: PhotoOptions = {}): Promise<void> {
    const { openPhoto, closeOrDestroy } = await import('./photoswipe-views');
    const onShare = () =>
      void this.sharing.share({ title: title ?? '', url: address }).catch((error: unknown) => debugLog.log('PhotoViewer.share', error));
    const pswp = await openPhoto(this.document, address, { title, onShare: share ? onShare : undefined });
    const backKey = this.platform.backButton.subscribeWithPriority(PHOTO_BACK_KEY_PRIORITY, () => closeOrDestroy(pswp));
    pswp.on('destroy', () => backKey.unsubscribe());
  }

  async gallery(items: readonly GalleryItem[], index: number): Promise<Gallery> {
    const { openGallery, closeOrDestroy } = await import('./photoswipe-views');
    const pswp = await openGallery(this.document, items, index);
    return { close: () => closeOrDestroy(pswp) };
  }
}
