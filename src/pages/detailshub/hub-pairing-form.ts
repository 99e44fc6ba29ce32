import type { ChargerPoint } from '../../items/charger-point';
import type { ReporterMeasurementNode } from '../../items/phase-cluster-item';
import {
  defaultChargeControllerSystemSettings,
  defaultChargerPoint,
} from '../../services/default-settings-records';

/** The three modes of the add-charger sub-page. */
export type AddChargerMode = 'first' | 'new' | 'edit';

/** A level as chosen ("16") or typed (a number, or nothing yet). */
export type Level = string | number | null | undefined;

/** Per field: "init" before its first check, "" after a passing one, else the message shown. */
export interface PairingValidation {
  chargerName: string;
  offlineLvl: string;
  mainFuseLvl: string;
  chargerFuseLvl: string;
  cid: string;
  ic: string;
  monitorId: string;
}

export function initialPairingValidation(): PairingValidation {
  return {
    chargerName: 'init',
    offlineLvl: 'init',
    mainFuseLvl: 'init',
    chargerFuseLvl: 'init',
    cid: 'init',
    ic: 'init',
    monitorId: 'init',
  };
}

export const OFFLINE_OPTIONS = ['6', '8', '10', '13'] as const;
export const CHARGER_FUSE_OPTIONS = ['6', '8', '10', '13', '16', '20'] as const;
export const MAIN_FUSE_OPTIONS = ['16', '20', '25', '32', '64'] as const;

/** Not a language key: the text stands as it is in every language. */
export const CHARGER_EXISTS = 'Charger already exists';

/** The charger id on an Amina label: a capital S, one digit, a hyphen and nine digits. */
const CHARGER_ID_PATTERN = /^S[0-9]-\d{9}$/;

export function isChargerId(text: string | null | undefined): boolean {
  return typeof text === 'string' && CHARGER_ID_PATTERN.test(text);
}

/**
 * The charger id ("Z$D") and install code ("$I") of a scanned label: one "key: value" per line,
 * both trimmed; a later line wins, other lines are ignored, and a value keeps only what precedes a
 * further colon. Keys the text lacks are absent.
 */
export function parseChargerQr(text: string): { cid?: string; ic?: string } {
  const found: { cid?: string; ic?: string } = {};
  for (const line of text.split('\n')) {
    const pieces = line.split(':').map((piece) => piece.trim());
    const value = pieces[1] ?? '';
    if (pieces[0] === 'Z$D') found.cid = value;
    else if (pieces[0] === '$I') found.ic = value;
  }
  return found;
}

/** A level counts once something readable as a number is chosen or typed. */
export function levelGiven(level: Level): boolean {
  if (level === null || level === undefined) return false;
  if (typeof level === 'string' && level.trim() === '') return false;
  return Number.isFinite(Number(level));
}

/** Given and, when the bound is given, not above it (equal passes). */
export function levelWithin(level: Level, bound: Level): boolean {
  if (!levelGiven(level)) return false;
  return !levelGiven(bound) || Number(level) <= Number(bound);
}

/** What the offline current of modes new and edit is bounded by: the hub's charger fuse, if it has one. */
export function hubChargerFuseLevel(reporterSettings: unknown): Level {
  const system = (reporterSettings as { SystemSettings?: unknown } | null | undefined)?.SystemSettings;
  const level = (system as { Common?: { ChargerFuseLevel?: unknown } } | null | undefined)?.Common
    ?.ChargerFuseLevel;
  return typeof level === 'number' || typeof level === 'string' ? level : undefined;
}

/** The form's values that the charger records are built from. */
export interface ChargerForm {
  chargerName: string | undefined;
  cid: string;
  ic: string;
  offlineChargeLevel: Level;
}

