import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DevicePage } from '../../components/device-settings/device-page';
import { type ControlItem, RELAY_RULE_KEYS, channelKey } from '../../items/control-item';
import type { TempSensorEntry } from '../../items/item-list-builder';
import {
  RELAY_RULE_TYPES,
  type SchemaRule,
  compileSchema,
  defaultRelayRule,
  ensureRuleLists,
  stepIntervalLength,
  stepPattern,
  stepStartTime,
} from '../../items/schema-rules';
import type { TempControlMode } from '../../items/temp-control';
import type { DaySchema } from '../../services/schedule/day-schema';
import type { ChannelSchemas } from '../../services/schedule/schedule-records';
import { RelayRuleEditorView } from './relay-rule-editor-view';
import { type RelayRuleStore, relayRuleStore } from './relay-rule-store';
import { RelaySchemaListView } from './relay-schema-list-view';
import { RelaySettingsView } from './relay-settings-view';
import { UnitHistoryNote } from '../../components/unit-history-note/unit-history-note';
import { UnitSegmentBar } from '../../components/unit-segment-bar/unit-segment-bar';
import { PageHeaderBar } from '../../components/page-header-bar/page-header-bar';

export type RelaySubpage = 'settings' | 'history' | 'schemas' | 'editschema';

const NO_SENSOR: TempSensorEntry = { id: '', sensorId: 0, name: '' };
const DAY_SCHEDULES = 7;

/**
 * The page of one two-channel relay: each channel's mode with its temperature or power control,
 * the channels' day schedules edited as rules and assigned to weekdays, the name, sharing,
 * reconfiguration and removal. It works on the relay's item and its rules in place; each save sends
 * its requests one after another without waiting, and one toast tells of any that failed.
 */
