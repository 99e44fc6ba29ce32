import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

/** What a menu page's header needs of the screen kit. */
export const MENU_PAGE_IMPORTS = [PageHeaderBar, IonContent];
