import type { SchemaSettings } from '../services/schedule/schedule-records';

const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
const WEEKS_PER_YEAR = 52;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isIndex = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isChannel(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const weeks = value['WeekSchemas'];
  const year = value['YearSchema'];
  if (!Array.isArray(weeks) || !isRecord(weeks[0])) return false;
  const first = weeks[0];
  if (!WEEKDAYS.every((day) => isIndex(first[day]))) return false;
  return Array.isArray(year) && year.length === WEEKS_PER_YEAR && year.every((n) => typeof n === 'number');
}

/**
 * The week assignment an answer of `getitemschemasettings` holds in `ActualParameters`: one channel
 * record per channel of the unit, each with its weekday record first and the 52 weeks of the year;
 * null for anything else.
 */
export function storedSchemaSettings(text: string, channels: number): SchemaSettings | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  const actual = isRecord(answer) ? answer['ActualParameters'] : undefined;
  const list = isRecord(actual) ? actual['Channels'] : undefined;
  if (!Array.isArray(list) || list.length !== channels || !list.every(isChannel)) return null;
  return actual as unknown as SchemaSettings;
}
