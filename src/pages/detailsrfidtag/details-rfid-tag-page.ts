import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { ToastService } from '../../services/toast-service';
import '../../assets/lang/pages/details-rfid-tag-page';

/**
 * One RFID tag of an Easee charger, pushed from its card with `tagId`, `tagName` and `chargerId`:
 * a new name, or its removal. A refusal of either is told (the common failure toast); the charger
 * page shows the outcome on return.
 */
@Component({
  selector: 'page-detailsrfidtag',
  imports: [PageHeaderBar, IonButton, IonContent],
  templateUrl: './details-rfid-tag-page.html',
  styleUrls: [
    '../../theme/pushed-page.scss',
    '../../theme/device-page.scss',
    '../../components/device-settings/device-card.scss',
    '../../theme/device-settings-fields.scss',
    './details-rfid-tag-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsRfidTagPage implements OnInit {
  readonly className = 'DetailsRfidTagPage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly common = inject(CommonService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly logger = inject(Logger);
  private readonly toastService = inject(ToastService);
  private readonly changes = inject(ChangeDetectorRef);

  tagId = '';
  tagName = '';
  /** The name the cloud holds as far as the page knows: the one opened with, or the last rename not refused. */
  private savedName = '';
  chargerId = '';
  settingsChanged = false;
  readonly headerText: PageHeader;

  /** The navigation parameter `tagId`. */
  readonly givenTagId = input<unknown>(undefined, { alias: 'tagId' });
  /** The navigation parameter `tagName`. */
  readonly givenTagName = input<unknown>(undefined, { alias: 'tagName' });
  /** The navigation parameter `chargerId`. */
  readonly givenChargerId = input<unknown>(undefined, { alias: 'chargerId' });

  constructor() {
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  ngOnInit(): void {
    this.tagId = String(this.givenTagId() ?? '');
    this.tagName = String(this.givenTagName() ?? '');
    this.savedName = this.tagName;
    this.chargerId = String(this.givenChargerId() ?? '');
  }

  nameTyped(event: Event): void {
    this.tagName = (event.target as HTMLInputElement).value;
    this.onSettingsChanged();
  }

  onSettingsChanged(): void {
    this.settingsChanged = true;
  }

  /**
   * Save stays enabled: pressing it again sends the same rename. A refused rename is told, and the
   * field shows again the name the cloud holds, unless the user has typed on meanwhile.
   */
  clickSaveSettings(): void {
    const name = this.tagName;
    const before = this.savedName;
    this.savedName = name;
    this.apiService.updateEaseeRfidForCharger(this.chargerId, this.tagId, name, () => {
      this.logger.log(this.className, 'clickSaveSettings()', 'The rename was refused');
      if (this.savedName === name) this.savedName = before;
      if (this.tagName === name) this.tagName = this.savedName;
      void this.toastService.showErrorToast();
      this.changes.markForCheck();
    });
  }

  async clickRemoveRfidTag(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Ta bort RFID-tagg ' + this.tagId,
      message: 'Är du säker på att taggen ska tas bort?',
      cssClass: 'rfid-removal-alert',
      buttons: [
        { text: 'Avbryt', role: 'cancel' },
        {
          text: 'Ta bort',
          role: 'destructive',
          // a refusal is told by the client; the page still shows the tag the cloud keeps
          handler: () => void this.apiService.deleteEaseeRfidForCharger(this.chargerId, this.tagId),
        },
      ],
    });
    await alert.present();
  }

  backButtonClick(): void {
    this.navCtrl.back().catch((failure: unknown) => {
      this.logger.log(this.className, 'backButtonClick()', `Could not go back: ${String(failure)}`);
    });
  }
}
