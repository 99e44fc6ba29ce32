import type { ItemLatestPackets, PhasePacket, PlugRealTimeData } from '../services/api/item-latest-packets';
import {
  type ChannelSchemas,
  type SchemaSettings,
  weekSchemaSettings,
} from '../services/schedule/schedule-records';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import { isRecord } from './item-list-rules';
import { PLUG_RULE_TYPES, SchemaRule, compileSchema } from './schema-rules';
import { TempControlItem } from './temp-control-item';

const ALL_ON = 'F'.repeat(72);
const ALL_OFF = '0'.repeat(72);

/** The plug's day schedules until the user's rules are compiled. */
export const PLUG_DEFAULT_SCHEMAS: readonly string[] = [
  'A'.repeat(72),
  'BB00'.repeat(18),
  '0'.repeat(22) + 'F'.repeat(36) + '0'.repeat(14),
  'F'.repeat(18) + '0'.repeat(12) + 'F'.repeat(13) + '0'.repeat(15) + 'F'.repeat(14),
  '0'.repeat(27) + 'A'.repeat(30) + '0'.repeat(15),
  '1'.repeat(34) + 'F'.repeat(20) + '1'.repeat(18),
  'C'.repeat(20) + '10'.repeat(22) + 'C'.repeat(8),
];

/** The subtype with three day schedules instead of seven. */
export const RAROZA = 'RARoza';
export const RAROZA_DEFAULT_SCHEMAS: readonly string[] = ['A'.repeat(72), 'A'.repeat(72), 'A'.repeat(72)];

/** The schedules sent in Control mode: on, off, on, then off. */
export function controlSchemas(count: number): string[] {
  return [ALL_ON, ALL_OFF, ALL_ON, ALL_OFF, ALL_OFF, ALL_OFF, ALL_OFF].slice(0, count);
}

type PlugPacket = PhasePacket<PlugRealTimeData>;

/**
 * A smart plug with one switched channel: its wished and reported mode, relay state, live current,
 * voltage and power, day schedules and temperature control; it sends the plug's commands.
 */
export class SafePlugItem extends TempControlItem {
  override className = 'SafePlugItem';
  override userSettings: Record<string, unknown>;

  modeDesired: string[] = [''];
  modeActual: string[] = [''];
  currentRelayState = 0;
  updateCnt = 0;

  currentI = 0;
  currentU = 0;
  currentP = 0;
  powerUnit: 'kW' | 'W' = 'kW';
  version?: string;

