import { isRecord } from '../message-route';
import { flattenRules, getAlgorithmType } from './fuse-rules';
import { copyOf, recordAt, valueAt } from './record-reading';
import type { PhaseOverrideEntry, ReporterSettingsForm } from './reporter-settings-form';
import type {
  AlgorithmType,
  FuseRuleItem,
  ReporterSettingsSent,
  SolarSourceSettings,
} from './reporter-settings-record';

type Fields = Record<string, unknown>;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text taken as a number: an empty text is 0, a text that is no decimal number is null, never NaN. */
export function numberFromText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : null;
}

/** The three overrides L1, L2, L3 in amperes, -1 where a phase is not above 0; `enabled` is not read. */
export function phaseOverrideToArray(overrides: readonly PhaseOverrideEntry[] | null | undefined): number[] {
  const list = Array.isArray(overrides) ? overrides : [];
  return [0, 1, 2].map((i) => {
    const phase = Number(valueAt(list[i], 'phase'));
    return Number.isFinite(phase) && phase > 0 ? phase : -1;
  });
}

/** The form's solar source when a monitor is chosen (not null, not 0), else null. */
function solarSource(form: ReporterSettingsForm): SolarSourceSettings | null {
  const solar = form.solarSettings;
  return isRecord(solar) && solar.ItemId !== null && solar.ItemId !== 0 ? copyOf(solar) : null;
}

/** The first point of the first level; none when the rules hold no point. */
function firstItem(form: ReporterSettingsForm): Partial<FuseRuleItem> {
  const item = valueAt(form.rules?.[0], 'Items');
  return (Array.isArray(item) && isRecord(item[0]) ? item[0] : {}) as Partial<FuseRuleItem>;
}

