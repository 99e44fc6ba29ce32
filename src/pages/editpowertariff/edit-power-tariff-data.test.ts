/*
 * Pins down the calculations of the virtual main fuse editor with plain values, without rendering
 * a component. The cases follow an edit: a stored record and a type key give the main fuse, the
 * modes and the stored window, these open the form, the Save rule judges the form, and the saved
 * window is built from it. The level boxes drawn over the day are checked separately, from two
 * times and two levels. Midnight links several groups: an end stored as 23:59 is shown as 00:00
 * and is saved as 23:59 again.
 */
import {
  type PowerTariffForm,
  canSave,
  fuseDialogs,
  mainFuseLevelOf,
  openingForm,
  powerTariffToSave,
  storedModesOf,
  storedPowerTariffOf,
} from './edit-power-tariff-data';

const pct = (left: string) => Number(left.replace('%', ''));
/**
 * Gives the indexes of the emerald boxes, so a window inside the day yields [1] and one across
 * midnight [0, 2].
 */
const emerald = (from: string, to: string) =>
  fuseDialogs(from, to, 10, 20).flatMap((d, k) => (d.style === 'emerald' ? [k] : []));

describe('virtual main fuse editor: level boxes', () => {
  // The two times cut the day into three stretches, and each box sits at the middle of its stretch
  // as a share of 1440 minutes. For 22:00 to 06:00 the cuts are 360 and 1320, so the middles are
  // 180, 840 and 1380 minutes: 12.5, 58.3333 and 95.8333 percent. An empty stretch has opacity 0,
  // as the first one when a cut is at 00:00. Equal times are a case apart: the middle box goes to
  // 50 percent and both others are hidden.
  it.each([
    ['08:00', '16:00', [16.6667, 50, 83.3333], [1, 1, 1], [1]],
    ['22:00', '06:00', [12.5, 58.3333, 95.8333], [1, 1, 1], [0, 2]],
    ['01:00', '03:00', [2.0833, 8.3333, 56.25], [0.4, 1, 1], [1]],
    ['00:00', '02:00', [0, 4.1667, 54.1667], [0, 1, 1], [1]],
    ['08:00', '00:00', [0, 16.6667, 66.6667], [0, 1, 1], [0, 2]],
    ['10:00', '10:00', [20.8333, 50, 70.8333], [0, 1, 0], [1]],
    ['00:00', '00:00', [0, 50, 50], [0, 1, 0], [1]],
    // Fading beside a middle box near an edge.
    ['00:00', '00:12', [0, 0.4167, 50.4167], [0, 1, 1], [1]],
    ['23:00', '23:50', [47.9167, 97.5694, 99.6528], [1, 1, 0], [1]],
    ['22:00', '23:00', [45.8333, 93.75, 97.9167], [1, 1, 0.16], [1]],
    ['21:00', '23:00', [43.75, 91.6667, 97.9167], [1, 1, 0.4], [1]],
    ['01:00', '02:00', [2.0833, 6.25, 54.1667], [0.16, 1, 1], [1]],
  ])('%s to %s: boxes at %j, opacities %j, emerald %j', (from, to, lefts, opacities, emeralds) => {
    // The table holds four decimals, so positions are compared to within 0.0005, while the
    // opacities below must match exactly.
    const dialogs = fuseDialogs(from, to, 10, 20);
    dialogs.forEach((dialog, k) => {
      expect(pct(dialog.left)).toBeCloseTo(lefts[k], 3);
      expect(dialog.left.endsWith('%')).toBe(true);
    });
    expect(dialogs.map((d) => d.opacity)).toEqual(opacities);
    expect(emerald(from, to)).toEqual(emeralds);
    expect(dialogs.map((d) => d.arrowAlignment)).toEqual(['middle', 'middle', 'middle']);
  });

  it('keeps all the decimals of a position', () => {
    // 240 is the middle of 00:00 to 08:00 in minutes. The strings are compared whole, so rounding
    // the position anywhere would fail here.
    expect(fuseDialogs('08:00', '16:00', 10, 20)[0].left).toBe(`${(240 / 1440) * 100}%`);
  });

  it('shows the level in the emerald boxes and the main fuse in the others', () => {
    expect(fuseDialogs('08:00', '16:00', 10, 20).map((d) => d.value)).toEqual(['20A', '10A', '20A']);
    expect(fuseDialogs('22:00', '06:00', 10, 20).map((d) => d.value)).toEqual(['10A', '20A', '10A']);
  });

  it.each([
    ['no time', undefined, undefined],
    ['only From', '08:00', ''],
    ['only To', '', '16:00'],
  ])('with %s one plain box shows the main fuse in the middle', (_case, from, to) => {
    // Three boxes are returned even without a window; the two unused ones are hidden by opacity 0
    // rather than left out.
    expect(fuseDialogs(from, to, 20, 20)).toEqual([
      { left: '50%', style: 'default', value: '20A', opacity: 1, arrowAlignment: 'middle' },
      { left: '50%', style: 'emerald', value: '20A', opacity: 0, arrowAlignment: 'middle' },
      { left: '50%', style: 'default', value: '20A', opacity: 0, arrowAlignment: 'middle' },
    ]);
  });
});