  currentSchemas: ChannelSchemas;
  schemasControl: ChannelSchemas;
  schemaSettings: SchemaSettings = weekSchemaSettings(1);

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
    super(1);
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.userSettings = isRecord(userSettings) ? userSettings : {};
    const raroza = subType === RAROZA;
    const defaults = raroza ? RAROZA_DEFAULT_SCHEMAS : PLUG_DEFAULT_SCHEMAS;
    this.currentSchemas = { Channel0: [...defaults] };
    this.schemasControl = { Channel0: controlSchemas(defaults.length) };
    // Settings without rule lists keep the defaults: the user never wrote a rule.
    const rules = this.userSettings['schemarules'];
    if (Object.keys(this.userSettings).length > 0 && Array.isArray(rules)) {
      this.currentSchemas.Channel0 = this.currentSchemas.Channel0.map((_, i) =>
        this.compileSchema(rules[i] as SchemaRule[] | undefined),
      );
    }
    this.logger.log(this.className, 'constructor()', 'SafePlug item started with id ' + id);
  }

  compileSchema(rules: readonly SchemaRule[] | null | undefined): string {
    return compileSchema(rules, PLUG_RULE_TYPES);
  }

  // Commands: sent at once; the state shown follows the next packet. Each settles with the
  // cloud's answer and rejects when it refused; the caller tells the user.

  private sendMode(mode: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.apiService.sendPlugControlCommand(this.itemId ?? '', mode).subscribe({
        next: () => {
          this.logger.log(this.className, 'sendPlugControlCommand()', 'Mode sent: ' + mode);
        },
        complete: () => resolve(),
        error: (failure: unknown) => {
          this.logger.log(this.className, 'sendPlugControlCommand()', 'Error!');
          reject(failure as Error);
        },
      }),
    );
  }

  /** A refused wish gives way to the one held before, unless a packet has told another meanwhile. */
  private wishAndSend(mode: string): Promise<void> {
    const held = this.modeDesired[0];
    this.modeDesired[0] = mode;
    return this.sendMode(mode).catch((failure: unknown) => {
      if (this.modeDesired[0] === mode) this.modeDesired[0] = held;
      this.updateCnt++;
      throw failure;
    });
  }

  setModeManualOn(): Promise<void> {
    return this.sendMode('ManualOn');
  }

  setModeManualOff(): Promise<void> {
    return this.sendMode('ManualOff');
  }

  setModeSchema(): Promise<void> {
    return this.wishAndSend('Schema');
  }

  setModeTimer(): Promise<void> {
    return this.wishAndSend('Timer');
  }

  setModeMeasure(): Promise<void> {
    return this.wishAndSend('Measure');
  }

  setModeControl(): Promise<void> {
    return this.wishAndSend('Control');
  }

  /** Sent on the item's own (a plug that reports no mode); asked again at the next packet. */
  selectPlugMode(mode: string): void {
    this.sendMode(mode).catch(() => undefined);
  }

  /**
   * Sends the channel's temperature control (with a chosen sensor), then the schedules of its mode;
   * the promise rejects when one of them failed.
   */
  updateControlSettings(): Promise<unknown> {
    const writes: Promise<unknown>[] = [];
    const control = this.sendTempControl(0, 'Doro', 3);
    if (control) writes.push(control);
    const schemas = this.schemasOfMode(this.modeDesired[0]);
    if (schemas) writes.push(this.apiService.setSchemasConfirmed(this.itemId ?? '', schemas));
    return Promise.all(writes);
  }

  /** Channel 0 alone, with the schedules the mode runs by: its own in Schema, the fixed ones in Control. */
  schemasOfMode(mode: string): ChannelSchemas | null {
    if (mode === 'Schema') return { Channel0: this.currentSchemas.Channel0 };
    if (mode === 'Control') return { Channel0: this.schemasControl.Channel0 };
    return null;
  }

  // Packets

  override updateWithLatestPackets(entry: ItemLatestPackets): void {
    const relay = entry?.State?.relay;
    if (Array.isArray(relay)) this.currentRelayState = relay[0];
    const control = entry?.Control;
    const actual = control?.ActualParameters;
    if (actual) {
      if (Array.isArray(actual.Mode)) {
        this.modeActual[0] = actual.Mode[0];
        const desired = control?.DesiredParameters?.Mode;
        if (Array.isArray(desired)) this.modeDesired[0] = desired[0];
        this.updateCnt++;
      } else {
        // A plug that reports no mode is put into ManualOff until it does.
        this.selectPlugMode('ManualOff');
      }
    }
    const realtime = entry?.LatestPackets?.PlugRealTime as PlugPacket | undefined;
    if (realtime) this.updateRealtimeFromLatestPackets(realtime);
    if (this.modeActual[0] === 'Control' && this.tempControlSettingsActual[0] === undefined) {
      this.fetchTempControls();
    }
  }

  updateRealtimeFromLatestPackets(packet: PlugPacket): void {
    this.setLastUpdateStamp(packet.ts, this.formatStamp);
    this.calculateRssi(packet.rssi);
    this.version = packet.fw ?? packet.fv;
    const current = Number(packet.data?.iavg?.[0]);
    const voltage = Number(packet.data?.vavg?.[0]);
    this.currentI = current;
    this.currentU = Math.round(voltage * 10) / 10;
    const watts = this.currentI * this.currentU;
    const kw = Math.round(watts / 10) / 100;
    if (kw < 1) {
      this.currentP = Math.round(watts);
      this.powerUnit = 'W';
    } else {
      this.currentP = kw;
      this.powerUnit = 'kW';
    }
  }
}
