/*
 * Drives the power profile segment of the phase-node page: which nodes offer it, the hour request
 * it sends, and the histogram, title or failure it shows. Choosing the segment sends the request,
 * the test flushes a made-up answer, and the page counts it into `profilePower` for the card and
 * its chart. Answered requests stay in the list the tests read, so index 1 is the second ask and
 * index 2 the third. The histogram belongs to the page and outlasts both the card and a failed
 * answer.
 */
import type { TestRequest } from '@angular/common/http/testing';
import type { PhaseNodeSettings } from '../../items/phase-user-settings';
import {
  type Bed,
  ZONE,
  closeNodePage,
  describeRequest,
  monitorSettings,
  open,
  text,
} from '../../testing/details-phase-node-page-bed';
import { FakeChart } from '../../testing/fake-chart';
import { node as nodeEntry, phaseSettings } from '../../testing/item-fixtures';

afterEach(closeNodePage);

/** One day of hours, each with the three highest currents given (A) and an eye power of 1 kW. */
function hours(...currents: number[][]): string {
  // An inner list becomes one hour, numbered from midnight. `imax` gets a fourth entry of 0,
  // `himax` the same three currents and `eyepmax` a fixed 1000 W, so what an eye counts does not
  // depend on the currents given.
  return JSON.stringify([
    {
      data: currents.map((imax, h) => ({
        ts: `2021-01-01T${String(h).padStart(2, '0')}:00:00+01:00`,
        data: { iavg: [1, 1, 1, 0], imax: [...imax, 0], himax: imax, eyepmax: [1000] },
      })),
    },
  ]);
}

/** Chooses a segment as the segment control does. */
function choose(bed: Bed, value: string): void {
  const segment = bed.el.querySelector('ion-segment')!;
  segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  bed.render();
}

/**
 * The day card asks for hours too; the start date of 2021-01-01 tells the profile's requests apart
 * from those.
 */
const profileRequests = (bed: Bed): TestRequest[] =>
  bed.pending().filter((r) => describeRequest(r).startsWith('Hour 2021-01-01'));
const profileChart = () =>
  FakeChart.instances.find((c) => !c.destroyed && c.canvas.id === 'chartpowerprofile');
/**
 * Pairs of bin and count for the bins that hold hours. Before the first answer `profilePower` is
 * an empty list, and the result is empty too.
 */
const counted = (bed: Bed) =>
  bed.page.profilePower()[0]?.flatMap((p, bin) => (p.x ? [[bin, p.x]] : [])) ?? [];

