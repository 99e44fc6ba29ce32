import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { allConfirmed, refused } from '../../components/device-settings/confirmed-writes';
import { DevicePage } from '../../components/device-settings/device-page';
import { confirmDeviceRemoval } from '../../components/device-settings/device-removal';
import { OLDER_PAGE_NODE_ICONS, nodeIconById } from '../../items/phase-node-records';
import type { PhaseItem } from '../../items/phase-item';
import type { NodeIcon, PhaseItemUserSettings, PhaseUserSettings } from '../../items/phase-user-settings';
import {
  DETAILS_PHASE_TITLE,
  generalTexts,
  heldGeneralTexts,
  phaseRecordToEdit,
  recordSummary,
  restoreGeneralTexts,
} from './details-phase-data';
import { DetailsPhaseSettingsView } from './details-phase-settings-view';
import {
  type MeasurementFields,
  isOlderPageType,
  measurementFieldsFrom,
  replaceNodeList,
  meterPortTypeText,
  subTypeAfterSave,
  usesMeterPort,
  writeMeasurementFields,
} from './measurement-form-data';
import { UnitHistoryNote } from '../../components/unit-history-note/unit-history-note';
import { UnitSegmentBar } from '../../components/unit-segment-bar/unit-segment-bar';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';
import { AppAdaptService } from '../../services/app-adapt-service';

export type PhaseSubpage = 'settings' | 'history';

/**
 * The older page of a whole phase monitor, in fixed Swedish texts: its information, the general
 * texts of its configuration record, its measurement type with the form of that type, sharing,
 * reconfiguration and removal. It edits the record the item holds, in place. Saves wait for their answers, one at a time, since each sends the
 * whole record and an older one landing last would undo a newer one.
 */
