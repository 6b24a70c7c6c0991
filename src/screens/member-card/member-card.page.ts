import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Modals } from '../../navigation/modals.service';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { FollowedLogo } from '../../components/followed-logo/followed-logo';
import { cpfDigits, formatCpf } from '../../reference/cpf';
import { StorageKeys } from '../../storage/keys';
import { UserStorage } from '../../storage/user-storage';
import { barcodePicture, qrCodePicture } from './barcodes';

/** What the card shows: drawn from the stored record alone, so it works without a network. */
export interface MemberCard {
  readonly name: string;
  /** "000.000.000-00" */
  readonly cpf: string;
  /** The CPF's eleven digits as CODE128 and as a QR code, picture addresses. */
  readonly barcode: string;
  readonly qrCode: string;
}

/** The membership card shown at the till in place of telling the CPF. Always a modal. */
@Component({
  selector: 'page-member-card',
  imports: [ModalHeaderComponent, IonContent],
  templateUrl: './member-card.page.html',
  styleUrl: './member-card.page.scss',
})
export class MemberCardPage implements OnInit, OnDestroy {
  private readonly _userStorage = inject(UserStorage);
  private readonly modals = inject(Modals);
  private readonly logo = new FollowedLogo(StorageKeys.logoColorida, 'logo');

  readonly logoURL = this.logo.url;
  /** None for a record without a CPF of eleven digits: no barcode of a wrong number. */
  readonly card = signal<MemberCard | undefined>(undefined);

  ngOnInit(): void {
    this.showCard();
  }

  ngOnDestroy(): void {
    this.logo.stop();
  }

  private showCard(): void {
    this.logo.start();
    const user = this._userStorage.get();
    const digits = cpfDigits(user?.cpf);
    if (!digits) return;
    const name = typeof user?.nome === 'string' ? user.nome.trim() : '';
    this.card.set({ name, cpf: formatCpf(digits), barcode: barcodePicture(digits), qrCode: qrCodePicture(digits) });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
