import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import {
  type ChannelSchemas,
  type SchemaSettings,
  weekSchemaSettings,
} from '../services/schedule/schedule-records';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import { isRecord } from './item-list-rules';
import { controlSchemas } from './safe-plug-item';
import { defaultRelayRule } from './schema-rules';
import { TempControlItem } from './temp-control-item';

const CHANNELS = [0, 1] as const;
const ALL_OFF = '0'.repeat(72);

/** The rules of each channel while the user has written none: 12:00 for 30 minutes. */
export function defaultRelayUserSettings(): Record<string, unknown> {
  return { schemaruleschannel0: [[defaultRelayRule()]], schemaruleschannel1: [[defaultRelayRule()]] };
}

/** The keys of the relay's rule store, one list of day schedules per channel. */
export const RELAY_RULE_KEYS = ['schemaruleschannel0', 'schemaruleschannel1'] as const;

/** The default rules of both channels, beside the record's other keys, which a save sends back. */
function withDefaultRules(record: Record<string, unknown>): Record<string, unknown> {
  const others = Object.entries(record).filter(
    ([key]) => !(RELAY_RULE_KEYS as readonly string[]).includes(key),
  );
  return { ...Object.fromEntries(others), ...defaultRelayUserSettings() };
}

export type RelayChannelKey = 'Channel0' | 'Channel1';

export const channelKey = (channel: number): RelayChannelKey => (channel === 0 ? 'Channel0' : 'Channel1');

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
        : withDefaultRules(isRecord(userSettings) ? userSettings : {});
    this.logger.log(this.className, 'constructor()', 'Control item started with id ' + id);
  }

  // Commands: both channels are sent, the other one with its reported mode. Each settles with the
  // cloud's answer and rejects when it refused; the caller tells the user.

  /** A refused command gives back the wishes held before, unless a packet has told others meanwhile. */
  private setMode(channel: number, mode: string): Promise<void> {
    const held = this.modeDesired;
    const wished = [...this.modeActual];
    wished[channel] = mode;
    this.modeDesired = wished;
    const [mode0, mode1] = wished;
    return new Promise((resolve, reject) =>
      this.apiService.sendControlCommand(this.itemId ?? '', mode0, mode1).subscribe({
        next: () => {
          this.logger.log(this.className, 'sendControlCommand()', `Modes sent: ${mode0}, ${mode1}`);
        },
        complete: () => resolve(),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'sendControlCommand()', 'Error!');
          if (this.modeDesired === wished) this.modeDesired = held;
          this.updateCnt++;
          reject(failure as Error);
        },
      }),
    );
  }

  setModeManualOn(channel: number): Promise<void> {
    return this.setMode(channel, 'ManualOn');
  }

  setModeManualOff(channel: number): Promise<void> {
    return this.setMode(channel, 'ManualOff');
  }

  setModeSchema(channel: number): Promise<void> {
    return this.setMode(channel, 'Schema');
  }

  setModeControl(channel: number): Promise<void> {
    return this.setMode(channel, 'Control');
  }

  setModeTimer(channel: number): Promise<void> {
    return this.setMode(channel, 'Timer');
  }

  setModeCurrentControl(channel: number): Promise<void> {
    return this.setMode(channel, 'CurrentControl');
  }

  /** Whether a command can be built: the relay has reported both channels' modes. */
  reportedBothModes(): boolean {
    return this.modeActual.every((mode) => typeof mode === 'string' && mode !== '');
  }

  /**
   * Each channel's own temperature control (with a chosen sensor), then the schedules of their modes.
   * The promise settles once every request has been answered; it fails when one of them failed.
   */
  updateControlSettings(): Promise<unknown> {
    const writes: Promise<unknown>[] = [];
    for (const channel of CHANNELS) {
      const sent = this.sendTempControl(channel, 'Control', 1);
      if (sent) writes.push(sent);
    }
    const schemas: Partial<ChannelSchemas> = {};
    for (const channel of CHANNELS) {
      const own = this.schemasOfMode(channel, this.modeDesired[channel]);
      if (own) schemas[channelKey(channel)] = own;
    }
    if (Object.keys(schemas).length > 0) {
      writes.push(this.apiService.setSchemasConfirmed(this.itemId ?? '', schemas as ChannelSchemas));
    }
    return Promise.all(writes);
  }

  /** The day schedules a channel runs by in a mode: its own in Schema, the fixed ones in Control. */
  schemasOfMode(channel: number, mode: string): string[] | null {
    const key = channelKey(channel);
    if (mode === 'Schema') return this.currentSchemas[key] ?? null;
    if (mode === 'Control') return this.schemasControl[key] ?? null;
    return null;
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
