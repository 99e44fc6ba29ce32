/*
 * Builds small answers of day groups and compares the whole export text, byte for byte in most
 * cases, with the lines expected. The minute, hour and day exports are run for sensor, meter-port
 * and optical values, after the number form and the choice of kind they rest on. The helpers below
 * make groups, choices and counter readings, so a case shows just the figures that matter. Later
 * blocks separate an answer without slots, which still gives header lines, from one whose slots
 * hold no usable number, which gives null.
 */
import type { PhaseDataSlot, SeriesGroup } from '../../services/api/series-records';
import {
  type ExportChoices,
  type ExportKind,
  type ExportTexts,
  SEPARATOR,
  csvNumber,
  dayExportText,
  exportKind,
  hourExportText,
  minuteExportText,
  parseExportAnswer,
} from './data-export-csv';
import { EXPORT_TEXTS as TEXTS } from '../../testing/export-texts';

/**
 * At 230 V a current of 1 A is 0.23 kW, the factor behind the powers and energies expected below.
 */
const DEVICE = { voltage: 230 };
const NODE = 'Main board';
const SEP = '# ' + '='.repeat(56);

type Group = SeriesGroup<PhaseDataSlot>;
/**
 * Sets no `dt`, so the hour export has to take a group's date from its first slot's time stamp.
 */
const group = (...slots: [string, PhaseDataSlot][]): Group => ({
  data: slots.map(([ts, data]) => ({ ts, data })),
});
const choices = (kind: ExportKind, includeL4 = false): ExportChoices => ({ kind, includeL4 });
const lines = (...rows: string[]) => rows.join('\n') + '\n';

/** 10 A for one hour, in mA·s. */
const AH = 3_600_000;
/**
 * Raises each counter by the charge of a current flowing for an hour: 10 A adds 36,000,000 mA·s,
 * which at 230 V is 36,000,000 / 3600 / 1000 / 1000 * 230 = 2.3 kWh.
 */
const counts = (base: number[], amps: number[]) => base.map((q, k) => q + amps[k] * AH);

