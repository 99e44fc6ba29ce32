import { typeKeyPlace, typeKeySubType } from './charge-control-accessors';
import { PowerTariffSettings, PriceSchemaSettings, SolarChargingSettings } from './charge-control-records';
import { addUpdateReporterRoute, ReporterRoute } from './reporter-addresses';

/** The type keys that write the mode pair; "easeehomereporter" writes only the virtual fuse. */
const MODE_WRITE_KEYS: ReadonlySet<string> = new Set([
  'easeereporter',
  'zaptecreporter',
  'chargeampsreporter',
  'wallboxreporter',
  'aminareporter',
]);

/** Where a type key's writes go and how its user settings are wrapped. */
interface TypeKeyEntry {
  route: ReporterRoute;
  /** Flat in `UserSettings`, or under `Common` with `UserId` beside it. */
  shape: 'flat' | 'common';
}

export interface ChargeControlRequest extends ReporterRoute {
  body: Record<string, unknown>;
}

function entryOf(typeKey: string): TypeKeyEntry | null {
  const subType = typeKeySubType(typeKey);
  const shape = typeKeyPlace(typeKey);
  const route = subType === null ? null : addUpdateReporterRoute(subType);
  return route && shape ? { route, shape } : null;
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function wrappedBody(
  entry: TypeKeyEntry,
  reporterId: number,
  userSettings: Record<string, unknown>,
  userId: number,
): Record<string, unknown> {
  return entry.shape === 'flat'
    ? { ReporterId: reporterId, UserSettings: JSON.stringify(userSettings) }
    : { ReporterId: reporterId, UserSettings: JSON.stringify({ Common: userSettings }), UserId: userId };
}

/** The mode write of a type key; null for a key without one. */
export function chargeControlModeRequest(args: {
  typeKey: string;
  reporterId: number;
  mode: string;
  previousMode?: string | null;
  solarSettings?: SolarChargingSettings | null;
  systemSettings?: unknown;
  userId: number;
}): ChargeControlRequest | null {
  const entry = entryOf(args.typeKey);
  if (!entry || !MODE_WRITE_KEYS.has(args.typeKey)) return null;
  const userSettings: Record<string, unknown> = {
    Mode: args.mode,
    PreviousMode: isGiven(args.previousMode) ? args.previousMode : 'None',
  };
  // The Charge Amps card never sends solar settings.
  if (isGiven(args.solarSettings) && args.typeKey !== 'chargeampsreporter') {
    userSettings['SolarSettings'] = args.solarSettings;
  }
  const body = wrappedBody(entry, args.reporterId, userSettings, args.userId);
  if (isGiven(args.systemSettings)) {
    if (args.typeKey === 'zaptecreporter') body['Settings'] = JSON.stringify(args.systemSettings);
    if (entry.shape === 'common') body['SystemSettings'] = JSON.stringify({ Common: args.systemSettings });
  }
  return { ...entry.route, body };
}

/** The virtual-fuse write of a type key; null for a key without one. */
export function virtualFuseRequest(args: {
  typeKey: string;
  reporterId: number;
  mode: unknown;
  previousMode: unknown;
  powerTariff: PowerTariffSettings | null | undefined;
  userId: number;
}): ChargeControlRequest | null {
  const entry = entryOf(args.typeKey);
  if (!entry) return null;
  const userSettings = { Mode: args.mode, PreviousMode: args.previousMode, PowerTariff: args.powerTariff };
  return { ...entry.route, body: wrappedBody(entry, args.reporterId, userSettings, args.userId) };
}

/**
 * Readies price-schedule settings for saving, changing the given record itself: no maximum price
 * (missing, null or 0) becomes -1, and a first interval ending "00:00" ends "23:60", the end of the day.
 */
export function preparePriceSchemaSettings(settings: PriceSchemaSettings): PriceSchemaSettings {
  if (settings.MaxPrice === undefined || settings.MaxPrice === null || settings.MaxPrice === 0) {
    settings.MaxPrice = -1;
  }
  const first = settings.ChargingIntervals[0];
  if (first.EndCharging === '00:00') first.EndCharging = '23:60';
  return settings;
}
