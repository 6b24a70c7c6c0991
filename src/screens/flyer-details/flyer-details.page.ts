import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NO_IMAGE } from '../../server/offer';
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocial } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { Modals } from '../../navigation/modals.service';
import { Toasts } from '../../navigation/toasts.service';
import { BrowserView } from '../../platform/browser-view';
import { Gallery, PhotoViewer } from '../../platform/photo-viewer';
import { Share } from '../../platform/share';
import { flyerPages } from '../flyer/flyer-pages';
import { AppProvider } from '../../server/app.provider';
import type { Flyer } from '../../server/models';
import { Overlays } from '../../core/overlays';
import { debugLog } from '../../core/debug-log';

/** Every page is declared with this size, whatever its picture's. */
const PAGE_SIZE = { width: 1134, height: 2003 } as const;

const SHARE_TEXT = 'Compartilhamento de panfletos';
const NO_PAGES_TO_SHARE = 'Este panfleto não tem páginas para compartilhar.';

/** Above the modal's own back-key handling, so the key reaches the gallery first. */
const BACK_KEY_PRIORITY = 110;

/** A flyer of several pages (or none), one under the other. Always a modal. */
@Component({
  selector: 'page-flyer-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, PictureFallbackDirective],
  templateUrl: './flyer-details.page.html',
  styleUrl: './flyer-details.page.scss',
})
export class FlyerDetailsPage implements OnInit, OnDestroy {
  protected readonly noImage = NO_IMAGE;
  private readonly appProvider = inject(AppProvider);
  private readonly platform = inject(Platform);
  private readonly modals = inject(Modals);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly share = inject(Share);
  private readonly overlays = inject(Overlays);
  private readonly browser = inject(BrowserView);
  private readonly toasts = inject(Toasts);

  @Input({ required: true }) flyer!: Flyer;

  /** The gallery once opened; only the back key forgets it. */
  gallery?: Gallery;
  deregisterFunction?: Subscription;
  /** Pages fetched for sharing so far; unset when nothing is prepared. */
  readonly preparing = signal<{ done: number; total: number } | undefined>(undefined);
  /** Every page is fetched (or failed): the progress line goes, its room stays so no page moves. */
  readonly prepared = signal(false);

  constructor() {
    addIcons({ arrowBack, shareSocial });
  }

  ngOnInit(): void {
    this.deregisterFunction = this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => this.onBackKey());
    this.prepareShare();
  }

  /** The pages are fetched as the viewer opens: a share sheet opened seconds after the tap is refused. */
  private prepareShare(): void {
    const files = this.getImagesCompartilhar();
    if (!this.share.canShare() || files.length === 0) return;
    this.preparing.set({ done: 0, total: files.length });
    this.share
      .prepare(files, (done, total) => this.preparing.set({ done, total }))
      .catch((error) => debugLog.log('FlyerDetailsPage.prepareShare', error))
      .finally(() => this.prepared.set(true));
  }

  ngOnDestroy(): void {
    this.deregisterFunction?.unsubscribe();
    this.share.release(this.getImagesCompartilhar());
  }

  getImages(): string[] {
    return flyerPages(this.flyer).map((file) => this.appProvider.getFlyerImage(file.identificacao));
  }

  getImagesCompartilhar(): string[] {
    return flyerPages(this.flyer).map((file) => this.appProvider.getFlyerImageCompartilhar(file.identificacao));
  }

  /** Opens the gallery of all pages at the first page with the tapped address. */
  async view(address: string): Promise<void> {
    const images = this.getImages();
    this.gallery = await this.photoViewer.gallery(
      images.map((src) => ({ src, ...PAGE_SIZE })),
      images.indexOf(address),
    );
  }

  async onShare(): Promise<void> {
    if (this.getImagesCompartilhar().length === 0) return this.toasts.show(NO_PAGES_TO_SHARE);
    if (!this.share.canShare()) return this.offerPages();
    try {
      await this.share.share({ title: SHARE_TEXT, text: SHARE_TEXT, files: this.getImagesCompartilhar() });
    } catch (error) {
      debugLog.log('FlyerDetailsPage.onShare', error);
    }
  }

  /** Without a share sheet every page is offered, each opening in a tab of its own. */
  private async offerPages(): Promise<void> {
    const pages = this.getImagesCompartilhar().map((address, index) => ({
      text: `Página ${index + 1}`,
      handler: () => this.browser.open(address, '_blank'),
    }));
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Compartilhar',
      subHeader: 'Abra uma página para compartilhar.',
      buttons: [...pages, { text: 'Fechar', role: 'cancel' }],
    });
    await alert.present();
  }

  dismiss(): void {
    void this.modals.dismiss();
  }

  /** The gallery first, if one was opened (even if already closed by its own button); then the viewer. */
  onBackKey(): void {
    if (this.gallery) {
      this.gallery.close();
      this.gallery = undefined;
    } else {
      this.dismiss();
    }
  }
}
