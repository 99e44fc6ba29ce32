import { inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { menuOutline } from 'ionicons/icons';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import type { PageHeader } from '../../services/page-header';
import '../../assets/lang/pages/home-page';

/** What a menu page's header needs of the screen kit. */
export const MENU_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonContent];

/**
 * A page the side menu opens that shows only its header for now (menu-placeholder-page.html),
 * titled as its menu entry.
 */
export abstract class MenuPlaceholderPage {
  abstract readonly className: string;
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly headerText: PageHeader;

  /** `menuKey` is the home page's text of the menu entry. */
  protected constructor(menuKey: string) {
    const menuTexts = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'HomePage');
    this.headerText = this.common.buildPageHeader(
      menuTexts.lmt(menuKey),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    addIcons({ 'mainheader-menu': menuOutline });
  }
}
