import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AsSentPipe, BrlPipe, PointsPipe } from '../../core/locale/amount.pipes';
import { Modals } from '../../navigation/modals.service';
import { AppProvider } from '../../server/app.provider';
import type { PurchaseCoupon, PurchaseSummary, ServerParameters } from '../../server/models';
import {
  couponCashbackTotal,
  couponEarnedCashback,
  couponLines,
  couponTotal,
  isCashbackClub,
  showsCouponCashback,
  showsCouponPoints,
} from '../../server/club-model';
import { getDataCompra } from './coupon';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { debugLog } from '../../core/debug-log';

const AMOUNT_BREAKS = /(?<=[.\u00a0])/;

@Component({
  selector: 'page-details-shopping',
  imports: [ModalHeaderComponent, LoadFailedComponent, ListSkeletonComponent, IonContent, BrlPipe, PointsPipe, AsSentPipe],
  templateUrl: './details-shopping.page.html',
  styleUrl: './details-shopping.page.scss',
})
export class DetailsShoppingPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  @Input({ required: true }) item!: PurchaseSummary;

  readonly parameters = signal<ServerParameters>({});
  readonly list = signal<PurchaseCoupon | undefined>(undefined);
  readonly hasCashback = computed(() => couponEarnedCashback(this.list()));
  readonly lines = computed(() => couponLines(this.list()));
  readonly cashbackColumn = computed(() => showsCouponCashback(this.parameters(), this.hasCashback()));
  readonly pointsLine = computed(() => showsCouponPoints(this.parameters()));
  readonly getTotal = computed(() => couponTotal(this.list()));
  /** A cashback club's coupon shows what it earned. */
  readonly totalCashback = computed(() =>
    isCashbackClub(this.parameters()) && this.list() ? couponCashbackTotal(this.list()) : undefined,
  );
  /** Set when the coupon could not be fetched. */
  readonly failure = signal<LoadFailure | undefined>(undefined);
  readonly getTotalPontos = computed(() => this.list()?.venda?.pontos);
  readonly getDataCompra = computed(() => getDataCompra(this.list()));
  /** An amount in the pieces it may break between when its column is short of room: after "R$" and each thousands dot. */
  protected readonly amountParts = (amount: string) => amount.split(AMOUNT_BREAKS);

  ngOnInit(): void {
    void this.load();
  }

  /** The coupon is asked for only once the parameters are in, never both at once. */
  async load(): Promise<void> {
    this.failure.set(undefined);
    try {
      this.parameters.set((await this.appProvider.getParameters()) ?? {});
      const coupon = await this.appProvider.getShoppingDetails(this.item.id);
      // An answer that is no coupon would leave the placeholders up for good.
      if (coupon === null || typeof coupon !== 'object') throw new Error('not a coupon');
      this.list.set(coupon);
    } catch (error) {
      debugLog.log('Erro ao buscar a compra', error);
      if (!this.list()) this.failure.set(failureOf(error));
    }
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
