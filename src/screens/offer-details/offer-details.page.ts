/*
 * Presents one offer out of the list it was tapped in, picked by index, and lets its photo be
 * opened in the viewer. The page computes no prices or texts itself: it hands shared offer
 * functions to its template and keeps no state beyond its inputs.
 */
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../../navigation/modals.service';
import { detailsLine, unitCount, wholesaleTiers } from '../../components/offer-preview/offer-text';
import { offerAmount, offerShowsCashback, showsOldPrice } from '../../server/club-model';
import { PhotoViewer } from '../../platform/photo-viewer';
import { NO_IMAGE, type Offer } from '../../server/offer';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';

/** One offer at full size, with every price tier of its kind. Always a modal. */
@Component({
  selector: 'page-offer-details',
  imports: [ModalHeaderComponent, IonContent, PictureFallbackDirective],
  templateUrl: './offer-details.page.html',
  styleUrl: './offer-details.page.scss',
})
export class OfferDetailsPage {
  private readonly modals = inject(Modals);
  private readonly photoViewer = inject(PhotoViewer);

  /** The list the tapped card belongs to. */
  @Input() offers: Offer[] = [];
  @Input() indexOffer = 0;
  /** Whether the club model pays something back. */
  @Input() cashback = false;

  /**
   * An Angular template reaches only members of its class, so the imported constant and functions
   * are held as fields to be usable there.
   */
  protected readonly noImage = NO_IMAGE;
  protected readonly getValue = offerAmount;
  protected readonly unitCount = unitCount;
  protected readonly detailsLine = detailsLine;
  protected readonly showsOldPrice = showsOldPrice;
  protected readonly wholesaleTiers = wholesaleTiers;
  protected readonly hasCashback = offerShowsCashback;

  /**
   * Looked up at each read, so it follows a change of either input; an empty list or an index past
   * its end gives undefined.
   */
  get offer(): Offer | undefined {
    return this.offers[this.indexOffer];
  }

  viewPhoto(address: string): void {
    void this.photoViewer.show(address);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
