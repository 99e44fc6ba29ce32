/*
 * Shows one charger item passed in by navigation and lets the user remove its card. When the item
 * is present, ngOnInit() subscribes to the installation hierarchy and starts an interval, and both
 * feed redraw(), which marks the OnPush view for checking. Removal runs from clickRemoveItem()
 * through a confirmation alert to deleteDevice(), which awaits the deletion, has the item list
 * rebuilt and navigates after a delay. The ended flag is set on destruction and keeps late
 * callbacks from marking a destroyed view or presenting an alert; the navigation after a deletion
 * does not look at it.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from '../../icons/chevron-down';
import { close } from '../../icons/close';
import { warningOutline } from '../../icons/warning-outline';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { registerKitIcons } from '../../components/kit-icons';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { RawValueTree } from '../../components/rawvaluetree/raw-value-tree';
import { RAW_TREE_HELPERS, type RawTreeHelpers } from '../../components/rawvaluetree/raw-value-tree-data';
import { ItemListService } from '../../items/item-list-service';
import type { ZaptecChargerItem } from '../../items/zaptec-charger-item';
import type { ZaptecInstallationHierarchy } from '../../services/api/charger-brand-records';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import { ToastService } from '../../services/toast-service';
import { sessionDuration, sessionEnergy, sessionStart } from './details-charger-zaptec-data';
import '../../assets/lang/pages/details-charger-zaptec';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

export const DETAILS_CHARGER_ZAPTEC_IMPORTS = [
  LabelColonPipe,
  PageHeaderBar,
  IonButton,
  IonIcon,
  IonContent,
  ListItemHeader,
  RawValueTree,
];

/** How long after a removal the overview becomes the root. */
export const RETURN_TO_OVERVIEW_MS = 1000;
/** The view follows the item, which changes itself on its own timers. */
export const REDRAW_MS = 1000;

/**
 * The details of one Zaptec charger (navigation parameter `chargerItem`): its facts, the last
 * month's sessions, the raw records for administrators, and the removal of its card.
 */
