import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { card, notifications } from 'ionicons/icons';
import { ListSkeletonComponent } from '../../components/list-skeleton/list-skeleton.component';
import { HOME_FIRST_PIECES } from '../home/home-pieces';
import { TAB_ICONS } from './tab-set';

/** The home header's icons: the member card's and the bell's. */
const HEADER_ICONS = { card, notifications };

/**
 * One of each piece the tab shell and the home draw first (the Ionic elements, their icons, the
 * list placeholder, the amount formats), built ahead in the shell's place while a stored customer
 * waits on the splash: their styles are parsed and their icons read before the shell is needed.
 * Nothing here sends a request or takes a shared hook.
 */
@Component({
  selector: 'member-area-pieces',
  imports: [HOME_FIRST_PIECES, IonTabBar, IonTabButton, IonLabel, ListSkeletonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 0 | brl }} {{ 0 | points }}</ion-title>
        <ion-buttons slot="end">
          @for (icon of headerIcons; track icon) {
            <ion-button fill="clear"><ion-icon slot="icon-only" [name]="icon" /></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-skeleton-text animated />
      <list-skeleton shape="card" [count]="1" />
    </ion-content>
    <ion-tab-bar>
      @for (icon of tabIcons; track icon) {
        <ion-tab-button [tab]="icon"
          ><ion-icon [name]="icon" /><ion-label>{{ icon }}</ion-label></ion-tab-button
        >
      }
    </ion-tab-bar>
  `,
})
export class MemberAreaPieces {
  static readonly buildsAhead = true;

  readonly tabIcons = Object.keys(TAB_ICONS);
  readonly headerIcons = Object.keys(HEADER_ICONS);

  constructor() {
    addIcons({ ...TAB_ICONS, ...HEADER_ICONS });
  }
}
