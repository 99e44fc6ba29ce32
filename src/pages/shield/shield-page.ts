import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import '../../assets/lang/pages/shield-page';

/** The Revari page; for now it shows its header. */
@Component({
  selector: 'shield-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './shield-page.html',
  styleUrl: '../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShieldPage {
  readonly className = 'ShieldPage';
  readonly common = inject(CommonService);
  readonly lang = inject(LanguageService);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  readonly headerText: PageHeader;

  constructor() {
    addIcons({ 'mainheader-back': arrowBack });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
  }

  back(): void {
    this.navigator
      .back()
      .catch((failure: unknown) => this.logger.log(this.className, 'back()', String(failure)));
  }
}
