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
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Subscription } from 'rxjs';
import { registerKitIcons } from '../../components/kit-icons';
import { MISSING_PARTNER_PREFIX } from '../../components/list-item-reporter/list-item-reporter-data';
import { partnerDescription } from '../../components/list-item-reporter-type/list-item-reporter-type-data';
import {
  AMPS,
  type LevelChange,
} from '../../components/list-item-reporter-level/list-item-reporter-level-data';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import type { TimeZoneEntry } from '../../services/api/item-records';
import type { ReporterPartner } from '../../services/api/reporter-records';
import { CommonService } from '../../services/common-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { isRecord } from '../../services/message-route';
import type { PageHeader } from '../../services/page-header';
import { copyOf, valueAt } from '../../services/reporter-settings/record-reading';
import {
  type FormChargerList,
  defaultReporterSettingsForm,
} from '../../services/reporter-settings/reporter-settings-form';
import type {
  SensorType,
  SolarSourceSettings,
} from '../../services/reporter-settings/reporter-settings-record';
import { delay, writeToClipboard } from '../../services/shared-helpers';
import { type ChargerGroupRecord, chargerGroupRecords } from '../charger-groups/charger-group-records';
import { ReporterDeleteCard } from './reporter-delete-card';
import { ReporterGridLimitationCard } from './reporter-grid-limitation-card';
import { ReporterIntegrationCard } from './reporter-integration-card';
import { ReporterLevelsCard } from './reporter-levels-card';
import type { GridUnit } from './reporter-limit-checks';
import { ReporterOverridesCard } from './reporter-overrides-card';
import { ReporterSaveActions } from './reporter-save-actions';
import { ReporterSaveCard } from './reporter-save-card';
import { ReporterSolarCard } from './reporter-solar-card';
import { ReporterTimeZoneCard } from './reporter-time-zone-card';
import {
  type NavigationCharger,
  REPORTERS_ALLOWED_SOLAR,
  type ReporterPageItem,
  formFromRecord,
  getChargers,
  hasHierarchicalCapability,
  maxDevicesOf,
  monitorIdOf,
  montaSensorType,
  nodeLists,
  showSolar,
  storedRecordOf,
} from './reporter-settings-loading';
import { type CardsShown, cardsShown } from './reporter-screen-rules';
import { followSupportedTimeZones } from '../../services/api/supported-time-zones';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import '../../assets/lang/pages/details-reporter-settings-page';

/** The choice of no solar source. */
export interface EmptySolarChoice {
  ItemId: null;
  Name: string;
  SensorType: SensorType;
  CanMeasureProd: boolean;
}

/** A reporter item, or the new-reporter record of a partner card; anything else is none. */
function readItem(value: unknown): ReporterPageItem | undefined {
  return isRecord(value) && typeof value['subType'] === 'string'
    ? (value as unknown as ReporterPageItem)
    : undefined;
}

/**
 * The settings of one reporter of any type, or of a new reporter of a chosen partner: the form is
 * filled from the stored record (or from defaults), every edit is checked at once, and Save is
 * offered only for a changed form that holds every value its type needs and shows no error.
 * The page logs no part of the form or of the record: they hold a device PIN.
 */
