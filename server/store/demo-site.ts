import type { OverviewItem } from '../../src/services/api/account-overview';
import type { ItemLatestPackets, LatestPacketsByKind } from '../../src/services/api/item-latest-packets';
import type { FlowChannelSchemas } from '../../src/services/api/flow-records';
import type { ChannelSchemas, SchemaSettings } from '../../src/services/schedule/schedule-records';
import {
  NOMINAL_VOLTAGE,
  SlotPeaks,
  averageCurrent,
  freezerCurrent,
  groundTemperature,
  indoorHumidity,
  indoorTemperature,
  inputCharge,
  meterCurrent,
  meterExportKwh,
  meterImportKwh,
  meterPhaseExportKwh,
  meterPhaseImportKwh,
  meterVoltage,
  outdoorHumidity,
  outdoorTemperature,
  round,
  signalStrength,
  soilHumidity,
} from './household-model';
import { FLOW_CHANNELS, type FlowOutputSeed, type FlowStore, outputState } from './flow-store';
import { invertedFlags, reportedParameters } from './unit-parameters';
import { TemperatureControl, scheduledOn, temperatureWantsOn } from './unit-control';
import { HOUR, zoneDayStart, zoneHourStart } from './zone-calendar';

/** How a phase monitor's readings relate to the household: its currents scaled, with or without the solar feed. */
export interface PhaseLoad {
  scale: number;
  solar: boolean;
  /**
   * The household current each sensor input L1..L4 follows (0..2 a phase's consumption, 3 the
   * solar feed); L1..L3 consumption and L4 solar when absent.
   */
  inputs?: readonly number[];
  /** Older monitors store L1..L3 only in their per-input lists (`iavg`, `qmax`, ...). */
  threeInputs?: boolean;
}

const HOUSEHOLD_INPUTS: readonly number[] = [0, 1, 2, 3];

export const HOUSEHOLD: PhaseLoad = { scale: 1, solar: true };

/** A unit of a site as the store keeps it; the overview entry is built from it at each request. */
export interface SiteUnit {
  entry: Omit<OverviewItem, 'LatestPacketFromItem'>;
  /** Mean signal strength, dBm. */
  rssi: number;
  fw: string;
  /** How often the unit reports, ms. */
  reportEveryMs: number;
  /** Plugs and relays: relay state and modes per channel, changed by commands. */
  relay?: number[];
  modeDesired?: string[];
  modeActual?: string[];
  /** Modes asked for that the device takes over at `at` (ms since 1970), with its outputs. */
  pendingModes?: { modes: string[]; at: number };
  /** The parameters last asked of the device (it takes them at once, a Flow unit a while later). */
  desiredParameters?: Record<string, unknown>;
  /** Parameters the device has been sent but reports only from `atMs`, oldest first. */
  laterParameters?: { atMs: number; parameters: Record<string, unknown> }[];
  /** Flow units: the function its outputs start with ("None" for a unit never set up). */
  flowFunction?: string;
  /** Flow units: how each output starts, when not in its base state. */
  flowOutputs?: FlowOutputSeed[];
  /** Day schedules per channel and their week assignment (a Flow unit's up to Channel3). */
  schemas?: ChannelSchemas & FlowChannelSchemas;
  schemaSettings?: SchemaSettings;
  /** Phase monitors: the load they measure (the household at full scale by default). */
  phase?: PhaseLoad;
  /** Made for a device being set up that has not reported yet: no packets until it does. */
  awaitingDevice?: boolean;
  /** Sensors: how much warmer (°C) and damper (percentage points) their room is than the living room. */
  climate?: { warmer: number; wetter: number };
}

/** What an external sensor input carries, as its parameter (`P1ST`, `P2ST`) codes it. */
const INPUT_NONE = 0;
const INPUT_TEMP = 1;
const INPUT_HUMID = 2;