/** A new charger point: the default record with the form's id, code, name and offline current. */
export function newChargerPoint(form: ChargerForm): ChargerPoint {
  const point = structuredClone(defaultChargerPoint) as ChargerPoint;
  point.ExternalId = form.cid;
  point.ExternalPassword = form.ic;
  point.Name = form.chargerName ?? '';
  point.Offline = { ...point.Offline, OfflineCurrent: form.offlineChargeLevel as number };
  return point;
}

/** Mode new: the hub's list with the new charger appended; null when the hub already lists its id. */
export function chargersWithNew(
  chargers: readonly ChargerPoint[] | undefined,
  form: ChargerForm,
): ChargerPoint[] | null {
  const list = structuredClone([...(chargers ?? [])]);
  if (list.some((c) => c.ExternalId === form.cid)) return null;
  list.push(newChargerPoint(form));
  return list;
}

/** Mode edit: the hub's list with the shown charger's entry replaced by the form's values. */
export function chargersWithEdit(
  chargers: readonly ChargerPoint[] | undefined,
  editedId: string,
  form: ChargerForm,
): ChargerPoint[] {
  return (chargers ?? []).map((entry) =>
    entry.ExternalId === editedId
      ? {
          ...structuredClone(entry),
          ExternalId: form.cid,
          ExternalPassword: form.ic,
          Name: form.chargerName ?? '',
          Offline: { ...structuredClone(entry.Offline), OfflineCurrent: form.offlineChargeLevel as number },
        }
      : entry,
  );
}

/** The hub's list without the removed charger. */
export function chargersWithout(
  chargers: readonly ChargerPoint[] | undefined,
  removedId: string,
): ChargerPoint[] {
  return (chargers ?? []).filter((entry) => entry.ExternalId !== removedId);
}

/** Mode first: the fuse levels and meters of the form besides the charger. */
export interface FirstChargerForm extends ChargerForm {
  chargerFuseLevel: Level;
  mainFuseLevel: Level;
  consumptionNode: ReporterMeasurementNode | undefined;
  productionNode: ReporterMeasurementNode | undefined;
}

/**
 * The hub's first charge-control settings: the default record with the form's fuses, the meter's
 * rule, the production meter as solar source when one is chosen, and the charger as the only point.
 * Levels travel as they were chosen or typed.
 */
export function firstChargerSettings(form: FirstChargerForm): Record<string, unknown> {
  const settings = structuredClone(defaultChargeControllerSystemSettings) as unknown as {
    Common: Record<string, unknown> & { Rules: { FuseLevel: unknown; Items: unknown[] }[] };
  };
  const common = settings.Common;
  common['ChargerFuseLevel'] = form.chargerFuseLevel;
  common['GroupFuseLevel'] = form.chargerFuseLevel;
  common['SafeModeCurrent'] = form.offlineChargeLevel;
  const rule = common.Rules[0];
  rule.FuseLevel = form.mainFuseLevel;
  rule.Items = [
    { ItemId: form.consumptionNode?.ItemId, SensorType: form.consumptionNode?.SensorType, Operator: '+' },
  ];
  const production = form.productionNode;
  if (production && production.ItemId) {
    common['SolarSettings'] = { ItemId: production.ItemId, SensorType: production.SensorType };
  }
  common['ChargerPoints'] = [
    {
      Name: form.chargerName ?? '',
      ExternalId: form.cid,
      ExternalPassword: form.ic,
      OnePhaseEnabled: false,
      PhaseRotation: [1, 2, 3],
      Offline: { OfflineCurrent: form.offlineChargeLevel, OnePhaseEnabled: false },
    },
  ];
  return settings;
}

/** The meters of a first charger: production meters, and consumption meters (a meter port is both). */
export function measurementChoices(nodes: readonly ReporterMeasurementNode[] | undefined): {
  productionNodes: ReporterMeasurementNode[];
  consumptionNodes: ReporterMeasurementNode[];
} {
  const all = nodes ?? [];
  return {
    productionNodes: all.filter((n) => n.CanMeasureProd),
    consumptionNodes: all.filter((n) => !n.CanMeasureProd || n.SensorType === 8),
  };
}
