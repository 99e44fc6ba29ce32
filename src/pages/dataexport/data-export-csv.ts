import { columnNames, insideCell, startOfCell } from './csv-cells';
import { CsvText } from './csv-text';
import { floorTo } from '../../services/common-functions';
import type {
  PhaseDataSlot,
  PhaseSeriesReply,
  SeriesGroup,
  SeriesSlot,
} from '../../services/api/series-records';

/** What an export holds: the optical reader's values, the current sensors' or the meter port's. */
export type ExportKind = 'optical' | 'sensor' | 'meterPort';
export type ExportValues = 'sValues' | 'hValues';

/** The device's facts the rows need. */
export interface ExportDevice {
  /** Volts of every power and energy figure. */
  voltage: number;
}

export interface ExportChoices {
  kind: ExportKind;
  includeL4: boolean;
}

/** The looked-up texts of the header lines. */
export interface ExportTexts {
  headerOpticalSensor: string;
  minutePowerExport: string;
  l4SensorIncluded: string;
  l4SensorNotIncluded: string;
  header4SensorsMinuteData: string;
  header3SensorsMinuteData: string;
  hanPortValues: string;
  headerHanPortMinuteData: string;
  headerHourTotalEnergy: string;
  headerHourPhaseEnergy: string;
  headerHHourTotalEnergy: string;
  headerDayPhaseEnergy: string;
  headerHDayTotalEnergy: string;
}

type Groups = readonly SeriesGroup<PhaseDataSlot>[];
type Slot = SeriesSlot<PhaseDataSlot>;

/** The last header line: "# " and 56 "=". */
export const SEPARATOR = '# ' + '='.repeat(56);

/** An optical monitor exports its reader's values whatever data type is chosen. */
export function exportKind(subType: string | undefined, values: ExportValues): ExportKind {
  if (subType === 'OpticalSensor') return 'optical';
  return values === 'hValues' ? 'meterPort' : 'sensor';
}

/** The digits of a number written in exponent form, spelt out without it. */
function withoutExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.substring(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = digits.substring(0, point) + '.' + digits.substring(point);
  return (negative ? '-' : '') + plain;
}

