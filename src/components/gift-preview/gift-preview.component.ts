/*
 * Draws one gift handed in by the parent. The picture's address is derived from that gift: one
 * with a truthy `imagem` gets what `AppProvider` gives for its id, another gets `NO_IMAGE`, which
 * the fallback directive on the image receives too.
 */
import { PictureFallbackDirective } from '../picture-fallback/picture-fallback.directive';
import { NO_IMAGE } from '../../server/offer';
import { Component, computed, inject, input } from '@angular/core';
import { AppProvider } from '../../server/app.provider';
import type { Gift } from '../../server/models';
import { giftPicture } from './gift-picture';
import { GiftPointsComponent } from './gift-points.component';

/** A gift in one row: its picture, name and points. */
@Component({
  selector: 'gift-preview',
  imports: [GiftPointsComponent, PictureFallbackDirective],
  template: `
    <img class="picture" [src]="image()" [fallback]="noImage" alt="" />
    <div class="text">
      <strong class="name">{{ gift().nome }}</strong>
      <gift-points [pontos]="gift().pontos" />
      <small class="more">Ver detalhes</small>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px;
    }
    .picture {
      flex: none;
      width: 25%;
      aspect-ratio: 1;
      object-fit: contain;
    }
    .text {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: flex-start;
      gap: 6px;
      min-width: 0;
    }
    .name {
      color: var(--app-text);
      font-size: var(--type-m);
    }
    .more {
      align-self: flex-end;
      color: var(--app-text-muted);
      font-size: var(--type-xs);
    }
  `,
})
export class GiftPreviewComponent {
  private readonly appProvider = inject(AppProvider);

  readonly gift = input.required<Gift>();
  protected readonly noImage = NO_IMAGE;
  /**
   * Worked out again when `gift` is given another object; a gift changed in place keeps the
   * address it had.
   */
  protected readonly image = computed(() => this.getGiftImage(this.gift()));

  getGiftImage(gift: Gift): string {
    // The arrow keeps the call bound to the provider, and `giftPicture` runs it only when the gift
    // has a picture.
    return giftPicture(gift, (id) => this.appProvider.getGiftImage(id));
  }
}
