import { Component, DOCUMENT, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { StoreViewComponent } from '../../components/store-view/store-view.component';
import type { Span } from '../../core/card-window';
import { AppProvider } from '../../server/app.provider';
import type { Store, StoreStatus } from '../../server/models';
import { isRecord, recordsOf } from '../../core/records';
import { afterNextPaint } from '../../core/after-paint';
import { StatusQueue } from './status-queue';

/** Every store, however many the chain has. */
export const ALL_STORES = 999999;
/** How long status answers are gathered before they are drawn together, in ms. */
export const STATUS_GATHERING = 100;

/** The stores tab: the map and the list of every store, each with its status as it comes. */
@Component({
  selector: 'page-store',
  imports: [
    ListSkeletonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    NotificationBellComponent,
    StoreViewComponent,
    LoadFailedComponent,
  ],
  templateUrl: './store.page.html',
})
export class StorePage implements OnInit, OnDestroy {
  private readonly appProvider = inject(AppProvider);
  private readonly window = inject(DOCUMENT).defaultView ?? window;
  /** Status answers not drawn yet, by the store's position. */
  private readonly arrived = new Map<number, StoreStatus>();
  private statuses?: StatusQueue;
  private readonly view = viewChild(StoreViewComponent);

  /** Unset until the answer, and after a failure, which offers a retry. */
  readonly stores = signal<Store[] | undefined>(undefined);
  /** Set when nothing could be shown. */
  readonly failure = signal<LoadFailure | undefined>(undefined);

  ngOnInit(): void {
    void this.search();
  }

  ngOnDestroy(): void {
    this.statuses?.stop();
  }

  async search(): Promise<void> {
    this.failure.set(undefined);
    try {
      const answer = await this.appProvider.getStore(ALL_STORES);
      const stores = recordsOf<Store>(answer?.dados);
      this.stores.set(stores);
      this.statuses?.stop();
      const statuses = new StatusQueue(stores.length, (index) => this.loadStatus(stores[index], index), {
        sinceScrolled: () => this.view()?.sinceScrolled() ?? Infinity,
      });
      this.statuses = statuses;
      // The rows are drawn first; then the statuses are asked, the rows in view first.
      afterNextPaint(() => statuses.start(), this.window);
    } catch (error) {
      this.appProvider.addErrorLog('store', 'Erro ao buscar lojas', error);
      if (!this.stores()) this.failure.set(failureOf(error));
    }
  }

  /** The rows on screen are asked first, then those drawn around them. */
  preferRows({ onScreen, drawn }: { onScreen: Span; drawn: Span }): void {
    this.statuses?.prefer(onScreen, drawn);
  }

  /** Each answer fills its own row, in whatever order the answers come; a failed one leaves no label. */
  private async loadStatus(store: Store, index: number): Promise<void> {
    let expediente: StoreStatus;
    try {
      expediente = await this.appProvider.getFuncionamento(store);
    } catch {
      return;
    }
    if (!isRecord(expediente)) return;
    // The answers would each redraw the whole list: they are gathered, off any signal, and drawn together.
    if (this.arrived.size === 0) setTimeout(() => this.window.requestAnimationFrame(() => this.drawArrived()), STATUS_GATHERING);
    this.arrived.set(index, expediente);
  }

  /** Answers gathered for a moment are drawn together: hundreds of stores stay a few redraws. */
  private drawArrived(): void {
    const arrived = new Map(this.arrived);
    this.arrived.clear();
    this.stores.update((stores) => stores?.map((row, at) => (arrived.has(at) ? { ...row, expediente: arrived.get(at) } : row)));
  }
}
