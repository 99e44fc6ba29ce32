/*
 * Holds the state of a hub's page and drives the runs that add, edit or remove a charger. The
 * form's fields are plain properties: validators turn them into entries of `pairingValidation`,
 * and a run that adds or edits starts only when every entry is empty. The functions of
 * `hub-pairing-form` then build the complete charger list, `startRun` hands it to the hub, and the
 * hub's progress messages come back through `handleConfigMsg`, which sets the step fields and
 * finally leaves for the overview. Because change detection is OnPush, code that writes fields
 * from timers or answers calls `changed()` afterwards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject, debounceTime } from 'rxjs';
import { AppNavigator } from '../../app/app-navigator';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { RAW_TREE_HELPERS, type RawTreeHelpers } from '../../components/rawvaluetree/raw-value-tree-data';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { PairingProgressMessage } from '../../items/amina-pairing';
import type { ChargerPoint } from '../../items/charger-point';
import type { HubItem } from '../../items/hub-item';
import { InstallationStatus } from '../../items/installation-status';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseClusterItem, ReporterMeasurementNode } from '../../items/phase-cluster-item';
import { CommonService } from '../../services/common-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { Logger } from '../../services/logger';
import type { PageHeader } from '../../services/page-header';
import type { ReconfigParams } from '../../services/reconfig-params';
import { writeToClipboard } from '../../services/shared-helpers';
import { ToastService } from '../../services/toast-service';
import { UtilityService } from '../../services/utility-service';
import { DetailsHubAddChargerView } from './details-hub-add-charger-view';
import { DetailsHubChargerView } from './details-hub-charger-view';
import { DetailsHubHubView } from './details-hub-hub-view';
import {
  type AddChargerMode,
  CHARGER_EXISTS,
  type ChargerForm,
  type Level,
  type PairingValidation,
  chargersWithEdit,
  chargersWithNew,
  chargersWithout,
  firstChargerSettings,
  hubChargerFuseLevel,
  initialPairingValidation,
  isChargerId,
  levelGiven,
  levelWithin,
  measurementChoices,
  parseChargerQr,
} from './hub-pairing-form';
import '../../assets/lang/pages/details-hub';

export type HubSubpage = 'hub' | 'charger' | 'addcharger';

/** The copy flag stays this long after the clipboard write settled. */
export const COPIED_MS = 2000;
/** The pause in the charger id's changes before it is checked. */
export const CID_CHECK_MS = 1000;
/** From the pairing's success to the overview. */
export const RETURN_TO_OVERVIEW_MS = 2500;

type Step = 1 | 2 | 3 | 4;
/**
 * The literal names let `handleConfigMsg` write `this[STEP_FIELDS[step]]` with full type checking.
 * The `satisfies` clause makes a missing step, or a name that is no member of the class, fail to
 * compile.
 */
const STEP_FIELDS = {
  1: 'setItemParametersStatus',
  2: 'checkingItemParamsStatus',
  3: 'updatingReporterStatus',
  4: 'updatingUserSettings',
} as const satisfies Record<Step, keyof DetailsHub>;

/**
 * The page of one charger hub and its Amina chargers: the hub's information and paired chargers,
 * reconfiguration and removal; the form that pairs a first or a further charger or edits one, with
 * the four steps of the hub's pairing run; and the live view of one paired charger.
 */
