import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { merge } from 'rxjs';
import { DevicePage } from '../../components/device-settings/device-page';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { confirmDeviceRemoval } from '../../components/device-settings/device-removal';
import type { EaseeChargerItem } from '../../items/easee-charger-item';
import type { ReporterItem } from '../../items/reporter-item';
import { type SchemaRule, copyRuleList, ensureRuleLists, setSpanFromSlider } from '../../items/schema-rules';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { UtilityService } from '../../services/utility-service';
import { compileEaseeDaySchema } from './compile-easee-day-schema';
import {
  type ChargePlanState,
  type ListedRfidTag,
  chargePlanState,
  liveRfidTags,
  rfidTagsOf,
} from './easee-page-data';
import { defaultEaseeSchemaRules, newEaseeSchemaRule } from './easee-schema-rules';
import { EaseeRfidView } from './easee-rfid-view';
import { EaseeSchemaEditorView } from './easee-schema-editor-view';
import { EaseeSettingsView } from './easee-settings-view';
import '../../assets/lang/pages/details-charger-easee-page';

export type EaseeSubpage = 'settings' | 'rfid' | 'rfidregisternewtag' | 'editschemaeasee';

const EASEE_REPORTERS = ['EaseeHomeReporter', 'EaseeReporter'];
const OVERRIDES = ['overrideL1', 'overrideL2', 'overrideL3'];

/** The Easee reporter's user settings as the page reads and writes them; other keys travel along. */
export interface EaseeReporterUserSettings {
  easeeChargerId?: unknown;
  overrideL1?: string;
  overrideL2?: string;
  overrideL3?: string;
  schemaIsActive?: string;
  schemarules?: unknown[];
  [key: string]: unknown;
}

/**
 * The page of one Easee charger: its name and serial, its device information, the charger's own
 * basic charge plan, sharing and removal; its RFID tags; and the day schedule of the charger's
 * Easee reporter, kept as rules in the reporter's user settings. Every save sends its requests one
 * after another, each awaited; the first that fails ends it with the common toast.
 */
