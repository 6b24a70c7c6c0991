/*
 * Renders a fixed heading and button around a reason supplied by the parent, and passes the
 * button's tap to the shared function that opens the user modal. It holds no state of its own and
 * only supplies that function with the two services it needs.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sadOutline } from 'ionicons/icons';
import { Modals } from '../../navigation/modals.service';
import { openModalUser } from '../../navigation/open-modal-user';
import { AppProvider } from '../../server/app.provider';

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
  private readonly modals = inject(Modals);
  private readonly appProvider = inject(AppProvider);

  constructor() {
    // The template refers to the icon by name, so its drawing has to be registered before ion-icon
    // looks it up.
    addIcons({ sadOutline });
  }

  openModalUser(): void {
    // Calls the imported function, not this method; the result is discarded, so nothing here waits
    // for it.
    void openModalUser(this.modals, this.appProvider);
  }
}
