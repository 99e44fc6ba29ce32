import type { SenseSeriesItem } from '../../items/sense-series-item';
import { SENSE_INPUTS, SENSE_NO_VALUE } from '../../items/sense-series';

export const SENSE_NODE_ICON = 'assets/icons/tempandhumidity_small.svg';
export const TEMP_SUFFIX = '⁰C';
export const HUMID_SUFFIX = '%';
/** A value the input has not given. */
export const NO_VALUE_TEXT = '--';

/** One measuring input's row: its name, and each value it shows with its unit. */
export interface SenseRow {
  input: number;
  name: string;
  /** Absent while the input gives no temperature. */
  temp?: string;
  humid?: string;
}

type RowSource = Pick<
  SenseSeriesItem,
  'tempNow' | 'humidNow' | 'tempActive' | 'humidActive' | 'userSettings'
>;

/** One decimal below the no-value mark, "--" from it on (and for anything that is no number). */
export function senseValueText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value >= SENSE_NO_VALUE) return NO_VALUE_TEXT;
  return value.toFixed(1);
}

/**
 * The built-in input's row unless its type is "None"; an external input's row while it gives a
 * temperature or a humidity. Each row shows the values its flags allow.
 */
export function senseRows(item: RowSource): SenseRow[] {
  const sensors = item.userSettings.sense.sensors;
  const rows: SenseRow[] = [];
  for (let input = 0; input < SENSE_INPUTS; input++) {
    const temp = item.tempActive[input] === true;
    const humid = item.humidActive[input] === true;
    const shown = input === 0 ? sensors[0]?.type !== 'None' : temp || humid;
    if (!shown) continue;
    rows.push({
      input,
      name: sensors[input]?.name ?? '',
      ...(temp ? { temp: senseValueText(item.tempNow[input]) + TEMP_SUFFIX } : {}),
      ...(humid ? { humid: senseValueText(item.humidNow[input]) + HUMID_SUFFIX } : {}),
    });
  }
  return rows;
}
