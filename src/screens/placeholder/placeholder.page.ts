/*
 * Draws a toolbar with a given title and a notification bell above an empty content area. It holds
 * no state beyond that title and makes no request itself.
 */
import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';

/** Stands in for a screen that is not built yet: its title and nothing else. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, NotificationBellComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end"><notification-bell /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PlaceholderPage {
  /**
   * Set by whoever hosts the page; without a value the toolbar's heading is simply empty.
   */
  @Input() title = '';
}
