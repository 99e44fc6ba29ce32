import type {
  BlockSetting,
  PowerGridSettings,
  ShieldSettings,
  SiteSettingsRecord,
} from './api/resources/resource-records';
import type { ContractPeriod, GridActor, GridContract } from './api/template-records';

/** A row of the guard's settings form: a tariff period with its two flags. */
export interface FormPeriod extends ContractPeriod {
  /** Saved as "00:00" to "23:59" whatever times were typed. */
  fullDay: boolean;
  /** Without it the period is saved with null dates. */
  dateRange: boolean;
}

/** What the settings form holds when a tariff is entered by hand. */
export interface ManualTariff {
  powerGridOwner: string;
  electricityContract: string;
}

/** What the controlled-item rule reads of an item of the account. */
export interface ControllableItem {
  id?: string | number | null;
  type?: string;
}

export const FULL_DAY_START = '00:00';
export const FULL_DAY_END = '23:59';
export const SETTINGS_VERSION = 1;
/** The year of the date field's full dates; only month and day are kept. */
export const PICKER_YEAR = '1990';
export const PICKER_DEFAULT = '1990-01-01';
/** A leap year, so that 29 February shows as itself. */
export const DISPLAY_YEAR = 2024;
export const DATE_MISSING = 'date missing';
const CONTROLLED_TYPES = ['Reporter', 'Flow'];

