import { PictureFallbackDirective } from '../picture-fallback/picture-fallback.directive';
import { ChangeDetectionStrategy, Component, effect, inject, input, output, viewChild } from '@angular/core';
import { debugLog } from '../../core/debug-log';
import { PhotoViewer } from '../../platform/photo-viewer';
import { AppProvider } from '../../server/app.provider';
import type { Store } from '../../server/models';
import { ListWindowDirective } from '../list-window/list-window.directive';
import type { Span } from '../../core/card-window';
import { PhonePipe } from './phone.pipe';
import { hasPhone, hasWhatsapp } from './store-text';

const STORE_PICTURE = 'assets/imgs/shop.png';

/** A row's height before any was drawn. */
const ROW_GUESS_PX = 100;

/** The rows of the stores, windowed: hundreds of stores keep the page light. */
@Component({
  selector: 'store-list',
  imports: [PhonePipe, ListWindowDirective, PictureFallbackDirective],
  templateUrl: './store-list.component.html',
  styleUrl: './store-list.component.scss',
  // Its state is all signals: the tab's other screens' checks need not walk hundreds of rows.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoreListComponent {
  private readonly appProvider = inject(AppProvider);
  private readonly photoViewer = inject(PhotoViewer);

  readonly stores = input<readonly Store[]>([]);
  /** A row was tapped. */
  readonly selected = output<Store>();
  /** The rows on screen, and the rows in the page around them, whenever they change. */
  readonly rowsShown = output<{ onScreen: Span; drawn: Span }>();

  protected readonly rowGuess = ROW_GUESS_PX;
  protected readonly storePicture = STORE_PICTURE;
  /** A row keeps its height while only its status changes. */
  protected readonly storeKey = (store: Store): unknown => store.id ?? store;
  protected readonly hasPhone = hasPhone;
  protected readonly hasWhatsapp = hasWhatsapp;
  private readonly rows = viewChild.required(ListWindowDirective<Store>);

  constructor() {
    effect(() => {
      const rows = this.rows();
      const { start, end } = rows.range();
      this.rowsShown.emit({ onScreen: rows.onScreen(), drawn: { start, end } });
    });
  }

  /** How long ago the shopper last scrolled the list, in ms. */
  sinceScrolled(): number {
    return this.rows().sinceScrolled();
  }

  /** Notes where the list is scrolled to; the function given back scrolls it there again. */
  rememberPosition(): () => void {
    return this.rows().rememberPosition();
  }

  getImagURL(store: Store): string {
    const identificacao = store.imagem?.identificacao;
    return identificacao ? this.appProvider.getStoreImage(identificacao) : STORE_PICTURE;
  }

  viewPhoto(address: string): void {
    this.photoViewer.show(address).catch((error) => debugLog.log('PhotoViewer', error));
  }
}