/** The shortest decimal form that reads back as the same value; never in exponent form. */
export function csvNumber(value: number): string {
  // -0 is written 0
  if (value === 0) return '0';
  const text = '' + value;
  return text.indexOf('e') < 0 ? text : withoutExponent(text);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The text of an answer, or null for one whose slots yield no figure at all (its numbers texts or
 * words): such a file would hold rows without a value, which is no export but a broken reply.
 */
function exportOrNone(out: CsvText, slots: number, figures: boolean): string | null {
  return slots > 0 && !figures ? null : out.toString();
}

/** Whether any of the first `count` currents is a number. */
function anyNumber(currents: readonly unknown[], count: number): boolean {
  for (let k = 0; k < count; k++) if (isNumber(currents[k])) return true;
  return false;
}

/** A data row: every field followed by ";". */
function row(fields: readonly string[]): string {
  return fields.join(';') + ';';
}

/** Every slot of every day group, in order. */
function slotsOf(groups: Groups): Slot[] {
  const slots: Slot[] = [];
  for (const group of groups) {
    const data = group?.data;
    if (!Array.isArray(data)) continue;
    for (let i = 0; i < data.length; i++) {
      const slot = data[i];
      if (slot && typeof slot === 'object') slots.push(slot);
    }
  }
  return slots;
}

const rawTs = (slot: Slot): string => String(slot.ts ?? '');
/** A slot's time stamp, the first cell of its row. */
const tsOf = (slot: Slot): string => startOfCell(rawTs(slot));
const dateOf = (slot: Slot): string => startOfCell(rawTs(slot).substring(0, 10));

// Minutes

/** Power in kW from a current, cut down to two decimals. */
function power(current: number, voltage: number): number {
  return floorTo((current * voltage) / 1000, 2);
}

/** A current's two cells, its amperes and its power, each after its ";". */
type CurrentCells = readonly [amps: string, kilowatts: string];

/**
 * The row of a slot: its time, the currents then the powers of the first `count` phases; a phase
 * the slot lacks gives empty cells. `cells` keeps the cells of every current met so far: a month's
 * ~134,000 currents take some thousand values, and writing a number is most of a row's cost.
 */
function currentRow(
  ts: string,
  currents: readonly unknown[],
  count: number,
  voltage: number,
  cells: Map<number, CurrentCells>,
): string {
  // built as one text: a month holds some 44,640 of these rows
  let amps = '';
  let kilowatts = '';
  for (let k = 0; k < count; k++) {
    const current = currents[k];
    if (isNumber(current)) {
      let known = cells.get(current);
      if (!known) {
        known = [';' + csvNumber(current), ';' + csvNumber(power(current, voltage))];
        cells.set(current, known);
      }
      amps += known[0];
      kilowatts += known[1];
    } else {
      amps += ';';
      kilowatts += ';';
    }
  }
  return ts + amps + kilowatts + ';';
}

/** The first header line: one cell, whatever the name and the texts hold. */
function titleLine(...parts: string[]): string {
  return '# ' + parts.map(insideCell).join('');
}

function minuteHeader(nodeName: string, choices: ExportChoices, texts: ExportTexts): string[] {
  switch (choices.kind) {
    case 'optical':
      return [columnNames(texts.headerOpticalSensor), SEPARATOR];
    case 'sensor': {
      const which = choices.includeL4 ? texts.l4SensorIncluded : texts.l4SensorNotIncluded;
      const columns = choices.includeL4 ? texts.header4SensorsMinuteData : texts.header3SensorsMinuteData;
      return [
        titleLine(texts.minutePowerExport, ': ', nodeName, ', ', which, '.'),
        `# ${columnNames(columns)}`,
        SEPARATOR,
      ];
    }
    case 'meterPort':
      return [
        titleLine(texts.minutePowerExport, ': ', nodeName, ', ', texts.hanPortValues, '.'),
        `# ${columnNames(texts.headerHanPortMinuteData)}`,
        SEPARATOR,
      ];
  }
}

/** The minute export: one row per slot, as many cells as its header has columns; null when no slot yields a figure. */
export function minuteExportText(
  groups: Groups,
  device: ExportDevice,
  nodeName: string,
  choices: ExportChoices,
  texts: ExportTexts,
): string | null {
  const out = new CsvText();
  for (const header of minuteHeader(nodeName, choices, texts)) out.line(header);
  const voltage = device.voltage;
  const phases = choices.includeL4 ? 4 : 3;
  const slots = slotsOf(groups);
  const cells = new Map<number, CurrentCells>();
  let figures = false;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    const data = slot.data ?? {};
    if (choices.kind === 'optical') {
      const watts = data.eyepavg?.[0];
      if (isNumber(watts)) {
        out.line(tsOf(slot) + ';' + csvNumber(watts / 1000) + ';');
        figures = true;
      }
      continue;
    }
    const currents = choices.kind === 'sensor' ? data.iavg : data.hiavg;
    if (!Array.isArray(currents)) continue;
    const count = choices.kind === 'sensor' ? phases : 3;
    out.line(currentRow(tsOf(slot), currents, count, voltage, cells));
    if (!figures) figures = anyNumber(currents, count);
  }
  return exportOrNone(out, slots.length, figures);
}

// Hours and days

/** A slot's four charge counters, mA·s; a missing fourth reads as 0; none when they cannot be read. */
function counters(slot: Slot | undefined): number[] | null {
  const q = slot?.data?.qmax;
  if (!Array.isArray(q) || !isNumber(q[0]) || !isNumber(q[1]) || !isNumber(q[2])) return null;
  return [q[0], q[1], q[2], isNumber(q[3]) ? q[3] : 0];
}

const NO_COUNTS = [0, 0, 0, 0];

/** The energy in kWh to two decimals between two counter readings, in this order of steps. */
function energies(now: readonly number[], base: readonly number[], voltage: number): string[] {
  return now.map((q, k) => csvNumber(floorTo(((q - base[k]) / 3600 / 1000 / 1000) * voltage, 2)));
}

/** The optical reader's energy over a slot, kWh, not cut. */
function eyeEnergy(slot: Slot): number | null {
  const to = slot.data?.eyeemax?.[0];
  const from = slot.data?.eyeemin?.[0];
  return isNumber(to) && isNumber(from) ? (to - from) / 3600 / 1000 : null;
}

/** The meter's counter readings to two decimals; none when the slot lacks one. */
function meterCells(slot: Slot): string[] | null {
  const { hwi, hwo } = slot.data ?? {};
  return isNumber(hwi) && isNumber(hwo) ? [csvNumber(floorTo(hwi, 2)), csvNumber(floorTo(hwo, 2))] : null;
}