/** The code of an external input as the unit runs it; input 1 of an older unit is a temperature probe. */
export function senseInputKind(unit: SiteUnit, input: 1 | 2): number {
  const key = input === 1 ? 'P1ST' : 'P2ST';
  const code = unit.entry.ActualItemUserParameters?.[key] ?? unit.desiredParameters?.[key];
  if (typeof code === 'number') return code;
  return input === 1 ? INPUT_TEMP : INPUT_NONE;
}

export const NO_VALUE = 255;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DEFAULT_ZONE = 'Europe/Stockholm';
/** Samples taken over a slot for its lowest and highest sensor value. */
const SENSE_SAMPLES = 7;

function floorTo(ms: number, step: number): number {
  return Math.floor(ms / step) * step;
}

export function unitZone(unit: SiteUnit): string {
  return unit.entry.TimeZone || DEFAULT_ZONE;
}

/** Number of switchable channels: one for a plug, two for a relay. */
export function channelCount(unit: SiteUnit): number {
  if (unit.entry.ItemType === 'Doro') return 1;
  if (unit.entry.ItemType === 'Control') return 2;
  return 0;
}

/** A channel whose mode was never set reports itself switched off by hand, as a new device does. */
export const UNSET_MODE = 'ManualOff';

/** The unit's modes, one per channel, an unset channel as `UNSET_MODE`. */
export function channelModes(unit: SiteUnit, modes: string[] | undefined): string[] {
  return Array.from({ length: channelCount(unit) }, (_, channel) => modes?.[channel] ?? UNSET_MODE);
}

/** One household's units, whose packets and series move with the clock and agree with each other. */
export class DemoSite {
  /** The account's temperature controls. */
  temperatureControls: TemperatureControl[] = [];
  /** The Flow units' outputs, which their overview entries report. */
  flows: FlowStore | undefined;
  /** When a unit stopped sending (its packets stay those of that moment); null while it sends. */
  silentSince: (itemId: number) => number | null = () => null;
  /** Each input's charge at installation, from which its counter runs. */
  private readonly installedCharge: number[];

  constructor(
    readonly units: SiteUnit[],
    /** When the phase monitor's counters started, ms since 1970. */
    private readonly installedMs: number,
    /** The meter's reading at installation, kWh. */
    private readonly meterStartKwh: number,
  ) {
    this.installedCharge = [0, 1, 2, 3].map((i) => inputCharge(i, installedMs));
  }

  /** The charge of an input since installation for a load, A·s; without solar the solar feed carries nothing. */
  private loadCharge(input: number, ms: number, load: PhaseLoad): number {
    const source = (load.inputs ?? HOUSEHOLD_INPUTS)[input];
    if (source === 3 && !load.solar) return 0;
    return (inputCharge(source, ms) - this.installedCharge[source]) * load.scale;
  }

  /** Charge counters are kept in mA·s from the unit's installation. */
  private chargeCounter(input: number, ms: number, load: PhaseLoad): number {
    return Math.round(this.loadCharge(input, ms, load) * 1000);
  }

  /** The reading eye's energy counter from installation, W·s: the consumption of L1..L3 at nominal voltage. */
  private eyeCounter(ms: number, load: PhaseLoad): number {
    let charge = 0;
    for (let k = 0; k < 3; k++) charge += this.loadCharge(k, ms, load);
    return Math.round(charge * NOMINAL_VOLTAGE);
  }

  /**
   * The energy a phase monitor measures between two instants, kWh: what its meter port counts as
   * bought, or, without one, the consumption of its sensor inputs L1..L3 (which its reading eye
   * counts too).
   */
  monitorEnergyKwh(unit: SiteUnit, fromMs: number, toMs: number): number {
    const load = unit.phase ?? HOUSEHOLD;
    const dev = unit.entry.ActualItemUserParameters?.['Dev'] as { H?: unknown } | undefined;
    if (dev?.H === 1) {
      return (meterImportKwh(toMs, load.solar) - meterImportKwh(fromMs, load.solar)) * load.scale;
    }
    let charge = 0;
    for (let k = 0; k < 3; k++) charge += this.loadCharge(k, toMs, load) - this.loadCharge(k, fromMs, load);
    return (charge * NOMINAL_VOLTAGE) / 3_600_000;
  }