describe('virtual main fuse editor: main fuse by type key', () => {
  // Only the first rule counts: 20 is expected, and the 10 and the group level 16 are there to
  // expose a read from the wrong place.
  const rules = {
    SystemSettings: { Common: { Rules: [{ FuseLevel: 20 }, { FuseLevel: 10 }], GroupFuseLevel: 16 } },
  };
  const simple = (field: string, level: unknown) => ({
    AlgorithmType: 'Simple',
    SimpleSettings: { [field]: level },
  });
  // The 99 under SimpleSettings must never come out, which proves that a hierarchical record is
  // read from ComplexSettings.
  const complex = (field: string, level: unknown) => ({
    AlgorithmType: 'Hierarchical',
    ComplexSettings: { [field]: level },
    SimpleSettings: { [field]: 99 },
  });
  // The key decides both the place and the field name, so a level under the other field name gives
  // undefined. There is no fallback either: a hierarchical record with SimpleSettings alone has no
  // main fuse. Zero, negative numbers and numeric strings such as '25' count as no level.
  it.each([
    ['ocppreporter', rules, 20],
    ['aminareporter', rules, 20],
    ['wallboxreporter', rules, 20],
    ['openreporter', rules, 20],
    ['ocppreporter', { SystemSettings: { Common: { Rules: [] } } }, undefined],
    ['ocppreporter', { SystemSettings: {} }, undefined],
    ['zaptecreporter', simple('MainsFuseLevel', 25), 25],
    ['easeereporter', complex('MainsFuseLevel', 35), 35],
    ['easeehomereporter', simple('MainsFuseLevel', 25), 25],
    ['easeereporter', simple('FuseLevel', 25), undefined],
    ['zaptecreporter', { AlgorithmType: 'Hierarchical', SimpleSettings: { MainsFuseLevel: 25 } }, undefined],
    ['chargeampsreporter', simple('FuseLevel', 25), 25],
    ['devizaroreporter', complex('FuseLevel', 32), 32],
    ['devizaroreporter', { ...simple('FuseLevel', 25), AlgorithmType: 'Layered' }, undefined],
    ['chargeampsreporter', simple('FuseLevel', 0), undefined],
    ['chargeampsreporter', simple('FuseLevel', '25'), undefined],
    ['zaptecreporter', simple('MainsFuseLevel', -16), undefined],
    ['montareporter', simple('MainsFuseLevel', 25), undefined],
    ['ocppreporter', undefined, undefined],
  ])('%s of %j has main fuse %s', (key, record, level) => {
    expect(mainFuseLevelOf(record, key)).toBe(level);
  });
});

describe('virtual main fuse editor: stored records by type key', () => {
  const window = { Enabled: true, EnabledDays: [0, 6], Start: '08:00', End: '23:59', VirtualFuse: 12 };
  // The same fields stand at two depths with different values, so each expected value shows which
  // depth was read. The first four keys below read from Common, the next five directly from
  // UserSettings, and the last finds nothing.
  const record = {
    UserSettings: {
      Mode: 'Price',
      PreviousMode: 'Open',
      PowerTariff: window,
      Common: { Mode: 'Manual', PreviousMode: 'None', PowerTariff: { ...window, Start: '06:00' } },
    },
  };
  it.each([
    ['aminareporter', 'Manual', 'None', '06:00'],
    ['wallboxreporter', 'Manual', 'None', '06:00'],
    ['openreporter', 'Manual', 'None', '06:00'],
    ['ocppreporter', 'Manual', 'None', '06:00'],
    ['zaptecreporter', 'Price', 'Open', '08:00'],
    ['easeereporter', 'Price', 'Open', '08:00'],
    ['easeehomereporter', 'Price', 'Open', '08:00'],
    ['chargeampsreporter', 'Price', 'Open', '08:00'],
    ['devizaroreporter', 'Price', 'Open', '08:00'],
    ['montareporter', undefined, undefined, undefined],
  ])('%s reads the modes %s, %s and the window from %s', (key, mode, previousMode, start) => {
    expect(storedModesOf(record, key)).toEqual({ mode, previousMode });
    expect(storedPowerTariffOf(record, key)?.Start).toBe(start);
  });
});

