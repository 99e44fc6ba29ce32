import { PowerTariffSettings, PriceSchemaSettings, SolarChargingSettings } from './charge-control-records';
import { addUpdateReporterRoute, ReporterRoute } from './reporter-addresses';

/** Where each type key's user settings lie, and which writes it has. */
interface TypeKeyEntry {
  reporterType: string;
  /** Flat in `UserSettings`, or under `Common` with `UserId` beside it. */
  shape: 'flat' | 'common';
  modeWrite: boolean;
}

const TYPE_KEYS: Readonly<Record<string, TypeKeyEntry>> = {
  easeereporter: { reporterType: 'EaseeHomeReporter', shape: 'flat', modeWrite: true },
  zaptecreporter: { reporterType: 'ZaptecReporter', shape: 'flat', modeWrite: true },
  chargeampsreporter: { reporterType: 'DevIzaroReporter', shape: 'flat', modeWrite: true },
  devizaroreporter: { reporterType: 'DevIzaroReporter', shape: 'flat', modeWrite: false },
  wallboxreporter: { reporterType: 'WallboxReporter', shape: 'common', modeWrite: true },
  aminareporter: { reporterType: 'AminaReporter', shape: 'common', modeWrite: true },
  openreporter: { reporterType: 'OpenReporter', shape: 'common', modeWrite: false },
  ocppreporter: { reporterType: 'OcppReporter', shape: 'common', modeWrite: false },
};

export interface ChargeControlRequest extends ReporterRoute {
  body: Record<string, unknown>;
}

function entryOf(typeKey: string): TypeKeyEntry | null {
  return Object.prototype.hasOwnProperty.call(TYPE_KEYS, typeKey) ? TYPE_KEYS[typeKey] : null;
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
  if (!entry || !entry.modeWrite) return null;
  const route = addUpdateReporterRoute(entry.reporterType) as ReporterRoute;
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
  return { ...route, body };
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
  const route = addUpdateReporterRoute(entry.reporterType) as ReporterRoute;
  const userSettings = { Mode: args.mode, PreviousMode: args.previousMode, PowerTariff: args.powerTariff };
  return { ...route, body: wrappedBody(entry, args.reporterId, userSettings, args.userId) };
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
