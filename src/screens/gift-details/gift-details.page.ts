/*
 * Picks one gift out of the list it was given, by position, and asks the server which stores hold
 * it. ngOnInit hands the position to setGiftByIndex, which sets the gift at once and starts the
 * stock request without waiting, so the gift can be drawn before its stores are known. Rows that
 * pass the stock filter end up in the stores signal.
 */
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NO_IMAGE } from '../../server/offer';
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../../navigation/modals.service';
import { giftPicture } from '../../components/gift-preview/gift-picture';
import { GiftPointsComponent } from '../../components/gift-preview/gift-points.component';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { StoreViewComponent } from '../../components/store-view/store-view.component';
import { AppProvider } from '../../server/app.provider';
import type { Gift, GiftStock, Id, Store } from '../../server/models';
import { isRecord } from '../../core/records';
import { debugLog } from '../../core/debug-log';

/** One gift in full and the stores that have it in stock. Always a modal. */
@Component({
  selector: 'page-gift-details',
  imports: [ModalHeaderComponent, IonContent, GiftPointsComponent, StoreViewComponent, PictureFallbackDirective],
  templateUrl: './gift-details.page.html',
  styleUrl: './gift-details.page.scss',
})
export class GiftDetailsPage implements OnInit {
  protected readonly noImage = NO_IMAGE;
  private readonly modals = inject(Modals);
  private readonly appProvider = inject(AppProvider);

  /** The list the tapped card belongs to. */
  @Input() gifts: Gift[] = [];
  @Input() indexGift = 0;

  readonly currentIndex = signal(0);
  readonly gift = signal<Gift | undefined>(undefined);
  /** The stores holding the gift, in the answer's order. */
  readonly stores = signal<Store[]>([]);

  // Inputs arrive after construction: this is the first moment the gift is known, before the first draw.
  ngOnInit(): void {
    this.setGiftByIndex(this.indexGift);
  }

  setGiftByIndex(position: number): void {
    this.currentIndex.set(position);
    // A position outside the list yields undefined, and then no stock is requested.
    const gift = this.gifts[position];
    this.gift.set(gift);
    // The request goes by the gift's id, not its position: position 1 may hold the gift with id 2.
    if (gift) void this.buscarFiliaisEstoque(gift.id);
  }

  /**
   * Handles a failed request itself, which is why the caller can drop the promise.
   */
  async buscarFiliaisEstoque(id: Id): Promise<void> {
    let rows: GiftStock[];
    try {
      rows = await this.appProvider.getGiftQuantityStore(id);
    } catch (error) {
      debugLog.log('Erro ao buscar lojas do brinde', error);
      // A failure is only logged and leaves the stores as they were; on the first load that is an
      // empty list.
      return;
    }
    // Both conditions matter: a row with stock 1 but a null filial would otherwise put null among
    // the stores. Filtering keeps the order of the answer.
    const inStock = rows.filter((row) => row.estoque > 0 && isRecord(row.filial)).map((row) => row.filial);
    this.stores.update((stores) => [...stores, ...inStock]);
  }

  /**
   * giftPicture receives the address builder as a callback, so the server's address scheme stays
   * in AppProvider.
   */
  getGiftImage(gift: Gift): string {
    return giftPicture(gift, (id) => this.appProvider.getGiftImage(id));
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