function isSet(value: string | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The period's flags as its times and dates give them. */
export function withFlags(period: ContractPeriod): FormPeriod {
  return {
    ...period,
    fullDay: period.StartTime === FULL_DAY_START && period.EndTime === FULL_DAY_END,
    dateRange: isSet(period.StartDate) && isSet(period.EndDate),
  };
}

/** A new row: every day, nothing else entered, both flags off. */
export function emptyFormPeriod(): FormPeriod {
  return {
    Days: 'ALL',
    StartDate: '',
    EndDate: '',
    StartTime: '',
    EndTime: '',
    Price: null,
    PriceOther: null,
    fullDay: false,
    dateRange: false,
  };
}

/** One row per period of the chosen contract, in order, copied unchanged; a period without a fee at other times holds none (null). */
export function formPeriodsFromContract(contract: GridContract): FormPeriod[] {
  return contract.Settings.map((p) =>
    withFlags({
      Days: p.Days,
      StartDate: p.StartDate,
      EndDate: p.EndDate,
      StartTime: p.StartTime,
      EndTime: p.EndTime,
      Price: p.Price,
      PriceOther: p.PriceOther ?? null,
    }),
  );
}

/** The rows of the saved settings, the fees from the hand-entered tariff at the same place; one empty row without any. */
export function formPeriodsFromSettings(
  settings: ShieldSettings | null | undefined,
  powerGrid: PowerGridSettings | null | undefined,
): FormPeriod[] {
  const saved = settings?.BlockSettings ?? [];
  if (saved.length === 0) return [emptyFormPeriod()];
  const prices = powerGrid?.OptionalPriceDetails ?? [];
  return saved.map((block, index) =>
    withFlags({
      Days: block.DayType,
      StartDate: block.StartDate,
      EndDate: block.EndDate,
      StartTime: block.StartTime,
      EndTime: block.EndTime,
      Price: prices[index]?.Price ?? null,
      PriceOther: prices[index]?.PriceOther ?? null,
    }),
  );
}

/** A fee as a number for comparing: a decimal comma reads as a point; nothing entered is no number. */
export function priceValue(price: number | string | null | undefined): number {
  if (typeof price === 'number') return price;
  if (typeof price !== 'string' || price.trim() === '') return Number.NaN;
  return Number(price.trim().replace(',', '.'));
}

function blockSettingOf(period: FormPeriod): BlockSetting {
  return {
    EndTime: period.fullDay ? FULL_DAY_END : period.EndTime,
    StartTime: period.fullDay ? FULL_DAY_START : period.StartTime,
    DayType: period.Days,
    EndDate: period.dateRange ? period.EndDate || null : null,
    StartDate: period.dateRange ? period.StartDate || null : null,
  };
}

function rankedBlockSetting(period: FormPeriod, type: 'High' | 'Low', multiply: 1 | null): BlockSetting {
  return { Type: type, ...blockSettingOf(period), MultiplyWithHigh: multiply };
}

/** One entry for one period; otherwise the first two, the dearer "High", the cheaper "Low" with 1. */
export function blockSettingsOf(periods: readonly FormPeriod[]): BlockSetting[] {
  if (periods.length === 0) return [];
  if (periods.length === 1) return [blockSettingOf(periods[0])];
  const [first, second] = periods;
  const a = priceValue(first.Price);
  const b = priceValue(second.Price);
  if (a > b) return [rankedBlockSetting(first, 'High', null), rankedBlockSetting(second, 'Low', 1)];
  if (a < b) return [rankedBlockSetting(first, 'Low', 1), rankedBlockSetting(second, 'High', null)];
  return [rankedBlockSetting(first, 'Low', null), rankedBlockSetting(second, 'Low', null)];
}

/** Every reporter and heat-pump controller of the account, in list order. */
export function controlledItemsOf(items: readonly ControllableItem[]): { ItemID: number }[] {
  return items
    .filter((item) => item.type !== undefined && CONTROLLED_TYPES.includes(item.type))
    .map((item) => ({ ItemID: Number(item.id) }));
}

/** The "Revari" payload of a save: switched on. */
export function shieldSettingsPayload(
  periods: readonly FormPeriod[],
  controlledItems: { ItemID: number }[],
  monitorId: string | number,
): ShieldSettings {
  return {
    BlockSettings: blockSettingsOf(periods),
    ControlledItems: controlledItems,
    Enabled: true,
    InputItemID: Number(monitorId),
  };
}

/** The "PowerGrid" payload of a chosen template contract: its three ids. */
export function templatePowerGridPayload(actor: GridActor, contract: GridContract): PowerGridSettings {
  return {
    ContractId: contract.ContractId,
    GridActorId: Number(actor.GridActorId),
    ContractCategoryId: Number(contract.ContractCategoryId),
  };
}

/** The "PowerGrid" payload of a tariff entered by hand: the names when both are given, the fees of every row. */
export function manualPowerGridPayload(
  tariff: ManualTariff,
  periods: readonly FormPeriod[],
): PowerGridSettings {
  const payload: PowerGridSettings = { ContractId: null, GridActorId: null, ContractCategoryId: null };
  if (tariff.powerGridOwner !== '' && tariff.electricityContract !== '') {
    payload.PowerGridDetails = {
      ElectricityContract: tariff.electricityContract,
      PowerGridOwner: tariff.powerGridOwner,
    };
  }
  payload.OptionalPriceDetails = periods.map((p) => ({ Price: p.Price, PriceOther: p.PriceOther }));
  return payload;
}

/** A new site setting as the service sends it. */
export function newSiteSetting<S>(name: 'Revari' | 'PowerGrid', settings: S): SiteSettingsRecord<S> {
  return { Name: name, Settings: settings, Version: SETTINGS_VERSION };
}

/** A changed site setting: no name. */
export function changedSiteSetting<S>(settings: S): SiteSettingsRecord<S> {
  return { Settings: settings, Version: SETTINGS_VERSION };
}

/** Month and day of an MM-DD text, or null when either part is missing. */
function monthDayParts(monthDay: string | null | undefined): [string, string] | null {
  if (!monthDay) return null;
  const [month, day] = monthDay.split('-');
  return month && day ? [month, day] : null;
}

/** MM-DD as the date field's full date, in 1990. */
export function toPickerDate(monthDay: string | null | undefined): string {
  const parts = monthDayParts(monthDay);
  return parts ? `${PICKER_YEAR}-${parts[0]}-${parts[1]}` : PICKER_DEFAULT;
}

/** The date field's full date as MM-DD, its year dropped. */
export function toMonthDay(fullDate: string): string {
  const parts = fullDate.split('-');
  return `${parts[1]}-${parts[2]}`;
}

/** MM-DD as the locale writes a day and its month's full name ("1 november" in Swedish). */
export function toDisplayDate(monthDay: string | null | undefined, locale: string): string {
  const parts = monthDayParts(monthDay);
  if (!parts) return DATE_MISSING;
  const month = Number(parts[0]);
  const day = Number(parts[1]);
  const date = new Date(DISPLAY_YEAR, month - 1, day);
  // A month or day that does not exist would roll into another date.
  if (!Number.isInteger(month) || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return DATE_MISSING;
  }
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long' };
  try {
    return date.toLocaleDateString(locale, options);
  } catch {
    return date.toLocaleDateString('sv-SE', options);
  }
}