// JavaScript prints numbers below 1e-6 or from 1e21 up with an exponent, which has to be spelt
// out. For 1e-7 the point lands at 1 - 7 = -6, giving six zeros after "0." and then the 1; for
// 1.5e21 the digits "15" get 20 zeros.
describe('the CSV number form', () => {
  it.each<[number, string]>([
    [5.2, '5.2'],
    [0, '0'],
    [-0, '0'],
    [2, '2'],
    [-1.25, '-1.25'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %s as %s', (value, text) => {
    expect(csvNumber(value)).toBe(text);
  });

  // The monitor's sub type is tested before the data type, so 'hValues' does not lead to the meter
  // port here; an unknown sub type follows the data type.
  it('takes the optical form for an optical monitor whatever the data type', () => {
    expect(exportKind('OpticalSensor', 'hValues')).toBe('optical');
    expect(exportKind('ZA2Viz', 'hValues')).toBe('meterPort');
    expect(exportKind('DU2Zav', 'sValues')).toBe('sensor');
    expect(exportKind(undefined, 'sValues')).toBe('sensor');
  });
});

describe('the minute export', () => {
  // Powers are cut, not rounded: 5.2 A gives 1.196 kW, written 1,19, and 1.25 A gives 0.2875 kW,
  // written 0,28.
  const sensors = [group(['T1', { iavg: [5.2, 3.1, 0.4, 0] }], ['T2', { iavg: [12.75, 0, 7.5, 1.25] }])];

  // The title's closing full stop reaches the file as a comma, hence the "," at the end of each
  // expected title. A slot whose list is absent gives no row, while a list that is too short gives
  // a row with empty cells. Cutting goes towards minus infinity: -0.0174 A is -0.004002 kW and is
  // written -0,01.
  it.each<[string, Group[], ExportChoices, string]>([
    [
      'sensor values without L4: one current and one power per phase L1 to L3',
      sensors,
      choices('sensor'),
      lines(
        '# Minute power export: Main board, L1-L3 sensor values,',
        '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
        SEP,
        'T1;5,2;3,1;0,4;1,19;0,71;0,09;',
        'T2;12,75;0;7,5;2,93;0;1,72;',
      ),
    ],
    [
      'sensor values with L4',
      sensors,
      choices('sensor', true),
      lines(
        '# Minute power export: Main board, L4 sensor included,',
        '# Time; L1(A); L2(A); L3(A); L4(A); L1(kW); L2(kW); L3(kW); L4(kW)',
        SEP,
        'T1;5,2;3,1;0,4;0;1,19;0,71;0,09;0;',
        'T2;12,75;0;7,5;1,25;2,93;0;1,72;0,28;',
      ),
    ],
    [
      'three-value lists with L4: empty L4 cells',
      [group(['T1', { iavg: [5.2, 3.1, 0.4] }])],
      choices('sensor', true),
      lines(
        '# Minute power export: Main board, L4 sensor included,',
        '# Time; L1(A); L2(A); L3(A); L4(A); L1(kW); L2(kW); L3(kW); L4(kW)',
        SEP,
        'T1;5,2;3,1;0,4;;1,19;0,71;0,09;;',
      ),
    ],
    [
      'meter-port values',
      [group(['T1', { hiavg: [10.5, 2.25, 0.75] }], ['T2', { hiavg: [3.6, 4.15, 0.2] }])],
      choices('meterPort'),
      lines(
        '# Minute power export: Main board, HAN port values,',
        '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
        SEP,
        'T1;10,5;2,25;0,75;2,41;0,51;0,17;',
        'T2;3,6;4,15;0,2;0,82;0,95;0,04;',
      ),
    ],
    [
      'an optical monitor: no "# " before its first line',
      [group(['T1', { eyepavg: [834.5] }], ['T2', { eyepavg: [310] }])],
      choices('optical'),
      lines('Time; Power;', SEP, 'T1;0,8345;', 'T2;0,31;'),
    ],
    [
      'slots of every day group in order; a slot without the values gives no row',
      [
        group(['D1', { iavg: [1, 1, 1, 1] }], ['D1b', { hiavg: [1, 1, 1] }]),
        group(['D2', { iavg: [2, 2, 2, 2] }]),
      ],
      choices('sensor'),
      lines(
        '# Minute power export: Main board, L1-L3 sensor values,',
        '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
        SEP,
        'D1;1;1;1;0,23;0,23;0,23;',
        'D2;2;2;2;0,46;0,46;0,46;',
      ),
    ],
    [
      'powers cut down, negative ones too',
      [group(['T1', { hiavg: [0.0217, -0.0174, -1] }])],
      choices('meterPort'),
      lines(
        '# Minute power export: Main board, HAN port values,',
        '# Time; L1(A); L2(A); L3(A); L1(kW); L2(kW); L3(kW)',
        SEP,
        'T1;0,0217;-0,0174;-1;0;-0,01;-0,23;',
      ),
    ],
  ])('%s', (_name, groups, chosen, text) => {
    expect(minuteExportText(groups, DEVICE, NODE, chosen, TEXTS)).toBe(text);
  });

  // A row one cell short would shift its powers under the wrong column names, so a missing or
  // unreadable phase must still take up its cells.
  it('keeps the row and header cells alike for every choice and list width', () => {
    const widths = [
      [1, 2, 3],
      [1, 2, 3, 4],
      [1, 'x' as unknown as number, 3, 4],
    ];
    for (const includeL4 of [false, true]) {
      const text = minuteExportText(
        [group(...widths.map((iavg, k): [string, PhaseDataSlot] => [`T${k}`, { iavg }]))],
        DEVICE,
        NODE,
        choices('sensor', includeL4),
        TEXTS,
      );
      // Skips the title and the separator; trimEnd drops the last line feed, which would otherwise
      // count as an empty row.
      const [, header, , ...rows] = text!.trimEnd().split('\n');
      const columns = header.split(';').length;
      // A row ends with ";" and the header does not, so splitting a row gives one piece too many.
      // Without L4 both come to 7 cells: the time, three currents and three powers.
      expect(rows.map((r) => r.split(';').length - 1)).toEqual(rows.map(() => columns));
    }
  });

  // The title is a single cell starting with "# ", so "=1+1" within it needs no "'". The optical
  // header has no such prefix and its first name opens the line, so "=Tid" does need one.
  it('keeps the texts of a downloaded language file in their cells, each column name one cell', () => {
    const texts: ExportTexts = {
      ...TEXTS,
      headerOpticalSensor: '=Tid; Effekt;',
      minutePowerExport: 'Minutexport;=1+1',
      l4SensorNotIncluded: 'L1-L3\n@SUM(1)',
      header3SensorsMinuteData: 'Tid;=HYPERLINK("x"); "L2"\r(A)',
    };
    // One slot carries both currents and optical power, so the same data serves both calls and the
    // kind alone decides which list is read.
    const slots = [group(['T1', { iavg: [1, 1, 1], eyepavg: [1000] }])];
    expect(minuteExportText(slots, DEVICE, NODE, choices('sensor'), texts)).toBe(
      lines(
        '# Minutexport,=1+1: Main board, L1-L3 @SUM(1),',
        "# Tid;'=HYPERLINK('x'); 'L2' (A)",
        SEP,
        'T1;1;1;1;0,23;0,23;0,23;',
      ),
    );
    expect(minuteExportText(slots, DEVICE, NODE, choices('optical'), texts)).toBe(
      lines("'=Tid; Effekt;", SEP, 'T1;1;'),
    );
  });

  it('turns every full stop into a comma, the node name and the time stamps included', () => {
    const text = minuteExportText(
      [group(['2023-03-15T00:00:00.000+01:00', { hiavg: [1.5, 0, 0] }])],
      DEVICE,
      'Hus 1.2',
      choices('meterPort'),
      TEXTS,
    );
    expect(text!.split('\n')[0]).toBe('# Minute power export: Hus 1,2, HAN port values,');
    expect(text!.split('\n')[3]).toBe('2023-03-15T00:00:00,000+01:00;1,5;0;0;0,34;0;0;');
    expect(text).not.toContain('.');
  });

  // No slots means nothing was measured, which is a valid export; null is kept for slots that are
  // there but yield no figure.
  it.each<[string, Group[]]>([
    ['an empty answer', []],
    ['groups without slots', [{ data: [] }, { data: [] }]],
  ])('gives the header lines alone for %s', (_name, groups) => {
    expect(minuteExportText(groups, DEVICE, NODE, choices('optical'), TEXTS)).toBe(
      lines('Time; Power;', SEP),
    );
  });

  // 31 days of 1440 minutes are 44,640 rows; to these come three header lines and the empty piece
  // after the final line feed.
  it('writes a month of minutes with one line per slot', () => {
    const day = (d: number): Group => ({
      data: Array.from({ length: 1440 }, (_, m) => ({
        ts: `2023-03-${d}T${m}`,
        data: { iavg: [1, 2, 3, 4] },
      })),
    });
    const text = minuteExportText(
      Array.from({ length: 31 }, (_, d) => day(d + 1)),
      DEVICE,
      NODE,
      choices('sensor', true),
      TEXTS,
    );
    expect(text!.split('\n')).toHaveLength(3 + 44_640 + 1);
  });
});

describe('the hour export', () => {
  const base = [1e9, 2e9, 3e9, 4e9];
  // Charge used in the first hour, then in the second, on top of counters that start in the
  // billions. Just the differences count: t2 less t1 is 11 A on L1, 2.53 kWh, and 0.25 A on L4,
  // 0.0575 kWh, cut to 0,05.
  const t1 = counts(base, [10, 5, 2.5, 0]);
  const t2 = counts(t1, [11, 5, 2.5, 0.25]);
  const header = ['# Hourly energy export: Main board', '# Time; L1 (kWh); L2 (kWh); L3 (kWh);', SEP];

  // A first group dated before `firstDay` supplies the baseline from its last slot and gets no
  // rows. If that slot has no counters the baseline is zero, so the first row shows the full
  // reading. Without such a group the first readable slot becomes the baseline and has no row, as
  // there is nothing to subtract. Afterwards each readable slot is the baseline of the next, so a
  // gap's energy falls into the first row after it.
  it.each<[string, Group[], string]>([
    [
      // 11 A for an hour at 230 V is 2.53 kWh, cut on its decimal value (the binary product lies just below)
      'the last hour of the day before is the first baseline; 11 A for an hour is 2.53 kWh',
      [
        group(['2023-03-14T22:00', { qmax: [0, 0, 0, 0] }], ['2023-03-14T23:00', { qmax: base }]),
        group(['2023-03-15T00:00', { qmax: t1 }], ['2023-03-15T01:00', { qmax: t2 }]),
      ],
      lines(...header, '2023-03-15T00:00;2,3;1,15;0,57;0;', '2023-03-15T01:00;2,53;1,15;0,57;0,05;'),
    ],
    [
      'a slot without counters is skipped and is no baseline',
      [
        group(['2023-03-14T23:00', { qmax: base }]),
        group(
          ['2023-03-15T00:00', {}],
          ['2023-03-15T01:00', { qmax: t1 }],
          ['2023-03-15T02:00', { qmax: t2 }],
        ),
      ],
      lines(...header, '2023-03-15T01:00;2,3;1,15;0,57;0;', '2023-03-15T02:00;2,53;1,15;0,57;0,05;'),
    ],
    [
      'the day before without counters in its last hour: the baseline is 0',
      [
        group(['2023-03-14T23:00', { iavg: [1, 1, 1, 1] }]),
        group(['2023-03-15T00:00', { qmax: counts([0, 0, 0, 0], [1, 0, 0, 0]) }]),
      ],
      lines(...header, '2023-03-15T00:00;0,23;0;0;0;'),
    ],
    [
      'no group of the day before: the first readable slot is the baseline and has no row',
      [
        group(
          ['2023-03-15T00:00', {}],
          ['2023-03-15T01:00', { qmax: t1 }],
          ['2023-03-15T02:00', { qmax: t2 }],
        ),
      ],
      lines(...header, '2023-03-15T02:00;2,53;1,15;0,57;0,05;'),
    ],
    [
      'three-value counters read the fourth as 0',
      [
        group(['2023-03-14T23:00', { qmax: [0, 0, 0] }]),
        group(['2023-03-15T00:00', { qmax: counts([0, 0, 0], [10, 5, 2.5]) }]),
      ],
      lines(...header, '2023-03-15T00:00;2,3;1,15;0,57;0;'),
    ],
    ['an answer without slots', [], lines(...header)],
  ])('sensor values: %s', (_name, groups, text) => {
    expect(hourExportText(groups, DEVICE, NODE, choices('sensor', true), TEXTS, '2023-03-15')).toBe(text);
  });

  // These are the meter's own readings, not differences, so no baseline is needed and the day
  // before keeps its row. T3 lacks `hwo` and is left out, as a row needs both readings.
  it('meter-port values: every slot, the day before included, cut to two decimals', () => {
    const groups = [
      group(['T0', { hwi: 344.5, hwo: 234.5 }]),
      group(['T1', { hwi: 345.678, hwo: 234.5 }], ['T2', { hwi: 346.912, hwo: 234.5 }], ['T3', { hwi: 347 }]),
    ];
    expect(hourExportText(groups, DEVICE, NODE, choices('meterPort'), TEXTS, '2023-03-15')).toBe(
      lines(
        '# Hourly energy export: Main board',
        '# Date; Total in/buy (kWh); Total out/sell (kWh);',
        SEP,
        'T0;344,5;234,5;',
        'T1;345,67;234,5;',
        'T2;346,91;234,5;',
      ),
    );
  });

  // Each slot holds its own start and end, so its energy needs no neighbour: 4,500,000 / 3600 /
  // 1000 = 1.25 kWh. T2 has no start value and gives no row.
  it('optical values: the energy of every slot, not cut', () => {
    const groups = [
      group(['T0', { eyeemin: [0], eyeemax: [3_600_000] }]),
      group(['T1', { eyeemin: [0], eyeemax: [4_500_000] }], ['T2', { eyeemax: [1] }]),
    ];
    expect(hourExportText(groups, DEVICE, NODE, choices('optical'), TEXTS, '2023-03-15')).toBe(
      lines('# Hourly energy export: Main board', '# Time; Energy (kWh);', SEP, 'T0;1;', 'T1;1,25;'),
    );
  });
});

describe('the day export', () => {
  // Unlike the hour rows, these do not move the baseline on: the fourth of March shows 20 A for an
  // hour since the first day, 4.6 kWh, not the 2.3 kWh since the second. The day without counters
  // has no row, and the 2024 group is not read.
  it('sensor values: every row counts from the first day, which is all zeros', () => {
    const first = [5e8, 6e8, 7e8, 8e8];
    const groups = [
      {
        dt: '2023-03-01T00:00:00+01:00',
        data: [
          { ts: '2023-03-01T00:00:00+01:00', data: { qmax: first } },
          { ts: '2023-03-02T00:00:00+01:00', data: { qmax: counts(first, [10, 5, 2.5, 0.5]) } },
          { ts: '2023-03-03T00:00:00+01:00', data: {} },
          { ts: '2023-03-04T00:00:00+01:00', data: { qmax: counts(first, [20, 5, 2.5, 0.5]) } },
        ],
      },
      group(['2024-01-01T00:00:00+01:00', { qmax: [0, 0, 0, 0] }]),
    ];
    expect(dayExportText(groups, DEVICE, NODE, choices('sensor'), TEXTS)).toBe(
      lines(
        '# Daily energy export: Main board',
        '# Date; L1 (kWh); L2 (kWh); L3 (kWh);',
        SEP,
        '2023-03-01;0;0;0;0;',
        '2023-03-02;2,3;1,15;0,57;0,11;',
        '2023-03-04;4,6;1,15;0,57;0,11;',
      ),
    );
  });

  // The second group holds readable values, so its rows would show up here if the export went past
  // the first. 371.045 is cut to 371,04, and the date is the first ten characters of the time
  // stamp.
  it('meter-port values of the first group only', () => {
    const groups = [
      group(
        ['2023-03-01T00:00', { hwi: 345.678, hwo: 234.5 }],
        ['2023-03-02T00:00', { hwi: 371.045, hwo: 234.5 }],
      ),
      group(['2024-01-01T00:00', { hwi: 400, hwo: 300 }]),
    ];
    expect(dayExportText(groups, DEVICE, NODE, choices('meterPort'), TEXTS)).toBe(
      lines(
        '# Daily energy export: Main board',
        '# Date; Total in/buy (kWh); Total out/sell (kWh);',
        SEP,
        '2023-03-01;345,67;234,5;',
        '2023-03-02;371,04;234,5;',
      ),
    );
  });

  // There is no line of column names for this kind. The first day gives (37,000,000 - 1,000,000) /
  // 3600 / 1000 = 10 kWh, the empty second day no row.
  it('optical values: the separator and the energy of each day', () => {
    const groups = [
      group(['2023-03-01T00:00', { eyeemin: [1e6], eyeemax: [37e6] }], ['2023-03-02T00:00', {}]),
    ];
    expect(dayExportText(groups, DEVICE, NODE, choices('optical'), TEXTS)).toBe(
      lines('# Daily energy export: Main board', SEP, '2023-03-01;10;'),
    );
  });

  // The baseline is looked up in the first group, so the export must also cope with there being
  // none.
  it('gives the header lines alone for an answer without slots', () => {
    expect(dayExportText([], DEVICE, NODE, choices('sensor'), TEXTS)).toBe(
      lines('# Daily energy export: Main board', '# Date; L1 (kWh); L2 (kWh); L3 (kWh);', SEP),
    );
  });
});

// Numbers sent as texts are not converted: '12.3' counts as unreadable just as 'tolv' and null do.
// Minute rows would still be written for such lists, with empty cells, so the test is on figures
// found and not on rows.
describe('an answer without a single figure', () => {
  /** Two days of slots whose values are all texts or words, as a broken reply sends them. */
  const unreadable = (value: unknown): Group[] => [
    group(['2023-03-14T23:00', { qmax: [value, value, value, value] } as unknown as PhaseDataSlot]),
    group(
      ...Array.from({ length: 3 }, (_, m): [string, PhaseDataSlot] => [
        `2023-03-15T0${m}:00`,
        {
          iavg: [value, value, value, value],
          hiavg: [value, value, value],
          eyepavg: [value],
          eyeemin: [value],
          eyeemax: [value],
          qmax: [value, value, value, value],
          hwi: value,
          hwo: value,
        } as unknown as PhaseDataSlot,
      ]),
    ),
  ];
  // The day export reads just the first group, so the day before is dropped to put the three-slot
  // group, where the next test places its figure, in front.
  const exports: [string, (groups: Group[], kind: ExportKind) => string | null][] = [
    ['minutes', (groups, kind) => minuteExportText(groups, DEVICE, NODE, choices(kind, true), TEXTS)],
    ['hours', (groups, kind) => hourExportText(groups, DEVICE, NODE, choices(kind), TEXTS, '2023-03-15')],
    ['days', (groups, kind) => dayExportText(groups.slice(1), DEVICE, NODE, choices(kind), TEXTS)],
  ];
  const kinds: ExportKind[] = ['sensor', 'meterPort', 'optical'];

  describe.each(exports)('%s', (_resolution, build) => {
    it.each(kinds.flatMap((kind) => ['12.3', 'tolv', null].map((value) => [kind, value] as const)))(
      'of %s values given as %j is no export',
      (kind, value) => {
        expect(build(unreadable(value), kind)).toBeNull();
      },
    );

    // One readable slot is enough for a text instead of null, even when the other slots stay
    // unreadable.
    it.each(kinds)('of %s values with one figure among them is one', (kind) => {
      const groups = unreadable('12.3');
      const last = groups[1].data![2].data as unknown as Record<string, unknown[] | number>;
      // Some lists keep texts beside their number, so a single current must count wherever it
      // stands. The counters suit hours and days alike: the baseline slot is unreadable and reads
      // as zeros, so 36,000,000 gives 2,3 on L1.
      Object.assign(last, {
        iavg: [1, 'x', 'x', 'x'],
        hiavg: ['x', 2, 'x'],
        eyepavg: [500],
        eyeemin: [0],
        eyeemax: [3.6e6],
        qmax: [36e6, 0, 0, 0],
        hwi: 1.5,
        hwo: 0.5,
      });
      // Column names follow their ";" with a blank, so a digit right after ";" can come just from
      // a data cell.
      expect(build(groups, kind)).toMatch(/;\d/);
    });
  });
});

// Failed parsing and JSON of another shape both give null, while an empty list is a valid answer
// and stays a list.
describe('reading the answer', () => {
  it.each<[string, string, unknown]>([
    ['a list of groups', '[{"data":[]}]', [{ data: [] }]],
    ['an empty list', '[]', []],
    ['text that is not JSON', '<html>', null],
    ['JSON that is not a list', '{"data":[]}', null],
  ])('%s', (_name, text, parsed) => {
    expect(parseExportAnswer(text)).toEqual(parsed);
  });

  // Ties the exported constant to the text the expected lines above are built with.
  it('has a separator of 56 "="', () => {
    expect(SEPARATOR).toBe(SEP);
  });
});