@Component({
  selector: 'page-details-hub',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    DetailsHubHubView,
    DetailsHubChargerView,
    DetailsHubAddChargerView,
  ],
  templateUrl: './details-hub.html',
  styleUrls: ['../../theme/pushed-page.scss', './details-hub.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHub implements OnInit, RawTreeHelpers {
  readonly className = 'DetailsHub';
  readonly navCtrl = inject(AppNavigator);
  readonly apiService = inject(DuvuroRovOdoruda);
  readonly common = inject(CommonService);
  readonly lang = inject(LanguageService);
  readonly utilityService = inject(UtilityService);
  readonly alertCtrl = inject(AlertController);
  readonly itemListService = inject(ItemListService);
  private readonly toastService = inject(ToastService);
  private readonly logger = inject(Logger);

  // Pairing
  showLoadingBars = false;
  /**
   * Both values stay strings, with '' for nothing, because `validateQrIc` reads `length` without a
   * null check.
   */
  chargerConfigData = { cid: '', ic: '' };
  enterManually = false;
  /**
   * The entries start as 'init', which is not empty, so a field that was never checked blocks a
   * run just as a wrong one does.
   */
  pairingValidation: PairingValidation = initialPairingValidation();
  /**
   * Takes the `msg` of each progress message; the end of a run replaces it with 'pairingsuccess'
   * or 'aminapairgenerror'.
   */
  statusMsg = 'loading';
  setItemParametersStatus: InstallationStatus = InstallationStatus.Init;
  checkingItemParamsStatus: InstallationStatus = InstallationStatus.Init;
  updatingReporterStatus: InstallationStatus = InstallationStatus.Init;
  updatingUserSettings: InstallationStatus = InstallationStatus.Init;
  /**
   * Carries each change of the charger id to the delayed check that the constructor sets up.
   */
  readonly inputChange = new Subject<string>();
  copiedToClipboard = false;

  readonly phaseCluster: PhaseClusterItem | undefined;
  readonly lm: LanguageLookup;
  readonly headerText: PageHeader;
  /** The navigation parameters `item`, `pairtype`, `subpage` and `charger`. */
  readonly givenItem = input<HubItem | null | undefined>(undefined, { alias: 'item' });
  readonly pairtype = input<AddChargerMode | null | undefined>();
  readonly givenSubpage = input<HubSubpage | undefined>(undefined, { alias: 'subpage' });
  readonly givenCharger = input<AminaChargerItem | null | undefined>(undefined, { alias: 'charger' });
  /**
   * The page's own copy of `pairtype`, because the mode changes while the page is open. It also
   * decides which fuse bounds the offline current.
   */
  addChargerOptions: AddChargerMode | undefined;
  subpage: HubSubpage | string | undefined;
  readonly configDisabled: boolean;
  readonly productionNodes: ReporterMeasurementNode[];
  readonly consumptionNodes: ReporterMeasurementNode[];

  chargerName: string | undefined;
  /**
   * The three levels may be strings such as '16' or numbers, so compare them through `levelWithin`
   * and not directly.
   */
  offlineChargeLevel: Level;
  chargerFuseLevel: Level;
  mainFuseLevel: Level;
  selectedConsumptionNode: ReporterMeasurementNode | undefined;
  selectedProductionNode: ReporterMeasurementNode | undefined;
  showgeneralerror = false;
  /** The hub's removal is under way: its button waits. */
  removingHub = false;

  /** Moves whenever a field changed outside a tap of the page's own controls (timers, answers). */
  readonly version = signal(0);

  // The charger view's raw state tree renders with these.
  readonly getObjectKeys = RAW_TREE_HELPERS.getObjectKeys;
  readonly isObject = RAW_TREE_HELPERS.isObject;
  readonly isArray = RAW_TREE_HELPERS.isArray;
  readonly stringify = RAW_TREE_HELPERS.stringify;
  readonly getValueClass = RAW_TREE_HELPERS.getValueClass;

  constructor() {
    this.phaseCluster = this.apiService.findItemInItemList<PhaseClusterItem>('1') ?? undefined;
    this.lm = new LanguageLookup(this.lang, LanguageLookup.Page, this.className);
    // Needs `lm` from the step before, since the header's text is looked up here.
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('Header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    // A check that lands after the page has gone has no field left to show.
    this.inputChange
      .pipe(debounceTime(CID_CHECK_MS), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((cid) => {
        // Gets the id that the stream emitted once the changes paused, and writes only the `cid`
        // entry.
        this.validateQrCid(cid);
        this.changed();
      });
    this.configDisabled = this.utilityService.disableConfig();
    // Splits the meters once, when the page is built. A node with sensor type 8 that can measure
    // production lands in both lists, and without a phase cluster both lists are empty.
    const nodes = measurementChoices(this.phaseCluster?.reporterMeasurementNodes);
    this.productionNodes = nodes.productionNodes;
    this.consumptionNodes = nodes.consumptionNodes;
  }

  /**
   * Folds null into undefined, so callers need a single test. It reads the input on each access,
   * unlike `subpage` and `addChargerOptions`, which are copied once.
   */
  get item(): HubItem | undefined {
    return this.givenItem() ?? undefined;
  }

  get charger(): AminaChargerItem | undefined {
    return this.givenCharger() ?? undefined;
  }

  /**
   * Inputs are not bound yet while the constructor runs, so the copies are taken here. Later
   * changes of these two inputs are not followed, which keeps the page's own switches in place.
   */
  ngOnInit(): void {
    this.addChargerOptions = this.pairtype() ?? undefined;
    this.subpage = this.givenSubpage();
  }

  /**
   * The count differs after each call, so the signal notifies its readers even when the field that
   * changed is not a signal itself. Call it after the fields are written.
   */
  changed(): void {
    this.version.update((n) => n + 1);
  }

  // Frame

  goBack(): void {
    this.navCtrl.back().catch((failure: unknown) => this.logFailure('goBack()', failure));
  }

  segmentChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // Other values leave the sub-page as it is. The add-charger form is no segment value: it is
    // entered through the page's methods or the `subpage` input.
    if (value === 'hub' || value === 'charger') this.subpage = value;
    this.onSegmentChange();
    this.changed();
  }

  onSegmentChange(): void {
    // the segment has set `subpage`
  }

  /** The "EV charger" button is there only for a charger item. */
  get showChargerSegment(): boolean {
    // An `itemId` that is empty or 0 counts as no charger item.
    return !!this.charger?.itemId;
  }

  goToAddCharger(): void {
    // Sets mode 'new'; mode 'first' comes in through the `pairtype` input instead.
    this.addChargerOptions = 'new';
    this.subpage = 'addcharger';
    this.changed();
  }

  // Hub sub-page

  async copyToClip(text: string): Promise<void> {
    // Raised before the write is awaited, so the view can react at once. The timer starts only
    // after the write: one that takes 300 ms keeps the flag up for about 2300 ms.
    this.copiedToClipboard = true;
    this.changed();
    await writeToClipboard(text);
    setTimeout(() => {
      this.copiedToClipboard = false;
      this.changed();
    }, COPIED_MS);
  }

  clickReconfig(): void {
    const hub = this.item;
    if (!hub) return;
    // Renames the hub's fields to what the configuration page takes. The id is converted on the
    // way, so '30417' travels as 30417.
    const reconfig: ReconfigParams = {
      CreationTime: hub.creationTime,
      ItemCategory: hub.category,
      ItemId: Number(hub.itemId),
      ItemSubType: hub.subType,
      ItemType: hub.itemType,
      Name: hub.name,
      MacAddress: hub.macAddress,
      SystemName: hub.systemName,
      TimeZone: hub.timeZone,
      UserId: this.apiService.userId,
    };
    this.navCtrl
      .push('ConfigurationPage', { reconfig })
      .catch((failure: unknown) => this.logFailure('clickReconfig()', failure));
  }

  async clickRemoveHub(): Promise<void> {
    const hub = this.item;
    if (!hub) return;
    // The handler keeps the `hub` read above, so the item deleted is the one named in the header,
    // even if the input changes meanwhile. Its `void` makes it return undefined, which lets the
    // alert close without waiting for the deletion.
    const alert = await this.alertCtrl.create({
      header: this.lm.lmt('deletecharger') + ' ' + hub.name,
      message: this.lm.lmt('deletealertinfohub'),
      cssClass: 'hub-removal-alert',
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('buttoncontinue'), handler: () => void this.deleteDevice(hub.itemId ?? '') },
      ],
    });
    await alert.present();
  }

  /**
   * Waits for the cloud: on success the overview is the root again and the list is rebuilt without
   * the hub; a failure leaves the page as it was with the common toast.
   */
  async deleteDevice(itemId: string): Promise<void> {
    // A second call while the first still waits for the cloud ends here, so one removal sends one
    // request.
    if (this.removingHub) return;
    this.removingHub = true;
    this.changed();
    try {
      await this.apiService.deleteItemConfirmed(itemId);
    } catch (failure) {
      this.logFailure('deleteDevice()', failure);
      // Lowered only on failure, so that the removal can be tried again. After a success it stays
      // up, because the page is being left.
      this.removingHub = false;
      this.changed();
      void this.toastService.showErrorToast();
      return;
    }
    // Reached only once the deletion is confirmed. Navigation and the list's rebuild are both
    // started without waiting for either.
    this.toOverview('deleteDevice()');
    this.itemListService.hardRefreshItemList();
  }

  // Add-charger form

  async openQrModal(): Promise<void> {
    let text: unknown;
    try {
      const modal = await this.navCtrl.createModal(
        'ScannerModal',
        {},
        { cssClass: 'scanner-modal', backdropDismiss: true },
      );
      await modal.present();
      text = (await modal.onDidDismiss()).data;
    } catch (failure) {
      this.logFailure('openQrModal()', failure);
      return;
    }
    // Closing the scanner without a result ends here, and the fields keep what was typed.
    if (typeof text !== 'string' || text === '') return;
    const scanned = parseChargerQr(text);
    // Compares with undefined and not by truthiness: a label without the key leaves the field
    // alone, while a key with an empty value clears it. 'Z$D: S1-123456789' alone sets the id and
    // keeps the code.
    if (scanned.cid !== undefined) this.chargerConfigData.cid = scanned.cid;
    if (scanned.ic !== undefined) this.chargerConfigData.ic = scanned.ic;
    // The id takes the delayed route, as typing does, while the install code is checked at once.
    this.onCidChange();
    this.validateQrIc();
    this.changed();
  }

  onCidChange(): void {
    // Each change restarts the pause of `CID_CHECK_MS`. Changes at 0, 400 and 900 ms lead to one
    // check at about 1900 ms, with the last id.
    this.inputChange.next(this.chargerConfigData.cid);
  }

  clickEnterManually(): void {
    this.enterManually = !this.enterManually;
  }

  validateName(): void {
    this.pairingValidation.chargerName = this.chargerName ? '' : this.lm.lmt('errpleaseenter');
  }

  validateQrIc(): void {
    this.pairingValidation.ic = this.chargerConfigData.ic.length > 0 ? '' : this.lm.lmt('errpleaseenter');
  }

  /**
   * Takes the text as an argument because the delayed check passes the emitted id, whereas the
   * submitting methods pass the field's current value.
   */
  validateQrCid(text: string): void {
    this.pairingValidation.cid = isChargerId(text) ? '' : this.lm.lmt('errchargerid');
  }

  validateMainFuse(): void {
    this.pairingValidation.mainFuseLvl = levelGiven(this.mainFuseLevel) ? '' : this.lm.lmt('errpleaseenter');
  }

  validateChargerFuseLvl(): void {
    // Equal levels pass, so 16 under a main fuse of 16 is accepted and 20 is not. Without a main
    // fuse any given level passes here, and `validateMainFuse` reports the gap.
    this.pairingValidation.chargerFuseLvl = levelWithin(this.chargerFuseLevel, this.mainFuseLevel)
      ? ''
      : this.lm.lmt('errchargerfuse');
  }

  /** Mode first bounds it by the form's charger fuse, the others by the hub's, when it has one. */
  validateOfflineCharging(): void {
    const message = this.lm.lmt('errofflinecharge');
    if (this.addChargerOptions === 'first') {
      this.pairingValidation.offlineLvl = levelWithin(this.offlineChargeLevel, this.chargerFuseLevel)
        ? ''
        : message;
      return;
    }
    const bound = hubChargerFuseLevel(this.item?.reporterSettings);
    const passes = levelWithin(this.offlineChargeLevel, bound);
    // The bound is added to the message only when there is one: 20 against a hub fuse of 16 gives
    // the message followed by '(16)'. Without a bound only a missing or unreadable level fails.
    this.pairingValidation.offlineLvl = passes ? '' : levelGiven(bound) ? `${message}(${bound})` : message;
  }

  validateMonitorId(): void {
    // A node whose `ItemId` is 0 counts as no choice.
    this.pairingValidation.monitorId = this.selectedConsumptionNode?.ItemId
      ? ''
      : this.lm.lmt('errpleaseenter');
  }

  validateProductionNode(): void {
    // the production meter is optional: any choice passes
  }

  /** Mode edit for the charger of the charger sub-page; the argument is the view's and not read. */
  goToEditCharger(_unused?: unknown): void {
    const settings = this.charger?.chargerSettings;
    this.addChargerOptions = 'edit';
    this.subpage = 'addcharger';
    this.chargerName = settings?.Name;
    this.chargerConfigData.cid = settings?.ExternalId ?? '';
    this.chargerConfigData.ic = settings?.ExternalPassword ?? '';
    this.offlineChargeLevel = settings?.Offline?.OfflineCurrent;
    // The filled-in values are checked as well, so entries left from an earlier form do not stand
    // for them. The id's result follows after the pause.
    this.onCidChange();
    this.validateQrIc();
    this.changed();
  }

  private allValid(): boolean {
    return Object.values(this.pairingValidation).every((entry) => entry === '');
  }

  private form(): ChargerForm {
    return {
      chargerName: this.chargerName,
      cid: this.chargerConfigData.cid,
      ic: this.chargerConfigData.ic,
      offlineChargeLevel: this.offlineChargeLevel,
    };
  }

  async addInitCharger(): Promise<void> {
    // All seven checks run before the result is read, so each wrong field shows its message at the
    // same time.
    this.validateChargerFuseLvl();
    this.validateMainFuse();
    this.validateOfflineCharging();
    this.validateName();
    this.validateQrIc();
    // Checked directly, because the delayed check of the last keystroke may still be pending when
    // the form is submitted.
    this.validateQrCid(this.chargerConfigData.cid);
    this.validateMonitorId();
    this.changed();
    if (!this.allValid()) return;
    const settings = firstChargerSettings({
      ...this.form(),
      chargerFuseLevel: this.chargerFuseLevel,
      mainFuseLevel: this.mainFuseLevel,
      consumptionNode: this.selectedConsumptionNode,
      productionNode: this.selectedProductionNode,
    });
    // The run needs the charger list on its own besides the full settings. The clone below keeps
    // the two apart, so a change to one does not reach the other.
    const points = (settings['Common'] as { ChargerPoints: ChargerPoint[] }).ChargerPoints;
    await this.startRun(structuredClone(points), settings);
  }

  /** The offline current decides here as in mode edit, so that no charger is sent without one. */
  async addNewCharger(): Promise<void> {
    this.checkCharger();
    const list = chargersWithNew(this.item?.UserSettings?.Chargers, this.form());
    // Must follow `checkCharger`, whose id check would otherwise overwrite this message with ''.
    if (list === null) this.pairingValidation.cid = CHARGER_EXISTS;
    this.changed();
    if (list === null || !this.allValid()) return;
    await this.startRun(list);
  }

  async editCharger(): Promise<void> {
    this.checkCharger();
    this.changed();
    if (!this.allValid()) return;
    // The entry is found by the id it had before the edit, since the form may hold a new one.
    // Changing S1-100000001 to S1-100000003 still replaces the first entry.
    const editedId = this.charger?.chargerSettings?.ExternalId ?? '';
    await this.startRun(chargersWithEdit(this.item?.UserSettings?.Chargers, editedId, this.form()));
  }

  /** Modes new and edit: the charger's own fields decide, the fuse card's are not shown. */
  private checkCharger(): void {
    this.validateName();
    this.validateQrIc();
    this.validateQrCid(this.chargerConfigData.cid);
    this.validateOfflineCharging();
    // These three would otherwise still hold 'init' or an old message and keep `allValid` false,
    // although their fields take no part in modes new and edit.
    this.pairingValidation.mainFuseLvl = '';
    this.pairingValidation.chargerFuseLvl = '';
    this.pairingValidation.monitorId = '';
  }

  async removeCharger(): Promise<void> {
    const removedId = this.charger?.chargerSettings?.ExternalId ?? '';
    this.subpage = 'addcharger';
    // No form check applies, since the list comes from the hub's own entries. Removing the last
    // charger sends an empty list.
    await this.startRun(chargersWithout(this.item?.UserSettings?.Chargers, removedId));
  }

  /** The run's messages are followed for as long as it runs, also after the page has gone. */
  private async startRun(chargers: ChargerPoint[], settings?: unknown): Promise<void> {
    const hub = this.item;
    if (!hub) return;
    this.showLoadingBars = true;
    // Step 1 shows as started before the hub has answered; later states arrive with the messages.
    this.setItemParametersStatus = InstallationStatus.Started;
    this.changed();
    try {
      const progress = await hub.editChargers(chargers, settings);
      progress.subscribe((message) => this.handleConfigMsg(message));
    } catch (failure) {
      this.logFailure('editChargers()', failure);
      // A refused start is turned into an error of step 1, so it takes the same path as an error
      // the hub reports.
      this.handleConfigMsg({ step: 1, status: InstallationStatus.Error, msg: 'itemparamerr' });
    }
  }

  handleConfigMsg(message: PairingProgressMessage): void {
    // The step number picks the field: a message with step 2 writes `checkingItemParamsStatus` and
    // leaves the other three alone.
    this[STEP_FIELDS[message.step]] = message.status;
    this.statusMsg = message.msg;
    // Only the fourth step's success ends the run. Success in steps 1 to 3 changes just that
    // step's field and the message.
    if (message.step === 4 && message.status === InstallationStatus.Success) {
      this.itemListService.hardRefreshItemList();
      this.statusMsg = 'pairingsuccess';
      setTimeout(() => this.toOverview('handleConfigMsg()'), RETURN_TO_OVERVIEW_MS);
    } else if (message.status === InstallationStatus.Error) {
      // Replaces the step's own message, such as 'itemparamerr', with the general one. The step
      // that failed can still be told from its status field.
      this.statusMsg = 'aminapairgenerror';
      this.itemListService.hardRefreshItemList();
      this.showgeneralerror = true;
    }
    this.changed();
  }

  /**
   * `method` names the caller for the log, because a failed navigation is logged and not thrown.
   */
  private toOverview(method: string): void {
    this.navCtrl.openMainPage('OverviewPage').catch((failure: unknown) => this.logFailure(method, failure));
  }

  private logFailure(method: string, failure: unknown): void {
    this.logger.log(this.className, method, `Failed: ${String(failure)}`);
  }
}
