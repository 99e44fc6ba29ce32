import { FieldMessage, NO_FIELD_MESSAGE } from '../../components/field-message';
import type { LanguageLookup } from '../../services/language-lookup';
import { hasEmptyValues } from '../../services/reporter-settings/reporter-settings-checks';
import {
  type ReporterSettingsForm,
  defaultReporterSettingsForm,
} from '../../services/reporter-settings/reporter-settings-form';
import { fuseLevelMessages, idCheck, isError, levelSizesValid, nameMessage } from './reporter-field-checks';
import {
  type GridUnit,
  gridLimitationSelections,
  normalizedPhase,
  overrideMessage,
  solarCheck,
} from './reporter-limit-checks';
import type { MaxDevice } from './reporter-settings-loading';
import {
  type FormField,
  isFieldUsed,
  nullUnrequiredFields,
  optionalFieldsOf,
  requiredFieldsOf,
  unusedFieldsOf,
} from './reporter-field-sets';

/** The fields, and the save, removal and retrieval, that each carry one message. */
export const MESSAGE_FIELDS = [
  'chargerFuseLevel',
  'chargers',
  'delete',
  'mainFuseLevel',
  'name',
  'offlineChargeLevel',
  'primaryId',
  'rules',
  'save',
  'secondaryId',
  'timeZone',
  'phaseCurrentOverride',
  'retrieveData',
  'solarSettings',
  'gridLimitationSettings',
  'tertiaryId',
  'chargerGroupId',
] as const;

export type MessageField = (typeof MESSAGE_FIELDS)[number];

type FieldCheck = 'name' | 'id' | 'fuseLevels' | 'solar' | 'override';

/** Which check writes a field's message, so that an error it shows can be checked again. */
const CHECK_OF_FIELD: Partial<Record<MessageField, FieldCheck>> = {
  name: 'name',
  primaryId: 'id',
  chargerFuseLevel: 'fuseLevels',
  offlineChargeLevel: 'fuseLevels',
  mainFuseLevel: 'fuseLevels',
  rules: 'fuseLevels',
  solarSettings: 'solar',
  phaseCurrentOverride: 'override',
};

function messages<T>(value: () => T): Record<MessageField, T> {
  return Object.fromEntries(MESSAGE_FIELDS.map((field) => [field, value()])) as Record<MessageField, T>;
}

/**
 * The form of the reporter settings page with its messages and the checks every edit runs: whether
 * the form differs from what was loaded, whether every value its type needs is there, and the
 * check of the edited field. The page adds loading, the edits and the screen.
 */
export abstract class ReporterFormChecks {
  abstract readonly lm: LanguageLookup;
  /** The reporter's type, "" while there is no reporter. */
  abstract get subType(): string;

  iteratedSettings: ReporterSettingsForm = defaultReporterSettingsForm();
  initIteratedSettings: ReporterSettingsForm = defaultReporterSettingsForm();
  requiredFields: FormField[] = [];
  optionalFields: FormField[] = [];
  unusedFields: FormField[] = [];
  message: Record<MessageField, FieldMessage> = messages(() => ({ ...NO_FIELD_MESSAGE }));
  loading: Record<MessageField, boolean> = messages(() => false);
  changesHasBeenMade = false;
  fieldsAreValidated = false;
  hasGridLimitationCapability = false;
  disableGridLimitation = false;
  disableGridLimitationSelection = false;
  /** The account's DU2Zav monitors, offered for grid limitation. */
  maxDevices: MaxDevice[] = [];

  /** The fields whose message a field check wrote; save, removal and retrieval messages are not among them. */
  private readonly checkedFields = new Set<MessageField>();

  /** The screen follows a message written outside an edit. */
  protected abstract markForCheck(): void;
  /** The account's units, where the grid limitation looks for DU2Zav monitors. */
  protected abstract accountItems(): readonly GridUnit[];

  setRequiredFields(): void {
    this.requiredFields = requiredFieldsOf(this.subType);
  }

  setOptionalFields(): void {
    this.optionalFields = optionalFieldsOf(this.subType);
  }

  setUnusedFields(): void {
    this.unusedFields = unusedFieldsOf(this.requiredFields);
  }

  nullUnrequiredFields(): void {
    nullUnrequiredFields(this.iteratedSettings, this.requiredFields, this.optionalFields);
  }

  isFieldUsed(field: FormField): boolean {
    return isFieldUsed(this.iteratedSettings, field, this.unusedFields);
  }

  /**
   * The change call of every edit: the save message clears, changes and required values are measured,
   * the edited field is checked, and then every other field that shows a check's error is checked
   * again, so an error that the edit mended clears and one that stays keeps Save disabled.
   */
  onChangesMade(field?: FormField, numeric?: boolean): void {
    this.showMessage('save', { ...NO_FIELD_MESSAGE });
    const form = this.iteratedSettings as unknown as Record<string, unknown>;
    if (field && numeric) form[field] = Number(form[field]);
    this.changesHasBeenMade =
      JSON.stringify(this.iteratedSettings) !== JSON.stringify(this.initIteratedSettings);
    this.fieldsAreValidated = this.areFieldsValidated();
    if (field) this.specificFieldValidation(field);
    this.checkShownErrors(field);
    if (!levelSizesValid(this.iteratedSettings.rules)) this.fieldsAreValidated = false;
  }

