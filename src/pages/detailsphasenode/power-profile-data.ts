/** The first day of every power profile. */
export const PROFILE_START_DATE = '2021-01-01';
export const PROFILE_BINS = 200;
/** The length of a reference mark: beyond the chart's axis while no count passes 2727. */
export const MARK_LENGTH = 3000;

/** One row of the chart: `x` its length, `y` its row counted from the top. */
export interface ProfilePoint {
  x: number;
  y: number;
}

export interface ProfileScale {
  /** W per bin. */
  binWidth: 100 | 200 | 400;
  maxkW: 20 | 40 | 80;
  /** The main-fuse powers marked, in units of 100 W. */
  marks: readonly number[];
}

/** The scale by the node's main fuse: 20 kW up to 25 A, 40 kW up to 70 A, 80 kW above. */
export function profileScaleOf(fuseLevel: number): ProfileScale {
  if (fuseLevel <= 25) return { binWidth: 100, maxkW: 20, marks: [172, 138, 110] };
  if (fuseLevel <= 70) return { binWidth: 200, maxkW: 40, marks: [345, 240, 172, 138] };
  return { binWidth: 400, maxkW: 80, marks: [680, 430, 345, 240, 172] };
}

/** The bin a mark falls in: the whole part of the mark over the bin width in units of 100 W. */
export function markedBin(mark: number, binWidth: number): number {
  return Math.floor(mark / (binWidth / 100));
}

/** Where an hour's peak power is read: the reading eye, the meter port's phases, or L1 to L3. */
export type ProfileSource = 'eye' | 'meter' | 'sensors';

export function profileSourceOf(subType: string | undefined, nodeType: string | undefined): ProfileSource {
  if (subType === 'OpticalSensor') return 'eye';
  return nodeType === 'H' ? 'meter' : 'sensors';
}

/** The value field each source reads of an hour record. */
const FIELD: Record<ProfileSource, string> = { eye: 'eyepmax', meter: 'himax', sensors: 'imax' };

/**
 * The peak power of an hour in W from its list of highest values: the eye's power, or the sum of
 * the three phases' highest currents times the line voltage. NaN when a value is missing.
 */
function peakOf(values: readonly unknown[], source: ProfileSource, voltage: number): number {
  const number = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
  if (source === 'eye') return number(values[0]);
  return (number(values[0]) + number(values[1]) + number(values[2])) * voltage;
}

/** The histogram of an answer with the page's largest count; lists 2 and 3 stay zeros. */
export interface PowerProfile {
  profilePower: ProfilePoint[][];
  maxProfileValue: number;
  powerProfileMaxkW: number;
}

/** Counts the hours into 200 bins; an hour below 0, unreadable, or at or above the scale's top has none. */
class ProfileCounter {
  private readonly lists: ProfilePoint[][];
  private max: number;

  constructor(
    private readonly scale: ProfileScale,
    maxProfileValue: number,
  ) {
    this.max = maxProfileValue;
    this.lists = [0, 1, 2, 3].map(() =>
      Array.from({ length: PROFILE_BINS }, (_, i) => ({ x: 0, y: PROFILE_BINS - 1 - i })),
    );
  }

  add(watts: number): void {
    if (!(watts >= 0) || !Number.isFinite(watts)) return;
    const bin = Math.floor(watts / this.scale.binWidth);
    if (bin >= PROFILE_BINS) return;
    const point = this.lists[0][bin];
    point.x += 1;
    if (point.x > this.max) this.max = point.x;
  }

  result(): PowerProfile {
    for (const mark of this.scale.marks) this.lists[1][markedBin(mark, this.scale.binWidth)].x = MARK_LENGTH;
    return { profilePower: this.lists, maxProfileValue: this.max, powerProfileMaxkW: this.scale.maxkW };
  }
}

export interface ProfileInputs {
  fuseLevel: number;
  source: ProfileSource;
  /** The monitor's line voltage, V. */
  voltage: number;
  /** The largest count since the segment was chosen. */
  maxProfileValue: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The histogram of the hour records of every day group, in the order of the answer. */
export function binPowerProfile(groups: unknown, inputs: ProfileInputs): PowerProfile {
  const counter = new ProfileCounter(profileScaleOf(inputs.fuseLevel), inputs.maxProfileValue);
  const field = FIELD[inputs.source];
  for (const group of Array.isArray(groups) ? groups : []) {
    const hours: unknown = isRecord(group) ? group['data'] : undefined;
    for (const hour of Array.isArray(hours) ? hours : []) {
      const values: unknown = isRecord(hour) && isRecord(hour['data']) ? hour['data'][field] : undefined;
      if (Array.isArray(values)) counter.add(peakOf(values, inputs.source, inputs.voltage));
    }
  }
  return counter.result();
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function skipSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** A quote after an odd number of backslashes belongs to a text. */
function escaped(text: string, quote: number): boolean {
  let count = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === 0x5c; i--) count++;
  return count % 2 === 1;
}

/** Digits, signs, point and exponent: what a JSON number is written with. */
function numberChar(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e || c === 0x65 || c === 0x45;
}

/**
 * Reads up to `wanted` entries of the flat list that opens at `open`: numbers, or null for a null.
 * Gives the index of the list's closing bracket, or -1 for anything else in it (a text, a list).
 */
function readEntries(text: string, open: number, wanted: number, values: unknown[]): number {
  let i = skipSpace(text, open + 1);
  if (text[i] === ']') return i;
  for (;;) {
    const start = i;
    while (i < text.length && numberChar(text.charCodeAt(i))) i++;
    if (i > start) {
      const value = Number(text.substring(start, i));
      if (Number.isNaN(value)) return -1;
      if (values.length < wanted) values.push(value);
    } else if (text.startsWith('null', i)) {
      i += 4;
      if (values.length < wanted) values.push(null);
    } else return -1;
    i = skipSpace(text, i);
    if (text[i] === ']') return i;
    if (text[i] !== ',') return -1;
    i = skipSpace(text, i + 1);
  }
}

/**
 * The histogram straight from the answer's text, in one pass: the cloud writes the highest values
 * only in hour records, as flat lists of numbers, so each hour is found by its field's name and
 * only those lists are read. Years of hours are megabytes of text that a full parse would turn into
 * objects first. Gives nothing for a text that is not a list or whose field holds anything but
 * numbers and nulls; the caller then parses it whole.
 */
export function binPowerProfileText(text: string, inputs: ProfileInputs): PowerProfile | undefined {
  const first = skipSpace(text, 0);
  let last = text.length - 1;
  while (last > first && isSpace(text.charCodeAt(last))) last--;
  if (text[first] !== '[' || text[last] !== ']') return undefined;
  const counter = new ProfileCounter(profileScaleOf(inputs.fuseLevel), inputs.maxProfileValue);
  const key = `"${FIELD[inputs.source]}"`;
  const wanted = inputs.source === 'eye' ? 1 : 3;
  for (let at = text.indexOf(key); at >= 0; at = text.indexOf(key, at + key.length)) {
    if (escaped(text, at)) continue;
    let i = skipSpace(text, at + key.length);
    // the name's text as a value, not as a key
    if (text[i] !== ':') return undefined;
    i = skipSpace(text, i + 1);
    if (text[i] !== '[') return undefined;
    const values: unknown[] = [];
    const end = readEntries(text, i, wanted, values);
    if (end < 0) return undefined;
    counter.add(peakOf(values, inputs.source, inputs.voltage));
    at = end;
  }
  return counter.result();
}