@Component({
  selector: 'page-detailschargereasee',
  imports: [
    PageHeaderBar,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    EaseeSettingsView,
    EaseeRfidView,
    EaseeSchemaEditorView,
  ],
  templateUrl: './details-charger-easee-page.html',
  styleUrls: [
    '../../theme/pushed-page.scss',
    '../../theme/device-page.scss',
    './details-charger-easee-page.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsChargerEaseePage extends DevicePage<EaseeChargerItem, EaseeSubpage> implements OnInit {
  readonly className = 'DetailsChargerEaseePage';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, this.className);
  readonly utilityService = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  /** The navigation parameter `subpage`: "editschemaeasee" opens on the schedule editor. */
  readonly givenSubpage = input<unknown>(undefined, { alias: 'subpage' });
  private destroyed = false;

  subpage: EaseeSubpage = 'settings';
  showSegment = true;
  charger0Id = '';
  settingsChanged = false;
  /** A save or a removal is on its way: its button waits. */
  savingSettings = false;
  removing = false;
  reporterItem: ReporterItem | null = null;
  reporterUserSettings: EaseeReporterUserSettings = {};
  readonly reporterUserSettingsDefault = { schemarules: defaultEaseeSchemaRules() };
  currentSchemaToEdit = 0;
  schemaRulesToEdit: SchemaRule[] = [];
  schemaChanged = false;
  savingSchema = false;
  /** `initSchema` has run on the reporter found. */
  private schemaPrepared = false;
  existingRfidTags: unknown[] = [];
  /** The last reading of the tag list failed or could not be read: the list shown is no answer. */
  rfidTagsFailed = false;
  newRfidTagId = '';
  newRfidTagName = '';
  readonly registerNewRfidTagEnabled = true;

  constructor() {
    super('DetailsChargerEaseePage');
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** What the page takes from its navigation parameters, once they are set. */
  private start(): void {
    const subpage = this.givenSubpage();
    this.logger.log(this.className, 'constructor()', 'Started!');
    const device = this.device;
    if (!device) return;
    this.logger.log(this.className, 'constructor()', 'userSettings = ' + JSON.stringify(device.userSettings));
    this.reporterItem = this.findReporter(device.chargerId);
    if (this.reporterItem) this.initSchema();
    if (subpage === 'editschemaeasee') {
      this.showSegment = false;
      this.clickEditSchemaEasee(0);
    }
    // The item updates itself in place: each reply it takes in is a redraw.
    merge(device.stateReports$, device.planReports$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changed());
    // A plan switch the cloud refused: the switch shows the plan the charger has, and says so.
    device.toggleFailure$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((failure) => {
      if (failure.toggle !== 'chargePlan') return;
      void this.toastService.showErrorToast();
      this.changed();
    });
  }

  // Loading and the segment

  override ngOnInit(): void {
    super.ngOnInit();
    this.start();
    if (!this.device) return;
    this.onSegmentChange();
    this.updateData();
  }

  /** Also on the way back from a page above (a tag's page). */
  override ionViewWillEnter(): void {
    if (!this.device) return;
    this.sharing.onEnter();
  }

  ionViewDidEnter(): void {
    if (!this.device) return;
    this.loadRfidTags();
  }

  updateData(): void {
    // everything shown is read from the item at each redraw
  }

  /** The first Easee reporter whose settings name this serial, a number equal to its text. */
  findReporter(serial: unknown): ReporterItem | null {
    for (const item of this.apiService.items as unknown as ReporterItem[]) {
      if (!EASEE_REPORTERS.includes(item?.subType ?? '')) continue;
      const settings = item.userSettings as EaseeReporterUserSettings | null | undefined;
      const id = settings?.easeeChargerId;
      if (id === undefined || id === null || serial === undefined || serial === null) continue;
      if (String(id) === String(serial)) return item;
    }
    return null;
  }

  override segmentChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value === 'settings' || value === 'rfid') this.subpage = value;
    this.onSegmentChange();
  }

  /** The stored serial replaces an unsaved one in the field. */
  override onSegmentChange(): void {
    const device = this.unit;
    this.charger0Id = device.userSettings.easee.chargers[0].chargerid;
    this.reporterItem = this.findReporter(this.charger0Id);
    // A reporter first found now gets its defaults once, and an open editor its rules.
    if (this.reporterItem && !this.schemaPrepared) {
      this.initSchema();
      if (this.subpage === 'editschemaeasee') this.clickEditSchemaEasee(this.currentSchemaToEdit);
    }
    this.changed();
  }

  // General settings

  onNameChanged(): void {
    this.settingsChanged = true;
  }

  onCharger0IdChanged(): void {
    this.settingsChanged = true;
  }

  /** The serial typed, upper case without separators. */
  chargerIdTyped(text: string): string {
    this.charger0Id = this.utilityService.easeeChargerIdHelper(text);
    this.onCharger0IdChanged();
    return this.charger0Id;
  }

  /** The user settings with the serial, then the name, whichever changed; the title stays. */
  async clickSaveSettings(): Promise<void> {
    const device = this.unit;
    const id = device.itemId ?? '';
    const charger = device.userSettings.easee.chargers[0];
    const previousSerial = charger.chargerid;
    this.settingsChanged = false;
    this.savingSettings = true;
    charger.chargerid = this.charger0Id;
    try {
      try {
        await this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(device.userSettings));
      } catch (failure) {
        charger.chargerid = previousSerial;
        throw failure;
      }
      await this.apiService.setItemNameConfirmed(id, this.deviceName);
      device.updateCnt += 1;
    } catch (failure) {
      this.logger.log(this.className, 'clickSaveSettings()', 'Save failed: ' + String(failure));
      this.settingsChanged = true;
      void this.toastService.showErrorToast();
    } finally {
      this.savingSettings = false;
      this.changed();
    }
  }

  // Basic charge plan

  get chargePlanState(): ChargePlanState {
    const device = this.unit;
    return chargePlanState(device.desiredChargePlan, device.actualChargePlan);
  }

  /** Not awaited: the switch waits until the charger reports the plan asked for. */
  toggleChargePlan(): void {
    const device = this.unit;
    // a charger shared in is shown, not steered
    if (device.isShared()) return;
    device.setBasicChargePlanMode(!device.actualChargePlan.isEnabled);
    this.changed();
  }

  // Removal

  clickRemoveDevice(): void {
    const device = this.unit;
    void confirmDeviceRemoval(this.alertCtrl, device.name ?? '', () => void this.removeDevice(), {
      title: this.lm.lmt('Alert1Title'),
      message: this.lm.lmt('Alert1Message'),
      cancel: this.lm.lmt('ButtonCancel'),
      confirm: this.lm.lmt('ButtonRemove'),
    });
  }

  /** The page stays; the rebuilt list no longer holds the unit. */
  private async removeDevice(): Promise<void> {
    const device = this.unit;
    this.removing = true;
    this.changed();
    try {
      await this.apiService.deleteItemConfirmed(device.itemId ?? '');
      this.itemListService.hardRefreshItemList();
    } catch (failure) {
      this.logger.log(this.className, 'clickRemoveDevice()', 'Removal failed: ' + String(failure));
      void this.toastService.showErrorToast();
    } finally {
      this.removing = false;
      this.changed();
    }
  }

  // RFID tags

  get shownRfidTags(): ListedRfidTag[] {
    return liveRfidTags(this.existingRfidTags);
  }

  private loadRfidTags(): void {
    if (this.destroyed) return;
    this.apiService
      .getEaseeRfidTagsForCharger(this.charger0Id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (text) => this.onGetEaseeRfidTagsForChargerResponse(text),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'loadRfidTags()', 'Tag list failed: ' + String(failure));
          this.rfidTagsUnread();
        },
      });
  }

  /** Asked again from the failure's button. */
  retryRfidTags(): void {
    this.loadRfidTags();
  }

  /** Anything but a JSON list is a failed read: the failure shows in place of the list. */
  onGetEaseeRfidTagsForChargerResponse(text: string): void {
    const tags = rfidTagsOf(text);
    if (!tags) {
      this.logger.log(this.className, 'onGetEaseeRfidTagsForChargerResponse()', 'Unreadable tag list');
      this.rfidTagsUnread();
      return;
    }
    this.existingRfidTags = tags;
    this.rfidTagsFailed = false;
    this.changed();
  }

  private rfidTagsUnread(): void {
    this.existingRfidTags = [];
    this.rfidTagsFailed = true;
    this.changed();
  }

  clickRegisterNewRfidTag(): void {
    this.subpage = 'rfidregisternewtag';
  }

  /** Sent as typed; the list reloads once the add has ended, failed or not. */
  clickAddRfidTag(): void {
    const sent = this.apiService.addEaseeRfidForCharger(
      this.charger0Id,
      this.newRfidTagId,
      this.newRfidTagName,
    );
    sent.add(() => this.loadRfidTags());
    this.subpage = 'rfid';
  }

  clickCancelRfidRegister(): void {
    this.subpage = 'rfid';
  }

  onNewRfidTagIdChanged(): void {
    // typing is not checked
  }

  onNewRfidTagNameChanged(): void {
    // typing is not checked
  }

  // The reporter's day schedule

  /** The defaults go into the reporter item's own record and reach the cloud with the next save. */
  initSchema(): void {
    const settings = this.reporterItem!.userSettings as EaseeReporterUserSettings;
    this.reporterUserSettings = settings;
    this.schemaPrepared = true;
    if (!Array.isArray(settings.schemarules)) {
      settings.schemarules = structuredClone(this.reporterUserSettingsDefault.schemarules);
    }
    if (settings.schemaIsActive === undefined) settings.schemaIsActive = '0';
    for (const key of OVERRIDES) if (settings[key] === undefined) settings[key] = '-1';
  }

  private get ruleLists(): unknown[] {
    return this.reporterUserSettings.schemarules ?? [];
  }

  compileSchema(rules: readonly SchemaRule[] | null | undefined): string {
    return compileEaseeDaySchema(rules);
  }

  customTrackBy(position: number, _rule?: SchemaRule): number {
    return position;
  }

  /** Without a reporter the editor opens empty: nothing to compile into or save to. */
  clickEditSchemaEasee(index: number): void {
    this.schemaRulesToEdit = this.reporterItem ? copyRuleList(this.ruleLists[index]) : [];
    if (this.reporterItem) this.showEdited(index);
    this.currentSchemaToEdit = index;
    this.subpage = 'editschemaeasee';
    this.schemaChanged = false;
  }

  clickAddSchemaRule(type: string): void {
    if (!this.reporterItem) return;
    ensureRuleLists(this.ruleLists, this.currentSchemaToEdit);
    this.schemaRulesToEdit.push(newEaseeSchemaRule(type));
    this.edited();
  }

  clickRemoveSchemaRule(position: number): void {
    this.schemaRulesToEdit.splice(position, 1);
    this.edited();
  }

  /** The slider has written the rule's knobs into `maxmin`. */
  onRangeChange(rules: SchemaRule[], position: number): void {
    setSpanFromSlider(rules[position]);
    this.edited();
  }

  /** The rules, the day schedules and the week assignment, in that order; the editor stays open. */
  async clickSaveSchemaSettings(): Promise<void> {
    const reporter = this.reporterItem;
    if (!reporter) return;
    const id = reporter.itemId ?? '';
    const index = this.currentSchemaToEdit;
    const lists = this.ruleLists;
    ensureRuleLists(lists, index);
    const storedBefore = lists[index];
    lists[index] = copyRuleList(this.schemaRulesToEdit);
    reporter.currentSchemas.Channel0[index] = this.compileSchema(lists[index] as SchemaRule[]);
    this.schemaChanged = false;
    this.savingSchema = true;
    try {
      try {
        await this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(this.reporterUserSettings));
      } catch (failure) {
        lists[index] = storedBefore;
        throw failure;
      }
      await this.apiService.setReporterSchemasConfirmed(id, reporter.currentSchemas);
      await this.apiService.setReporterSchemaSettingsConfirmed(id, reporter.schemaSettings);
      this.unit.updateCnt += 1;
    } catch (failure) {
      this.logger.log(this.className, 'clickSaveSchemaSettings()', 'Save failed: ' + String(failure));
      this.schemaChanged = true;
      void this.toastService.showErrorToast();
    } finally {
      this.savingSchema = false;
      this.changed();
    }
  }

  private showEdited(index = this.currentSchemaToEdit): void {
    const reporter = this.reporterItem;
    if (reporter) reporter.currentSchemas.Channel0[index] = this.compileSchema(this.schemaRulesToEdit);
  }

  private edited(): void {
    this.showEdited();
    this.schemaChanged = true;
  }

  goBack(): void {
    this.leavePage();
  }
}
