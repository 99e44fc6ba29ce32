import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DevicePage } from '../../components/device-settings/device-page';
import type { TempSensorEntry } from '../../items/item-list-builder';
import { RAROZA, type SafePlugItem } from '../../items/safe-plug-item';
import {
  PLUG_RULE_TYPES,
  type SchemaRule,
  compileSchema,
  copyRuleList,
  defaultPlugRule,
  ensureRuleLists,
  newPlugRule,
  normaliseRuleLists,
  setSpanFromSlider,
  stepPattern,
} from '../../items/schema-rules';
import type { TempControlMode } from '../../items/temp-control';
import type { DaySchema } from '../../services/schedule/day-schema';
import { PlugSchemaEditorView } from './plug-schema-editor-view';
import { PlugSettingsView } from './plug-settings-view';
import { UnitHistoryNote } from '../../components/unit-history-note/unit-history-note';
import { UnitSegmentBar } from '../../components/unit-segment-bar/unit-segment-bar';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

export type PlugSubpage = 'settings' | 'history' | 'editschema';

/** The plug's user settings as the page keeps them: one rule list per day schedule, beside other keys. */
export type PlugUserSettings = Record<string, unknown> & { schemarules: unknown[] };

const NO_SENSOR: TempSensorEntry = { id: '', sensorId: 0, name: '' };

/**
 * The page of one smart plug: its operating mode with temperature control, the rule editor of its
 * first day schedule, its name, sharing, reconfiguration and removal. It works on the plug's item
 * and its user-settings record in place; each save sends its requests one after another without
 * waiting, and one toast tells of any that failed.
 */
