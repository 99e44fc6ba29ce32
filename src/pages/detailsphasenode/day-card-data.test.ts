/*
 * Checks the pure functions behind the day card: which view a segment gets, which dates lie around
 * a day, how figures are written, and what is shown while the asked day is not held. The view
 * tests fill minute and hour series with known peaks and energies, build a view from them and
 * compare its chart settings, its series and its rows of text. Series are compared by identity
 * where it matters that the view hands on the device's own list. The helpers build new objects on
 * each call, so no test sees values set by another.
 */
import { HourDataForDay } from '../../items/hour-data-for-day';
import { MinuteDataForDay } from '../../items/minute-data-for-day';
import {
  type DayBlock,
  type DaySeriesShown,
  type DayShown,
  dayAfter,
  dayBefore,
  dayBlockOf,
  dayFamilyOf,
  dayHistoryView,
  dayShownOf,
  dayStatusKey,
  energyText,
  exportDataTypeOf,
  firstDateForHistoryOf,
  hourViewOf,
  meterPortDayView,
  peakText,
  powerWithCurrentText,
  segmentSwitchRequest,
} from './day-card-data';

/**
 * Stands in for the text lookup. Wrapping the key in angle brackets makes a caption such as
 * `<PeakPower>` prove both that the lookup was called and with which key.
 */
const lmt = (key: string) => `<${key}>`;
/**
 * Both series hold the asked day, so views come back without being blanked. Used where a test is
 * about a view's content rather than its status.
 */
const SHOWN: DaySeriesShown = { minutes: 'shown', hours: 'shown' };

describe('the day card blocks', () => {
  it.each([
    ['3C', '3C', 'threePhase'],
    ['1C', '1C', 'singlePhase'],
    ['O', '1C', 'readingEye'],
    ['3P', 'P', 'production'],
    ['1P', 'P', 'production'],
    ['H', 'H', 'threePhase'],
  ])('a %s node: family %s, block %s', (type, family, block) => {
    expect(dayFamilyOf(type)).toBe(family);
    // `DayBlock` has no member for the meter port, whose views come from `meterPortDayView`, so
    // only the family of the H row is checked.
    if (type !== 'H') expect(dayBlockOf(type)).toBe(block);
  });

  // Only crossing into or out of the family's hour view asks for data. That view is `energy` for
  // 3C and `totalenergy` for the others, which is why 3C going from `phasepower` to `totalenergy`
  // expects null while 1C going from `totalpower` to `totalenergy` expects the hours.
  it.each<[string, string, string, 'minutes' | 'hours' | null]>([
    ['3C', 'totalpower', 'phasepower', null],
    ['3C', 'phasepower', 'totalenergy', null],
    ['3C', 'phasepower', 'energy', 'hours'],
    ['3C', 'energy', 'totalenergy', 'minutes'],
    ['3C', 'energy', 'energy', null],
    ['1C', 'totalpower', 'totalenergy', 'hours'],
    ['1C', 'totalenergy', 'totalpower', 'minutes'],
    ['1C', 'totalenergy', 'totalenergy', null],
    ['P', 'totalpower', 'totalpower', null],
    ['H', 'phasepower', 'totalenergy', 'hours'],
    ['H', 'totalpower', 'phasepower', null],
    ['H', 'totalenergy', 'totalpower', 'minutes'],
  ])('%s: from %s to %s asks for %s', (family, previous, next, request) => {
    // The table types the family as a plain string; the cast to `never` lets it pass as a
    // `DayFamily`.
    expect(segmentSwitchRequest(previous, next, hourViewOf(family as never))).toBe(request);
  });

  // Unlike the switch request, the export does not depend on the family: both energy segments
  // count as hours.
  it.each([
    ['totalpower', 'minutes'],
    ['phasepower', 'minutes'],
    ['totalenergy', 'hours'],
    ['energy', 'hours'],
  ])('exports the %s view as %s', (segment, dataType) => {
    expect(exportDataTypeOf(segment)).toBe(dataType);
  });
});

