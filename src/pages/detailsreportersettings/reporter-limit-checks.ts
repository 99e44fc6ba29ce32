import { FieldMessage, NO_FIELD_MESSAGE } from '../../components/field-message';
import {
  getAlgorithmType,
  isHierarchical,
  sensorTypeName,
} from '../../services/reporter-settings/fuse-rules';
import type { PhaseOverrideEntry } from '../../services/reporter-settings/reporter-settings-form';
import type {
  FuseRule,
  GridLimitationSettings,
  SolarSourceSettings,
} from '../../services/reporter-settings/reporter-settings-record';
import type { TextLookup } from './reporter-field-checks';

/*
 * The checks that hang on the fuse rules: the solar source, the phase overrides and the grid
 * limitation's monitor. Each is a function of the form; a result of none leaves things as they were.
 */

const cleared = (): FieldMessage => ({ ...NO_FIELD_MESSAGE });
const error = (text: string): FieldMessage => ({ text, type: 'error' });

/** Ids compared as text; a missing id matches nothing. */
function sameItem(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The points of the main level; none when the rules cannot be read. */
function mainLevelPoints(rules: readonly FuseRule[] | null | undefined): FuseRule['Items'] | undefined {
  const items = Array.isArray(rules) ? rules[0]?.Items : undefined;
  return Array.isArray(items) ? items : undefined;
}

/**
 * The solar source against the rules. A DevIzaro reporter checks only while green charging is on:
 * not with hierarchical rules, and a meter port (H1) or a fourth current sensor only where the main
 * level measures it. Other types refuse only a meter port that the main level does not measure.
 */
export function solarCheck(
  subType: string,
  solar: SolarSourceSettings | null | undefined,
  rules: readonly FuseRule[] | null | undefined,
  lmt: TextLookup,
): FieldMessage | undefined {
  const points = mainLevelPoints(rules);
  if (!solar || !points) return undefined;
  const kind = sensorTypeName(solar.SensorType);
  const sameMonitor = points.some((point) => sameItem(point?.ItemId, solar.ItemId));
  const exact = points.some(
    (point) => sameItem(point?.ItemId, solar.ItemId) && sensorTypeName(point.SensorType) === kind,
  );
  if (subType !== 'DevIzaroReporter') {
    return kind === 'H1' && !exact ? error(lmt('solarh1error')) : cleared();
  }
  if (!solar.UseSolarCalculation) return cleared();
  if (isHierarchical(rules)) return error(lmt('devizarohierarchysolarerror'));
  if (exact) return cleared();
  if (kind === 'H1') return error(lmt('solarh1error'));
  if (kind === 'CurrentSensor4' && !sameMonitor) return error(lmt('devizaroseparatel4solarerror'));
  return cleared();
}

/** An override as it is kept: its ampere value while enabled and above 0, else 0. */
export function normalizedPhase(entry: PhaseOverrideEntry): number {
  const phase = Number(entry.phase);
  return entry.enabled && Number.isFinite(phase) && phase > 0 ? phase : 0;
}

/** No override may exceed the main fuse; none while the main fuse is unknown. */
export function overrideMessage(
  overrides: readonly PhaseOverrideEntry[] | null | undefined,
  mainFuseLevel: unknown,
  lmt: TextLookup,
): FieldMessage | undefined {
  if (!Array.isArray(overrides) || typeof mainFuseLevel !== 'number' || !Number.isFinite(mainFuseLevel))
    return undefined;
  return overrides.some((entry) => Number(entry.phase) > mainFuseLevel)
    ? error(lmt('TooHighOverride'))
    : cleared();
}

/** A unit of the account as the grid limitation looks at it. */
export interface GridUnit {
  type?: string;
  subType?: string;
  itemId?: unknown;
  id?: unknown;
}

export interface GridSelectionState {
  subType: string;
  rules: readonly FuseRule[] | null | undefined;
  items: readonly GridUnit[];
  /** The account has a DU2Zav monitor. */
  hasMaxDevices: boolean;
  disableGridLimitation: boolean;
  grid: GridLimitationSettings | null | undefined;
}

export interface GridSelection {
  disableGridLimitation: boolean;
  disableGridLimitationSelection: boolean;
  /** The monitor the grid limitation follows from now on; absent: as it was. */
  itemId?: number | null;
  /** Grid limitation is on but may not be: it is switched off as a toggle would. */
  switchOff: boolean;
}

/**
 * The grid limitation's switch and monitor choice by the rules of a DevIzaro reporter: one point
 * must be a DU2Zav monitor, which the limitation then follows; with hierarchical rules one of the
 * account's DU2Zav monitors is chosen. Other types never show the choice.
 */
export function gridLimitationSelections(state: GridSelectionState): GridSelection {
  const kept = { disableGridLimitation: state.disableGridLimitation, switchOff: false };
  if (state.subType !== 'DevIzaroReporter') return { ...kept, disableGridLimitationSelection: false };
  const rules = Array.isArray(state.rules) ? state.rules : [];
  const onePoint = rules.length === 1 && rules[0]?.Items?.length === 1;
  const result: GridSelection = { ...kept, disableGridLimitationSelection: onePoint };
  if (getAlgorithmType(rules) === 'Simple') {
    const pointId = rules[0]?.Items?.[0]?.ItemId;
    if (pointId === null || pointId === undefined) return result;
    const monitor = state.items.some(
      (unit) =>
        unit.type === 'Phase' && unit.subType === 'DU2Zav' && sameItem(unit.itemId ?? unit.id, pointId),
    );
    if (monitor) return { ...result, disableGridLimitation: false, itemId: pointId };
    return { ...result, disableGridLimitation: true, switchOff: state.grid?.Enabled === true };
  }
  return state.hasMaxDevices ? { ...result, disableGridLimitation: false } : result;
}
