import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BrlPipe, PointsPipe } from '../../core/locale/amount.pipes';
import { Modals } from '../../app/modals.service';
import { AppProvider } from '../../server/app.provider';
import type { PurchaseCoupon, PurchaseSummary, ServerParameters } from '../../server/models';
import { getDataCompra, getTotal, isCashback, linesOf, showsCashbackColumn } from './coupon';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
@Component({
  selector: 'page-details-shopping',
  imports: [ModalHeaderComponent, IonContent, BrlPipe, PointsPipe],
  templateUrl: './details-shopping.page.html',
  styleUrl: './details-shopping.page.scss',
})
export class DetailsShoppingPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  @Input({ required: true }) item!: PurchaseSummary;

  readonly parameters = signal<ServerParameters>({});
  readonly list = signal<PurchaseCoupon | undefined>(undefined);
  readonly hasCashback = computed(() => isCashback(this.list()));
  readonly lines = computed(() => linesOf(this.list()));
  readonly cashbackColumn = computed(() => showsCashbackColumn(this.parameters().modeloClube, this.hasCashback()));
  readonly pointsLine = computed(() => this.parameters().modeloClube === 'PONTOS');
  readonly getTotal = computed(() => getTotal(this.list()));
  readonly getTotalPontos = computed(() => this.list()?.venda?.pontos);
  readonly getDataCompra = computed(() => getDataCompra(this.list()));

  ngOnInit(): void {
    this.load();
  }

  /** The coupon is asked for only once the parameters are in, never both at once. */
  private async load(): Promise<void> {
    try {
      this.parameters.set((await this.appProvider.getParameters()) ?? {});
      this.list.set((await this.appProvider.getShoppingDetails(this.item.id)) ?? undefined);
    } catch (error) {
      console.log('Erro ao buscar a compra', error);
    }
  }

  dismiss(): void {
    this.modals.dismiss();
  }
}