// The rows cover month ends, a leap day and a new year. 29 March and 25 October 2026 are days when
// European clocks change; the shift is computed at local noon, so an hour gained or lost cannot
// move the result to another date.
describe('the day card dates', () => {
  it.each([
    ['2026-06-10', '2026-06-09', '2026-06-11'],
    ['2026-03-01', '2026-02-28', '2026-03-02'],
    ['2024-03-01', '2024-02-29', '2024-03-02'],
    ['2026-01-01', '2025-12-31', '2026-01-02'],
    ['2026-03-29', '2026-03-28', '2026-03-30'],
    ['2026-10-25', '2026-10-24', '2026-10-26'],
  ])('around %s: %s and %s', (date, before, after) => {
    // For 2026-03-01 the day before is asked for as day 0 of March, which `Date` normalises to 28
    // February.
    expect([dayBefore(date), dayAfter(date)]).toEqual([before, after]);
  });

  // Only the local year of `now` counts, so the first and last minute of 2026 give the same
  // answer. Months are zero-based here: 11 is December.
  it.each([
    [new Date(2026, 0, 1, 0, 0), '2025-01-01'],
    [new Date(2026, 11, 31, 23, 59), '2025-01-01'],
    [new Date(2027, 5, 1), '2026-01-01'],
  ])('on %s the earliest day is %s', (now, first) => {
    expect(firstDateForHistoryOf(now)).toBe(first);
  });
});

