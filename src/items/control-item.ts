import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import type { TempControlSettings } from '../services/api/item-records';
import {
  type ChannelSchemas,
  type SchemaSettings,
  weekSchemaSettings,
} from '../services/schedule/schedule-records';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import { isRecord } from './item-list-rules';
import { controlSchemas } from './safe-plug-item';
import type { SchemaRule } from './schema-rules';
import { TempControlItem } from './temp-control-item';

const CHANNELS = [0, 1] as const;
const ALL_OFF = '0'.repeat(72);

/** The rules of each channel while the user has written none: 12:00 for 30 minutes. */
export function defaultRelayUserSettings(): Record<string, unknown> {
  const rule = (): SchemaRule => ({
    type: 'interval',
    starthour: 12,
    startminute: 0,
    lengthhour: 0,
    lengthminute: 30,
    patternon: 0,
    patternoff: 0,
  });
  return { schemaruleschannel0: [[rule()]], schemaruleschannel1: [[rule()]] };
}

/**
 * A two-channel relay: per channel its wished and reported mode, relay state, day schedules, week
 * assignment and temperature control; it sends the relay's commands for both channels at once.
 */
export class ControlItem extends TempControlItem {
  override className = 'ControlItem';
  override userSettings: Record<string, unknown>;

  modeDesired: string[] = ['', ''];
  modeActual: string[] = ['', ''];
  currentRelayState: number[] = [0, 0];
  updateCnt = 0;
  version?: string;

  currentSchemas: ChannelSchemas = {
    Channel0: new Array<string>(7).fill(ALL_OFF),
    Channel1: new Array<string>(7).fill(ALL_OFF),
  };
  schemasControl: ChannelSchemas = { Channel0: controlSchemas(7), Channel1: controlSchemas(7) };
  schemaSettings: SchemaSettings = weekSchemaSettings(2);

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    userSettings: unknown,
    protected readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super(CHANNELS.length);
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.userSettings =
      isRecord(userSettings) && userSettings['schemaruleschannel0'] !== undefined
        ? userSettings
        : defaultRelayUserSettings();
    this.logger.log(this.className, 'constructor()', 'Control item started with id ' + id);
  }

  // Commands: both channels are sent, the other one with its reported mode

  private setMode(channel: number, mode: string): void {
    this.modeDesired = [...this.modeActual];
    this.modeDesired[channel] = mode;
    const [mode0, mode1] = this.modeDesired;
    this.apiService.sendControlCommand(this.itemId ?? '', mode0, mode1).subscribe({
      next: () => this.logger.log(this.className, 'sendControlCommand()', `Modes sent: ${mode0}, ${mode1}`),
      error: () => this.logger.log(this.className, 'sendControlCommand()', 'Error!'),
    });
  }

  setModeManualOn(channel: number): void {
    this.setMode(channel, 'ManualOn');
  }

  setModeManualOff(channel: number): void {
    this.setMode(channel, 'ManualOff');
  }

  setModeSchema(channel: number): void {
    this.setMode(channel, 'Schema');
  }

  setModeControl(channel: number): void {
    this.setMode(channel, 'Control');
  }

  /** Each channel's own temperature control (with a chosen sensor), then the schedules of their modes. */
  updateControlSettings(): void {
    const itemId = this.itemId ?? '';
    for (const channel of CHANNELS) {
      const details = this.tempControlSettingsDetails[channel];
      details.EnableTemperatureControl = this.tempControlMode[channel];
      details.TemperatureControlLevel = this.tempControlLevel[channel];
      details.HysteresisLevel = 1;
      details.SensorToUse = this.tempControlSensorId[channel];
    }
    for (const channel of CHANNELS) {
      if (this.tempControlTempId[channel] === '') continue;
      this.apiService.setControlSetting(
        itemId,
        this.tempControlTempId[channel],
        'Control',
        channel,
        this.tempControlSettingsDetails[channel] as TempControlSettings,
      );
    }
    const schemas: Partial<ChannelSchemas> = {};
    for (const channel of CHANNELS) {
      const key = channel === 0 ? 'Channel0' : 'Channel1';
      const mode = this.modeDesired[channel];
      if (mode === 'Schema') schemas[key] = this.currentSchemas[key];
      else if (mode === 'Control') schemas[key] = this.schemasControl[key];
    }
    if (Object.keys(schemas).length > 0) this.apiService.setSchemas(itemId, schemas as ChannelSchemas);
  }

  // Packets

  override updateWithLatestPackets(entry: ItemLatestPackets): void {
    const state = entry?.LatestPackets?.State;
    if (state) {
      this.setLastUpdateStamp(state.ts, this.formatStamp);
      this.calculateRssi(state.rssi);
      this.version = state.fw;
      const relay = state.params?.relay;
      if (Array.isArray(relay)) this.currentRelayState = [relay[0], relay[1]];
    }
    const desired = entry?.Control?.DesiredParameters?.Mode;
    if (Array.isArray(desired)) {
      this.modeDesired = [desired[0], desired[1]];
      const actual = entry.Control?.ActualParameters?.Mode;
      if (Array.isArray(actual)) this.modeActual = [actual[0], actual[1]];
      this.updateCnt++;
    }
    const controlled = this.modeActual.includes('Control');
    const missing = this.tempControlSettingsActual.some((record) => record === undefined);
    if (controlled && missing) this.fetchTempControls();
  }
}
