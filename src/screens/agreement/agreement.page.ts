import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../../navigation/modals.service';
import { LoadFailedComponent, LoadFailure, failureOf } from '../../components/load-failed/load-failed.component';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { AppProvider } from '../../server/app.provider';
import type { Agreement } from '../../server/models';

/** The chain's terms of use, fetched afresh each time the screen opens. */
@Component({
  selector: 'page-agreement',
  imports: [IonContent, ModalHeaderComponent, LoadFailedComponent],
  templateUrl: './agreement.page.html',
  styleUrl: './agreement.page.scss',
})
export class AgreementPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  /** Unset until the answer; it stays unset when the request fails, which offers a retry. */
  readonly agreement = signal<Agreement | undefined>(undefined);
  /** Set when nothing could be shown. */
  readonly failure = signal<LoadFailure | undefined>(undefined);

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.failure.set(undefined);
    try {
      const agreement = await this.appProvider.getAgreement();
      if (agreement && typeof agreement === 'object') this.agreement.set(agreement);
    } catch (error) {
      this.appProvider.addErrorLog('agreement', 'Erro ao buscar contrato', error);
      this.failure.set(failureOf(error));
    }
  }

  /** The text as given; anything but a text shows as nothing. */
  text(): string {
    const descricao = this.agreement()?.descricao;
    return typeof descricao === 'string' ? descricao : '';
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