@Component({
  selector: 'detailsreportersettings',
  imports: [
    PageHeaderBar,
    IonIcon,
    IonContent,
    ReporterIntegrationCard,
    ReporterLevelsCard,
    ReporterGridLimitationCard,
    ReporterSolarCard,
    ReporterOverridesCard,
    ReporterTimeZoneCard,
    ReporterSaveCard,
    ReporterDeleteCard,
  ],
  templateUrl: './details-reporter-settings-page.html',
  styleUrls: ['../../theme/menu-page.scss', './details-reporter-settings-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsReporterSettingsPage extends ReporterSaveActions implements OnInit, OnDestroy {
  readonly className = 'DetailsReporterSettingsPage';
  readonly common = inject(CommonService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly content = viewChild(IonContent);
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);

  /** The navigation parameters `item`, `partner`, `chargers` and `newReporter`. */
  readonly givenItem = input<unknown>(undefined, { alias: 'item' });
  readonly givenPartner = input<ReporterPartner | null | undefined>(undefined, { alias: 'partner' });
  readonly givenChargers = input<NavigationCharger[] | null | undefined>(undefined, { alias: 'chargers' });
  readonly givenNewReporter = input<unknown>(undefined, { alias: 'newReporter' });
  chargers: NavigationCharger[] | null = null;
  hasHierarchicalCapability = false;
  showSolarUI = false;
  chargerGroups: ChargerGroupRecord[] = [];
  /** The account's charger groups could not be read. */
  chargerGroupsFailed = false;
  consumptionNodes: ReporterMeasurementNode[] = [];
  productionNodes: ReporterMeasurementNode[] = [];
  timeZones: TimeZoneEntry[] = [];
  phaseCluster: unknown = null;
  readonly AMPS = AMPS;
  readonly reportersAllowedSolar = REPORTERS_ALLOWED_SOLAR;
  emptySolarSettings: EmptySolarChoice;
  copiedPrimary = false;
  copiedSecondary = false;
  headerText: PageHeader;

  private settingsSubscription: Subscription | undefined;
  private timeZoneSubscription: Subscription | undefined;
  private destroyed = false;

  constructor() {
    super();
    registerKitIcons();
    this.headerText = this.common.buildPageHeader(
      this.lm.lmt('header'),
      this.apiService.username,
      this.apiService.impersonateUser,
    );
    this.emptySolarSettings = {
      ItemId: null,
      Name: this.lm.lmt('emptysolaroption'),
      SensorType: 0,
      CanMeasureProd: true,
    };
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  protected markForCheck(): void {
    if (!this.destroyed) this.changes.markForCheck();
  }

  get subType(): string {
    return this.item?.subType ?? '';
  }

  ngOnInit(): void {
    this.item = readItem(this.givenItem());
    this.partner = this.givenPartner() ?? undefined;
    const chargers = this.givenChargers();
    this.chargers = Array.isArray(chargers) ? chargers : null;
    this.newReporter = this.givenNewReporter() === true;
    this.setRequiredFields();
    this.setOptionalFields();
    this.setUnusedFields();
    // Opened by its link there is no reporter: the page shows its header only and asks for nothing.
    if (!this.item) return;
    this.load(this.item);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endActions();
    this.item = undefined;
    this.partner = undefined;
    this.reporterSettings = undefined;
    this.iteratedSettings = defaultReporterSettingsForm();
    this.settingsSubscription?.unsubscribe();
    this.timeZoneSubscription?.unsubscribe();
  }

  private load(item: ReporterPageItem): void {
    if (this.newReporter) {
      const chargers = this.getChargers(this.partner?.SubType ?? item.subType, undefined);
      this.iteratedSettings.name = item.name ?? '';
      this.nullUnrequiredFields();
      this.initIteratedSettings = copyOf(this.iteratedSettings);
      this.setUnusedFields();
      // The charger list is written after the copy that changes are measured against.
      this.iteratedSettings.chargers = chargers;
    } else {
      this.followStoredRecord(item);
      this.iterateSettings();
    }
    this.checkHierarchicalCapability();
    this.getMaxDevices();
    // after the stored record is in the form, so the flags follow its rules
    this.checkGridLimitationCapability();
    this.checkReporterRulesForGridLimitationSelections();
    void this.getChargerGroups();
    this.phaseCluster = this.apiService.findItemInItemList('1');
    this.followTimeZones();
    this.createNodeArrays();
    this.showSolarUI = this.showSolar();
  }

  protected followStoredRecord(item: ReporterPageItem): void {
    this.settingsSubscription?.unsubscribe();
    this.settingsSubscription = this.apiService.allReporterSettings$.subscribe((all) => {
      this.reporterSettings = storedRecordOf(all, item);
      this.markForCheck();
    });
  }

  protected accountItems(): readonly GridUnit[] {
    return this.apiService.items;
  }

  protected scrollToTop(durationMs: number): void {
    void this.content()?.scrollToTop(durationMs);
  }

  /** Fills the form once from the record found when the page opened; later answers replace only the record. */
  iterateSettings(): void {
    const item = this.item;
    if (!item) return;
    const record = this.reporterSettings;
    const monitorId = monitorIdOf(record);
    const monitor = monitorId === null ? null : this.apiService.findItemInItemList(monitorId);
    const chargers = this.getChargers(item.subType, record);
    this.iteratedSettings = formFromRecord(item.subType, record, item.name ?? '', monitor, chargers);
    this.nullUnrequiredFields();
    this.initIteratedSettings = copyOf(this.iteratedSettings);
    this.setUnusedFields();
  }

  getChargers(subType: string, record: unknown): FormChargerList | null {
    return getChargers(subType, record, this.chargers);
  }

  /** A failed read says so under the group choice, with a retry. */
  async getChargerGroups(): Promise<void> {
    this.chargerGroupsFailed = false;
    this.markForCheck();
    try {
      this.chargerGroups = chargerGroupRecords(await this.apiService.chargerGroups.getAll(), 'default');
    } catch (failure) {
      if (location.hostname.includes('localhost')) console.error("Couldn't get charger groups", failure);
      this.chargerGroupsFailed = true;
    }
    this.markForCheck();
  }

  private followTimeZones(): void {
    this.timeZoneSubscription = followSupportedTimeZones(
      this.apiService,
      (zones) => {
        this.timeZones = zones;
        this.markForCheck();
      },
      () => this.logger.log(this.className, 'followTimeZones()', "Couldn't get the time zones"),
    );
  }

  checkHierarchicalCapability(): void {
    this.hasHierarchicalCapability = hasHierarchicalCapability(this.partner);
  }

  getMaxDevices(): void {
    this.maxDevices = maxDevicesOf(this.apiService.items);
  }

  createNodeArrays(): void {
    const lists = nodeLists(valueAt(this.phaseCluster, 'reporterMeasurementNodes'));
    this.consumptionNodes = lists.consumptionNodes;
    this.productionNodes = lists.productionNodes;
  }

  showSolar(): boolean {
    return showSolar(this.subType, this.productionNodes);
  }

  // The screen

  /** The cards after the integration card. */
  cards(): CardsShown {
    return cardsShown({
      subType: this.subType,
      newReporter: this.newReporter,
      hasGridLimitationCapability: this.hasGridLimitationCapability,
      showSolarUI: this.showSolarUI,
      phaseCurrentOverride: this.iteratedSettings.phaseCurrentOverride,
      reporterId: this.reporterId(),
    });
  }

  /** The partner row's name: a reporter whose partner was not found says so in the chosen language. */
  partnerName(): string {
    return this.partnerMissing() ? this.lm.lmt('missinginformation') : (this.partner?.Name ?? '');
  }

  partnerLine(): string {
    if (this.partnerMissing()) return this.lm.lmt('missingpartnerdescription');
    return partnerDescription(this.lm.lmt('defaultreporterdescription'), this.partner?.Name);
  }

  /** The stand-in partner of a reporter whose own partner cannot be found. */
  private partnerMissing(): boolean {
    return this.partner?.TranslationPrefix === MISSING_PARTNER_PREFIX;
  }

  /** An existing reporter without a stored record; a reporter being created has none yet. */
  isMisconfigured(): boolean {
    return !!this.item && !this.reporterSettings && !this.newReporter && !this.newDevIzaroReporter;
  }

  saveButtonText(): string {
    return this.lm.lmt(this.newReporter ? 'CreateReporter' : 'ButtonSaveChanges');
  }

  saveEnabled(): boolean {
    return this.changesHasBeenMade && this.fieldsAreValidated;
  }

  // Edits

  onNameInput(name: string): void {
    this.iteratedSettings.name = name;
    this.onChangesMade('name');
  }

  /** A linked Wallbox charger chosen: its id becomes the primary id. */
  onChargerChosen(id: unknown): void {
    this.iteratedSettings.primaryId = id === null || id === undefined ? null : String(id);
    this.onChangesMade('primaryId');
  }

  onChargerGroupChosen(id: number | string | null): void {
    this.iteratedSettings.chargerGroupId = id;
    this.onChangesMade('chargerGroupId');
  }

  onPrimaryIdInput(id: string): void {
    this.iteratedSettings.primaryId = id;
    this.onChangesMade('primaryId');
  }

  /** A fuse level typed: the text is kept until the change call turns it into a number. */
  onFuseLevelInput(field: 'chargerFuseLevel' | 'offlineChargeLevel', text: string): void {
    (this.iteratedSettings as unknown as Record<string, unknown>)[field] = text;
    this.onChangesMade(field, true);
  }

  onMontaMonitorChosen(itemId: number | null): void {
    const point = this.iteratedSettings.rules?.[0]?.Items?.[0];
    if (!point) return;
    point.ItemId = itemId;
    this.montaSelectMonitor();
  }

  /** The Monta reporter's point measures the meter port of the monitor chosen, when it has one. */
  montaSelectMonitor(): void {
    const point = this.iteratedSettings.rules?.[0]?.Items?.[0];
    if (point) {
      const sensorType = montaSensorType(this.apiService.findItemInItemList(point.ItemId));
      if (sensorType !== undefined) point.SensorType = sensorType;
    }
    this.onChangesMade();
  }

  onAddNode(levelNo: number): void {
    const level = this.iteratedSettings.rules?.[levelNo];
    if (!level) return;
    level.Items.push({ ItemId: null, Operator: '+', SensorType: 'None' });
    this.onChangesMade('rules');
  }

  /** A level's only point takes the level with it; the main level always stays. */
  onRemoveNode(levelNo: number): void {
    const rules = this.iteratedSettings.rules;
    const level = rules?.[levelNo];
    if (!rules || !level) return;
    if (level.Items.length === 1) {
      if (levelNo === 0) return;
      rules.splice(levelNo, 1);
    } else {
      level.Items.pop();
    }
    this.onChangesMade('rules');
  }

  onLevelChange(change: LevelChange): void {
    const level = this.iteratedSettings.rules?.[change.level];
    if (!level) return;
    if (change.level === 0 && this.isFieldUsed('mainFuseLevel')) {
      this.iteratedSettings.mainFuseLevel = Number(change.rule.FuseLevel);
    }
    level.FuseLevel = change.rule.FuseLevel as number;
    this.onChangesMade('rules');
  }

  clickAddLevel(): void {
    const rules = this.iteratedSettings.rules;
    if (!rules) return;
    rules.push({ FuseLevel: 16, Items: [{ ItemId: null, Operator: '+', SensorType: 'None' }] });
    this.onChangesMade('rules');
  }

  goToChargerGroups(): void {
    this.navigator.push('ChargerGroupsPage').catch((failure: unknown) => {
      this.logger.log(
        this.className,
        'goToChargerGroups()',
        `Could not open the charger groups: ${String(failure)}`,
      );
    });
  }

  /** The serial number (1) or PIN (2) to the clipboard; its mark shows until 2 s after the write. */
  async copyToClip(text: string, which: number): Promise<void> {
    this.flipCopied(which);
    await writeToClipboard(text);
    await delay(2000);
    this.flipCopied(which);
  }

  private flipCopied(which: number): void {
    if (which === 1) this.copiedPrimary = !this.copiedPrimary;
    else this.copiedSecondary = !this.copiedSecondary;
    this.markForCheck();
  }

  onGridLimitationChosen(itemId: unknown): void {
    const grid = this.iteratedSettings.gridLimitationSettings;
    if (!grid) return;
    grid.ItemId = itemId === null || itemId === undefined ? null : Number(itemId);
    this.onChangesMade();
  }

  onToggleGreenCharging(): void {
    const solar = this.iteratedSettings.solarSettings;
    if (!solar) return;
    solar.UseSolarCalculation = !solar.UseSolarCalculation;
    this.onChangesMade('solarSettings');
  }

  /** A production point, or the empty choice (no point, sensor type 0), becomes the solar source. */
  handleSolarInput(option: Pick<SolarSourceSettings, 'ItemId' | 'SensorType'> | null | undefined): void {
    const solar = this.iteratedSettings.solarSettings;
    if (!solar || !option) return;
    solar.ItemId = option.ItemId;
    solar.SensorType = option.SensorType;
    this.onChangesMade('solarSettings');
  }

  /** An override typed: the text is kept until the check makes it a number. */
  onOverrideInput(index: number, text: string): void {
    const entry = this.iteratedSettings.phaseCurrentOverride?.[index];
    if (!entry) return;
    (entry as unknown as Record<string, unknown>)['phase'] = text;
    this.onChangesMade('phaseCurrentOverride');
  }

  onOverrideToggle(index: number, enabled: boolean): void {
    const entry = this.iteratedSettings.phaseCurrentOverride?.[index];
    if (!entry) return;
    entry.enabled = enabled;
    this.onChangesMade('phaseCurrentOverride');
  }

  onTimeZoneChosen(zone: unknown): void {
    this.iteratedSettings.timeZone = typeof zone === 'string' ? zone : null;
    this.onChangesMade();
  }
}
