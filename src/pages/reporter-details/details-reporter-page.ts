/*
 * Shows and edits one reporter, chosen by the navigation parameters, in a form that depends on the
 * item's subtype. On start it asks for the account's reporters; a reply that passes the checks is
 * stored whole, and the init method of the current type then copies its part into the form fields.
 * Edits write those fields and raise one changed flag, which decides whether going back leaves at
 * once or asks first. Alerts, the integration modal and the removal run through helper objects.
 * Answers can arrive after the page is gone, so the handlers look at the destroyed flag before
 * they touch anything.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import type { Subscription } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import '../../assets/lang/pages/details-reporter-page';
import { ItemListService } from '../../items/item-list-service';
import type { ListedItem } from '../../services/api/listed-item';
import type { TimeZoneEntry } from '../../services/api/item-records';
import { type ReporterPartner, isReporterFamilies } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { DelayedModals } from '../../services/delayed-modals';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import type { ReporterSettingsEntry, ReporterSettingsFamilies } from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { hasHierarchicalCapability } from '../detailsreportersettings/reporter-settings-loading';
import { ElectricalConfig } from './electrical-config';
import {
  defaultOpenReporterSettings,
  defaultReporterPartner,
  findAndFilterTz,
  findReporterSettings,
  findReporterTz,
  montaReporterForm,
  openReporterForm,
  pickTimeZone,
  picksTimeZone,
  statsDReporterForm,
} from './reporter-page-records';
import { ReporterChargerActions } from './reporter-charger-actions';
import { ReporterRemoval } from './reporter-removal';
import type { ReporterPageItem, ReporterSubpage } from './reporter-schema-actions';
import { ReporterSchemaEditor } from './reporter-schema-editor';
import { ReporterSettingsSubpage } from './reporter-settings-subpage';
import { followSupportedTimeZones } from '../../services/api/supported-time-zones';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

/**
 * With backdropDismiss off, a tap beside the modal does not close it, so a stray touch cannot end
 * a started integration.
 */
const INTEGRATION_MODAL_OPTIONS = { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false };

/** Above the navigation's own back handling, below the overlays (alerts close first). */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The older page of one reporter: it edits a working copy of the reporter's stored settings on the
 * page only. Save changes asks and closes the page without sending; the removal is the one write.
 */
/** What the page's template uses. */
export const DETAILS_REPORTER_IMPORTS = [
  PageHeaderBar,
  IonContent,
  ReporterSettingsSubpage,
  ReporterSchemaEditor,
];

/**
 * Under OnPush, a plain field changed in a request, alert or modal callback does not refresh the
 * view by itself. Such callbacks therefore end in markForCheck(); without it the page keeps
 * showing the old state.
 */
