import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../icons/arrow-back';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { environment } from '../../environments/environment';
import type { TimeZoneEntry } from '../../services/api/item-records';
import { CommonService } from '../../services/common-service';
import { deviceTimeZone } from '../../services/device-time-zone';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { failureStatus } from '../../services/failure-status';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { UtilityService } from '../../services/utility-service';
import { EASEE_HOME_ITEM, type EaseeUserSettings, easeeUserSettings } from './easee-home-record';
import '../../assets/lang/pages/config-virtual-page';

export const EASEE_ICON = 'assets/imgs/easeehometransparent.png';

/**
 * Adds an Easee Home charge box to the account as a cloud-only charger, by its serial number. No
 * device is contacted; once the overview lists the new item, the item list builds its charger.
 */
@Component({
  selector: 'page-configvirtual',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, ListItemHeader],
  templateUrl: './config-virtual-page.html',
  styleUrls: ['../../theme/pushed-page.scss', '../../theme/text-field.scss', './config-virtual-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigVirtualPage implements OnInit {
  readonly className = 'ConfigVirtualPage';
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  private readonly utility = inject(UtilityService);
  readonly headerText: PageHeader;

  readonly easeeSerialNumber = signal('');
  /** False from the first edit of the field on. */
  readonly easeeNoSerialNumber = signal(true);
  readonly easeeHomeItemCreated = signal(false);
  /** Unset until the zone list has answered (or failed). */
  readonly selectedTimeZone = signal<string | undefined>(undefined);
  readonly easeeUserSettings = signal<EaseeUserSettings>(
    easeeUserSettings('', environment.items.easeeDefaultChargerPin),
  );
  /** The add request is under way: Add waits for it. */
  readonly adding = signal(false);
  /** The last add request failed: "genericerror" shows under the button. */
  readonly addFailed = signal(false);

  private zones: Subscription | undefined;
  private left = false;

  constructor() {
    addIcons({ 'mainheader-back': arrowBack });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  ngOnInit(): void {
    this.apiService.configIsActive = true;
    this.zones = this.apiService.getSupportedTimeZones().subscribe({
      next: (list) => this.filterTimeZones(list),
      error: () => this.filterTimeZones(''),
    });
  }

  easeeIcon(): string {
    return EASEE_ICON;
  }

  addDisabled(): boolean {
    return this.easeeNoSerialNumber() || this.easeeHomeItemCreated() || this.adding();
  }

  filterTimeZones(list: TimeZoneEntry[] | ''): void {
    this.selectedTimeZone.set(deviceTimeZone(list, this.utility.findDeviceTimeZone()));
  }

  onSerialNumberChanged(value: string): void {
    this.easeeSerialNumber.set(value);
    this.easeeNoSerialNumber.set(false);
  }

  /** The serial number goes exactly as typed; the PIN travels only in the record, never in a log. */
  clickAddEaseeHome(): void {
    if (this.addDisabled()) return;
    const settings = easeeUserSettings(this.easeeSerialNumber(), environment.items.easeeDefaultChargerPin);
    this.easeeUserSettings.set(settings);
    this.adding.set(true);
    this.addFailed.set(false);
    this.apiService
      .addChargerItem(
        EASEE_HOME_ITEM.Name,
        EASEE_HOME_ITEM.ItemType,
        EASEE_HOME_ITEM.ItemSubType,
        EASEE_HOME_ITEM.ItemCategory,
        EASEE_HOME_ITEM.MacAddress,
        this.selectedTimeZone() as string,
        JSON.stringify(settings),
      )
      .subscribe({
        next: () => this.onAddEaseeHomeResponse(),
        error: (failure: unknown) => {
          this.adding.set(false);
          if (this.left) return;
          this.addFailed.set(true);
          this.logger.log(this.className, 'clickAddEaseeHome()', 'Not added: ' + failureStatus(failure));
        },
      });
  }

  onAddEaseeHomeResponse(): void {
    this.adding.set(false);
    this.easeeHomeItemCreated.set(true);
  }

  back(): void {
    this.navigator
      .back()
      .catch((failure: unknown) => this.logger.log(this.className, 'back()', String(failure)));
  }

  private leave(): void {
    if (this.left) return;
    this.left = true;
    this.zones?.unsubscribe();
    this.apiService.configIsActive = false;
  }
}
