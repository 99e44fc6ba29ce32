/*
 * Runs one set of figures through the app's two-decimal cuts, to prove that they agree on the
 * decimal value a user would read. FLOORS pairs a name with a function that wraps the figure in
 * the input its place expects, calls the real code and picks the written number out of the result.
 * The first suite crosses those 13 places with ten values and compares text. The remaining cases
 * test floorTo alone, with negative, huge, tiny and non-finite input.
 */
import { energyDayLine } from '../components/chart-energy-day/chart-energy-day-data';
import { roundDownText } from '../components/chart-frame/chart-rules';
import { figureText, saleText } from '../components/displaybasic/display-figures';
import { outletValuesOf } from '../items/outlet-charge-item';
import { dayExportText, hourExportText, minuteExportText } from '../pages/dataexport/data-export-csv';
import { twoDecimalFloor } from '../pages/settings/reporter-packet-texts';
import { EXPORT_TEXTS } from '../testing/export-texts';
import { floorTo } from './common-functions';
import { solarDay } from './sim-generators';

/**
 * Stands on both sides of the sum: the fixtures divide by it to get a current or charge, and the
 * exports get it through DEVICE to multiply back. If the two differed, the expected figures would
 * no longer come out. For 1 kWh, chargeOf gives about 15,652,174 mA·s.
 */
const VOLTS = 230;
const DEVICE = { voltage: VOLTS };
const slotOf = (ts: string, data: Record<string, unknown>) => ({ ts, data });
/** The data row of an export text: its last line, in the decimal point's form. */
const lastRow = (text: string | null) => (text ?? '').trimEnd().split('\n').at(-1)!.replaceAll(',', '.');
/** Charge of one hour at the current that gives `kWh` at 230 V, mA·s. */
const chargeOf = (kWh: number) => ((kWh * 1000) / VOLTS) * 3_600_000;

/**
 * Every place the app cuts a figure down to two decimals, each fed the figure `v` and giving what
 * it writes of it (as a number in the shortest form).
 */
const FLOORS: [string, (v: number) => string][] = [
  ['the helper', (v) => String(floorTo(v, 2))],
  [
    'export: meter-port hours',
    (v) =>
      lastRow(
        hourExportText(
          [{ data: [slotOf('T1', { hwi: v, hwo: v })] }],
          DEVICE,
          'N',
          { kind: 'meterPort', includeL4: false },
          EXPORT_TEXTS,
          '2023-03-15',
        ),
      ).split(';')[1],
  ],
  [
    'export: meter-port days',
    (v) =>
      lastRow(
        dayExportText(
          [{ data: [slotOf('2023-03-01', { hwi: 1, hwo: v })] }],
          DEVICE,
          'N',
          { kind: 'meterPort', includeL4: false },
          EXPORT_TEXTS,
        ),
      ).split(';')[2],
  ],
  [
    'export: sensor hours from the charge counters',
    (v) =>
      lastRow(
        hourExportText(
          [
            { data: [slotOf('2023-03-14T23:00', { qmax: [0, 0, 0, 0] })] },
            { data: [slotOf('2023-03-15T00:00', { qmax: [chargeOf(v), 0, 0, 0] })] },
          ],
          DEVICE,
          'N',
          { kind: 'sensor', includeL4: false },
          EXPORT_TEXTS,
          '2023-03-15',
        ),
      ).split(';')[1],
  ],
  [
    'export: sensor days from the charge counters',
    (v) =>
      lastRow(
        dayExportText(
          [
            {
              data: [
                slotOf('2023-03-01', { qmax: [0, 0, 0, 0] }),
                slotOf('2023-03-02', { qmax: [0, chargeOf(v), 0, 0] }),
              ],
            },
          ],
          DEVICE,
          'N',
          { kind: 'sensor', includeL4: false },
          EXPORT_TEXTS,
        ),
      ).split(';')[2],
  ],
  [
    'export: minute power from a current',
    (v) =>
      lastRow(
        minuteExportText(
          [{ data: [slotOf('T1', { iavg: [(v * 1000) / VOLTS, 0, 0, 0] })] }],
          DEVICE,
          'N',
          { kind: 'sensor', includeL4: false },
          EXPORT_TEXTS,
        ),
      ).split(';')[4],
  ],
  ['the outlet charger: kW of its watts', (v) => String(outletValuesOf(outlet(v * 1000)).power)],
  ['the house picture: a figure', (v) => figureText(v).replace('kW', '')],
  ['the house picture: the net figure, bought', (v) => saleText(v).replace('kW', '')],
  ['a reporter packet’s current', (v) => twoDecimalFloor(v)],
  ['a chart tooltip, rounded down to 2 decimals', (v) => roundDownText(v, 2)],
  [
    'the day power chart’s tooltip',
    (v) => energyDayLine(0, v).replace('Använd effekt: ', '').replace('kW', ''),
  ],
  ['the simulator’s solar curve, W', (v) => String(solarDay({ peak: v })[660])],
];

/**
 * Takes watts, while the table expects kilowatts: 1.239 goes in as about 1239 W and must be read
 * back as 1.23. The other fields stay fixed so that power alone varies between cases.
 */
function outlet(power: number) {
  return { outletstate: 3, chstate: 1, power, chlev: 10 };
}

describe('every two-decimal floor of the app cuts the decimal value', () => {
  // The first eight already have at most two decimals and must survive unchanged, though binary
  // fractions get in the way: 0.29 * 100 is 28.999999999999996, so a bare Math.floor would give
  // 0.28. The last two show cutting instead of rounding: 1.239 gives 1.23 and 0.005 gives 0.
  const values: [number, string][] = [
    [2.3, '2.3'],
    [1.15, '1.15'],
    [0.57, '0.57'],
    [4.35, '4.35'],
    [0.29, '0.29'],
    [1.13, '1.13'],
    [8.2, '8.2'],
    [2.53, '2.53'],
    [1.239, '1.23'],
    [0.005, '0'],
  ];
  describe.each(FLOORS)('%s', (_place, floor) => {
    it.each(values)('%s gives %s', (value, text) => {
      // Compared as text, so a trailing zero, a unit left behind or a decimal comma fails as well
      // as a wrong number.
      expect(floor(value)).toBe(text);
    });
  });

  // Negative figures move away from zero, so -1.234 becomes -1.24, while -0.57 is already exact
  // and stays. 1e21 and 1e-7 are values that JavaScript writes with an exponent, which a cut
  // working on the digits has to cope with.
  it.each<[number, number, number]>([
    [-1.234, 2, -1.24],
    [-0.001, 2, -0.01],
    [-0.57, 2, -0.57],
    [0.29, 1, 0.2],
    [4.35, 1, 4.3],
    [12.3456, 2, 12.34],
    [1.199, 2, 1.19],
    [345.678, 2, 345.67],
    [371.045, 2, 371.04],
    [0, 2, 0],
    [-0, 2, 0],
    [1e21, 2, 1e21],
    [1e-7, 2, 0],
  ])('floorTo(%s, %s) is %s, towards minus infinity', (value, decimals, cut) => {
    // Object.is tells 0 from -0, which === does not, so the -0 row demands a plain 0.
    expect(Object.is(floorTo(value, decimals), cut)).toBe(true);
  });

  // NaN and positive infinity have no decimals to cut and must come back as they went in.
  it('leaves what is no number as no number', () => {
    expect(floorTo(Number.NaN, 2)).toBeNaN();
    expect(floorTo(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
  });
});
