import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import { NavigationParams } from '../../services/navigation-params';
import type { ReconfigParams } from '../../services/reconfig-params';

/**
 * The device set-up wizard. For now it opens in reconfiguration mode only as far as naming the
 * unit it was given; its steps follow with the device set-up.
 */
@Component({
  selector: 'page-configuration',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header class="page-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" (click)="goBack()">
            <ion-icon slot="icon-only" name="mainheader-back" />
          </ion-button>
        </ion-buttons>
        <div class="title-block">
          <span class="page-title">{{ lm.lmt('ButtonReconfigure') }}</span>
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content class="page-content">
      @if (reconfig) {
        <p class="reconfig-unit">{{ reconfig.Name }}</p>
      }
    </ion-content>
  `,
  styleUrls: ['../../theme/pushed-page.scss'],
  styles: `
    .reconfig-unit {
      margin: var(--kl-space-4);
      font-size: 1.8rem;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationPage {
  readonly className = 'ConfigurationPage';
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  /** The installed unit to reconfigure; absent for a new device. */
  readonly reconfig: ReconfigParams | undefined;
  /** The unit's latest minute packet, kept for the replacement step. */
  readonly reconfigurationPacket: unknown;

  constructor() {
    addIcons({ 'mainheader-back': arrowBackOutline });
    const params = new NavigationParams(inject(NavParams, { optional: true }));
    this.reconfig = params.get<ReconfigParams>('reconfig');
    this.reconfigurationPacket = params.get<unknown>('reconfigurationPacket');
  }

  goBack(): void {
    this.navigator.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'goBack()', 'Could not go back: ' + String(failure));
    });
  }
}