describe('the day card figures', () => {
  // The current is the power divided by 0.23, taken before rounding: 12.349 gives 53.69 and so
  // 53.7A, whereas the rounded 12.3 would give 53.5A. Zero is a real figure and is written out;
  // undefined and NaN give an empty text.
  it.each<[unknown, string]>([
    [4.6, '4.6kW\u00a0(20.0A)'],
    [2.3, '2.3kW\u00a0(10.0A)'],
    [0, '0.0kW\u00a0(0.0A)'],
    [12.349, '12.3kW\u00a0(53.7A)'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('power %j reads %j', (value, text) => {
    expect(powerWithCurrentText(value)).toBe(text);
  });

  // 12.35 is stored slightly below its decimal value, so `toFixed(1)` alone would give 12.3; the
  // expected 12.4 depends on rounding half up first.
  it.each<[unknown, string, string]>([
    [12.35, '12.4kWh', '12.35kW'],
    [0, '0.0kWh', '0.00kW'],
    [1.234, '1.2kWh', '1.23kW'],
    [undefined, '', ''],
  ])('energy and meter peak %j read %j and %j', (value, energy, peak) => {
    expect([energyText(value), peakText(value)]).toEqual([energy, peak]);
  });
});

/**
 * The peaks and energies differ from field to field, so a view that reads the wrong one fails. The
 * per-phase lists have a fourth entry for L4, which the single-phase rows read.
 */
function series() {
  const minutes = new MinuteDataForDay();
  const hours = new HourDataForDay();
  minutes.sPowerTotalMax = [4.6];
  minutes.sPowerPhasesMax = [1.1, 2.2, 3.3, 0.9];
  minutes.sPowerTotalProdMax = [5.5];
  minutes.ePowerTotalMax = [2.3];
  minutes.sEnergyTotal = [20.25];
  minutes.sEnergy = [5.04, 6.05, 7.06, 1.5];
  minutes.eEnergyTotal = [8.8];
  hours.sEnergyTotalMax = [4];
  hours.sEnergyTotalProdMax = [6];
  hours.eEnergyTotalMax = [3];
  return { minutes, hours };
}

describe('the views of the day card', () => {
  // Holds just the two members the views need. The default production of 7.25 is what the
  // production row expects as 7.3kWh.
  const node = (phases: number[], production = 7.25) => ({
    phases: phases.map((active) => ({ active })),
    getEnergyProdTotalFromSpecificMinutes: () => production,
  });

  // The path column names the series the view must hand on. Minute views take their scale from the
  // 3.5 passed in, hour views from the hour maxima: 4 for consumption, 3 for the reading eye and 6
  // for production.
  it.each<[DayBlock, string, string, string, string, string, number, string[][]]>([
    [
      'threePhase',
      'totalpower',
      'phases',
      'chartpowertotal',
      'C',
      'minutes.sPowerTotal',
      3.5,
      [['<PeakPower>', '4.6kW\u00a0(20.0A)']],
    ],
    [
      'threePhase',
      'phasepower',
      'phases',
      'chartphases',
      '3C',
      'minutes.sPowerPhases',
      3.5,
      [
        ['<PeakPower> L1', '1.1kW\u00a0(4.8A)'],
        ['<PeakPower> L2', '2.2kW\u00a0(9.6A)'],
        ['<PeakPower> L3', '3.3kW\u00a0(14.3A)'],
      ],
    ],
    [
      'threePhase',
      'totalenergy',
      'hours',
      'chartenergydayhourstotal',
      'C',
      'hours.sEnergyTotal',
      4,
      [['<TotalConsumption>', '20.3kWh']],
    ],
    [
      'threePhase',
      'energy',
      'hours',
      'chartenergydayhours',
      '3C',
      'hours.sEnergyPhases',
      4,
      [
        ['<PhaseConsumption> L1', '5.0kWh'],
        ['<PhaseConsumption> L2', '6.1kWh'],
        ['<PhaseConsumption> L3', '7.1kWh'],
      ],
    ],
    [
      'singlePhase',
      'totalpower',
      'phases',
      'chartpowertotal',
      '1C',
      'minutes.sPowerPhases',
      3.5,
      [['<PeakPower>', '0.9kW\u00a0(3.9A)']],
    ],
    [
      'singlePhase',
      'totalenergy',
      'hours',
      'chartenergydayhourstotal',
      'C',
      'hours.sEnergyPhases',
      4,
      [['<TotalConsumption>', '1.5kWh']],
    ],
    [
      'readingEye',
      'totalpower',
      'phases',
      'chartpowertotal',
      '1C',
      'minutes.ePowerTotal',
      3.5,
      [['<PeakPower>', '2.3kW\u00a0(10.0A)']],
    ],
    [
      'readingEye',
      'totalenergy',
      'hours',
      'chartenergydayhourstotal',
      'C',
      'hours.eEnergyTotal',
      3,
      [['<TotalConsumption>', '8.8kWh']],
    ],
    [
      'production',
      'totalpower',
      'phases',
      'chartpowertotal',
      'P',
      'minutes.sPowerTotalProd',
      3.5,
      [['<PeakPower>', '5.5kW\u00a0(23.9A)']],
    ],
    [
      'production',
      'totalenergy',
      'hours',
      'chartenergydayhourstotal',
      'P',
      'hours.sEnergyTotalProd',
      6,
      [['<TotalProduction>', '7.3kWh']],
    ],
  ])(
    '%s %s: %s chart on %s of type %s with %s',
    (block, segment, chart, canvas, type, path, scale, figures) => {
      const device = series();
      // a single-phase node on L4
      const view = dayHistoryView(block, segment, node([0, 0, 0, 1]), device, 3.5, lmt, SHOWN);
      // Splits `minutes.sPowerTotal` into the series object and the field to look up on it. With
      // only L4 active the phase index is 3, hence 0.9kW and 1.5kWh in the single-phase rows.
      const [owner, field] = path.split('.') as ['minutes' | 'hours', string];
      expect([view.chart, view.canvasId, view.type, view.scale]).toEqual([chart, canvas, type, scale]);
      // `toBe` demands the very list the device holds; a list with equal content would not do.
      expect(view.dataset).toBe((device[owner] as unknown as Record<string, unknown>)[field]);
      expect(view.rows).toEqual([figures.map(([caption, text]) => ({ caption, text }))]);
    },
  );

  // With no active input the phase index is undefined, and so is the value read with it. The text
  // is then empty, not a dash, because the dash is kept for a day that is not shown. A NaN
  // production ends the same way.
  it('leaves the figures of a single-phase node without an active input empty', () => {
    const view = dayHistoryView('singlePhase', 'totalpower', node([0, 0, 0, 0]), series(), 1, lmt, SHOWN);
    expect(view.rows).toEqual([[{ caption: '<PeakPower>', text: '' }]]);
    expect(
      dayHistoryView('production', 'totalenergy', node([], NaN), series(), 1, lmt, SHOWN).rows[0][0].text,
    ).toBe('');
  });
});

describe('the shown day of the day cards', () => {
  it.each([
    ['holds the asked day', '2026-03-04', '2026-03-05', 'shown'],
    ['holds another day, its request out', '2026-03-05', '', 'loading'],
    ['holds another day, the asked one failed', '2026-03-05', '2026-03-04', 'failed'],
    ['holds nothing yet, another day failed', '', '2026-03-03', 'loading'],
  ])('a series that %s', (_case, held, failed, shown) => {
    // The held day is compared first, then the failed one. A failure of some other day does not
    // count, so the last row is still loading.
    expect(dayShownOf('2026-03-04', held, failed)).toBe(shown);
  });

  const node = {
    phases: [1, 1, 1, 0].map((active) => ({ active })),
    getEnergyProdTotalFromSpecificMinutes: () => 7,
  };
  // Both flags are on, so the sell figures are present too and must be blanked along with the buy
  // figures.
  const sales = { hProductionExists: true, todaySells: true };

  // Power views follow the minutes alone, so failed hours do not matter to them. Hour views need
  // both series, and a failure outranks loading: hours failed with minutes still loading is
  // failed.
  it.each<[string, string, DayShown, DayShown, DayShown]>([
    ['a power view', 'totalpower', 'shown', 'failed', 'shown'],
    ['a power view', 'phasepower', 'loading', 'shown', 'loading'],
    ['a power view', 'totalpower', 'failed', 'shown', 'failed'],
    // the hour views' figures are the minutes' day energy
    ['an hour view', 'energy', 'shown', 'loading', 'loading'],
    ['an hour view', 'totalenergy', 'failed', 'shown', 'failed'],
    ['an hour view', 'totalenergy', 'loading', 'failed', 'failed'],
    ['an hour view', 'totalenergy', 'shown', 'shown', 'shown'],
  ])('%s (%s) with minutes %s and hours %s is %s', (_case, segment, minutes, hours, status) => {
    const device = series();
    const view = dayHistoryView('threePhase', segment, node, device, 3.5, lmt, { minutes, hours });
    expect(view.status).toBe(status);
    // The content of a shown view is checked by the tests above; what follows applies to blanked
    // views only.
    if (status === 'shown') return;
    // another day's chart and figures never stand under this day's title
    expect(view.dataset!.every((line) => line.length === 0)).toBe(true);
    expect(view.scale).toBeUndefined();
    // Rows and captions stay in place so the card keeps its layout; just the texts turn into
    // dashes.
    expect(view.rows.flat().map((figure) => figure.text)).toEqual(view.rows.flat().map(() => '–'));
    expect(dayStatusKey(view.status)).toBe(status === 'loading' ? 'loading' : 'DayDataFailed');
  });

  // Here the hour view takes its day totals from the hours, so failed minutes leave it shown,
  // unlike the hour views of the other nodes.
  it.each<[string, DayShown, DayShown, DayShown]>([
    ['totalpower', 'failed', 'shown', 'failed'],
    ['phasepower', 'shown', 'failed', 'shown'],
    // the meter port's hour view reads the hours alone
    ['totalenergy', 'failed', 'shown', 'shown'],
    ['totalenergy', 'shown', 'loading', 'loading'],
  ])('the meter port in %s with minutes %s and hours %s is %s', (segment, minutes, hours, status) => {
    // Renamed because `minutes` and `hours` are already the status columns of the row.
    const { minutes: m, hours: h } = series();
    const view = meterPortDayView(segment, { minutes: m, hours: h }, sales, lmt, { minutes, hours });
    expect(view.status).toBe(status);
    expect(view.rows.flat().every((figure) => figure.text === '–')).toBe(status !== 'shown');
    const held =
      segment === 'totalenergy'
        ? h.hEnergyTotalIn
        : segment === 'phasepower'
          ? m.hPowerPhasesIn
          : m.hPowerTotalIn;
    // A blanked view gets a newly mapped list, so identity with the held list tells the two cases
    // apart even when the lists are equal in content.
    expect(view.dataset === held).toBe(status === 'shown');
  });

  it('says nothing for a view that shows its day', () => {
    expect(dayStatusKey('shown')).toBeNull();
  });
});

describe('the views of the meter-port day card', () => {
  // Adds the meter-port figures to the common series. A bought peak of 3.456 against a sold one of
  // 5.678 makes it visible which of them sets the scale, and 9.96 checks that rounding carries
  // over to 10.0.
  function meter() {
    const { minutes, hours } = series();
    minutes.hPowerTotalMaxIn = [3.456];
    minutes.hPowerTotalMaxOut = [5.678];
    minutes.hPowerMaxIn = [2.3, 1.15, 0.46];
    minutes.hPowerMaxOut = [4.6, 0, 0];
    hours.hEnergyTotalMax = [5];
    hours.hEnergyDayTotalIn = [14.25];
    hours.hEnergyDayTotalOut = [9.96];
    return { minutes, hours };
  }
  // Joins caption and text but keeps the nesting, so a sell row under the buy row differs from
  // sell figures within the same row.
  const texts = (rows: { caption: string; text: string }[][]) =>
    rows.map((row) => row.map((f) => `${f.caption}: ${f.text}`));

  // In the power views the sell part follows `hProductionExists`: a second figure for the total, a
  // second row for the phases. The current again comes from the unrounded power, so 1.15kW reads
  // 1.2kW but 5.0A.
  it.each([
    ['totalpower', true, false, [['<PeakTotalPowerBuy>: 3.46kW', '<PeakTotalPowerSell>: 5.68kW']]],
    ['totalpower', false, false, [['<PeakTotalPowerBuy>: 3.46kW']]],
    [
      'phasepower',
      true,
      false,
      [
        [
          '<PeakPowerBuy> L1: 2.3kW\u00a0(10.0A)',
          '<PeakPowerBuy> L2: 1.2kW\u00a0(5.0A)',
          '<PeakPowerBuy> L3: 0.5kW\u00a0(2.0A)',
        ],
        [
          '<PeakPowerSell> L1: 4.6kW\u00a0(20.0A)',
          '<PeakPowerSell> L2: 0.0kW\u00a0(0.0A)',
          '<PeakPowerSell> L3: 0.0kW\u00a0(0.0A)',
        ],
      ],
    ],
    [
      'phasepower',
      false,
      false,
      [
        [
          '<PeakPowerBuy> L1: 2.3kW\u00a0(10.0A)',
          '<PeakPowerBuy> L2: 1.2kW\u00a0(5.0A)',
          '<PeakPowerBuy> L3: 0.5kW\u00a0(2.0A)',
        ],
      ],
    ],
    ['totalenergy', true, true, [['<TotalBuy>: 14.3kWh', '<TotalSell>: 10.0kWh']]],
    // the sell total follows today's series alone
    ['totalenergy', true, false, [['<TotalBuy>: 14.3kWh']]],
  ])('%s, sold before %s, sells today %s', (segment, sold, today, rows) => {
    const view = meterPortDayView(
      segment,
      meter(),
      { hProductionExists: sold, todaySells: today },
      lmt,
      SHOWN,
    );
    expect(texts(view.rows)).toEqual(rows);
    // The flag given to the chart follows past sales even when today's sell total is left out.
    expect(view.productionExists).toBe(sold);
  });

  // The total power view is scaled to the larger of the bought and sold peaks, 5.678, the phase
  // view to the bought total peak, 3.456, and the hour view to the hours' maximum, 5. The phase
  // view carries no buy and sell labels.
  it.each([
    ['totalpower', 'phases', 'chartpowertotal', 'H', 5.678, 'hPowerTotalIn', 'hPowerTotalOut', '<LabelBuy>'],
    ['phasepower', 'phases', 'chartphases', '3H', 3.456, 'hPowerPhasesIn', 'hPowerPhasesOut', undefined],
    [
      'totalenergy',
      'hours',
      'chartenergydayhours1',
      'H',
      5,
      'hEnergyTotalIn',
      'hEnergyTotalOut',
      '<LabelBuy>',
    ],
  ])(
    '%s draws a %s chart on %s of type %s, scaled to %d',
    (segment, chart, canvas, type, scale, bought, sold, label) => {
      const device = meter();
      const view = meterPortDayView(
        segment,
        device,
        { hProductionExists: true, todaySells: true },
        lmt,
        SHOWN,
      );
      const owner = (chart === 'hours' ? device.hours : device.minutes) as unknown as Record<string, unknown>;
      expect([view.chart, view.canvasId, view.type, view.scale, view.label1]).toEqual([
        chart,
        canvas,
        type,
        scale,
        label,
      ]);
      expect([view.dataset, view.dataset2]).toEqual([owner[bought], owner[sold]]);
      expect(view.dataset).toBe(owner[bought]);
    },
  );

  // Nothing is filled in, so the figures come from the values new series objects start with.
  it('shows the figures of a day held at 0 with their decimals: two for the total peaks, one for the rest', () => {
    const device = { minutes: new MinuteDataForDay(), hours: new HourDataForDay() };
    const sales = { hProductionExists: true, todaySells: true };
    expect(texts(meterPortDayView('totalpower', device, sales, lmt, SHOWN).rows)[0]).toEqual([
      '<PeakTotalPowerBuy>: 0.00kW',
      '<PeakTotalPowerSell>: 0.00kW',
    ]);
    expect(texts(meterPortDayView('phasepower', device, sales, lmt, SHOWN).rows)[0][0]).toBe(
      '<PeakPowerBuy> L1: 0.0kW\u00a0(0.0A)',
    );
    expect(texts(meterPortDayView('totalenergy', device, sales, lmt, SHOWN).rows)[0]).toEqual([
      '<TotalBuy>: 0.0kWh',
      '<TotalSell>: 0.0kWh',
    ]);
  });
});
