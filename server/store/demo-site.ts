import type { OverviewItem } from '../../src/services/api/account-overview';
import type { ItemLatestPackets, LatestPacketsByKind } from '../../src/services/api/item-latest-packets';
import {
  NOMINAL_VOLTAGE,
  freezerCurrent,
  indoorHumidity,
  indoorTemperature,
  inputCharge,
  meterExportKwh,
  meterImportKwh,
  meterVoltage,
  outdoorTemperature,
  round,
  signalStrength,
} from './household-model';

/** How a phase monitor's readings relate to the household: its currents scaled, with or without the solar feed. */
export interface PhaseLoad {
  scale: number;
  solar: boolean;
}

const HOUSEHOLD: PhaseLoad = { scale: 1, solar: true };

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
  /** Phase monitors: the load they measure (the household at full scale by default). */
  phase?: PhaseLoad;
}

const NO_VALUE = 255;
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

function floorTo(ms: number, step: number): number {
  return Math.floor(ms / step) * step;
}

function stockholmHour(ms: number): number {
  const text = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Stockholm',
    hour: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms));
  return Number(text);
}

/** The heat pump on relay channel 0 is blocked in the dear hours of morning and evening. */
function heatPumpScheduledOn(ms: number): boolean {
  const hour = stockholmHour(ms);
  return !((hour >= 7 && hour < 9) || (hour >= 17 && hour < 20));
}

/** The charge of an input for a load, A·s; without its solar feed the fourth input carries nothing. */
function loadCharge(input: number, ms: number, load: PhaseLoad): number {
  if (input === 3 && !load.solar) return 0;
  return inputCharge(input, ms) * load.scale;
}

/** Charge counters are kept in mA·s from the unit's installation. */
function chargeCounter(input: number, ms: number, sinceMs: number, load: PhaseLoad): number {
  return Math.round((loadCharge(input, ms, load) - loadCharge(input, sinceMs, load)) * 1000);
}

/** The reading eye's energy counter from installation, W·s: the consumption of L1..L3 at nominal voltage. */
function eyeCounter(ms: number, sinceMs: number, load: PhaseLoad): number {
  let charge = 0;
  for (let k = 0; k < 3; k++) charge += loadCharge(k, ms, load) - loadCharge(k, sinceMs, load);
  return Math.round(charge * NOMINAL_VOLTAGE);
}

/** One household's units, whose packets move with the clock. */
export class DemoSite {
  constructor(
    readonly units: SiteUnit[],
    /** When the phase monitor's counters started, ms since 1970. */
    private readonly installedMs: number,
    /** The meter's reading at installation, kWh. */
    private readonly meterStartKwh: number,
  ) {}

  unit(itemId: number): SiteUnit | undefined {
    return this.units.find((u) => u.entry.ItemId === itemId);
  }

  /** The time of the unit's newest report at `now`. */
  private reportTime(unit: SiteUnit, now: number): number {
    return floorTo(now, unit.reportEveryMs);
  }

  overviewItems(now: number): OverviewItem[] {
    return this.units.map((unit) => {
      const ts = this.reportTime(unit, now);
      return {
        ...structuredClone(unit.entry),
        LatestPacketFromItem: { ts, rssi: signalStrength(unit.rssi, ts, unit.entry.ItemId), fw: unit.fw },
      };
    });
  }

  latestPackets(now: number): ItemLatestPackets[] {
    return this.units.map((unit) => this.packetsOf(unit, now));
  }

