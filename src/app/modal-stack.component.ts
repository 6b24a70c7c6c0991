import { Component, Input, Type } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** The content of a modal that may push screens: its own stack, rooted at the given screen. */
@Component({
  selector: 'app-modal-stack',
  imports: [IonNav],
  template: `<ion-nav [root]="root" [rootParams]="rootParams"></ion-nav>`,
})
export class ModalStackComponent {
  @Input({ required: true }) root!: Type<unknown>;
  @Input() rootParams?: Record<string, unknown>;
}
