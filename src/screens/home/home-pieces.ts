import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BrlPipe, PointsPipe } from '../../core/locale/amount.pipes';

/**
 * The Ionic elements and amount formats the home draws in its first frame; the splash builds one
 * of each ahead for a stored customer, so both lists are this one.
 */
export const HOME_FIRST_PIECES = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonSkeletonText,
  BrlPipe,
  PointsPipe,
] as const;
