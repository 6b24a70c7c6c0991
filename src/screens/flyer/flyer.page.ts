/*
 * Loads the day's flyers through SavedAnswers and keeps them in signals: the list, the time it was
 * saved and the failure, if any. Once a list is in, a flyer named by the id input is looked up and
 * opened the same way as a tapped one, or an alert says it has expired. The choice of viewer, the
 * picture and the test for having one all rest on flyerPages, so they agree on what counts as a
 * page.
 */
import { PictureFallbackDirective } from '../../components/picture-fallback/picture-fallback.directive';
import { NO_IMAGE } from '../../server/offer';
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { formatInZone, readInstant } from '../../core/locale/dates';
import { Modals } from '../../navigation/modals.service';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { StackBackButtonComponent } from '../../components/stack-back-button/stack-back-button.component';
import { PhotoViewer } from '../../platform/photo-viewer';
import { AppProvider } from '../../server/app.provider';
import type { Flyer, Id, ServerDate } from '../../server/models';
import { findNamedFlyer } from './named-flyer';
import { flyerPages } from './flyer-pages';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { SavedNoticeComponent } from '../../components/load-failed/saved-notice.component';
import { StorageKeys } from '../../storage/keys';
import { SavedAnswers } from '../../storage/saved-answers';
import { Overlays } from '../../core/overlays';

const PDF_ICON = 'assets/imgs/pdf-icon.png';

/** The flyers of the day: the flyers tab, and the screen that opens the flyer a notification names. */
@Component({
  selector: 'page-flyer',
  imports: [
    PictureFallbackDirective,
    ListSkeletonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    NotificationBellComponent,
    StackBackButtonComponent,
    LoadFailedComponent,
    SavedNoticeComponent,
  ],
  templateUrl: './flyer.page.html',
  styleUrl: './flyer.page.scss',
})
export class FlyerPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly overlays = inject(Overlays);
  private readonly savedAnswers = inject(SavedAnswers);

  /** The flyer a push or a notification names; never set on the tab. */
  @Input() id: Id | null | undefined;

  /** Unset until the answer arrives. */
  readonly flyers = signal<Flyer[] | undefined>(undefined);
  /** When the list shown was saved, if it is the one saved on an earlier visit. */
  readonly savedAt = signal<number | undefined>(undefined);
  /** Set when nothing could be shown: whether the request never reached the server. */
  readonly failure = signal<LoadFailure | undefined>(undefined);

  protected readonly pdfIcon = PDF_ICON;
  protected readonly noImage = NO_IMAGE;

  /**
   * Not awaited, so the first draw happens while the list is still unset.
   */
  ngOnInit(): void {
    void this.search();
  }

  /**
   * Can be called again after a failure: it clears the old failure first and repeats the lookup of
   * the named flyer once a list arrives.
   */
  async search(): Promise<void> {
    // Declared outside the try so that the lookup below runs beyond the catch; an error while
    // opening a flyer is then not reported as a failed search.
    let flyers: Flyer[];
    this.failure.set(undefined);
    try {
      const { answer, savedAt } = await this.savedAnswers.fetch(StorageKeys.savedFlyers, () => this.appProvider.getFlyersOfDay());
      // An answer that is not an array is treated as a day without flyers, not as a failure.
      flyers = Array.isArray(answer) ? answer : [];
      this.savedAt.set(savedAt);
    } catch (error) {
      this.appProvider.addErrorLog('flyer', 'Erro ao buscar panfletos', error);
      // A list already on screen stays there when a later search fails. An empty array is truthy,
      // so a day known to have no flyers counts as a list too.
      if (!this.flyers()) this.failure.set(failureOf(error));
      // Leaving here keeps a failed request from reaching the lookup, where the flyer would be
      // declared expired without a list to prove it.
      return;
    }
    this.flyers.set(flyers);
    // Compared with undefined only: null means a link that named no flyer and must still end in
    // the expired alert.
    if (this.id !== undefined) await this.openNamedFlyer(flyers, this.id);
  }

  containsImage(flyer: Flyer): boolean {
    return flyerPages(flyer).length > 0;
  }

  /**
   * Address of the first usable page. With [null, p-4] that is p-4, because flyerPages drops the
   * null before the index is taken. Without pages the identifier passed is an empty string, so
   * check containsImage first.
   */
  getFlyerImage(flyer: Flyer): string {
    return this.appProvider.getFlyerImage(flyerPages(flyer)[0]?.identificacao ?? '');
  }

  /**
   * Gives day/month/year, such as 31/03/2020, or an empty string when no instant can be read from
   * the date.
   */
  getFormatedDate(date: ServerDate | undefined): string {
    const instant = readInstant(date);
    return instant ? formatInZone(instant, 'dd/MM/yyyy') : '';
  }

  /** One page opens straight in the photo viewer; none or several open the flyer viewer. */
  openFlyerDetails(flyer: Flyer): void {
    if (flyerPages(flyer).length === 1) this.view(flyer, this.getFlyerImage(flyer));
    else void this.modals.present('flyerDetails', { flyer });
  }

  /**
   * Takes the address from the caller and does not wait for the viewer; the flyer itself only
   * supplies the title.
   */
  view(flyer: Flyer, address: string): void {
    void this.photoViewer.show(address, { title: flyer.descricao, share: true });
  }

  /**
   * Goes through openFlyerDetails, so a named flyer follows the same page-count rule as a tap.
   */
  private async openNamedFlyer(flyers: Flyer[], id: Id | null): Promise<void> {
    const flyer = findNamedFlyer(flyers, id);
    if (flyer) this.openFlyerDetails(flyer);
    else await this.sayExpired();
  }

  private async sayExpired(): Promise<void> {
    // Two waits come before the alert exists, one for the controller and one for create; it shows
    // only after present.
    const alert = await (
      await this.overlays.alerts()
    ).create({ header: 'Ops, expirou!!', subHeader: 'O panfleto de oferta foi expirado.', buttons: ['Ok'] });
    await alert.present();
  }
}
