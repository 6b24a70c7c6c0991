import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { offerAmount, offerShowsCashback } from '../../server/club-model';
import type { Offer } from '../../server/offer';
import { PictureFallbackDirective } from '../picture-fallback/picture-fallback.directive';
import { cardPrice, detailsLine } from './offer-text';

export type OfferCardMode = 'portrait' | 'landscape';

/** One offer as a compact card; the hosting screen makes it tappable. */
@Component({
  selector: 'offer-preview',
  imports: [PictureFallbackDirective],
  templateUrl: './offer-preview.component.html',
  styleUrl: './offer-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'mode()' },
})
export class OfferPreviewComponent {
  readonly offer = input.required<Offer>();
  readonly mode = input.required<OfferCardMode>();
  /** Whether the cashback tag, band and amount may appear: the club pays offers' cashback. */
  readonly cashback = input(true);

  protected readonly price = computed(() => cardPrice(this.offer()));
  protected readonly details = computed(() => detailsLine(this.offer()));
  protected readonly hasCashback = computed(() => offerShowsCashback(this.offer(), this.cashback()));
  protected readonly cashbackAmount = computed(() => offerAmount(this.offer().valorCashback));
}
