import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Modals } from '../../app/modals.service';
import { detailsLine, getValue, hasCashback, showsOldPrice, unitCount, wholesaleTiers } from '../../components/offer-preview/offer-text';
import { PhotoViewer } from '../../platform/photo-viewer';
import type { Offer } from '../../server/offer';

/** One offer at full size, with every price tier of its kind. Always a modal. */
@Component({
  selector: 'page-offer-details',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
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

  protected readonly getValue = getValue;
  protected readonly unitCount = unitCount;
  protected readonly detailsLine = detailsLine;
  protected readonly showsOldPrice = showsOldPrice;
  protected readonly wholesaleTiers = wholesaleTiers;
  protected readonly hasCashback = hasCashback;

  constructor() {
    addIcons({ arrowBack });
  }

  get offer(): Offer | undefined {
    return this.offers[this.indexOffer];
  }

  viewPhoto(address: string): void {
    this.photoViewer.show(address);
  }

  dismiss(): void {
    this.modals.dismiss();
  }
}
