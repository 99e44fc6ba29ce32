import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

/** The older alarm page; for now it shows its header, titled as its menu entry. */
@Component({
  selector: 'page-alarm',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonContent],
  templateUrl: './alarm-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlarmPage {
  readonly className = 'AlarmPage';
  readonly common = inject(CommonService);
  readonly apiService = inject(DuvuroRovOdoruda);
  /** The menu entry's text names the page. */
  private readonly menuTexts = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'HomePage');
  readonly headerText: PageHeader = this.common.buildPageHeader(
    this.menuTexts.lmt('alarms'),
    this.apiService.username,
    this.apiService.impersonateUser,
  );

  constructor() {
    addIcons({ 'mainheader-menu': menuOutline });
  }
}