  /** When the phase monitors' counters started, ms since 1970. */
  get installedAt(): number {
    return this.installedMs;
  }

  unit(itemId: number): SiteUnit | undefined {
    return this.units.find((u) => u.entry.ItemId === itemId);
  }

  remove(itemId: number): boolean {
    const index = this.units.findIndex((u) => u.entry.ItemId === itemId);
    if (index < 0) return false;
    this.units.splice(index, 1);
    this.temperatureControls = this.temperatureControls.filter(
      (c) => c.ItemIdToControl !== itemId && c.TemperatureItemId !== itemId,
    );
    return true;
  }

  /** The instant whose packets the unit reports at `now`: now, or the moment it stopped sending. */
  private sendingAt(unit: SiteUnit, now: number): number {
    const since = this.silentSince(unit.entry.ItemId);
    return since === null ? now : Math.min(now, since);
  }

  /** The time of the unit's newest report at `now`. */
  reportTime(unit: SiteUnit, now: number): number {
    return floorTo(this.sendingAt(unit, now), unit.reportEveryMs);
  }

  overviewItems(now: number): OverviewItem[] {
    return this.units.map((unit) => this.overviewItem(unit, now));
  }

  overviewItem(unit: SiteUnit, now: number): OverviewItem {
    reportedParameters(unit, now);
    // A unit never heard from carries the oldest possible packet.
    const ts = unit.awaitingDevice ? 0 : this.reportTime(unit, now);
    const packet = { ts, rssi: signalStrength(unit.rssi, ts, unit.entry.ItemId), fw: unit.fw };
    return {
      ...structuredClone(unit.entry),
      LatestPacketFromItem:
        unit.entry.ItemType === 'Flow' ? { ...packet, params: this.flowParams(unit, ts) } : packet,
    };
  }

  /** A Flow unit's outputs as it reported them at `ts`, with the room's humidity and temperature. */
  flowParams(unit: SiteUnit, ts: number) {
    const inverted = invertedFlags(unit, ts);
    const channels = this.flows?.channels(unit.entry.ItemId, inverted, unit);
    return {
      S: FLOW_CHANNELS.map((c) =>
        channels
          ? outputState(channels[c], inverted[c], ts, unitZone(unit))
          : { State: inverted[c] ? 'Active' : 'Inactive', Relay: 0, Override: null },
      ),
      H: round(indoorHumidity(ts), 1),
      T: round(indoorTemperature(ts), 1),
    };
  }

  latestPackets(now: number): ItemLatestPackets[] {
    return this.units.map((unit) => this.packetsOf(unit, now));
  }

  packetsOf(unit: SiteUnit, at: number): ItemLatestPackets {
    if (unit.awaitingDevice) return { ItemId: unit.entry.ItemId, LatestPackets: {} };
    const now = this.sendingAt(unit, at);
    this.settleModes(unit, now);
    const ts = this.reportTime(unit, now);
    const rssi = signalStrength(unit.rssi, ts, unit.entry.ItemId);
    const id = unit.entry.ItemId;
    switch (unit.entry.ItemType) {
      case 'Phase':
        return { ItemId: id, LatestPackets: this.phasePackets(unit, ts, rssi) };
      case 'Vuvur':
      case 'Remote':
        return { ItemId: id, LatestPackets: this.sensePackets(unit, now, rssi) };
      case 'Doro':
        return {
          ItemId: id,
          LatestPackets: this.plugPackets(unit, ts, rssi),
          State: { relay: this.relayState(unit, ts) },
          Control: this.control(unit),
        };
      case 'Control':
        return {
          ItemId: id,
          LatestPackets: { State: { ts, rssi, fw: unit.fw, params: { relay: this.relayState(unit, ts) } } },
          Control: this.control(unit),
        };
      case 'Hub':
        return { ItemId: id, LatestPackets: { HubState: { ts, rssi, fw: unit.fw } } };
      case 'Flow': {
        // The controller's state packet carries its outputs' relays.
        const relay = this.flowParams(unit, ts).S.map((output) => output.Relay);
        return { ItemId: id, LatestPackets: { State: { ts, rssi, fw: unit.fw, params: { relay } } } };
      }
      default:
        return { ItemId: id, LatestPackets: {} };
    }
  }