@Component({
  selector: 'page-detailscontrol',
  imports: [
    PageHeaderBar,
    UnitSegmentBar,
    UnitHistoryNote,
    IonContent,
    RelaySettingsView,
    RelaySchemaListView,
    RelayRuleEditorView,
  ],
  templateUrl: './details-control-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../../theme/device-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsControlPage extends DevicePage<ControlItem, RelaySubpage> implements OnInit {
  readonly className = 'DetailsControlPage';

  subpage: RelaySubpage = 'settings';
  selectedMode: string[] = ['ManualOff', 'ManualOff'];
  settingsChanged: boolean[] = [false, false];
  selectedControlModeCh0: TempControlMode = 'Off';
  selectedControlModeCh1: TempControlMode = 'Off';
  selectedCurrentControlModeCh0 = 'Off';
  selectedCurrentControlModeCh1 = 'Off';
  selectedSensorItemCh0: TempSensorEntry = NO_SENSOR;
  selectedSensorItemCh1: TempSensorEntry = NO_SENSOR;
  sensors: readonly TempSensorEntry[] = [];
  /** The item's count of read answers when the fields above took its controls. */
  private tempControlReads = 0;
  currentChannelToEdit = 0;
  currentSchemaToEdit = 0;
  schemaDetailsChanged = false;
  itemNameChanged = false;
  userSettings: RelayRuleStore = relayRuleStore({});

  constructor() {
    super('DetailsControlPage');
  }

  private get relay(): ControlItem {
    return this.unit;
  }

  /**
   * The day schedules from the rules, the modes, sources and control types as the item holds them
   * now, and the stored week assignment.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.userSettings = relayRuleStore(this.device?.userSettings ?? {});
    const relay = this.device;
    if (!relay) return;
    for (const channel of [0, 1]) {
      // every day schedule from its rules, so the list shows and a save sends what was stored
      relay.currentSchemas[channelKey(channel)] = Array.from({ length: DAY_SCHEDULES }, (_, day) =>
        this.compileSchema(this.ruleLists(channel)[day] as SchemaRule[] | undefined),
      );
    }
    this.selectedMode = [relay.modeDesired[0] ?? '', relay.modeDesired[1] ?? ''];
    // the schedule save sends the week assignment back: it must be the stored one
    if (!relay.isShared()) relay.getSchemaSettings();
    this.sensors = this.itemListService.tempSensors;
    this.takeTempControls(relay, [0, 1]);
  }

  /** The channels' temperature control fields as the item holds them. */
  private takeTempControls(relay: ControlItem, channels: readonly number[]): void {
    this.tempControlReads = relay.tempControlReads;
    const source = (channel: number) =>
      this.sensors.find(
        (s) => s.id === relay.tempControlTempId[channel] && s.sensorId === relay.tempControlSensorId[channel],
      ) ?? NO_SENSOR;
    if (channels.includes(0)) {
      this.selectedSensorItemCh0 = source(0);
      this.selectedControlModeCh0 = relay.tempControlMode[0];
    }
    if (channels.includes(1)) {
      this.selectedSensorItemCh1 = source(1);
      this.selectedControlModeCh1 = relay.tempControlMode[1];
    }
  }

  /** The channels not edited since the page took them. */
  private uneditedChannels(): number[] {
    return [0, 1].filter((channel) => !this.settingsChanged[channel]);
  }

  /** The stored temperature controls asked for again; unedited channels follow a readable answer. */
  retryTempControls(): void {
    const relay = this.relay;
    relay.fetchTempControls((read) => {
      if (read) this.takeTempControls(relay, this.uneditedChannels());
      this.changed();
    });
  }

  /**
   * The modes the relay reported after the page was opened, for channels not picked meanwhile; the
   * temperature controls of unedited channels once the item has read them anew.
   */
  protected override onListUpdate(): void {
    const relay = this.device;
    if (!relay) return;
    let taken = false;
    if (relay.tempControlReads !== this.tempControlReads) {
      this.takeTempControls(relay, this.uneditedChannels());
      this.tempControlReads = relay.tempControlReads;
      taken = true;
    }
    for (const channel of [0, 1]) {
      const mode = relay.modeDesired[channel];
      if (this.selectedMode[channel] !== '' || this.settingsChanged[channel] || !mode) continue;
      this.selectedMode[channel] = mode;
      taken = true;
    }
    if (taken) this.changed();
  }

  goBack(): void {
    this.leavePage();
  }

  // The channels' modes

  onFunctionSelect(channel: number): void {
    if (this.selectedMode[channel] !== this.relay.modeDesired[channel]) this.settingsChanged[channel] = true;
  }

  /**
   * The channel's mode (sent with the other channel's reported mode), with what it runs by. Until
   * the relay has reported both modes a command would carry an empty one: nothing is sent then, and
   * the channel keeps its unsaved change.
   */
  clickSaveSettings(channel: number): void {
    const relay = this.relay;
    if (!relay.reportedBothModes()) {
      this.logger.log(this.className, 'clickSaveSettings()', 'The relay has not reported its modes yet');
      return;
    }
    const writes: (Promise<unknown> | null)[] = [];
    switch (this.selectedMode[channel]) {
      case 'ManualOn':
        writes.push(relay.setModeManualOn(channel));
        break;
      case 'ManualOff':
        writes.push(relay.setModeManualOff(channel));
        break;
      case 'Schema':
        writes.push(relay.setModeSchema(channel));
        break;
      case 'Control':
        writes.push(relay.setModeControl(channel), relay.updateControlSettings());
        break;
      case 'Timer':
        writes.push(relay.setModeTimer(channel));
        break;
      case 'CurrentControl':
        writes.push(relay.setModeCurrentControl(channel));
        break;
    }
    writes.push(this.sendSchemaSettings(channel));
    this.settingsChanged[channel] = false;
    this.afterWrites('clickSaveSettings()', writes, () => (this.settingsChanged[channel] = true));
  }

  /** The channel alone, with the day schedules its wished mode runs by; none in the other modes. */
  sendSchemaSettings(channel: number): Promise<string> | null {
    const relay = this.relay;
    const days = relay.schemasOfMode(channel, relay.modeDesired[channel]);
    if (!days) return null;
    const record = { [channelKey(channel)]: days } as unknown as ChannelSchemas;
    return this.apiService.setSchemasConfirmed(relay.itemId ?? '', record);
  }

  // Temperature and power control: the item holds the values until a save in "Control" sends them

  selectedControlMode(channel: number): TempControlMode {
    return channel === 0 ? this.selectedControlModeCh0 : this.selectedControlModeCh1;
  }

  selectedCurrentControlMode(channel: number): string {
    return channel === 0 ? this.selectedCurrentControlModeCh0 : this.selectedCurrentControlModeCh1;
  }

  selectedSensorItem(channel: number): TempSensorEntry {
    return channel === 0 ? this.selectedSensorItemCh0 : this.selectedSensorItemCh1;
  }

  /** The views' picks: the channel's field, then its handler. */
  pickControlMode(channel: number, mode: TempControlMode): void {
    if (channel === 0) this.selectedControlModeCh0 = mode;
    else this.selectedControlModeCh1 = mode;
    this.onControlModeSelect(channel);
  }

  pickCurrentControlMode(channel: number, mode: string): void {
    if (channel === 0) this.selectedCurrentControlModeCh0 = mode;
    else this.selectedCurrentControlModeCh1 = mode;
    this.onCurrentControlModeSelect(channel);
  }

  pickSensor(channel: number, sensor: TempSensorEntry): void {
    if (channel === 0) this.selectedSensorItemCh0 = sensor;
    else this.selectedSensorItemCh1 = sensor;
    this.onSensorSelect(channel);
  }

  onControlModeSelect(channel: number): void {
    this.relay.setControlMode(channel, this.selectedControlMode(channel));
    this.settingsChanged[channel] = true;
  }

  onSensorSelect(channel: number): void {
    const sensor = this.selectedSensorItem(channel);
    this.relay.setControlTempId(channel, sensor.id ?? '', sensor.sensorId);
    this.settingsChanged[channel] = true;
  }

  clickControlTemp(channel: number, delta: number): void {
    this.relay.adjustControlTempLevel(channel, delta);
    this.settingsChanged[channel] = true;
  }

  onCurrentControlModeSelect(channel: number): void {
    this.relay.setCurrentControlMode(channel, this.selectedCurrentControlMode(channel));
    this.settingsChanged[channel] = true;
  }

  clickControlCurrentLevel(channel: number, delta: number): void {
    this.relay.adjustControlCurrentLevel(channel, delta);
    this.settingsChanged[channel] = true;
  }

  // The schedule list and the rule editor: the stored rules are edited in place

  ruleLists(channel: number): unknown[] {
    return this.userSettings[RELAY_RULE_KEYS[channel]];
  }

  /** The rule list of the day schedule in the editor; none until a rule is added to it. */
  editedRules(): SchemaRule[] | undefined {
    const list = this.ruleLists(this.currentChannelToEdit)[this.currentSchemaToEdit];
    return Array.isArray(list) ? (list as SchemaRule[]) : undefined;
  }

  compileSchema(rules: readonly SchemaRule[] | null | undefined): DaySchema {
    return compileSchema(rules, RELAY_RULE_TYPES);
  }

  clickGotoSchema(channel: number, schedule: number): void {
    this.currentChannelToEdit = channel;
    this.currentSchemaToEdit = schedule;
    this.subpage = 'schemas';
  }

  clickReturnFromSchema(): void {
    this.subpage = 'settings';
  }

  clickEditSchema(schedule: number): void {
    this.schemaDetailsChanged = false;
    this.currentSchemaToEdit = schedule;
    this.showEdited();
    this.subpage = 'editschema';
  }

  /** Back to the list; the rule changes stay in memory, unsent. */
  clickCancel(): void {
    this.subpage = 'schemas';
  }

  clickAddSchemaRule(): void {
    const lists = this.ruleLists(this.currentChannelToEdit);
    ensureRuleLists(lists, this.currentSchemaToEdit);
    if (!Array.isArray(lists[this.currentSchemaToEdit])) lists[this.currentSchemaToEdit] = [];
    (lists[this.currentSchemaToEdit] as SchemaRule[]).push(defaultRelayRule());
    this.edited();
  }

  clickRemoveSchemaRule(position: number): void {
    this.editedRules()?.splice(position, 1);
    this.edited();
  }

  clickStartTime(rule: SchemaRule, delta: number): void {
    stepStartTime(rule, delta);
    this.edited();
  }

  clickIntervalLength(rule: SchemaRule, delta: number): void {
    stepIntervalLength(rule, delta);
    this.edited();
  }

  clickPatternOnLength(rule: SchemaRule, delta: number): void {
    stepPattern(rule, 'patternon', delta);
    this.edited();
  }

  clickPatternOffLength(rule: SchemaRule, delta: number): void {
    stepPattern(rule, 'patternoff', delta);
    this.edited();
  }

  /**
   * The item's record with both channels' rules, the edited channel's day schedules when its mode
   * runs by them, and both week assignments; then back to the list.
   */
  clickSubmitUserSettings(): void {
    const relay = this.relay;
    const id = relay.itemId ?? '';
    for (const key of RELAY_RULE_KEYS) relay.userSettings[key] = this.userSettings[key];
    const writes = [
      this.apiService.setItemUserSettingsConfirmed(id, JSON.stringify(relay.userSettings)),
      this.sendSchemaSettings(this.currentChannelToEdit),
      this.sendWeekAssignment(relay),
    ];
    this.subpage = 'schemas';
    this.afterWrites('clickSubmitUserSettings()', writes, () => (this.schemaDetailsChanged = true));
  }

  /** The stored week assignment back; one never read is left as the cloud holds it, and read again. */
  private sendWeekAssignment(relay: ControlItem): Promise<string> | null {
    if (!relay.schemaSettingsUnread)
      return this.apiService.setSchemaSettingsConfirmed(relay.itemId ?? '', relay.schemaSettings);
    relay.getSchemaSettings();
    return null;
  }

  clickSaveSchemaDetails(): void {
    this.clickSubmitUserSettings();
    this.schemaDetailsChanged = false;
  }

  private showEdited(): void {
    const days = this.relay.currentSchemas[channelKey(this.currentChannelToEdit)];
    if (days) days[this.currentSchemaToEdit] = this.compileSchema(this.editedRules());
  }

  private edited(): void {
    this.showEdited();
    this.schemaDetailsChanged = true;
  }

  // Name, reconfiguration and removal

  onItemNameChanged(): void {
    this.itemNameChanged = true;
  }

  /** The name as typed; the title keeps the one the page was opened with. */
  onEnterNameSubmit(): void {
    const write = this.apiService.setItemNameConfirmed(this.relay.itemId ?? '', this.deviceName);
    this.itemNameChanged = false;
    this.afterWrites('onEnterNameSubmit()', [write], () => (this.itemNameChanged = true));
  }

  onClickReconfig(): void {
    this.openReconfig('onClickReconfig()');
  }

  onRemoveDevice(): void {
    this.askRemoval();
  }
}
