import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import '../../assets/lang/pages/data-export-page';

/** The CSV export of a monitor's stored values; for now its header and a way back. */
@Component({
  selector: 'dataexportpage',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `<ion-header class="page-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="goBack()">
            <ion-icon slot="icon-only" name="mainheader-back" />
          </ion-button>
        </ion-buttons>
        <div class="title-block">
          <span class="page-title">{{ headerText.header }}</span>
          @if (headerText.iuser) {
            <span class="page-subtitle">&lt;{{ headerText.iuser }}&gt;</span>
          }
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="page-content" />`,
  styleUrl: '../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataExportPage {
  readonly className = 'DataExportPage';
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  readonly headerText: PageHeader;

  constructor() {
    addIcons({ 'mainheader-back': arrowBackOutline });
    const api = inject(DuvuroRovOdoruda);
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('header'),
      api.username,
      api.impersonateUser,
    );
  }

  goBack(): void {
    this.navigator.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', `Could not go back: ${String(failure)}`);
    });
  }
}
