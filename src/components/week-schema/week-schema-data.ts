import type { WeekSchemaEntry } from '../../services/schedule/schedule-records';

/** The record's weekday keys, Monday first. */
export const WEEKDAY_KEYS = [
  'Mo',
  'Tu',
  'We',
  'Th',
  'Fr',
  'Sa',
  'Su',
] as const satisfies readonly (keyof WeekSchemaEntry)[];
export const WEEKDAY_TEXTS = ['Må', 'Ti', 'On', 'To', 'Fr', 'Lö', 'Sö'] as const;

/** Three rows when `nSchemas` is 3 or "3"; seven otherwise. */
export function schemaRowCount(nSchemas: number | string | null | undefined): 3 | 7 {
  return Number(nSchemas) === 3 && String(nSchemas).trim() !== '' ? 3 : 7;
}

/** The schedule index of each weekday, Monday first; a missing value counts as 0. */
export function schemaForDays(entry: WeekSchemaEntry | null | undefined): number[] {
  return WEEKDAY_KEYS.map((key) => {
    const value = entry?.[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  });
}

/** The label of grid row `r`: the schedule numbers start at 0. */
export function schemaRowLabel(r: number): string {
  return 'Schema ' + r;
}
