import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';

/** What a visitor sees in place of the members-only lists: the invitation to join the club. */
@Component({
  selector: 'club-invitation',
  imports: [IonButton, IonIcon],
  template: `
    <div class="invitation">
      <ion-icon name="sad-outline" aria-hidden="true"></ion-icon>
      <h2>Faça parte do Clube!</h2>
      <p>{{ text() }}</p>
      <ion-button color="secondary" (click)="openModalUser()">Entrar para o clube</ion-button>
    </div>
  `,
  styleUrl: './club-invitation.component.scss',
})
export class ClubInvitationComponent {
  /** Why the list needs a member. */
  readonly text = input.required<string>();

  constructor() {
    addIcons({ sadOutline });
  }

  openModalUser(): void {
    // The registration form is presented from here once that screen exists.
  }
}
