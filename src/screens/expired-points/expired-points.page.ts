/*
 * Loads the year's expired points once when the screen opens and keeps the outcome in two signals
 * the template reads. An undefined `list` with no `failure` means the answer is still awaited, an
 * empty `list` means there is nothing to show, and a `failure` is set only while no list has
 * arrived. A repeated load starts by clearing the failure, which brings the waiting state back.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Modals } from '../../navigation/modals.service';
import { AsSentPipe } from '../../core/locale/amount.pipes';
import { AppProvider } from '../../server/app.provider';
import type { ExpiredPointsMonth } from '../../server/models';
import { getMonthLabel } from './month-label';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { debugLog } from '../../core/debug-log';
@Component({
  selector: 'page-expired-points',
  imports: [ListSkeletonComponent, ModalHeaderComponent, LoadFailedComponent, IonIcon, IonContent, IonList, IonItem, IonLabel, AsSentPipe],
  templateUrl: './expired-points.page.html',
  styleUrl: './expired-points.page.scss',
})
export class ExpiredPointsPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  /** Kept as received; the rows look the same in either club. */
  @Input() cashback = false;

  /** Set when nothing could be shown. */
  readonly failure = signal<LoadFailure | undefined>(undefined);
  /**
   * Undefined until the first answer; an empty array is a real answer, so the two must not be
   * merged.
   */
  readonly list = signal<ExpiredPointsMonth[] | undefined>(undefined);
  /**
   * Templates can reach only members of the class, so the imported function is made one.
   */
  readonly getMonthLabel = getMonthLabel;

  constructor() {
    // Registers the icon under its name, without which `ion-icon` could not find it in the bundle.
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Not awaited: the load catches its own errors, so no rejection is left unhandled.
    void this.loadExpiredPoints();
  }

  async loadExpiredPoints(): Promise<void> {
    this.failure.set(undefined);
    try {
      const answer = await this.appProvider.getExpiredPointsYear();
      // Anything but an array counts as an empty year, so the template always iterates over a
      // list.
      this.list.set(Array.isArray(answer) ? answer : []);
    } catch (error) {
      debugLog.log('Erro ao buscar pontos expirados', error);
      // Rows from an earlier load stay on screen; the failure would replace them with less.
      if (!this.list()) this.failure.set(failureOf(error));
    }
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
