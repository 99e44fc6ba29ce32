import { inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import type { LanguageLookup } from '../../services/language-lookup';
import { NavigationParams } from '../../services/navigation-params';

export const HEADER_ONLY_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent];

/**
 * A pushed page that the cards already open while its content is still to come: its header (the
 * page's `header` text) with the way back, and the parameters it was opened with.
 */
export abstract class HeaderOnlyPage {
  abstract readonly className: string;
  /** The page's own texts: its title is the `header` text. */
  abstract readonly lm: LanguageLookup;
  readonly params = new NavigationParams(inject(NavParams, { optional: true }));
  private readonly navigator = inject(AppNavigator);

  protected constructor() {
    addIcons({ 'mainheader-back': arrowBack });
  }

  back(): void {
    void this.navigator.back();
  }
}
