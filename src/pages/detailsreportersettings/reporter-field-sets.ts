import type { ReporterSettingsForm } from '../../services/reporter-settings/reporter-settings-form';

export type FormField = keyof ReporterSettingsForm;

/** Every field of the form, in the form's order. */
export const FORM_FIELDS: readonly FormField[] = [
  'name',
  'chargerFuseLevel',
  'mainFuseLevel',
  'offlineChargeLevel',
  'timeZone',
  'primaryId',
  'secondaryId',
  'tertiaryId',
  'chargers',
  'rules',
  'phaseCurrentOverride',
  'solarSettings',
  'gridLimitationSettings',
  'chargerGroupId',
  'multiReporterSettings',
];

interface FieldSet {
  /** Must not be empty for saving. */
  required: readonly FormField[];
  /** Stay in the form, and may be empty. */
  optional: readonly FormField[];
}

const NONE: FieldSet = { required: [], optional: [] };

/**
 * The fields each reporter type uses. A DevIzaro reporter's serial number and PIN are both: the
 * cloud allocates them after creation, so they stay in the form without blocking a save.
 */
const FIELD_SETS: Readonly<Record<string, FieldSet>> = {
  EaseeHomeReporter: {
    required: [
      'chargerFuseLevel',
      'mainFuseLevel',
      'name',
      'offlineChargeLevel',
      'phaseCurrentOverride',
      'primaryId',
      'rules',
      'secondaryId',
      'tertiaryId',
      'timeZone',
    ],
    optional: ['solarSettings'],
  },
  ZaptecReporter: {
    required: [
      'chargerFuseLevel',
      'mainFuseLevel',
      'name',
      'offlineChargeLevel',
      'primaryId',
      'rules',
      'timeZone',
    ],
    optional: ['solarSettings'],
  },
  DevIzaroReporter: {
    required: ['name', 'primaryId', 'rules', 'secondaryId', 'timeZone'],
    optional: [
      'solarSettings',
      'primaryId',
      'secondaryId',
      'gridLimitationSettings',
      'multiReporterSettings',
    ],
  },
  MontaReporter: { required: ['name', 'primaryId', 'rules'], optional: [] },
  OpenReporter: { required: ['name', 'primaryId', 'rules'], optional: [] },
  WallboxReporter: {
    required: ['chargerFuseLevel', 'name', 'offlineChargeLevel', 'primaryId', 'rules', 'timeZone'],
    optional: [],
  },
  AminaReporter: {
    required: ['chargerFuseLevel', 'rules', 'timeZone', 'offlineChargeLevel', 'name'],
    optional: ['solarSettings'],
  },
  OcppReporter: {
    required: [
      'rules',
      'chargerFuseLevel',
      'mainFuseLevel',
      'timeZone',
      'offlineChargeLevel',
      'name',
      'chargerGroupId',
    ],
    optional: [],
  },
};

function fieldSet(subType: string): FieldSet {
  return Object.prototype.hasOwnProperty.call(FIELD_SETS, subType) ? FIELD_SETS[subType] : NONE;
}

export function requiredFieldsOf(subType: string): FormField[] {
  return [...fieldSet(subType).required];
}

export function optionalFieldsOf(subType: string): FormField[] {
  return [...fieldSet(subType).optional];
}

/** Every field that is not required, the optional ones included. */
export function unusedFieldsOf(required: readonly FormField[]): FormField[] {
  return FORM_FIELDS.filter((field) => !required.includes(field));
}

/** Null, "", 0 and false count as empty. */
function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false;
}

/** A field is in use unless it is not required and its value is empty. */
export function isFieldUsed(
  form: ReporterSettingsForm,
  field: FormField,
  unused: readonly FormField[],
): boolean {
  return !(unused.includes(field) && isEmptyValue(form[field]));
}

/** Every field the type neither requires nor takes optionally becomes null; the charger list stays. */
export function nullUnrequiredFields(
  form: ReporterSettingsForm,
  required: readonly FormField[],
  optional: readonly FormField[],
): void {
  const record = form as unknown as Record<string, unknown>;
  for (const field of FORM_FIELDS) {
    if (field === 'chargers' || required.includes(field) || optional.includes(field)) continue;
    record[field] = null;
  }
}
