import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '../../../app/app-navigator';

export const STAND_IN_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent];

/**
 * A page that others open by name before it is built, in development and e2e builds only: its
 * header with the way back. A page of the same name in the route table comes first and wins.
 */
export abstract class StandInPage {
  abstract readonly className: string;
  private readonly navigator = inject(AppNavigator);

  protected constructor(readonly title: string) {
    addIcons({ 'mainheader-back': arrowBack });
  }

  back(): void {
    void this.navigator.back();
  }
}