  private control(unit: SiteUnit) {
    return {
      DesiredParameters: { Mode: channelModes(unit, unit.modeDesired) },
      ActualParameters: { Mode: channelModes(unit, unit.modeActual) },
    };
  }

  /**
   * Modes asked for by channel: the desired modes change at once; the device runs them, with its
   * outputs, at once or after `delayMs`, or never while it does not confirm.
   */
  askModes(unit: SiteUnit, modes: readonly string[], now: number, delayMs: number): void {
    this.settleModes(unit, now);
    const desired = channelModes(unit, unit.modeDesired);
    modes.forEach((mode, channel) => (desired[channel] = mode));
    unit.modeDesired = desired;
    if (!Number.isFinite(delayMs)) return;
    if (delayMs > 0) {
      unit.pendingModes = { modes: [...desired], at: now + delayMs };
    } else {
      this.runModes(unit, desired, now);
    }
  }

  /** The device takes over the modes it was asked for once their time has come. */
  settleModes(unit: SiteUnit, now: number): void {
    const pending = unit.pendingModes;
    if (pending && now >= pending.at) this.runModes(unit, pending.modes, pending.at);
  }

  private runModes(unit: SiteUnit, modes: readonly string[], ms: number): void {
    const relay = [...(unit.relay ?? [])];
    modes.forEach((mode, channel) => {
      // a timer or measuring mode starts from the output the channel has now
      relay[channel] =
        mode === 'ManualOn' ? 1 : mode === 'ManualOff' ? 0 : this.channelOn(unit, channel, ms) ? 1 : 0;
    });
    unit.relay = relay;
    unit.modeActual = [...modes];
    unit.pendingModes = undefined;
  }

