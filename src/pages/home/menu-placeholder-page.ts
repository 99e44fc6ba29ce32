import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** What a menu page's header needs of the screen kit. */
export const MENU_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonContent];