/** A text of the base, or the default when the base has none. */
function baseText(base: unknown, key: string, fallback: string): string {
  const value = valueAt(base, key);
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const baseId = (base: unknown, key: 'ReporterId' | 'UserId') => valueAt(base, key) ?? null;

/** What every algorithm record builds from: the algorithm type, the overrides and the form's points. */
interface AlgorithmParts {
  form: ReporterSettingsForm;
  base: unknown;
  algorithmType: AlgorithmType;
  simple: boolean;
  overrides: number[];
  first: Partial<FuseRuleItem>;
  solar: SolarSourceSettings | null;
}

function easeeRecord(p: AlgorithmParts): Fields {
  const { form, base } = p;
  const settings: Fields = p.simple
    ? {
        ChargerFuseLevel: form.chargerFuseLevel,
        ItemId: p.first.ItemId ?? null,
        MainsFuseLevel: form.mainFuseLevel,
        PhaseCurrentOverride: p.overrides,
        SafeModeCurrent: form.offlineChargeLevel,
        TimeZone: form.timeZone,
        SensorType: p.first.SensorType ?? null,
        SolarSettings: p.solar,
      }
    : {
        ChargerFuseLevel: form.chargerFuseLevel,
        MainsFuseLevel: form.mainFuseLevel,
        PhaseCurrentOverride: p.overrides,
        Rules: flattenRules(form.rules),
        SafeModeCurrent: form.offlineChargeLevel,
        TimeZone: form.timeZone,
        SolarSettings: p.solar,
      };
  const ids = {
    AlgorithmType: p.algorithmType,
    ChargerId: form.primaryId,
    CircuitId: numberFromText(form.tertiaryId),
  };
  const data = {
    DataResolution: baseText(base, 'DataResolution', 'RealTime'),
    DataType: baseText(base, 'DataType', 'Avg'),
    ReporterId: baseId(base, 'ReporterId'),
  };
  const end = { SiteId: numberFromText(form.secondaryId), UserId: baseId(base, 'UserId') };
  // a Simple record sends its settings after the reporter id, a Hierarchical one before the data fields
  return p.simple
    ? { ...ids, ...data, Settings: settings, ...end }
    : { ...ids, Settings: settings, ...data, ...end };
}

function zaptecRecord(p: AlgorithmParts): Fields {
  const { form, base } = p;
  const settings: Fields = p.simple
    ? {
        ChargerFuseLevel: form.chargerFuseLevel,
        ItemId: p.first.ItemId ?? null,
        MainsFuseLevel: form.mainFuseLevel,
        SafeModeCurrent: form.offlineChargeLevel,
        TimeZone: form.timeZone,
        SensorType: p.first.SensorType ?? null,
        SolarSettings: p.solar,
      }
    : {
        ChargerFuseLevel: form.chargerFuseLevel,
        MainsFuseLevel: form.mainFuseLevel,
        Rules: flattenRules(form.rules),
        SafeModeCurrent: form.offlineChargeLevel,
        TimeZone: form.timeZone,
        SolarSettings: p.solar,
      };
  return {
    AlgorithmType: p.algorithmType,
    DataType: baseText(base, 'DataType', 'Avg'),
    DataResolution: 'RealTime',
    InstallationId: form.primaryId,
    ReporterId: baseId(base, 'ReporterId'),
    Settings: settings,
    UserId: baseId(base, 'UserId'),
  };
}

function devIzaroRecord(p: AlgorithmParts): Fields {
  const { form, base } = p;
  const fuseLevel = form.rules?.[0]?.FuseLevel ?? null;
  const settings: Fields = p.simple
    ? {
        FuseLevel: fuseLevel,
        ItemId: p.first.ItemId ?? null,
        SensorType: p.first.SensorType ?? null,
        TimeZone: form.timeZone,
        GridLimitationSettings: copyOf(form.gridLimitationSettings),
        SolarSettings: p.solar,
        MultiReporterSettings: copyOf(form.multiReporterSettings),
      }
    : {
        FuseLevel: fuseLevel,
        Rules: flattenRules(form.rules),
        TimeZone: form.timeZone,
        GridLimitationSettings: copyOf(form.gridLimitationSettings),
        MultiReporterSettings: copyOf(form.multiReporterSettings),
      };
  return {
    AlgorithmType: p.algorithmType,
    DevIzaroId: form.primaryId,
    DevIzaroPassword: form.secondaryId,
    DataResolution: baseText(base, 'DataResolution', 'RealTime'),
    DataType: baseText(base, 'DataType', 'Avg'),
    ReporterId: baseId(base, 'ReporterId'),
    Settings: settings,
    UserId: baseId(base, 'UserId'),
  };
}

function montaRecord(p: AlgorithmParts): Fields {
  return {
    AlgorithmType: p.algorithmType,
    DataType: baseText(p.base, 'DataType', 'Avg'),
    ReporterId: baseId(p.base, 'ReporterId'),
    Settings: {
      ItemId: p.first.ItemId ?? null,
      SensorType: p.first.SensorType ?? null,
      SiteIdentifier: p.form.primaryId,
    },
    UserId: baseId(p.base, 'UserId'),
  };
}

const ALGORITHM_BUILDERS: Readonly<Record<string, (parts: AlgorithmParts) => Fields>> = {
  EaseeHomeReporter: easeeRecord,
  ZaptecReporter: zaptecRecord,
  DevIzaroReporter: devIzaroRecord,
  MontaReporter: montaRecord,
};

/** What the blocks of `SystemSettings` are built from; the stored blocks' other keys follow the fields sent. */
interface SystemParts {
  form: ReporterSettingsForm;
  base: unknown;
  overrides: number[];
  timeZone: string | null;
  solar: SolarSourceSettings | null;
}

function openBlocks(p: SystemParts): [Fields, Fields] {
  return [
    { PhaseCurrentOverride: p.overrides, Rules: copyOf(p.form.rules), TimeZone: p.timeZone },
    {
      ExternalId: p.form.primaryId,
      PartnerId: valueAt(p.base, 'SystemSettings', 'Specific', 'PartnerId') ?? null,
    },
  ];
}

function wallboxBlocks(p: SystemParts): [Fields, Fields] {
  const { form } = p;
  return [
    {
      ChargerFuseLevel: form.chargerFuseLevel,
      PhaseCurrentOverride: p.overrides,
      Rules: copyOf(form.rules),
      TimeZone: p.timeZone,
      SafeModeCurrent: form.offlineChargeLevel,
    },
    { ChargerId: form.primaryId },
  ];
}

function aminaBlocks(p: SystemParts): [Fields, Fields] {
  const { form } = p;
  return [
    {
      ChargerFuseLevel: form.chargerFuseLevel,
      PhaseCurrentOverride: p.overrides,
      Rules: copyOf(form.rules),
      TimeZone: p.timeZone,
      LoadBalancingEnabled: true,
      GroupFuseLevel: form.chargerFuseLevel,
      SolarSettings: p.solar,
    },
    {},
  ];
}

function ocppBlocks(p: SystemParts): [Fields, Fields] {
  const { form } = p;
  return [
    {
      ChargerFuseLevel: form.chargerFuseLevel,
      GroupFuseLevel: form.mainFuseLevel,
      ChargerGroupID: form.chargerGroupId,
      Rules: copyOf(form.rules),
      TimeZone: p.timeZone,
      PhaseCurrentOverride: p.overrides,
      SafeModeCurrent: form.offlineChargeLevel,
    },
    {},
  ];
}

const SYSTEM_BUILDERS: Readonly<Record<string, (parts: SystemParts) => [Fields, Fields]>> = {
  OpenReporter: openBlocks,
  WallboxReporter: wallboxBlocks,
  AminaReporter: aminaBlocks,
  OcppReporter: ocppBlocks,
};

/** The block's fields, then every key of the stored block that the page does not edit, unchanged. */
function withStoredKeys(fields: Fields, stored: Record<string, unknown> | undefined): Fields {
  const block = { ...fields };
  for (const [key, value] of Object.entries(stored ?? {})) if (!(key in block)) block[key] = copyOf(value);
  return block;
}

/**
 * The overrides of a system record: the form's when it holds any (only Easee's form does), else the
 * stored list, so that a save keeps overrides the page does not show; [-1, -1, -1] without either.
 */
function systemOverrides(form: ReporterSettingsForm, base: unknown): number[] {
  if (Array.isArray(form.phaseCurrentOverride)) return phaseOverrideToArray(form.phaseCurrentOverride);
  const stored = valueAt(base, 'SystemSettings', 'Common', 'PhaseCurrentOverride');
  return Array.isArray(stored) ? copyOf(stored as number[]) : phaseOverrideToArray(null);
}

/** The form's zone; an Open form has no time zone field, so its save keeps the stored zone. */
function systemTimeZone(form: ReporterSettingsForm, base: unknown): string | null {
  if (form.timeZone !== null && form.timeZone !== undefined) return form.timeZone;
  const stored = valueAt(base, 'SystemSettings', 'Common', 'TimeZone');
  return typeof stored === 'string' ? stored : null;
}

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The record to send for the form, on the stored record of an existing reporter or on the empty
 * base of a new one, in the field order the cloud takes. Types without a builder (Gavazzi, StatsD,
 * DevIzaro control, None and any other) give null.
 */
export function buildReporterSettings(
  form: ReporterSettingsForm,
  base: unknown,
  subType: string,
): ReporterSettingsSent | null {
  if (!isRecord(form)) return null;
  const solar = solarSource(form);
  if (hasOwn(ALGORITHM_BUILDERS, subType)) {
    const algorithmType = getAlgorithmType(form.rules);
    return ALGORITHM_BUILDERS[subType]({
      form,
      base,
      algorithmType,
      simple: algorithmType === 'Simple',
      overrides: phaseOverrideToArray(form.phaseCurrentOverride),
      first: firstItem(form),
      solar,
    }) as unknown as ReporterSettingsSent;
  }
  if (!hasOwn(SYSTEM_BUILDERS, subType)) return null;
  const [commonFields, specificFields] = SYSTEM_BUILDERS[subType]({
    form,
    base,
    overrides: systemOverrides(form, base),
    timeZone: systemTimeZone(form, base),
    solar,
  });
  return {
    ReporterId: baseId(base, 'ReporterId'),
    SystemSettings: {
      Common: withStoredKeys(commonFields, recordAt(base, 'SystemSettings', 'Common')),
      Specific: withStoredKeys(specificFields, recordAt(base, 'SystemSettings', 'Specific')),
    },
    UserId: baseId(base, 'UserId'),
  } as unknown as ReporterSettingsSent;
}