describe('virtual main fuse editor: opening', () => {
  // The given fields are spread last, so even an explicit undefined replaces the default, which
  // the row without a stored level relies on.
  const stored = (fields: object) => ({
    Enabled: true,
    EnabledDays: [1, 2, 3, 4, 5],
    Start: '07:00',
    End: '20:00',
    VirtualFuse: 16,
    ...fields,
  });

  // A window lacking one of its times counts as no window at all: in the last row the stored level
  // 16 is dropped too and the slider opens at 20.
  it.each([
    ['the default empty record', { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 }],
    [
      "the brand cards' record",
      { Enabled: false, EnabledDays: null, End: null, Start: null, VirtualFuse: null },
    ],
    ['no record', undefined],
    ['a window without its end', stored({ End: '' })],
  ])('%s opens an empty form with the slider at the main fuse', (_case, window) => {
    expect(openingForm(window as never, 20)).toEqual({
      form: { days: {}, virtualFuse: 20, mainFuseLevel: 20 },
      window: [{ from: '', to: '' }],
    });
  });

  it('08:00 to "23:59" at weekends opens as 08:00 to 00:00, weekends ticked, the record untouched', () => {
    const window = stored({ EnabledDays: [0, 6], Start: '08:00', End: '23:59', VirtualFuse: 10 });
    // The copy is taken before the call, so a change of End made in the stored record itself would
    // show in the last check.
    const copy = structuredClone(window);
    expect(openingForm(window, 20)).toEqual({
      form: {
        days: { weekdays: false, weekends: true },
        start: '08:00',
        end: '00:00',
        virtualFuse: 10,
        mainFuseLevel: 20,
      },
      window: [{ from: '08:00', to: '00:00' }],
    });
    expect(window).toEqual(copy);
  });

  // Five days tick weekdays, two tick weekends and seven tick both. With other counts, such as
  // three or none, the ticks are absent rather than false.
  it.each([
    [[1, 2, 3, 4, 5], { weekdays: true, weekends: false }],
    [[0, 1, 2, 3, 4, 5, 6], { weekdays: true, weekends: true }],
    [[6, 0], { weekdays: false, weekends: true }],
    // By the number of days alone.
    [[1, 2], { weekdays: false, weekends: true }],
    [[1, 3, 5], {}],
    [[], {}],
  ])('days %j open as %j', (days, ticks) => {
    expect(openingForm(stored({ EnabledDays: days }), 20).form.days).toEqual(ticks);
  });

  // The level is clamped to the range from 1 to the main fuse: 0 becomes 1, and 40 becomes 20
  // under a main fuse of 20. A missing level opens at the main fuse.
  it.each([
    [0, 1],
    [40, 20],
    [12, 12],
    [undefined, 20],
  ])('a stored level %s opens the slider at %s, inside 1 to the main fuse', (level, shown) => {
    expect(openingForm(stored({ VirtualFuse: level }), 20).form.virtualFuse).toBe(shown);
  });

  it('without a main fuse nothing is filled', () => {
    // The stored window is complete here, yet its days, times and level are all ignored, since the
    // main fuse is the upper bound of the slider.
    expect(openingForm(stored({}), undefined)).toEqual({
      form: { days: {} },
      window: [{ from: '', to: '' }],
    });
  });
});

describe('virtual main fuse editor: the Save rule', () => {
  // A form that may be saved; each row below replaces some of its fields, so a refusal comes from
  // that change alone. The merge is shallow: a row giving days replaces both ticks.
  const ready: PowerTariffForm = {
    days: { weekdays: true },
    start: '08:00',
    end: '16:00',
    virtualFuse: 10,
    mainFuseLevel: 20,
  };
  // Equal times are refused as an empty window, except 00:00 to 00:00, which means the whole day.
  // From may be later than To, as the window then runs across midnight.
  it.each([
    ['a complete form', {}, true],
    ['weekends alone', { days: { weekends: true } }, true],
    ['no day', { days: { weekdays: false, weekends: false } }, false],
    ['no From', { start: undefined }, false],
    ['an empty To', { end: '' }, false],
    ['no level', { virtualFuse: undefined }, false],
    ['no main fuse', { mainFuseLevel: undefined }, false],
    ['From equal to To', { start: '10:00', end: '10:00' }, false],
    ['the whole day, 00:00 to 00:00', { start: '00:00', end: '00:00' }, true],
    ['a window across midnight', { start: '22:00', end: '06:00' }, true],
  ])('%s: %s', (_case, change, allowed) => {
    expect(canSave({ ...ready, ...change })).toBe(allowed);
  });
});

describe('virtual main fuse editor: the saved window', () => {
  // Ticks become day numbers in ascending order, with 0 and 6 for the weekend, so both ticks give
  // 0 to 6. An end of 00:00 is written as 23:59, while a start of 00:00 stays as it is.
  it.each([
    [{ weekdays: true }, '08:00', '16:00', [1, 2, 3, 4, 5], '16:00'],
    [{ weekdays: true, weekends: true }, '22:00', '06:00', [0, 1, 2, 3, 4, 5, 6], '06:00'],
    [{ weekdays: false, weekends: true }, '08:00', '00:00', [0, 6], '23:59'],
    [{ weekends: true }, '00:00', '00:00', [0, 6], '23:59'],
  ])('days %j, %s to %s: days %j, end %s', (days, start, end, enabledDays, savedEnd) => {
    const saved = powerTariffToSave({ days, start, end, virtualFuse: 12, mainFuseLevel: 20 });
    // Comparing the JSON text also fixes the order of the fields and shows that the main fuse
    // level is not written into the record.
    expect(JSON.stringify(saved)).toBe(
      JSON.stringify({
        Enabled: true,
        EnabledDays: enabledDays,
        End: savedEnd,
        Start: start,
        VirtualFuse: 12,
      }),
    );
  });
});