  areFieldsValidated(): boolean {
    return !hasEmptyValues(this.iteratedSettings, [...this.unusedFields, ...this.optionalFields]);
  }

  specificFieldValidation(field: string): void {
    switch (field) {
      case 'name':
        this.checkName();
        break;
      case 'chargerFuseLevel':
      case 'offlineChargeLevel':
      case 'mainFuseLevel':
        this.validateFuseLevels();
        break;
      case 'primaryId':
        this.validateId();
        break;
      case 'rules':
        if (this.isFieldUsed('mainFuseLevel')) this.validateFuseLevels();
        this.checkReporterRulesForGridLimitationSelections();
        if (this.optionalFields.includes('solarSettings')) this.checkSolarInRelationToRules();
        break;
      case 'phaseCurrentOverride':
        this.validateOverrides();
        break;
      case 'solarSettings':
        this.checkSolarInRelationToRules();
        break;
    }
  }

  private checkShownErrors(edited: FormField | undefined): void {
    const checks = new Set<FieldCheck>();
    for (const field of this.checkedFields) {
      const check = CHECK_OF_FIELD[field];
      if (check && field !== edited && isError(this.message[field])) checks.add(check);
    }
    for (const check of checks) this.runCheck(check);
  }

  private runCheck(check: FieldCheck): void {
    if (check === 'name') this.checkName();
    else if (check === 'id') this.validateId();
    else if (check === 'solar') this.checkSolarInRelationToRules();
    else if (check === 'override') this.validateOverrides();
    else this.validateFuseLevels();
  }

  private checkName(): void {
    this.writeCheckMessage(
      'name',
      nameMessage(this.iteratedSettings.name, (key) => this.lm.lmt(key)),
    );
  }

  validateId(): void {
    const checked = idCheck(this.subType, this.iteratedSettings.primaryId, (key) => this.lm.lmt(key));
    this.iteratedSettings.primaryId = checked.primaryId as string | null;
    if (checked.message) this.writeCheckMessage('primaryId', checked.message);
  }

  validateFuseLevels(): void {
    const found = fuseLevelMessages(this.subType, this.iteratedSettings, (key) => this.lm.lmt(key));
    for (const [field, message] of Object.entries(found) as [MessageField, FieldMessage][]) {
      this.writeCheckMessage(field, message);
    }
  }

  /** Each override keeps its number while enabled and above 0, else 0; none may exceed the main fuse. */
  validateOverrides(): void {
    const overrides = this.iteratedSettings.phaseCurrentOverride;
    if (!Array.isArray(overrides)) return;
    for (const entry of overrides) entry.phase = normalizedPhase(entry);
    const message = overrideMessage(overrides, this.iteratedSettings.mainFuseLevel, (key) =>
      this.lm.lmt(key),
    );
    if (message) this.writeCheckMessage('phaseCurrentOverride', message);
  }

  checkSolarInRelationToRules(): void {
    const form = this.iteratedSettings;
    const message = solarCheck(this.subType, form.solarSettings, form.rules, (key) => this.lm.lmt(key));
    if (message) this.writeCheckMessage('solarSettings', message);
  }

  /** Only a DevIzaro reporter on an account with a DU2Zav monitor listens for grid limitations. */
  checkGridLimitationCapability(): void {
    this.hasGridLimitationCapability = this.subType === 'DevIzaroReporter' && this.maxDevices.length > 0;
  }

  checkReporterRulesForGridLimitationSelections(): void {
    const grid = this.iteratedSettings.gridLimitationSettings;
    const found = gridLimitationSelections({
      subType: this.subType,
      rules: this.iteratedSettings.rules,
      items: this.accountItems(),
      hasMaxDevices: this.maxDevices.length > 0,
      disableGridLimitation: this.disableGridLimitation,
      grid,
    });
    this.disableGridLimitation = found.disableGridLimitation;
    this.disableGridLimitationSelection = found.disableGridLimitationSelection;
    if (grid && found.itemId !== undefined) grid.ItemId = found.itemId;
    if (found.switchOff) this.onToggleGridLimitations();
  }

  onToggleGridLimitations(): void {
    const grid = this.iteratedSettings.gridLimitationSettings;
    if (!grid) return;
    grid.Enabled = !grid.Enabled;
    this.onChangesMade();
  }

  /** A check's message; an error makes the form invalid. */
  private writeCheckMessage(field: MessageField, message: FieldMessage): void {
    this.message[field] = message;
    this.checkedFields.add(field);
    if (isError(message)) this.fieldsAreValidated = false;
  }

  /** A message that no field check wrote (save, removal, retrieval): it neither blocks nor is checked again. */
  showMessage(field: MessageField, message: FieldMessage): void {
    this.message[field] = message;
    this.checkedFields.delete(field);
    this.markForCheck();
  }
}