@Component({
  selector: 'detailsreporter',
  imports: DETAILS_REPORTER_IMPORTS,
  templateUrl: './details-reporter-page.html',
  styleUrls: ['../../theme/pushed-page.scss', './details-reporter-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsReporterPage extends ReporterChargerActions implements OnInit, OnDestroy {
  readonly className = 'DetailsReporterPage';
  readonly common = inject(CommonService);
  protected readonly logger = inject(Logger);
  private readonly navigator = inject(AppNavigator);
  protected readonly utilityService = inject(UtilityService);
  private readonly alertCtrl = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Reads className, so it has to stay below that field: initialisers run from top to bottom, and
   * the lookup would otherwise be built with undefined.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  /** The navigation parameters `device` and `reporterPartner`. */
  readonly device = input<ReporterPageItem | null | undefined>();
  /**
   * Bound from outside as reporterPartner, but named differently here because the field of that
   * name holds the partner in use, which is the default one until start() replaces it.
   */
  readonly givenPartner = input<ReporterPartner | null | undefined>(undefined, { alias: 'reporterPartner' });
  item: ReporterPageItem = { subType: 'None' };
  reporterPartner: ReporterPartner = defaultReporterPartner();
  itemName = '';
  headerText: PageHeader;
  selectedDestinationType = '';
  selectedReporterType = 'None';
  subpage: ReporterSubpage = 'settings';
  /**
   * The list item with id '1'; when there is none, start() switches the page to the 'nomonitor'
   * subpage.
   */
  phaseCluster: ListedItem | null = null;
  reportersForUser: ReporterSettingsFamilies = {};
  /**
   * The account's reporters: asked for, read, or not received (the page then shows the failure and
   * no form or save of values it never read).
   */
  reportersState: 'asked' | 'read' | 'failed' = 'asked';
  reporterSettings: Record<string, unknown> = {};
  /**
   * Raised by each edit and lowered only by clickSaveReporterType(). While it is true,
   * backButtonClick() asks before leaving.
   */
  destinationSettingsChanged = false;
  description = 'dotdotdot';
  hasHierarchyCapability = false;
  electricalConfig = new ElectricalConfig();
  userSettings: Record<string, unknown> = {};
  availableTimeZones: TimeZoneEntry[] | undefined;
  /**
   * The zone as it was picked on load. onTimeZoneChanged() compares selectedTimeZone with it to
   * tell a real change from the control repeating its first value.
   */
  initTimeZone: string | undefined;
  selectedTimeZone: string | undefined;

  // The forms' fields
  selectedPhaseItemId: unknown;
  selectedPhaseItem: ListedItem | null = null;
  selectedMainsItemId: unknown;
  selectedMainsItem: ListedItem | null = null;
  statsDHostname = '';
  statsDPort = '';
  montaSiteId = '';
  openReporterExternalId = '';
  openReporterFuseLevel = '';
  openReporterOfflineLevel = '';

  /**
   * Takes this.logger, so it must stay below the logger field. It also gets the page itself, while
   * the page is still being constructed.
   */
  private readonly removal = new ReporterRemoval(
    this,
    inject(ItemListService),
    inject(ToastService),
    this.logger,
  );
  private readonly alerts = new DelayedModals<HTMLIonAlertElement>((failure) =>
    this.report('alert', failure),
  );
  private readonly modals = new DelayedModals((failure) => this.report('openIntegrationModal()', failure));
  private timeZoneSubscription: Subscription | undefined;
  /**
   * True once the page is leaving or gone. It keeps a second back press or a late alert button
   * from navigating twice, which would close the page underneath as well.
   */
  private left = false;
  protected destroyed = false;
  private readonly content = viewChild(IonContent);
  /**
   * An arrow function kept in a field, so that ngOnDestroy() hands removeEventListener the same
   * reference that was added. A method bound anew each time would stay registered on the document.
   */
  private readonly onHardwareBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>)
      .detail;
    // Ionic collects the handlers registered during the event and runs the one with the highest
    // priority, so the work is registered here and not done directly.
    detail?.register?.(BACK_BUTTON_PRIORITY, () => this.backButtonClick());
  };

  /**
   * The inputs are not set yet at this point, so only what needs no navigation parameter is built
   * here; the rest waits for start().
   */
  constructor() {
    super();
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  /** What the page takes from its navigation parameters, once they are set. */
  private start(): void {
    this.item = this.device() ?? { subType: 'None' };
    const partner = this.givenPartner();
    if (partner) this.reporterPartner = partner;
    this.itemName = this.item.name ?? '';
    this.selectedDestinationType = this.item.subType;
    // Comes before the branch below, so the subpage is settled whether or not a request follows.
    this.phaseCluster = this.apiService.findItemInItemList('1');
    if (!this.phaseCluster) this.subpage = 'nomonitor';
    // Both conditions count: a new item of another subtype still goes through the request, and so
    // does an existing OpenReporter.
    if (this.isNewOpenReporter()) this.startNewOpenReporter();
    else this.getReportersForUser();
  }

  /**
   * start() has to run first, because the description and the hierarchy capability are both
   * derived from the partner it puts in place.
   */
  ngOnInit(): void {
    this.start();
    this.setPartnerParameters(this.reporterPartner.TranslationPrefix);
    this.hasHierarchyCapability = hasHierarchicalCapability(this.reporterPartner);
    this.followTimeZones();
    document.addEventListener('ionBackButton', this.onHardwareBack);
  }

  /**
   * The flags are set before anything is closed, so a handler that fires during the closing finds
   * leavePage() and markForCheck() already inactive. The document outlives the page, which is why
   * its listener must be removed by hand.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.left = true;
    this.alerts.close();
    this.modals.close();
    this.formRequests.unsubscribe();
    this.timeZoneSubscription?.unsubscribe();
    document.removeEventListener('ionBackButton', this.onHardwareBack);
  }

  markForCheck(): void {
    if (!this.destroyed) this.changes.markForCheck();
  }

  // Loading

  private isNewOpenReporter(): boolean {
    return this.item.newItem === true && this.item.subType === 'OpenReporter';
  }

  /** A reporter the cloud does not hold: no record to load, and no zone is picked. */
  private startNewOpenReporter(): void {
    this.reportersState = 'read';
    this.setPartnerParameters(this.reporterPartner.TranslationPrefix);
    // Text, as the form fields hold it. This path does not go through initOpenReporter(), so these
    // are the values the form starts with.
    this.openReporterFuseLevel = '20';
    this.openReporterOfflineLevel = '8';
    this.reporterSettings = defaultOpenReporterSettings();
  }

  private getReportersForUser(): void {
    this.reportersState = 'asked';
    // The subscription is not kept, so leaving the page does not cancel the request. Both handlers
    // drop an answer that finds the page destroyed.
    this.apiService.getReportersForUser().subscribe({
      next: (reply) => this.onGetReportersForUserResponse(reply),
      error: (failure: unknown) => this.reportersFailed(failure),
    });
  }

  /** Asks again for the reporters that could not be read. */
  retryReporters(): void {
    // Sets the state back to 'asked' before the request goes out, so the failure disappears at
    // once and not only when the new answer comes.
    this.getReportersForUser();
    this.markForCheck();
  }

  onGetReportersForUserResponse(reply: { body: string }): void {
    if (this.destroyed) return;
    let parsed: unknown;
    try {
      // Throws on empty or malformed text. That ends in the same 'failed' state as a request
      // error, so the user can retry in either case.
      parsed = JSON.parse(reply.body);
    } catch (failure) {
      this.reportersFailed(failure);
      return;
    }
    // a reply that is no record of families is no stored settings, and no form is filled from it
    if (!isReporterFamilies(parsed)) {
      this.reportersFailed(new Error('The reporters reply is no record of families'));
      return;
    }
    // The families must be stored before the init step, since the init methods look up their entry
    // in reportersForUser.
    this.reportersForUser = parsed as ReporterSettingsFamilies;
    this.reportersState = 'read';
    this.initWhateverReporterTypeSelected();
    this.markForCheck();
  }

  private reportersFailed(failure: unknown): void {
    if (this.destroyed) return;
    this.report('getReportersForUser()', failure);
    this.reportersState = 'failed';
    this.markForCheck();
  }

  /** Loads the form of the page's type, then picks the zone unless the type has none. */
  initWhateverReporterTypeSelected(): void {
    // A type without a case, such as 'None', fills no form and goes straight on to the time zone
    // check.
    switch (this.selectedDestinationType) {
      case 'DevIzaroReporter':
        this.initDevIzaroReporter('');
        break;
      case 'DevIzaroControlReporter':
        // the DevIzaro form shows the control reporter's record
        this.initDevIzaroReporter('Control');
        break;
      case 'ZaptecReporter':
        this.initZaptecReporter();
        break;
      case 'EaseeHomeReporter':
        this.initEaseeReporter();
        break;
      case 'WallboxReporter':
        this.initWallboxReporter();
        break;
      case 'AminaReporter':
        this.initAminaReporter();
        break;
      case 'StatsDItemReporter':
        this.initStatsDReporter();
        break;
      case 'MontaReporter':
        this.initMontaReporter();
        break;
      case 'OpenReporter':
        this.initOpenReporter();
        break;
    }
    // Stays after the switch: findReporterTz() reads reporterSettings, which initOpenReporter()
    // may just have replaced.
    if (picksTimeZone(this.selectedDestinationType)) this.pickTimeZone();
  }

  findReporterSettings(type: string, reporterId: unknown): ReporterSettingsEntry | undefined {
    return findReporterSettings(this.reportersForUser, type, reporterId);
  }

  initStatsDReporter(): void {
    this.userSettings = {};
    const form = statsDReporterForm(this.userSettings);
    this.statsDHostname = form.hostname;
    this.statsDPort = form.port;
    // Undefined means the form names no phase item, and the choice already on the page is then
    // kept.
    if (form.phaseItemId !== undefined) this.selectedPhaseItemId = form.phaseItemId;
  }

  initMontaReporter(): void {
    const form = montaReporterForm(this.findReporterSettings('MontaReporter', this.reporterId()));
    this.selectedMainsItemId = form.mainsItemId;
    this.montaSiteId = form.siteId;
  }

  /**
   * The present field values go in beside the stored entry, and all five come back from the
   * helper. A field left out of either list would lose its value or never be filled.
   */
  initOpenReporter(): void {
    const form = openReporterForm(this.findReporterSettings('OpenReporter', this.reporterId()), {
      externalId: this.openReporterExternalId,
      fuseLevel: this.openReporterFuseLevel,
      offlineLevel: this.openReporterOfflineLevel,
      mainsItemId: this.selectedMainsItemId,
      reporterSettings: this.reporterSettings,
    });
    this.openReporterExternalId = form.externalId;
    this.openReporterFuseLevel = form.fuseLevel;
    this.openReporterOfflineLevel = form.offlineLevel;
    this.selectedMainsItemId = form.mainsItemId;
    this.reporterSettings = form.reporterSettings;
  }

  /**
   * Builds a language key from the prefix: 'Abc' gives 'descriptionAbcreporter', while null or
   * undefined gives 'descriptionreporter'.
   */
  setPartnerParameters(translationPrefix: string | null | undefined): void {
    this.description = 'description' + (translationPrefix ?? '') + 'reporter';
  }

  /** The zone list is asked for once per page, while the client holds none. */
  private followTimeZones(): void {
    this.timeZoneSubscription = followSupportedTimeZones(
      this.apiService,
      (zones) => {
        this.availableTimeZones = zones;
        this.markForCheck();
      },
      () => this.logger.log(this.className, 'followTimeZones()', "Couldn't get the time zones"),
    );
  }

  // Time zone

  findReporterTz(): string | undefined {
    return findReporterTz(this.selectedDestinationType, this.reporterSettings);
  }

  findAndFilterTz(): string {
    return findAndFilterTz(this.availableTimeZones, this.utilityService.findDeviceTimeZone());
  }

  /**
   * Sets both fields to the same zone, so a freshly loaded form does not count as edited.
   */
  private pickTimeZone(): void {
    const zone = pickTimeZone(
      this.findReporterTz(),
      this.availableTimeZones,
      this.utilityService.findDeviceTimeZone(),
    );
    this.initTimeZone = zone;
    this.selectedTimeZone = zone;
  }

  onTimeZoneChanged(): void {
    // With Europe/Stockholm picked on load, choosing Europe/Oslo marks the page changed. Going
    // back to Stockholm does not lower the flag again.
    if (this.selectedTimeZone !== this.initTimeZone) this.onDestinationSettingsChanged();
  }

  /**
   * Needs both a list to choose from and a picked zone. An empty list still counts as a list,
   * because an array is truthy.
   */
  showsTimeZoneCard(): boolean {
    return !!this.availableTimeZones && !!this.initTimeZone;
  }

  // Edits

  onDestinationSettingsChanged(): void {
    this.destinationSettingsChanged = true;
    this.markForCheck();
  }

  onPhaseNodeSelect(): void {
    this.onDestinationSettingsChanged();
    // The control sets only the id; the item behind it is looked up here, so the two stay in step
    // as long as each choice passes through this method.
    this.selectedPhaseItem = this.apiService.findItemInItemList(this.selectedPhaseItemId);
  }

  onMainsNodeSelect(): void {
    this.onDestinationSettingsChanged();
    this.selectedMainsItem = this.apiService.findItemInItemList(this.selectedMainsItemId);
  }

  // Type choice

  onReporterTypeSelect(): void {
    this.onDestinationSettingsChanged();
    // Only an empty name is filled. Choosing 'ZaptecReporter' and then 'AminaReporter' leaves the
    // name at 'ZaptecReporter', since it is no longer empty the second time.
    if (!this.itemName) this.itemName = this.selectedReporterType;
    this.initWhateverReporterTypeSelected();
  }

  /** The chosen type stays on the page (and on the item in memory); nothing is sent. */
  clickSaveReporterType(): void {
    this.selectedDestinationType = this.selectedReporterType;
    this.item.subType = this.selectedReporterType;
    // The choice counts as taken over, so going back right after it does not ask about unsaved
    // changes.
    this.destinationSettingsChanged = false;
    this.markForCheck();
  }

  // Leaving and Save changes

  clickBackButton(): void {
    this.backButtonClick();
  }

  /**
   * Shared by the page's own back button and the hardware one, so both ask under the same
   * condition.
   */
  backButtonClick(): void {
    if (!this.destinationSettingsChanged) this.leavePage();
    else this.alertExitWithoutSaving();
  }

  leavePage(): void {
    if (this.left) return;
    // Set before the navigation starts, so a second tap during the transition does nothing. A
    // failed navigation lowers it again, or the user could not try once more.
    this.left = true;
    this.navigator.back().catch((failure: unknown) => {
      this.left = false;
      this.report('leavePage()', failure);
    });
  }

  /**
   * Zaptec fields are checked before the question appears; alertSureToSave() does not check them
   * itself, so it should be reached through here for that type.
   */
  clickSaveDestinationSettings(): void {
    if (this.selectedDestinationType === 'ZaptecReporter' && !this.validateZaptecReporter()) return;
    this.alertSureToSave();
  }

  alertExitWithoutSaving(): void {
    this.showAlert(this.lm.lmt('alertSaveChangesHeader'), this.lm.lmt('alertSaveChangesMessage'), [
      { text: this.lm.lmt('ButtonDontSave'), handler: () => this.leavePage() },
      {
        text: this.lm.lmt('buttonSave'),
        cssClass: 'alert-button-success',
        handler: () => {
          // The handler returns nothing, and Ionic closes an alert unless its handler returns
          // false. With invalid Zaptec fields the alert therefore closes, but the page stays open
          // and is redrawn.
          if (this.selectedDestinationType !== 'ZaptecReporter' || this.validateZaptecReporter())
            this.leavePage();
          else this.markForCheck();
        },
      },
    ]);
  }

  /** Nothing is sent: the page closes, and opened again it shows what the cloud holds. */
  alertSureToSave(): void {
    this.showAlert(this.lm.lmt('alertSureToSaveHeader'), this.lm.lmt('alertSureToSaveMessage'), [
      { text: this.lm.lmt('buttonCancel'), role: 'cancel' },
      { text: this.lm.lmt('buttonSave'), cssClass: 'alert-button-success', handler: () => this.leavePage() },
    ]);
  }

  /**
   * Alerts go through the one DelayedModals object, which lets ngOnDestroy() close them together
   * with the page.
   */
  protected showAlert(header: string, message: string, buttons: AlertButton[]): void {
    void this.alerts.show(() => this.alertCtrl.create({ header, message, buttons }), 0);
  }

  // Removal

  clickRemoveReporter(): void {
    if (this.removing) return;
    // The title shows the name stored on the item, not itemName, so an edit of the name on the
    // page does not change what the question refers to.
    this.showAlert(this.lm.lmt('alertdeletetitle') + (this.item.name ?? ''), this.lm.lmt('alertdeletemsg'), [
      { text: this.lm.lmt('ButtonCancel'), role: 'cancel', cssClass: 'alert-button-text' },
      {
        text: this.lm.lmt('ButtonRemove'),
        role: 'destructive',
        cssClass: 'alert-button-danger',
        handler: () => this.deleteReporter(this.item),
      },
    ]);
  }

  /** A removal runs; Remove waits for it. */
  get removing(): boolean {
    return this.removal.removing;
  }

  /** The settings by the item's subtype, then the item; a removal that deleted the settings retries the item only. */
  deleteReporter(item: ReporterPageItem): void {
    this.removal.deleteReporter(item);
  }

  deleteReporterItem(itemId: number): void {
    this.removal.deleteReporterItem(itemId);
  }

  // Integration modal

  async openIntegrationModal(integration: string): Promise<void> {
    const modal = await this.modals.show(
      () =>
        this.navigator.createModal('IntegrationModal', { data: { integration } }, INTEGRATION_MODAL_OPTIONS),
      0,
    );
    const result = await modal?.onDidDismiss();
    // Only a non-empty string is taken as a result; a modal closed without data, or never opened,
    // ends in the log line. The destroyed check is needed because the page may be gone by the time
    // the modal closes.
    if (typeof result?.data === 'string' && result.data !== '' && !this.destroyed) {
      // no check and no change: the id is what the portal handed over
      this.zaptecGuid = result.data;
      this.markForCheck();
    } else {
      this.logger.log(this.className, 'openIntegrationModal()', 'Closed modal');
    }
  }

  protected scrollToTop(durationMs: number): void {
    // The content is undefined until the view has been rendered, and the call then does nothing.
    void this.content()?.scrollToTop(durationMs);
  }

  private report(method: string, failure: unknown): void {
    this.logger.log(this.className, method, String(failure));
  }
}
