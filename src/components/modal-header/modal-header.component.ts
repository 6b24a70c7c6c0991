import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

/** The header of a screen presented as a modal: a back arrow (or a close cross) and the title. */
@Component({
  selector: 'modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (icon() === 'close') {
            <ion-button aria-label="Fechar" (click)="back.emit()"
              ><ion-icon class="back-arrow" name="close" aria-hidden="true"></ion-icon
            ></ion-button>
          } @else {
            <ion-button aria-label="Voltar" (click)="back.emit()"
              ><ion-icon class="back-arrow" name="arrow-back" aria-hidden="true"></ion-icon
            ></ion-button>
          }
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the page's layout.
  styles: `
    :host {
      display: contents;
    }
    .back-arrow {
      font-size: 25px;
    }
    /* A long title wraps rather than losing its end on a narrow phone (the title's own box does not). */
    .title-text {
      display: block;
      white-space: normal;
      line-height: 1.25;
    }
  `,
})
export class ModalHeaderComponent {
  readonly title = input.required<string>();
  readonly icon = input<'back' | 'close'>('back');
  /** The back arrow was tapped; the screen decides what closing means. */
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack, close });
  }
}
