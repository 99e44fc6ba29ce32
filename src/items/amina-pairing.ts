import type { AminaPairingEntry, AminaPairingParameters } from '../services/api/charger-brand-records';
import type { ReporterSettings } from '../services/api/reporter-records';
import { safeModeCurrent } from '../services/api/reporter-requests';
import type { InstallationStatus } from './installation-status';
import type { ChargerPoint } from './charger-point';

/** One record of the pairing stream; `msg` is a language key of the hub page. */
export interface PairingProgressMessage {
  step: 1 | 2 | 3 | 4;
  status: Exclude<InstallationStatus, 'init'>;
  msg: string;
}

/** The hub's pairing parameters: one entry per charger of the new list, in list order. */
export function pairingParametersOf(chargers: readonly ChargerPoint[]): AminaPairingParameters {
  return {
    cs: chargers.map((c): AminaPairingEntry => ({
      cid: c.ExternalId,
      ic: c.ExternalPassword,
      oe: true,
      opb: c.Offline?.OnePhaseEnabled,
      tto: 120,
      oc: c.Offline?.OfflineCurrent,
    })),
  };
}

/** Same length, and every entry of `a` has one in `b` with the same charger id and install code. */
export function areArraysEqual(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((x: Partial<AminaPairingEntry> | null) =>
    b.some((y: Partial<AminaPairingEntry> | null) => x?.cid === y?.cid && x?.ic === y?.ic),
  );
}

function recordOf(value: unknown): Record<string, unknown> | null {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The Amina reporter's system settings for a new charger list: the stored record with only the
 * charger points and the safe-mode current replaced, so the fuse level and fuse rules stay. A hub
 * without stored settings takes those the caller built (or none).
 */
export function reporterSettingsForChargers(
  stored: Pick<ReporterSettings, 'SystemSettings'> | null | undefined,
  chargers: readonly ChargerPoint[],
  given: unknown,
): unknown {
  const system = recordOf(stored?.SystemSettings);
  if (!system) return given;
  const settings = structuredClone(system);
  const common = recordOf(settings['Common']) ?? {};
  common['ChargerPoints'] = structuredClone([...chargers]);
  const current = safeModeCurrent(chargers);
  if (current === undefined) delete common['SafeModeCurrent'];
  else common['SafeModeCurrent'] = current;
  settings['Common'] = common;
  return settings;
}

export const PAIRING = {
  itemParamStart: { step: 1, status: 'started', msg: 'itemparamstart' },
  itemParamSuccess: { step: 1, status: 'success', msg: 'itemparamsucc' },
  itemParamError: { step: 1, status: 'error', msg: 'itemparamerr' },
  readParamStart: { step: 2, status: 'started', msg: 'readparamstart' },
  readParamSuccess: { step: 2, status: 'success', msg: 'readparamsucc' },
  readParamError: { step: 2, status: 'error', msg: 'readparamerr' },
  readParamTooMany: { step: 2, status: 'error', msg: 'readparamfreqerr' },
  reporterStart: { step: 3, status: 'started', msg: 'updreporterstart' },
  reporterSuccess: { step: 3, status: 'success', msg: 'updreportersucc' },
  reporterError: { step: 3, status: 'error', msg: 'updreportererr' },
  hubSettingsStart: { step: 4, status: 'started', msg: 'hubusersettingstart' },
  hubSettingsSuccess: { step: 4, status: 'success', msg: 'hubusersettingsucc' },
  hubSettingsError: { step: 4, status: 'error', msg: 'hubusersettingerr' },
} as const satisfies Record<string, PairingProgressMessage>;