@Component({
  selector: 'page-detailsplug',
  imports: [
    PageHeaderBar,
    UnitSegmentBar,
    UnitHistoryNote,
    IonContent,
    PlugSettingsView,
    PlugSchemaEditorView,
  ],
  templateUrl: './details-plug-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../../theme/device-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPlugPage extends DevicePage<SafePlugItem, PlugSubpage> implements OnInit {
  readonly className = 'DetailsPlugPage';

  subpage: PlugSubpage = 'settings';
  selectedMode = 'ManualOff';
  settingsChanged = false;
  userSettings: PlugUserSettings = plugUserSettings({});
  currentSchemaToEdit = 0;
  schemarulesToEdit: SchemaRule[] = [];
  schemaChanged = false;
  sensors: readonly TempSensorEntry[] = [];
  selectedSensorItemCh0: TempSensorEntry = NO_SENSOR;
  selectedControlModeCh0: TempControlMode = 'Off';
  /** The item's count of read answers when the fields above took its control. */
  private tempControlReads = 0;
  private tempControlUnreadShown = false;

  constructor() {
    super('DetailsPlugPage');
  }

  private get plug(): SafePlugItem {
    return this.unit;
  }

  /** The day schedules from the stored rules; the mode, sources and control as the item holds them now. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.userSettings = plugUserSettings(this.device?.userSettings ?? {});
    const plug = this.device;
    if (!plug) return;
    plug.currentSchemas.Channel0 = this.compiledSchedules(plug);
    this.selectedMode = plug.modeDesired[0] ?? '';
    this.sensors = this.itemListService.tempSensors;
    this.takeTempControl(plug);
    // the schedule save sends the week assignment back: it must be the stored one
    if (!plug.isShared()) plug.getSchemaSettings();
  }

  /** The temperature control's fields as the item holds them. */
  private takeTempControl(plug: SafePlugItem): void {
    this.tempControlReads = plug.tempControlReads;
    this.selectedSensorItemCh0 =
      this.sensors.find(
        (s) => s.id === plug.tempControlTempId[0] && s.sensorId === plug.tempControlSensorId[0],
      ) ?? NO_SENSOR;
    this.selectedControlModeCh0 = plug.tempControlMode[0];
  }

  /** The stored temperature control asked for again; the fields follow a readable answer, unless edited. */
  retryTempControl(): void {
    const plug = this.plug;
    plug.fetchTempControls((read) => {
      if (read && !this.settingsChanged) this.takeTempControl(plug);
      this.changed();
    });
  }

  /**
   * The mode the plug reported after the page was opened, unless one was picked meanwhile; the
   * temperature control once the item has read it anew, unless edited meanwhile.
   */
  protected override onListUpdate(): void {
    const plug = this.device;
    if (plug && plug.tempControlReads !== this.tempControlReads) {
      if (!this.settingsChanged) this.takeTempControl(plug);
      this.tempControlReads = plug.tempControlReads;
      this.changed();
    } else if (plug && plug.tempControlsUnread !== this.tempControlUnreadShown) {
      // a failure of a read the packets asked for
      this.tempControlUnreadShown = plug.tempControlsUnread;
      this.changed();
    }
    const mode = this.device?.modeDesired[0];
    if (this.selectedMode !== '' || this.settingsChanged || !mode) return;
    this.selectedMode = mode;
    this.changed();
  }

  // The rule editor of one day schedule: a working copy, recompiled into the item at every step

  get ruleLists(): unknown[] {
    return this.userSettings.schemarules;
  }

  compileSchema(rules: readonly SchemaRule[] | null | undefined): DaySchema {
    return compileSchema(rules, PLUG_RULE_TYPES);
  }

  customTrackBy(position: number, _rule?: SchemaRule): number {
    return position;
  }

  clickGotoSchema(): void {
    this.clickEditSchema(0);
  }

  clickEditSchema(index: number): void {
    this.schemarulesToEdit = copyRuleList(this.ruleLists[index]);
    this.currentSchemaToEdit = index;
    this.subpage = 'editschema';
    this.showEdited();
    this.schemaChanged = false;
  }

  clickAddSchemaRule(type: 'interval' | 'pulse'): void {
    ensureRuleLists(this.ruleLists, this.currentSchemaToEdit);
    this.schemarulesToEdit.push(newPlugRule(type));
    this.edited();
  }

  clickRemoveSchemaRule(index: number): void {
    this.schemarulesToEdit.splice(index, 1);
    this.edited();
  }

  /** The slider has written the rule's range. */
  onRangeChange(rules: SchemaRule[], index: number): void {
    setSpanFromSlider(rules[index]);
    this.edited();
  }

  clickPatternOnLength(rule: SchemaRule, step: number): void {
    stepPattern(rule, 'patternon', step);
    this.edited();
  }

  clickPatternOffLength(rule: SchemaRule, step: number): void {
    stepPattern(rule, 'patternoff', step);
    this.edited();
  }

  /**
   * The rules, all day schedules and the week assignment; the editor stays open. A save that fails
   * gives the plug back the rules it held before, so its card shows what the cloud holds; the
   * editor keeps the edit with Save enabled.
   */
  clickSaveUserSettings(): void {
    const plug = this.plug;
    const index = this.currentSchemaToEdit;
    ensureRuleLists(this.ruleLists, index);
    const held = this.ruleLists[index];
    const saved = copyRuleList(this.schemarulesToEdit);
    this.ruleLists[index] = saved;
    plug.currentSchemas.Channel0[index] = this.compileSchema(saved);
    const id = plug.itemId ?? '';
    const writes = [
      this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(this.userSettings)),
      this.apiService.setSchemasConfirmed(id, plug.currentSchemas),
      this.sendWeekAssignment(plug),
    ];
    this.schemaChanged = false;
    this.afterWrites('clickSaveUserSettings()', writes, () => {
      // a later save of the same schedule has taken its place
      if (this.ruleLists[index] !== saved) return;
      this.ruleLists[index] = held;
      this.showSchedule(index);
      if (this.editing(index)) this.schemaChanged = true;
    });
  }

  /** The stored week assignment back; one never read is left as the cloud holds it, and read again. */
  private sendWeekAssignment(plug: SafePlugItem): Promise<string> | null {
    if (!plug.schemaSettingsUnread)
      return this.apiService.setSchemaSettingsConfirmed(plug.itemId ?? '', plug.schemaSettings);
    plug.getSchemaSettings();
    return null;
  }

  clickGoBackFromSchemaEdit(): void {
    if (!this.schemaChanged) {
      this.leaveEditor();
      return;
    }
    void this.askToSave(
      'Vill du spara gjorda schemaändringar?',
      () => this.leaveEditor(),
      () => {
        this.clickSaveUserSettings();
        this.leaveEditor();
      },
    );
  }

  /** The plug's schedule goes back to its stored rules: an edit that was not saved leaves no trace. */
  private leaveEditor(): void {
    this.schemarulesToEdit = [];
    this.subpage = 'settings';
    this.showSchedule(this.currentSchemaToEdit);
  }

  private editing(index: number): boolean {
    return this.subpage === 'editschema' && this.currentSchemaToEdit === index;
  }

  /** The plug's day schedule of that index: the editor's working copy while it is open on it, else the stored rules. */
  private showSchedule(index: number): void {
    const rules = this.editing(index) ? this.schemarulesToEdit : (this.ruleLists[index] as SchemaRule[]);
    this.plug.currentSchemas.Channel0[index] = this.compileSchema(rules);
  }

  private showEdited(): void {
    this.showSchedule(this.currentSchemaToEdit);
  }

  private edited(): void {
    this.showEdited();
    this.schemaChanged = true;
  }

  /** Every day schedule of the plug (7, 3 for an "RARoza") from its stored rule list; none gives all off. */
  private compiledSchedules(plug: SafePlugItem): DaySchema[] {
    const count = plug.subType === RAROZA ? 3 : 7;
    return Array.from({ length: count }, (_, i) => this.compileSchema(this.ruleLists[i] as SchemaRule[]));
  }

  // Mode, temperature control and name

  onModeSelect(): void {
    if (this.selectedMode !== this.plug.modeDesired[0]) this.settingsChanged = true;
  }

  onNameChanged(): void {
    this.settingsChanged = true;
  }

  onControlModeSelect(channel: number): void {
    this.plug.setControlMode(channel, this.selectedControlModeCh0);
    this.settingsChanged = true;
  }

  onSensorSelect(channel: number): void {
    const sensor = this.selectedSensorItemCh0;
    this.plug.setControlTempId(channel, sensor.id ?? '', sensor.sensorId);
    this.settingsChanged = true;
  }

  clickControlTemp(channel: number, step: number): void {
    this.plug.adjustControlTempLevel(channel, step);
    this.settingsChanged = true;
  }

  /**
   * The mode with what it runs by, then the name, changed or not. A refused write leaves Save
   * enabled with the choices shown, while the plug itself keeps the mode the cloud holds.
   */
  clickSaveSettings(): void {
    const plug = this.plug;
    const writes: (Promise<unknown> | null)[] = [];
    switch (this.selectedMode) {
      case 'ManualOn':
        writes.push(plug.setModeManualOn());
        break;
      case 'ManualOff':
        writes.push(plug.setModeManualOff());
        break;
      case 'Schema':
        writes.push(plug.setModeSchema(), this.sendSchemaSettings());
        break;
      case 'Timer':
        writes.push(plug.setModeTimer());
        break;
      case 'Measure':
        writes.push(plug.setModeMeasure());
        break;
      case 'Control':
        writes.push(plug.setModeControl(), plug.updateControlSettings(), this.sendSchemaSettings());
        break;
    }
    writes.push(this.apiService.setItemNameConfirmed(plug.itemId ?? '', this.deviceName));
    this.settingsChanged = false;
    this.afterWrites('clickSaveSettings()', writes, () => (this.settingsChanged = true));
  }

  /**
   * The schedules the wished mode runs by: in Schema the day schedules of the saved rules (which the
   * item then holds, so the card shows what was sent), in Control the fixed ones; else nothing.
   */
  sendSchemaSettings(): Promise<string> | null {
    const plug = this.plug;
    const mode = plug.modeDesired[0];
    if (mode === 'Schema') plug.currentSchemas.Channel0 = this.compiledSchedules(plug);
    const schemas = plug.schemasOfMode(mode);
    return schemas ? this.apiService.setSchemasConfirmed(plug.itemId ?? '', schemas) : null;
  }

  goBack(): void {
    if (!this.settingsChanged) {
      this.leavePage();
      return;
    }
    void this.askToSave(
      'Vill du spara gjorda ändringar?',
      () => this.leavePage(),
      () => {
        this.clickSaveSettings();
        this.leavePage();
      },
    );
  }

  clickReconfig(): void {
    this.openReconfig('clickReconfig()');
  }

  clickRemoveDevice(): void {
    this.askRemoval();
  }

  // The page's own

  /** "Nej" and "Spara" of the question before unsaved changes are left; a tap beside it keeps them. */
  private async askToSave(message: string, onNo: () => void, onSave: () => void): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Ändringar gjorda',
      message,
      buttons: [
        { text: 'Nej', handler: () => this.afterChoice(onNo) },
        { text: 'Spara', handler: () => this.afterChoice(onSave) },
      ],
    });
    await alert.present();
  }

  private afterChoice(choice: () => void): void {
    choice();
    this.changed();
  }
}

/** The item's own record, with the default rule list added when it holds none, every rule completed. */
function plugUserSettings(record: Record<string, unknown>): PlugUserSettings {
  if (!Array.isArray(record['schemarules'])) record['schemarules'] = [[defaultPlugRule()]];
  const settings = record as PlugUserSettings;
  normaliseRuleLists(settings.schemarules);
  return settings;
}