@Component({
  selector: 'page-details-charger-zaptec',
  imports: DETAILS_CHARGER_ZAPTEC_IMPORTS,
  templateUrl: './details-charger-zaptec.html',
  styleUrls: [
    '../../theme/pushed-page.scss',
    '../../theme/charger-details.scss',
    './details-charger-zaptec.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsChargerZaptec implements OnInit, RawTreeHelpers {
  /**
   * Must stay above lm: field initialisers run in order, and lm reads this value for its language
   * lookup. The log entries use it too.
   */
  readonly className = 'DetailsChargerZaptec';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly itemListService = inject(ItemListService);
  private readonly navCtrl = inject(AppNavigator);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);

  readonly headerText: PageHeader;
  /** The navigation parameter `chargerItem`; absent only when the page was opened by its address: it then shows its header alone. */
  readonly givenCharger = input<ZaptecChargerItem | undefined>(undefined, { alias: 'chargerItem' });
  installationHierarchy: ZaptecInstallationHierarchy[] = [];
  showAdvChargerInfo = false;
  /** The deletion is under way: Remove waits for its answer. */
  removing = false;

  /**
   * A template can reach only members of its component, so the imported formatting functions are
   * exposed as fields.
   */
  readonly sessionStart = sessionStart;
  readonly sessionDuration = sessionDuration;
  readonly sessionEnergy = sessionEnergy;

  // The advanced information's trees render with these.
  readonly getObjectKeys = RAW_TREE_HELPERS.getObjectKeys;
  readonly isObject = RAW_TREE_HELPERS.isObject;
  readonly isArray = RAW_TREE_HELPERS.isArray;
  readonly stringify = RAW_TREE_HELPERS.stringify;
  readonly getValueClass = RAW_TREE_HELPERS.getValueClass;

  /**
   * Stays undefined when the page has no charger, hence the optional call at teardown.
   */
  private hierarchy: Subscription | undefined;
  private redrawTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Goes from false to true once and is never reset.
   */
  private ended = false;

  constructor() {
    registerKitIcons();
    addIcons({
      'chevron-down': chevronDown,
      close,
      'warning-outline': warningOutline,
    });
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // Registered in the constructor, so it also covers a page whose ngOnInit() returned early;
    // clearInterval() accepts the undefined timer of that case.
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.hierarchy?.unsubscribe();
      clearInterval(this.redrawTimer);
    });
  }

  get chargerItem(): ZaptecChargerItem | undefined {
    return this.givenCharger();
  }

  /**
   * The input is bound by now; in the constructor it would still hold its default, undefined.
   * Without a charger there is no subscription and no timer.
   */
  ngOnInit(): void {
    if (!this.chargerItem) return;
    // opening the page asks again for a history that failed
    this.chargerItem.retryHistory();
    this.hierarchy = this.itemListService.zaptecInstallationHierarchy$.subscribe((list) => {
      this.installationHierarchy = list;
      this.redraw();
    });
    // The item changes in place, and OnPush does not notice a change inside an object whose
    // reference stays the same. This tick keeps the shown facts current.
    this.redrawTimer = setInterval(() => this.redraw(), REDRAW_MS);
  }

  get isAdmin(): boolean {
    return this.apiService.isAdmin;
  }

  hasSessions(): boolean {
    // Covers a missing charger, sessions that are not an array and an empty array alike: each
    // gives false.
    const sessions = this.chargerItem?.sessions;
    return Array.isArray(sessions) && sessions.length > 0;
  }

  toggleAdvChargerInfo(): void {
    this.showAdvChargerInfo = !this.showAdvChargerInfo;
  }

  goBack(): void {
    this.navCtrl.back().catch((failure: unknown) => this.logFailure('goBack()', failure));
  }

  async clickRemoveItem(): Promise<void> {
    const item = this.chargerItem;
    if (!item || this.removing) return;
    // The continue handler discards the promise with void, so it returns undefined and the alert
    // closes at once instead of waiting for the deletion.
    const alert = await this.alertCtrl.create({
      header: this.lm.lmt('removeitemheader') + ' ' + item.name,
      message: this.lm.lmt('deletecardinfo'),
      cssClass: 'remove-zaptec-alert',
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('buttoncontinue'), handler: () => void this.deleteDevice(item.itemId ?? '') },
      ],
    });
    // Creating the alert is asynchronous, so the page may be gone by now; the dialog would then
    // appear over another page.
    if (this.ended) return;
    await alert.present();
  }

  /**
   * Deletes the charger's card; once the cloud has done so the list is rebuilt and the overview
   * becomes the root a second later. A refusal keeps the page and says so.
   */
  async deleteDevice(itemId: string): Promise<void> {
    // clickRemoveItem() sets no flag while its dialog is open, so a second confirmation can arrive
    // here during a deletion and is dropped.
    if (this.removing) return;
    this.removing = true;
    this.redraw();
    try {
      await this.apiService.deleteItemConfirmed(itemId);
    } catch (failure) {
      this.logFailure('deleteDevice()', failure);
      // Cleared on failure alone, so Remove can be tried again. After a success it stays true,
      // which blocks another removal until the page is left.
      this.removing = false;
      this.redraw();
      void this.toastService.showErrorToast();
      return;
    }
    // Reached only after a successful deletion, since the catch block returns.
    this.itemListService.hardRefreshItemList();
    // also when the page has been left in the meantime
    setTimeout(() => {
      // This runs after deleteDevice() has finished, outside its try block, so a failed navigation
      // needs its own catch to avoid an unhandled rejection.
      this.navCtrl
        .openMainPage('OverviewPage')
        .catch((failure: unknown) => this.logFailure('deleteDevice()', failure));
    }, RETURN_TO_OVERVIEW_MS);
  }

  private redraw(): void {
    if (!this.ended) this.changes.markForCheck();
  }

  private logFailure(method: string, failure: unknown): void {
    // String() turns an Error into its name and message; the stack is not logged.
    this.logger.log(this.className, method, String(failure));
  }
}