describe('the power profile segment', () => {
  const withNode = (type: string, phases: number[]) => {
    const settings = monitorSettings();
    (settings['phase'] as { nodelist: PhaseNodeSettings[] }).nodelist[1] = nodeEntry(type, phases);
    return settings;
  };

  it.each<[string, Parameters<typeof open>[0], string[]]>([
    ['a meter port', { index: 0 }, ['history', 'powerprofile', 'settings']],
    ['a three-phase consumer', { index: 1 }, ['history', 'powerprofile', 'settings']],
    ['a single-phase producer', { index: 2 }, ['history', 'settings']],
    ['a three-phase producer', { settings: withNode('3P', [1, 1, 1, 0]) }, ['history', 'settings']],
    [
      'a single-phase consumer',
      { settings: withNode('1C', [0, 0, 0, 1]) },
      ['history', 'powerprofile', 'settings'],
    ],
  ])('is offered to %s: %j', (_name, options, values) => {
    const { el } = open(options);
    const buttons = [...el.querySelectorAll('ion-segment-button')];
    expect(buttons.map((b) => b.getAttribute('value'))).toEqual(values);
    // Where there are two buttons the second is `settings`, so the text is checked for the longer
    // lists.
    if (values.length > 2) expect(text(buttons[1])).toBe('Power profile');
  });

  it('asks for the hours from 2021-01-01 to today in the monitor zone and shows their histogram', () => {
    const bed = open();
    // `sent()` gives the requests made since its last call; this call clears those of opening the
    // page.
    bed.sent();
    choose(bed, 'powerprofile');
    expect(bed.sent()).toEqual(['Hour 2021-01-01..2026-06-10']);
    const [request] = profileRequests(bed);
    expect(JSON.parse(request.request.body as string)).toEqual(
      expect.objectContaining({ ItemId: '30417', TimeZone: ZONE, GroupBy: 'Day', Resolution: 'Hour' }),
    );
    const card = bed.el.querySelector('power-profile-card')!;
    expect(text(card.querySelector('listitemheader .title'))).toBe('Power profile 2021-01-01 - 2026-06-10');
    expect([...card.querySelectorAll('.captions span')].map(text)).toEqual(['(kW)', '(A)']);
    const chart = profileChart()!;
    expect([chart.canvas.getAttribute('width'), chart.canvas.getAttribute('height')]).toEqual(['250', '140']);
    // shown at once with the empty histogram of a first visit
    expect(bed.page.profilePower()).toEqual([]);

    request.flush(hours([10, 12, 8], [10, 12, 8], [1, 1, 1]));
    bed.render();
    // [10, 12, 8] is 30 A × 230 V = 6900 W, which is bin 69 at 100 W a bin, counted twice; [1, 1,
    // 1] is 690 W, bin 6.
    expect(counted(bed)).toEqual([
      [6, 1],
      [69, 2],
    ]);
    expect([bed.page.maxProfileValue(), bed.page.powerProfileMaxkW()]).toEqual([2, 20]);
    // the histogram is list 0 and the marks list 1, each drawn as the chart's first two series
    expect(chart.series(0)).toBe(bed.page.profilePower()[0]);
    expect(chart.series(1)).toBe(bed.page.profilePower()[1]);
    // The count axis ends a tenth above the largest count of 2.
    expect(chart.scale('x')['max']).toBeCloseTo(2.2);
  });

  it('bins a meter port by its meter currents and an optical monitor by its eye', () => {
    const meter = open({ index: 0 });
    choose(meter, 'powerprofile');
    profileRequests(meter)[0].flush(hours([5, 5, 5]));
    expect(counted(meter)).toEqual([[34, 1]]);
    // This test opens two pages, so the first is closed here instead of by `afterEach`. Its 15 A ×
    // 230 V = 3450 W fell in bin 34.
    closeNodePage();
    const eye = open({
      index: 0,
      subType: 'OpticalSensor',
      settings: phaseSettings('O', [nodeEntry('O', [0, 0, 0, 0])]),
    });
    choose(eye, 'powerprofile');
    profileRequests(eye)[0].flush(hours([5, 5, 5]));
    // The currents are the same as for the meter, but the eye is binned by its 1000 W, which is
    // bin 10.
    expect(counted(eye)).toEqual([[10, 1]]);
  });

  it('scales by the fuse level of the node', () => {
    const settings = monitorSettings();
    (settings['phase'] as { nodelist: PhaseNodeSettings[] }).nodelist[1].fuselevel = 80;
    const bed = open({ settings });
    choose(bed, 'powerprofile');
    profileRequests(bed)[0].flush(hours([10, 12, 8]));
    // A fuse level of 80 widens the bins to 400 W: 6900 / 400 = 17.25, so bin 17.
    expect([bed.page.powerProfileMaxkW(), counted(bed)]).toEqual([80, [[17, 1]]]);
  });

  it.each([
    ['refused', (req: TestRequest) => req.flush('', { status: 503, statusText: 'Unavailable' })],
    ['unreadable', (req: TestRequest) => req.flush('<html>')],
  ])('an answer %s shows the failure in place of the histogram, and the retry asks again', (_name, fail) => {
    const bed = open();
    choose(bed, 'powerprofile');
    profileRequests(bed)[0].flush(hours([10, 12, 8]));
    bed.render();
    // the segment chosen again: the histogram shown is not the one of a failed answer
    choose(bed, 'history');
    choose(bed, 'powerprofile');
    fail(profileRequests(bed)[1]);
    bed.render();
    const card = bed.el.querySelector('power-profile-card')!;
    expect(text(card.querySelector('.profile-failed .load-failure-text'))).toBe(
      'The power profile could not be fetched.',
    );
    // The canvas is hidden and not removed, so the chart within it lives through the failure and
    // is shown again after the retry.
    expect(card.querySelector<HTMLElement>('canvas')!.hidden).toBe(true);
    card.querySelector<HTMLElement>('.profile-failed .load-failure-retry')!.click();
    bed.render();
    // The failure goes as soon as the retry has been sent, before its answer arrives.
    expect(card.querySelector('.profile-failed')).toBeNull();
    profileRequests(bed)[2].flush(hours([10, 12, 8]));
    bed.render();
    expect(card.querySelector<HTMLElement>('canvas')!.hidden).toBe(false);
    expect(counted(bed)).toEqual([[69, 1]]);
  });

  it('drops an answer that arrives after the segment was left', () => {
    const bed = open();
    choose(bed, 'powerprofile');
    choose(bed, 'history');
    // A cancelled request could not be flushed, so leaving the segment keeps it open and the page
    // itself has to ignore the late answer.
    profileRequests(bed)[0].flush(hours([10, 12, 8]));
    expect([bed.page.profilePower(), bed.page.maxProfileValue()]).toEqual([[], 0]);
    expect(bed.el.querySelector('power-profile-card')).toBeNull();
  });

  it('asks anew at each choice, the second starting from a largest count of 0', () => {
    const bed = open();
    choose(bed, 'powerprofile');
    profileRequests(bed)[0].flush(hours([10, 12, 8], [10, 12, 8], [10, 12, 8]));
    expect(bed.page.maxProfileValue()).toBe(3);
    choose(bed, 'history');
    choose(bed, 'powerprofile');
    expect(profileRequests(bed)).toHaveLength(2);
    // The choice resets the largest count but not the histogram. Binning keeps the larger of the
    // old and the new count, so without the reset the 3 would outlive the second answer, whose
    // largest count is 1.
    expect(bed.page.maxProfileValue()).toBe(0);
    // the card shows the last histogram until the answer has been counted
    expect(counted(bed)).toEqual([[69, 3]]);
    profileRequests(bed)[1].flush(hours([1, 1, 1]));
    expect([bed.page.maxProfileValue(), counted(bed)]).toEqual([1, [[6, 1]]]);
  });

  it('keeps the histogram it shows when the request fails or the answer cannot be read', () => {
    const bed = open();
    choose(bed, 'powerprofile');
    profileRequests(bed)[0].flush(hours([10, 12, 8]));
    choose(bed, 'powerprofile');
    profileRequests(bed)[1].flush('no', { status: 500, statusText: 'Server Error' });
    choose(bed, 'powerprofile');
    profileRequests(bed)[2].flush('<html>busy</html>');
    // Neither the status 500 nor the body that is not JSON touches the bins counted from the first
    // answer.
    expect(counted(bed)).toEqual([[69, 1]]);
    expect(text(bed.el.querySelector('power-profile-card listitemheader .title'))).toBe(
      'Power profile 2021-01-01 - 2026-06-10',
    );
  });

  it('heads the card of a solar monitor with its production minutes of the shown day', () => {
    const bed = open({ subType: 'Solar' });
    // A solar monitor's title carries the day shown on the page instead of the profile's dates, so
    // this step back must appear in it.
    bed.page.clickGotoPrevDay();
    choose(bed, 'powerprofile');
    expect(text(bed.el.querySelector('power-profile-card listitemheader .title'))).toBe(
      'Produktionseffekt/minut: 2026-06-09',
    );
  });

  it('coming back to history shows the day it showed, with both series asked for anew', () => {
    const bed = open();
    bed.page.clickGotoPrevDay();
    choose(bed, 'powerprofile');
    bed.sent();
    choose(bed, 'history');
    // The minutes start on the shown day and the hours one day before it; neither is reused from
    // before the visit.
    expect(bed.sent()).toEqual(['Minute 2026-06-09..2026-06-10', 'Hour 2026-06-08..2026-06-10']);
    expect(text(bed.el.querySelector('day-history-card listitemheader .title'))).toBe(
      'Day charts consumption 2026-06-09',
    );
  });
});