  /** A phase monitor's slot values between two instants; packets and series both use it. */
  phaseSlot(fromMs: number, toMs: number, load: PhaseLoad = HOUSEHOLD) {
    const inputs = load.threeInputs ? [0, 1, 2] : [0, 1, 2, 3];
    const phases = [0, 1, 2];
    const seconds = (toMs - fromMs) / 1000;
    const sources = load.inputs ?? HOUSEHOLD_INPUTS;
    const current = (i: number) =>
      sources[i] === 3 && !load.solar ? 0 : averageCurrent(sources[i], fromMs, toMs) * load.scale;
    const solar = load.solar;
    const meter = (p: number) => (solar ? meterCurrent(p, fromMs, toMs) * load.scale : current(p));
    const eyeFrom = this.eyeCounter(fromMs, load);
    const eyeTo = this.eyeCounter(toMs, load);
    const eyePower = seconds > 0 ? (eyeTo - eyeFrom) / seconds : 0;
    // The weights of the household currents (phases 0..2, solar 3) that an input, a meter phase and the eye sum.
    const input = (i: number) => {
      const weights = [0, 0, 0, 0];
      if (sources[i] !== 3 || solar) weights[sources[i]] += load.scale;
      return weights;
    };
    const meterPhase = (p: number) => {
      if (!solar) return input(p);
      const weights = [0, 0, 0, 0];
      weights[p] = load.scale;
      if (p === 0) weights[3] = -load.scale;
      return weights;
    };
    const eye = phases.map(input).reduce((sum, w) => sum.map((x, k) => x + w[k]));
    // a peak is never below the average it was reached in
    const peaks = new SlotPeaks(fromMs, toMs);
    const peak = (weights: number[], average: number) => Math.max(peaks.peak(weights), average);
    return {
      iavg: inputs.map((i) => round(current(i), 2)),
      imax: inputs.map((i) => round(peak(input(i), current(i)), 2)),
      qmin: inputs.map((i) => this.chargeCounter(i, fromMs, load)),
      qmax: inputs.map((i) => this.chargeCounter(i, toMs, load)),
      hiavg: phases.map((p) => round(meter(p), 2)),
      himax: phases.map((p) => round(peak(meterPhase(p), meter(p)), 2)),
      huavg: phases.map((p) => round(meterVoltage(p, toMs), 1)),
      eyeemin: [eyeFrom],
      eyeemax: [eyeTo],
      eyepavg: [round(eyePower, 1)],
      eyepmax: [round(peak(eye, eyePower / NOMINAL_VOLTAGE) * NOMINAL_VOLTAGE, 1)],
      hwi: round(
        (meterImportKwh(toMs, solar) - meterImportKwh(this.installedMs, solar) + this.meterStartKwh) *
          load.scale,
        3,
      ),
      hwo: round((meterExportKwh(toMs, solar) - meterExportKwh(this.installedMs, solar)) * load.scale, 3),
      hwpi: phases.map((p) =>
        round((meterPhaseImportKwh(p, toMs, solar) - meterPhaseImportKwh(p, fromMs, solar)) * load.scale, 3),
      ),
      hwpo: phases.map((p) =>
        round((meterPhaseExportKwh(p, toMs, solar) - meterPhaseExportKwh(p, fromMs, solar)) * load.scale, 3),
      ),
    };
  }

  /** The realtime slot the unit reports at `ts`: the averages since its previous report. */
  phaseRealtimeSlot(unit: SiteUnit, ts: number) {
    const slot = this.phaseSlot(ts - unit.reportEveryMs, ts, unit.phase);
    return { iavg: slot.iavg, hiavg: slot.hiavg, huavg: slot.huavg, eyepavg: slot.eyepavg };
  }

  private phasePackets(unit: SiteUnit, ts: number, rssi: number): LatestPacketsByKind {
    const zone = unitZone(unit);
    const minute = floorTo(ts, MINUTE) - MINUTE;
    const hour = zoneHourStart(zoneHourStart(ts, zone) - 1, zone);
    const today = zoneDayStart(ts, zone);
    const day = zoneDayStart(today - 1, zone);
    return {
      PhaseRealTime: { ts, rssi, fw: unit.fw, data: this.phaseRealtimeSlot(unit, ts) },
      PhaseMinute: { ts: minute, data: this.phaseSlot(minute, minute + MINUTE, unit.phase) },
      PhaseHour: { ts: hour, data: this.phaseSlot(hour, hour + HOUR, unit.phase) },
      PhaseDay: { ts: day, data: this.phaseSlot(day, today, unit.phase) },
    };
  }