  private packetsOf(unit: SiteUnit, now: number): ItemLatestPackets {
    const ts = this.reportTime(unit, now);
    const rssi = signalStrength(unit.rssi, ts, unit.entry.ItemId);
    const id = unit.entry.ItemId;
    switch (unit.entry.ItemType) {
      case 'Phase':
        return { ItemId: id, LatestPackets: this.phasePackets(ts, rssi, unit.fw, unit.phase ?? HOUSEHOLD) };
      case 'Vuvur':
        return { ItemId: id, LatestPackets: this.sensePackets(now, rssi, unit.fw) };
      case 'Doro':
        return {
          ItemId: id,
          LatestPackets: this.plugPackets(unit, ts, rssi),
          State: { relay: [...(unit.relay ?? [0])] },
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
      default:
        return { ItemId: id, LatestPackets: {} };
    }
  }

  private control(unit: SiteUnit) {
    return {
      DesiredParameters: { Mode: [...(unit.modeDesired ?? [])] },
      ActualParameters: { Mode: [...(unit.modeActual ?? [])] },
    };
  }

  /** When the phase monitors' counters started, ms since 1970. */
  get installedAt(): number {
    return this.installedMs;
  }

  /** A phase monitor's slot values between two instants (the household's when no load is given). */
  phaseSlot(fromMs: number, toMs: number, load: PhaseLoad = HOUSEHOLD) {
    const inputs = [0, 1, 2, 3];
    const seconds = (toMs - fromMs) / 1000;
    const current = (i: number) => (loadCharge(i, toMs, load) - loadCharge(i, fromMs, load)) / seconds;
    const meter = (p: number) => (p === 0 && load.solar ? current(0) - current(3) : current(p));
    const eyeFrom = eyeCounter(fromMs, this.installedMs, load);
    const eyeTo = eyeCounter(toMs, this.installedMs, load);
    const meterKwh = (counter: (ms: number) => number, ms: number) =>
      (counter(ms) - counter(this.installedMs)) * load.scale;
    const imported = meterKwh(meterImportKwh, toMs) - meterKwh(meterImportKwh, fromMs);
    const exported = meterKwh(meterExportKwh, toMs) - meterKwh(meterExportKwh, fromMs);
    return {
      iavg: inputs.map((i) => round(current(i), 2)),
      qmin: inputs.map((i) => chargeCounter(i, fromMs, this.installedMs, load)),
      qmax: inputs.map((i) => chargeCounter(i, toMs, this.installedMs, load)),
      hiavg: [0, 1, 2].map((p) => round(meter(p), 2)),
      huavg: [0, 1, 2].map((p) => round(meterVoltage(p, toMs), 1)),
      eyeemin: [eyeFrom],
      eyeemax: [eyeTo],
      eyepavg: [round((eyeTo - eyeFrom) / seconds, 1)],
      hwi: round(meterKwh(meterImportKwh, toMs) + this.meterStartKwh * load.scale, 3),
      hwo: round(meterKwh(meterExportKwh, toMs), 3),
      hwpi: [0, 1, 2].map(() => round(imported / 3, 4)),
      hwpo: [0, 1, 2].map(() => round(exported / 3, 4)),
    };
  }

  private phasePackets(ts: number, rssi: number, fw: string, load: PhaseLoad): LatestPacketsByKind {
    const minute = floorTo(ts, MINUTE) - MINUTE;
    const hour = floorTo(ts, HOUR) - HOUR;
    const day = floorTo(ts, 24 * HOUR) - 24 * HOUR;
    const slot = this.phaseSlot(ts - 5 * SECOND, ts, load);
    return {
      PhaseRealTime: {
        ts,
        rssi,
        fw,
        data: { iavg: slot.iavg, hiavg: slot.hiavg, huavg: slot.huavg, eyepavg: slot.eyepavg },
      },
      PhaseMinute: { ts: minute, data: this.phaseSlot(minute, minute + MINUTE, load) },
      PhaseHour: { ts: hour, data: this.phaseSlot(hour, hour + HOUR, load) },
      PhaseDay: { ts: day, data: this.phaseSlot(day, day + 24 * HOUR, load) },
    };
  }

  private sensePackets(now: number, rssi: number, fv: string): LatestPacketsByKind {
    const minute = floorTo(now, MINUTE) - MINUTE;
    const hour = floorTo(now, HOUR) - HOUR;
    const day = floorTo(now, 24 * HOUR) - 24 * HOUR;
    const values = (at: number) => ({
      tavg: [round(indoorTemperature(at), 1), round(outdoorTemperature(at), 1), NO_VALUE],
      havg: [round(indoorHumidity(at), 1), NO_VALUE, NO_VALUE],
    });
    return {
      SenseMinute: { ts: minute, rssi, fv, data: values(minute + 30 * SECOND) },
      SenseHour: { ts: hour, rssi, fv, data: values(hour + 30 * MINUTE) },
      SenseDay: { ts: day, rssi, fv, data: values(day + 12 * HOUR) },
    };
  }

  private plugPackets(unit: SiteUnit, ts: number, rssi: number): LatestPacketsByKind {
    const on = (unit.relay ?? [0])[0] === 1;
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

  /** Channel 0 follows the heat pump's schedule while in "Schema"; otherwise the stored state. */
  private relayState(unit: SiteUnit, ts: number): number[] {
    const state = [...(unit.relay ?? [0, 0])];
    if (unit.modeActual?.[0] === 'Schema') state[0] = heatPumpScheduledOn(ts) ? 1 : 0;
    return state;
  }
}
