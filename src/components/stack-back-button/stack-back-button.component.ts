import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The header's back control of a screen that was pushed onto a stack: it pops that stack. The
 * stack marks such a screen "can-go-back"; at the root of a stack the control is not drawn.
 */
@Component({
  selector: 'stack-back-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button aria-label="Voltar" (click)="pop()"><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>
  `,
  styles: `
    :host {
      display: none;
    }
    :host-context(.can-go-back) {
      display: block;
    }
    ion-icon {
      font-size: 25px;
    }
  `,
})
export class StackBackButtonComponent {
  private readonly nav = inject(IonNav);

  constructor() {
    addIcons({ arrowBack });
  }

  pop(): void {
    void this.nav.pop();
  }
}