  /**
   * The sensor's values over a slot: the average is the value at its middle; lowest and highest
   * come from samples across it. Positions: internal, external input 1, external input 2, unused.
   * The built-in probe measures the room; an external input what its parameter says is plugged in.
   */
  senseSlot(unit: SiteUnit, fromMs: number, toMs: number) {
    const middle = fromMs + (toMs - fromMs) / 2;
    const samples = Array.from(
      { length: SENSE_SAMPLES },
      (_, k) => fromMs + ((toMs - fromMs) * k) / (SENSE_SAMPLES - 1),
    );
    const none = { avg: NO_VALUE, min: NO_VALUE, max: NO_VALUE };
    const spread = (f: (ms: number) => number) => {
      const values = [...samples, middle].map(f);
      return {
        avg: round(f(middle), 1),
        min: round(Math.min(...values), 1),
        max: round(Math.max(...values), 1),
      };
    };
    const warmer = unit.climate?.warmer ?? 0;
    const wetter = unit.climate?.wetter ?? 0;
    const room = {
      temp: spread((ms) => indoorTemperature(ms) + warmer),
      humid: spread((ms) => indoorHumidity(ms) + wetter),
    };
    const probes = {
      1: { temp: outdoorTemperature, humid: outdoorHumidity },
      2: { temp: groundTemperature, humid: soilHumidity },
    };
    const external = ([1, 2] as const).map((input) => {
      const kind = senseInputKind(unit, input);
      return {
        temp: kind === INPUT_TEMP ? spread(probes[input].temp) : none,
        humid: kind === INPUT_HUMID ? spread(probes[input].humid) : none,
      };
    });
    const inputs = [room, ...external];
    const of = (kind: 'temp' | 'humid', part: 'avg' | 'min' | 'max') => [
      ...inputs.map((i) => i[kind][part]),
      NO_VALUE,
    ];
    return {
      tavg: of('temp', 'avg'),
      tmin: of('temp', 'min'),
      tmax: of('temp', 'max'),
      havg: of('humid', 'avg'),
      hmin: of('humid', 'min'),
      hmax: of('humid', 'max'),
    };
  }

  private sensePackets(unit: SiteUnit, now: number, rssi: number): LatestPacketsByKind {
    const zone = unitZone(unit);
    const fv = unit.fw;
    const minute = floorTo(now, MINUTE) - MINUTE;
    const hour = zoneHourStart(zoneHourStart(now, zone) - 1, zone);
    const today = zoneDayStart(now, zone);
    const day = zoneDayStart(today - 1, zone);
    const values = (from: number, to: number) => {
      const slot = this.senseSlot(unit, from, to);
      return { tavg: slot.tavg, havg: slot.havg };
    };
    return {
      SenseMinute: { ts: minute, rssi, fv, data: values(minute, minute + MINUTE) },
      SenseHour: { ts: hour, rssi, fv, data: values(hour, hour + HOUR) },
      SenseDay: { ts: day, rssi, fv, data: values(day, today) },
    };
  }

  private plugPackets(unit: SiteUnit, ts: number, rssi: number): LatestPacketsByKind {
    const on = this.channelOn(unit, 0, ts);
    return {
      PlugRealTime: {
        ts,
        rssi,
        fw: unit.fw,
        data: {
          iavg: [on ? round(freezerCurrent(ts), 2) : 0],
          vavg: [round(meterVoltage(1, ts) + 0.6, 1)],
        },
      },
    };
  }

  private relayState(unit: SiteUnit, ts: number): number[] {
    return Array.from({ length: channelCount(unit) }, (_, channel) =>
      this.channelOn(unit, channel, ts) ? 1 : 0,
    );
  }

  /**
   * A channel's output at an instant by its mode: fixed by hand, by its schedule, or by its
   * temperature control; a timer or measuring mode keeps the last switched state.
   */
  channelOn(unit: SiteUnit, channel: number, ms: number): boolean {
    const stored = (unit.relay ?? [])[channel] === 1;
    switch (unit.modeActual?.[channel] ?? UNSET_MODE) {
      case 'ManualOn':
        return true;
      case 'ManualOff':
        return false;
      case 'Schema':
        return scheduledOn(unit.schemas, unit.schemaSettings, channel, ms, unitZone(unit));
      case 'Control': {
        const control = this.temperatureControls.find(
          (c) => c.ItemIdToControl === unit.entry.ItemId && c.Channel === channel,
        );
        const sensor = control ? this.unit(control.TemperatureItemId) : undefined;
        if (!control || !sensor) return stored;
        const position = control.Settings.SensorToUse;
        const temperature = this.senseSlot(sensor, ms, ms).tavg[position];
        if (temperature === undefined || temperature >= NO_VALUE) return stored;
        return temperatureWantsOn(control.Settings, temperature) ?? stored;
      }
      default:
        return stored;
    }
  }
}