@Component({
  selector: 'page-detailsphase',
  imports: [PageHeaderBar, UnitSegmentBar, UnitHistoryNote, IonContent, DetailsPhaseSettingsView],
  templateUrl: './details-phase-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../../theme/device-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPhasePage
  extends DevicePage<PhaseItem, PhaseSubpage>
  implements OnInit, MeasurementFields
{
  readonly className = 'DetailsPhasePage';

  subpage: PhaseSubpage = 'settings';
  /** The whole user settings record the page edits and sends: the item's own, or `userSettingsEmpty`. */
  userSettings: PhaseItemUserSettings = phaseRecordToEdit(undefined).record;
  /** The page's own record, for a unit whose settings hold no configuration; else undefined. */
  userSettingsEmpty: PhaseItemUserSettings | undefined;
  readonly icons = OLDER_PAGE_NODE_ICONS;
  selectedPhaseType = '';
  installerInfo = '';
  locationInfo = '';
  notes = '';
  generalSettingsChanged = false;
  measurementSettingsChanged = false;
  /** Pulses per kWh of the reading eye; no control of the page sends it. */
  blinkFrequency = '1000';
  /** While a save waits for its answers, neither save can start. */
  saveRunning = false;
  /** Counts the edits of each card, so an edit made while a save runs stays unsaved. */
  private generalEdits = 0;
  private measurementEdits = 0;

  // The measurement form fields: each filled from its node and saved into it (measurement-form-data.ts)
  icon_3C = 'default';
  icon_3C1P_1 = 'default';
  icon_3C1P_2 = 'default';
  icon_3C1C_1 = 'default';
  icon_3C1C_2 = 'default';
  icon_4SCP_L1 = 'default';
  icon_4SCP_L2 = 'default';
  icon_4SCP_L3 = 'default';
  icon_4SCP_L4 = 'default';
  icon_3P = 'default';
  icon_3P1C_1 = 'default';
  icon_3P1C_2 = 'default';
  icon_O = 'default';
  fuselevel_3C: number | null = 16;
  fuselevel_1P: number | null = 16;
  fuselevel_1C: number | null = 16;
  fuselevel_3P: number | null = 16;
  fuselevel_O: number | null = 16;
  fuselevel_4SCP_L1: number | null = 16;
  fuselevel_4SCP_L2: number | null = 16;
  fuselevel_4SCP_L3: number | null = 16;
  fuselevel_4SCP_L4: number | null = 16;
  swbinfo_3C = '';
  swbinfo_1P = '';
  swbinfo_1C = '';
  swbinfo_3P = '';
  swbinfo_O = '';
  swbinfo_4SCP_L1 = '';
  swbinfo_4SCP_L2 = '';
  swbinfo_4SCP_L3 = '';
  swbinfo_4SCP_L4 = '';
  measureinfo_3C = '';
  measureinfo_1P = '';
  measureinfo_1C = '';
  measureinfo_3P = '';
  measureinfo_O = '';
  measureinfo_4SCP_L1 = '';
  measureinfo_4SCP_L2 = '';
  measureinfo_4SCP_L3 = '';
  measureinfo_4SCP_L4 = '';
  includeInTotal = false;
  displaySeparate = false;
  useMultiplyfactor = true;
  L1_active = false;
  L2_active = false;
  L3_active = false;
  L4_active = false;
  consumption_4SCP_L1 = true;
  consumption_4SCP_L2 = true;
  consumption_4SCP_L3 = true;
  consumption_4SCP_L4 = true;
  multiply_4SCP_L1 = false;
  multiply_4SCP_L2 = false;
  multiply_4SCP_L3 = false;
  multiply_4SCP_L4 = false;

  constructor() {
    super('DetailsPhasePage', DETAILS_PHASE_TITLE);
    // opened by its address, no home page sizes the text
    inject(AppAdaptService).followWindow();
  }

  /** The configuration record under `phase`. */
  get phase(): PhaseUserSettings {
    return this.userSettings.phase;
  }

  /** The view is there from the start; its first fill is this one. */
  override ngOnInit(): void {
    super.ngOnInit();
    const { record, own } = phaseRecordToEdit(this.device?.userSettings);
    this.userSettings = record;
    this.userSettingsEmpty = own ? undefined : record;
    this.logger.log(this.className, 'constructor()', 'Started!');
    this.logger.log(this.className, 'constructor()', recordSummary(record));
    if (this.device) this.onSegmentChange();
  }

  /** The device's parameters asked for again; the information card follows the answer. */
  retryUserParameters(): void {
    this.device?.getItemUserParameters(() => this.changed());
  }

  /** Also on the way back from the reconfiguration page. */
  override ionViewWillEnter(): void {
    if (this.device) this.sharing.onEnter();
  }

  /** Fills the form from the record again: what was typed and not saved is lost, the flags stay. */
  override onSegmentChange(): void {
    const phase = this.phase;
    this.selectedPhaseType = typeof phase.type === 'string' ? phase.type : '';
    const texts = generalTexts(phase);
    this.installerInfo = texts.installerInfo;
    this.locationInfo = texts.locationInfo;
    this.notes = texts.notes;
    if (Array.isArray(phase.nodelist)) {
      for (const node of phase.nodelist) if (node && !node.icon) node.icon = { ...this.icons[0] };
    }
    Object.assign(this, measurementFieldsFrom(phase));
  }

  // General settings

  onGeneralSettingsChanged(): void {
    this.generalEdits++;
    this.generalSettingsChanged = true;
  }

  /** The name as the page opened with it, then the whole record with the texts written into it. */
  async clickSaveGeneralSettings(): Promise<void> {
    const device = this.device;
    if (!device || this.saveRunning) return;
    const id = device.itemId ?? '';
    const phase = this.phase;
    const held = heldGeneralTexts(phase);
    phase.locationinfo = this.locationInfo;
    phase.installerinfo = this.installerInfo;
    phase.notes = this.notes;
    const edits = this.generalEdits;
    const name = this.apiService.setItemNameConfirmed(id, this.deviceName);
    const record = this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(this.userSettings));
    const confirmed = await this.runSave('clickSaveGeneralSettings()', [name, record]);
    // a refused record: the unit's goes back to what the cloud holds, the form keeps what was typed
    if (await refused(record)) restoreGeneralTexts(phase, held);
    if (confirmed && edits === this.generalEdits) this.generalSettingsChanged = false;
    this.changed();
  }

  // Measurement settings

  /** A copy of the icon record of the id; "Standard" for an id the table lacks. */
  setIcon(id: string): NodeIcon {
    return nodeIconById(id, this.icons);
  }

  /** The type select: while the meter port is in use no type may replace its node. */
  get typeSelectLocked(): boolean {
    return usesMeterPort(this.phase.type);
  }

  /** The text of the locked select, whose value none of its options holds; none while it is open. */
  get lockedTypeText(): string | null {
    return this.typeSelectLocked ? meterPortTypeText(this.phase.type) : null;
  }

  /** A new type empties the list and puts its templates in; the fields keep what they hold. */
  onPhaseTypeSelect(): void {
    const phase = this.phase;
    const chosen = this.selectedPhaseType;
    if (this.typeSelectLocked) {
      this.selectedPhaseType = phase.type;
      return;
    }
    if (chosen === phase.type || !isOlderPageType(chosen)) return;
    replaceNodeList(phase, chosen);
    this.onMeasurementSettingsChanged();
  }

  onMeasurementSettingsChanged(): void {
    this.measurementEdits++;
    this.measurementSettingsChanged = true;
  }

  /** The fields into the nodes, the whole record, then a first-model unit's subtype by the type. */
  async clickSaveMeasurementSettings(): Promise<void> {
    const device = this.device;
    if (!device || this.saveRunning) return;
    const id = device.itemId ?? '';
    const phase = this.phase;
    const { type, nodelist: nodes } = phase;
    const heldNodes = structuredClone(nodes);
    writeMeasurementFields(this, phase, (id) => this.setIcon(id));
    const subType = subTypeAfterSave(phase.type, device);
    const edits = this.measurementEdits;
    const record = this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(this.userSettings));
    const confirmed = await this.runSave('clickSaveMeasurementSettings()', [
      record,
      subType === null
        ? null
        : this.apiService.setItemSubTypeConfirmed(id, subType).then(() => (device.subType = subType)),
    ]);
    // a refused record: the nodes as they were before the fields went in, unless a new type replaced them meanwhile
    if (!(await refused(record))) {
      // the item holds the stored record, and the overview's node cards follow it
      device.takeUserSettings(this.userSettings);
      this.itemListService.followPhaseSettings();
    } else if (phase.type === type && phase.nodelist === nodes) {
      nodes.splice(0, nodes.length, ...heldNodes);
    }
    if (confirmed && edits === this.measurementEdits) this.measurementSettingsChanged = false;
    this.changed();
  }

  /**
   * Waits for every write of one save, the others' Save buttons disabled meanwhile; true when all
   * went through, else the common failure toast, and the caller keeps its button enabled.
   */
  async runSave(method: string, writes: readonly (Promise<unknown> | null)[]): Promise<boolean> {
    this.saveRunning = true;
    this.changed();
    const confirmed = await allConfirmed(writes);
    this.saveRunning = false;
    if (!confirmed) {
      this.logger.log(this.className, method, 'A write failed');
      void this.toastService.showErrorToast();
    }
    this.changed();
    return confirmed;
  }

  // Reconfiguration, removal and the reading eye

  clickReconfig(): void {
    this.openReconfig('clickReconfig()');
  }

  /** The page stays open after the removal; the rebuilt item list drops the unit's cards. */
  clickRemoveDevice(): void {
    const device = this.device;
    if (!device) return;
    void confirmDeviceRemoval(this.alertCtrl, device.name ?? '', () => void this.removeDevice(device));
  }

  private async removeDevice(device: PhaseItem): Promise<void> {
    try {
      await this.apiService.deleteItemConfirmed(device.itemId ?? '');
    } catch (failure) {
      this.logger.log(this.className, 'clickRemoveDevice()', 'Not removed: ' + String(failure));
      void this.toastService.showErrorToast();
      return;
    }
    this.itemListService.hardRefreshItemList();
  }

  /** Sends `blinkFrequency` as a whole number of pulses per kWh; anything else is not sent. */
  onBlinkFrequencyUpdate(): void {
    const device = this.device;
    const pulses = Number.parseInt(this.blinkFrequency, 10);
    if (!device || !Number.isFinite(pulses)) {
      this.logger.log(this.className, 'onBlinkFrequencyUpdate()', 'No number of pulses to send');
      return;
    }
    this.apiService.setPhaseBlinkFrequency(device.itemId ?? '', pulses).subscribe({
      next: () => this.logger.log(this.className, 'onBlinkFrequencyUpdate()', 'Sent'),
      error: (failure: unknown) => {
        this.logger.log(this.className, 'onBlinkFrequencyUpdate()', 'Failed: ' + String(failure));
        void this.toastService.showErrorToast();
      },
    });
  }

  goBack(): void {
    this.leavePage();
  }
}
