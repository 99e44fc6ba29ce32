import type {
  ConnectorStatus,
  MeterValueEntry,
  SampledValue,
} from '../../services/api/resources/resource-records';
import { isRecord } from '../../services/record-checks';

/** What a connector shows of its state. */
export type ConnectorMode = 'Disconnected' | 'Connected' | 'Preparing' | 'Charging' | 'Finishing' | 'Faulted';

export type ConnectorStateMap = (raw: unknown) => ConnectorMode | null;

const OCPP_MODES: Readonly<Record<string, ConnectorMode>> = {
  Available: 'Disconnected',
  SuspendedEV: 'Connected',
  SuspendedEVSE: 'Connected',
  Reserved: 'Connected',
  Preparing: 'Preparing',
  Charging: 'Charging',
  Finishing: 'Finishing',
  Unavailable: 'Faulted',
  Faulted: 'Faulted',
};

const ZAPTEC_MODES: Readonly<Record<number, ConnectorMode>> = {
  0: 'Faulted',
  1: 'Disconnected',
  2: 'Preparing',
  3: 'Charging',
  4: 'Disconnected',
  5: 'Connected',
};

/** A raw connector status turned into a connector mode, per charger family. */
export const connectorStateMaps: Readonly<Record<string, ConnectorStateMap>> = {
  OCPP: (raw) =>
    typeof raw === 'string' && Object.hasOwn(OCPP_MODES, raw) ? OCPP_MODES[raw] : 'Disconnected',
  Zaptec: (raw) =>
    typeof raw === 'number' && Object.hasOwn(ZAPTEC_MODES, raw) ? ZAPTEC_MODES[raw] : 'Disconnected',
  Amina: () => null,
  Easee: () => null,
  Wallbox: () => null,
};

/** The raw statuses in which a connector reads its meter; in any other its energy and power are 0. */
export const METERED_STATUSES: ReadonlySet<string> = new Set([
  'Charging',
  'Finishing',
  'Preparing',
  'SuspendedEV',
  'SuspendedEVSE',
]);

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

function numberOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The value in kWh with two decimals: "Wh" divided by 1000, "kWh" as it is; any other unit gives none. */
export function toKilowattHours(unit: unknown, value: unknown): number | undefined {
  const n = numberOf(value);
  if (n === undefined) return undefined;
  if (unit === 'Wh') return round2(n / 1000);
  if (unit === 'kWh') return round2(n);
  return undefined;
}

/** kW from phase currents in A at the fixed 230 V, two decimals. */
export function currentsToKilowatts(currents: readonly number[]): number {
  return round2((230 * currents.reduce((sum, a) => sum + a, 0)) / 1000);
}

/** One connector shown by a charge point, with whether its title carries its number. */
export interface ShownConnector {
  /** Its place in the status list, 1 or 2: a connector widget lives as long as its place is filled. */
  position: 1 | 2;
  connector: ConnectorStatus;
  showId: boolean;
}

/**
 * The connectors a charge point shows from its status list: entries 1 and 2 (entry 0 is the point
 * itself); the number is shown when there are two.
 */
export function shownConnectors(list: readonly unknown[]): ShownConnector[] {
  const entry = (i: number) => (isRecord(list[i]) ? (list[i] as unknown as ConnectorStatus) : undefined);
  const first = entry(1);
  const second = entry(2);
  const shown: ShownConnector[] = [];
  if (first) shown.push({ position: 1, connector: first, showId: list.length > 2 });
  if (second) shown.push({ position: 2, connector: second, showId: true });
  return shown;
}

/** What a meter-value reply sets: the energy when an entry of the connector was found, the power when read. */
export interface MeterReading {
  found: boolean;
  /** kWh; undefined for an energy in another unit. */
  totalEffect?: number;
  /** kW; undefined: keep the power shown. */
  currentEffect?: number;
}

const ENERGY = 'Energy.Active.Import.Register';
const PHASES = ['Current.Import.L1', 'Current.Import.L2', 'Current.Import.L3'] as const;

function sampled(entry: MeterValueEntry, measurand: string): SampledValue | undefined {
  const measured = entry[measurand];
  const value = isRecord(measured) ? measured['SampledValue'] : undefined;
  return isRecord(value) ? (value as SampledValue) : undefined;
}

/**
 * Reads a meter-value reply for one connector, entry by entry: empty entries and those without
 * the energy register are skipped; in an entry whose register names the connector, the energy is
 * set, then the power from the three phase currents. A later entry of the connector wins; an
 * entry lacking a phase current ends the reading, keeping what was set.
 */
export function readMeterValues(reply: unknown, connectorId: unknown): MeterReading {
  const reading: MeterReading = { found: false };
  if (!Array.isArray(reply)) return reading;
  for (const entry of reply as unknown[]) {
    if (!isRecord(entry) || Object.keys(entry).length === 0) continue;
    const register = entry[ENERGY];
    const id = numberOf(connectorId);
    if (!isRecord(register) || id === undefined || numberOf(register['ConnectorID']) !== id) continue;
    const energy = sampled(entry as MeterValueEntry, ENERGY);
    reading.found = true;
    reading.totalEffect = toKilowattHours(energy?.unit, energy?.value);
    const currents = PHASES.map((phase) => numberOf(sampled(entry as MeterValueEntry, phase)?.value));
    if (currents.some((a) => a === undefined)) break;
    reading.currentEffect = currentsToKilowatts(currents as number[]);
  }
  return reading;
}

/** A vendor, model or state as one path segment of the picture address; null when it cannot be one. */
function segment(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const written = value.toLocaleLowerCase().replace(/ /g, '-');
  if (written === '' || written === '.' || written === '..') return null;
  return encodeURIComponent(written);
}

export const FALLBACK_PICTURE = 'assets/imgs/fallback.png';

/** The connector picture on the image host; the fallback picture when no address can be made. */
export function connectorPicture(base: string, vendor: unknown, model: unknown, mode: string): string {
  const parts = [segment(vendor), segment(model), segment(mode)];
  if (base === '' || parts.some((part) => part === null)) return FALLBACK_PICTURE;
  return `${base}connectors/${parts.join('/')}.png`;
}
