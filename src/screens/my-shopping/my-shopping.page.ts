/*
 * Lists the customer's purchases one calendar month at a time. The date signal drives everything:
 * stepping changes it first, the label follows by computation, and the fetch derives the month's
 * bounds from it. Answers are written to the list only if their month is still the chosen one, so
 * requests may overlap without being cancelled.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { AsSentPipe, BrlPipe, PointsPipe } from '../../core/locale/amount.pipes';
import { monthBounds, zonedNow } from '../../core/locale/dates';
import { Modals } from '../../navigation/modals.service';
import { AppProvider } from '../../server/app.provider';
import type { PurchaseSummary } from '../../server/models';
import { getFormatedDate, stepMonth } from './month';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { debugLog } from '../../core/debug-log';
@Component({
  selector: 'page-my-shopping',
  imports: [
    ListSkeletonComponent,
    ModalHeaderComponent,
    LoadFailedComponent,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    BrlPipe,
    PointsPipe,
    AsSentPipe,
  ],
  templateUrl: './my-shopping.page.html',
  styleUrl: './my-shopping.page.scss',
})
export class MyShoppingPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  readonly date = signal<Date>(zonedNow());
  /** Set when nothing could be shown. */
  readonly failure = signal<LoadFailure | undefined>(undefined);
  readonly list = signal<PurchaseSummary[] | undefined>(undefined);
  /**
   * Recomputed from the date alone, so the label changes at once on a step, ahead of the list.
   */
  readonly monthLabel = computed(() => getFormatedDate(this.date()));

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    void this.fetchListByMonth();
  }

  /**
   * The date has to change before the fetch, which reads it straight away. Clamped days are not
   * restored: 31 March goes back to 28 February, and forward again to 28 March.
   */
  prev(): void {
    this.date.update((date) => stepMonth(date, -1));
    void this.fetchListByMonth();
  }

  next(): void {
    this.date.update((date) => stepMonth(date, 1));
    void this.fetchListByMonth();
  }

  /** The list keeps showing the month before until the new month's answer is in. */
  async fetchListByMonth(): Promise<void> {
    // Taken before the request and kept, because the date may have moved on by the time the answer
    // arrives; the start then serves to recognise the month asked for.
    const { start, end } = monthBounds(this.date());
    this.failure.set(undefined);
    try {
      const answer = await this.appProvider.getMyShopping(start, end);
      // Quick steps can bring answers back out of order: only the labelled month's counts.
      if (monthBounds(this.date()).start === start) this.list.set(Array.isArray(answer) ? answer : []);
    } catch (error) {
      debugLog.log('Erro ao buscar compras', error);
      // An empty array counts as a list already shown, so after a month without purchases a failed
      // request leaves the screen as it was.
      if (!this.list()) this.failure.set(failureOf(error));
    }
  }

  openDetails(item: PurchaseSummary): void {
    void this.modals.present('detailsShopping', { item });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
