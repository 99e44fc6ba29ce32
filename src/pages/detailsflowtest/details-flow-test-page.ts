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
import type { PageHeader } from '../../services/page-header';

/** The installation test of a heat-control unit's outputs; for now only its header. */
@Component({
  selector: 'detailsflowtest',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `<ion-header class="page-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="navPop()">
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
export class DetailsFlowTestPage {
  readonly className = 'DetailsFlowTestPage';
  private readonly navigator = inject(AppNavigator);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  readonly headerText: PageHeader;

  constructor() {
    addIcons({ 'mainheader-back': arrowBack });
    const api = inject(DuvuroRovOdoruda);
    this.headerText = inject(CommonService).buildPageHeader(
      this.lm.lmt('DetailsFlowTestHeader'),
      api.username,
      api.impersonateUser,
    );
  }

  navPop(): void {
    void this.navigator.pop();
  }
}