function groupDate(group: SeriesGroup<PhaseDataSlot> | undefined): string {
  if (typeof group?.dt === 'string' && group.dt !== '') return group.dt.substring(0, 10);
  const first = Array.isArray(group?.data) ? group.data[0] : undefined;
  return first ? rawTs(first).substring(0, 10) : '';
}

/**
 * Sensor rows of hours: each hour's energy from the counters of the readable slot before it.
 * Whether any slot, the baseline's included, held counters that could be read.
 */
function sensorHourRows(groups: Groups, voltage: number, firstDay: string, out: CsvText): boolean {
  let base: number[] | null = null;
  let figures = false;
  let span = groups;
  const first = groups[0];
  const date = groupDate(first);
  if (date !== '' && date < firstDay) {
    // the day before the span: its last hour is the first baseline
    const slots = Array.isArray(first.data) ? first.data : [];
    const last = counters(slots[slots.length - 1]);
    figures = last !== null;
    base = last ?? NO_COUNTS;
    span = groups.slice(1);
  }
  for (const slot of slotsOf(span)) {
    const now = counters(slot);
    if (!now) continue;
    figures = true;
    if (base) out.line(row([tsOf(slot), ...energies(now, base, voltage)]));
    base = now;
  }
  return figures;
}

/**
 * The hour export. `firstDay` is the span's first date: a group before it is the extra day whose
 * last hour is the sensor rows' baseline; the optical and meter-port rows list it too.
 */
export function hourExportText(
  groups: Groups,
  device: ExportDevice,
  nodeName: string,
  choices: ExportChoices,
  texts: ExportTexts,
  firstDay: string,
): string | null {
  const out = new CsvText().line(titleLine('Hourly energy export: ', nodeName));
  const slots = slotsOf(groups);
  let figures = false;
  switch (choices.kind) {
    case 'optical':
      out.line(`# ${columnNames(texts.headerHourTotalEnergy)}`).line(SEPARATOR);
      for (const slot of slots) {
        const kwh = eyeEnergy(slot);
        if (kwh === null) continue;
        out.line(row([tsOf(slot), csvNumber(kwh)]));
        figures = true;
      }
      break;
    case 'sensor':
      out.line(`# ${columnNames(texts.headerHourPhaseEnergy)}`).line(SEPARATOR);
      figures = sensorHourRows(groups, device.voltage, firstDay, out);
      break;
    case 'meterPort':
      out.line(`# ${columnNames(texts.headerHHourTotalEnergy)}`).line(SEPARATOR);
      for (const slot of slots) {
        const cells = meterCells(slot);
        if (!cells) continue;
        out.line(row([tsOf(slot), ...cells]));
        figures = true;
      }
      break;
  }
  return exportOrNone(out, slots.length, figures);
}

/** The day export: the first group of the answer, one row per day; null when no day yields a figure. */
export function dayExportText(
  groups: Groups,
  device: ExportDevice,
  nodeName: string,
  choices: ExportChoices,
  texts: ExportTexts,
): string | null {
  const out = new CsvText().line(titleLine('Daily energy export: ', nodeName));
  const slots = slotsOf(groups.slice(0, 1));
  let figures = false;
  const write = (slot: Slot, cells: readonly string[] | null) => {
    if (!cells) return;
    out.line(row([dateOf(slot), ...cells]));
    figures = true;
  };
  switch (choices.kind) {
    case 'optical':
      out.line(SEPARATOR);
      for (const slot of slots) {
        const kwh = eyeEnergy(slot);
        write(slot, kwh === null ? null : [csvNumber(kwh)]);
      }
      break;
    case 'sensor': {
      out.line(`# ${columnNames(texts.headerDayPhaseEnergy)}`).line(SEPARATOR);
      // every row counts from the end of the first day
      const firstSlot = Array.isArray(groups[0]?.data) ? groups[0].data[0] : undefined;
      const base = counters(firstSlot) ?? NO_COUNTS;
      for (const slot of slots) {
        const now = counters(slot);
        write(slot, now && energies(now, base, device.voltage));
      }
      break;
    }
    case 'meterPort':
      out.line(`# ${columnNames(texts.headerHDayTotalEnergy)}`).line(SEPARATOR);
      for (const slot of slots) write(slot, meterCells(slot));
      break;
  }
  return exportOrNone(out, slots.length, figures);
}

/** The answer as day groups; null when it is not a JSON list. */
export function parseExportAnswer(text: string): PhaseSeriesReply | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? (parsed as PhaseSeriesReply) : null;
}
