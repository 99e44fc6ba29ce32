import type { SenseUserSettings } from '../../items/sense-series-item';

export const HOURS_LINE_WIDTH_KEY = 'chartTempHoursLineWidth';
export const DAYS_LINE_WIDTH_KEY = 'chartTempDaysLineWidth';
export const MIN_LINE_WIDTH = 1;
export const MAX_LINE_WIDTH = 4;

/** A stored width that is not a whole number from 1 to 4 counts as none: width 1. */
export function storedLineWidth(text: string | null): number {
  if (text === null || text.trim() === '') return MIN_LINE_WIDTH;
  const width = Number(text);
  return Number.isInteger(width) && width >= MIN_LINE_WIDTH && width <= MAX_LINE_WIDTH
    ? width
    : MIN_LINE_WIDTH;
}

/** One step within 1 to 4; a step past either end leaves the width. */
export function steppedLineWidth(width: number, step: -1 | 1): number {
  const next = width + step;
  return next < MIN_LINE_WIDTH || next > MAX_LINE_WIDTH ? width : next;
}

/** The kinds of sensor an input carries, as the user settings and the selects name them. */
export type SenseType = 'None' | 'Temp' | 'Humid';

const TYPE_OF_CODE: readonly SenseType[] = ['None', 'Temp', 'Humid'];

/** An external input's type from its device parameter (`P1ST`, `P2ST`); an unknown code gives none. */
export function senseTypeOfCode(code: unknown): SenseType | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? TYPE_OF_CODE[code] : undefined;
}

export interface SenseOption {
  value: SenseType;
  text: string;
}

/** The built-in sensor is shown or not; it is never told to the device. */
export const BUILT_IN_OPTIONS: readonly SenseOption[] = [
  { value: 'None', text: 'Visa inte' },
  { value: 'Humid', text: 'Visa fukt och temperatur' },
];

export const INPUT_OPTIONS: readonly SenseOption[] = [
  { value: 'None', text: 'Ingen sensor' },
  { value: 'Temp', text: 'Temperatursensor' },
  { value: 'Humid', text: 'Fuktsensor' },
];

/** The stored type of each of the three inputs, as the selects start from it. */
export function storedTypes(settings: SenseUserSettings): [string, string, string] {
  const sensors = settings.sense.sensors;
  return [sensors[0].type, sensors[1].type, sensors[2].type];
}
