import { DOCUMENT, Injectable, inject } from '@angular/core';
import type PhotoSwipe from 'photoswipe';
import { Platform } from '@ionic/angular/platform';
import { Gallery, GalleryItem, PhotoOptions, PhotoViewer } from '../photo-viewer';
import { Share } from '../share';
import { debugLog } from '../../core/debug-log';

/** Above the modals' own back-key handling, so the key closes the picture first. */
const PHOTO_BACK_KEY_PRIORITY = 150;

type Views = typeof import('./photoswipe-views');

/** PhotoSwipe, loaded the first time a picture opens. */
@Injectable()
export class WebPhotoViewer extends PhotoViewer {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly sharing = inject(Share);
  /** The picture or gallery opening or open: a second tap while a slow picture decodes gets it, not another. */
  private current?: Promise<Gallery>;

  async show(address: string, { title, share }: PhotoOptions = {}): Promise<void> {
    const onShare = () =>
      void this.sharing.share({ title: title ?? '', url: address }).catch((error: unknown) => debugLog.log('PhotoViewer.share', error));
    await this.view(async ({ openPhoto, closeOrDestroy }) => {
      const pswp = await openPhoto(this.document, address, { title, onShare: share ? onShare : undefined });
      const backKey = this.platform.backButton.subscribeWithPriority(PHOTO_BACK_KEY_PRIORITY, () => closeOrDestroy(pswp));
      pswp.on('destroy', () => backKey.unsubscribe());
      return pswp;
    });
  }

  gallery(items: readonly GalleryItem[], index: number): Promise<Gallery> {
    return this.view(({ openGallery }) => openGallery(this.document, items, index));
  }

  private view(open: (views: Views) => Promise<PhotoSwipe>): Promise<Gallery> {
    this.current ??= (async () => {
      const views = await import('./photoswipe-views');
      const pswp = await open(views);
      pswp.on('destroy', () => (this.current = undefined));
      return { close: () => views.closeOrDestroy(pswp) };
    })().catch((error: unknown) => {
      this.current = undefined;
      throw error;
    });
    return this.current;
  }
}
