/*
 * Checks the pure functions behind the plan window editor. A plan string becomes 288 five-minute
 * slots, the slots become a from/to window, and an edited window becomes the bar and the decision
 * that Save takes. Slot numbers convert at 12 per hour, so 72 is 06:00 and 264 is 22:00.
 */
import {
  planSlots,
  planWindow,
  saveStep,
  slotTime,
  windowBar,
  windowChanged,
} from './edit-easee-local-schema-data';

/** 288 slots, 0 inside the given slot stretches (to not included). */
function slots(...stretches: [number, number][]): number[] {
  // Starts with a day outside the window (1) and clears each stretch up to but not including its
  // end, so [72, 144] covers slots 72 to 143, 06:00 to 12:00.
  const day = new Array<number>(288).fill(1);
  for (const [from, to] of stretches) for (let k = from; k < to; k++) day[k] = 0;
  return day;
}

describe('the plan window editor: finding the window', () => {
  // Across midnight, slot 72 ends the first stretch and gives 00:00 to 06:00; the 0 at slot 264
  // then replaces the start, giving 22:00 to 06:00. With three stretches, the first ends at slot
  // 12 (01:00), slot 100 starts the window (08:20), and slot 200 is ignored because a start is
  // already set.
  it.each([
    ['one stretch inside the day', slots([72, 144]), { from: '06:00', to: '12:00' }],
    ['across midnight', slots([0, 72], [264, 288]), { from: '22:00', to: '06:00' }],
    ['from midnight to before the end', slots([0, 72]), { from: '00:00', to: '06:00' }],
    ['no 0 slot at all', slots(), { from: '', to: '' }],
    // two edge cases: a window the item turns back into the same plan
    ['the only stretch runs to the last slot', slots([216, 288]), { from: '18:00', to: '00:00' }],
    ['the whole day', slots([0, 288]), { from: '00:00', to: '00:00' }],
    // once a first stretch has ended, the first later 0 starts it and nothing after changes it
    ['three stretches', slots([0, 12], [100, 110], [200, 288]), { from: '08:20', to: '01:00' }],
    ['a single slot', slots([100, 101]), { from: '08:20', to: '08:25' }],
  ])('%s', (_name, day, window) => {
    expect(planWindow(day)).toEqual(window);
  });

  it('reads the plan digits highest bit first, in either case', () => {
    // Each hex digit holds four slots: 18 digits clear slots 0 to 71, 48 digits fill 72 to 263,
    // and the last 6 clear 264 to 287.
    const plan = '0'.repeat(18) + 'f'.repeat(48) + '0'.repeat(6);
    expect(planWindow(planSlots(plan))).toEqual({ from: '22:00', to: '06:00' });
    // 8 is 1000 in binary, so the first slot is 1 and the next three are 0; the fifth already
    // belongs to the F that follows.
    expect(planSlots('8' + 'F'.repeat(71)).slice(0, 5)).toEqual([1, 0, 0, 0, 1]);
    expect(planSlots(undefined)).toHaveLength(288);
  });

  it('writes slot times modulo 24 hours', () => {
    // Slot 288 is 1440 minutes, hour 24, which wraps to 00:00.
    expect([slotTime(0), slotTime(1), slotTime(287), slotTime(288)]).toEqual([
      '00:00',
      '00:05',
      '23:55',
      '00:00',
    ]);
  });
});

describe('the plan window editor: the bar', () => {
  const zeros = (bar: number[]) => bar.flatMap((slot, k) => (slot === 0 ? [k] : []));

  it('22:00 to 06:00 is green from slot 264 to the end and from the start to slot 71', () => {
    const on = zeros(windowBar({ from: '22:00', to: '06:00' }));
    expect(on).toEqual([
      ...Array.from({ length: 72 }, (_, k) => k),
      ...Array.from({ length: 24 }, (_, k) => 264 + k),
    ]);
  });

  // Equal times take the branch that runs past midnight: 08:00 is slot 96, so 0 to 95 and 96 to
  // 287 together fill the day. An end of 00:00 is slot 0, which leaves just the part from 216 to
  // 287.
  it.each([
    [{ from: '06:00', to: '12:00' }, 72, 72, 143],
    [{ from: '08:00', to: '08:00' }, 288, 0, 287],
    [{ from: '18:00', to: '00:00' }, 72, 216, 287],
  ])('%o: %i green slots from %i to %i', (window, count, first, last) => {
    const on = zeros(windowBar(window));
    expect([on.length, on[0], on.at(-1)]).toEqual([count, first, last]);
  });

  it('stays empty while a time is missing', () => {
    expect(windowBar({ from: '06:00', to: '' })).toEqual([]);
    expect(windowBar({ from: '', to: '' })).toEqual([]);
  });
});

describe('the plan window editor: the change test and Save', () => {
  const opened = { from: '22:00', to: '06:00' };

  it.each([
    [{ from: '22:00', to: '06:00' }, false, 'closeWithout'],
    [{ from: '21:00', to: '06:00' }, true, 'closeWithResult'],
    [{ from: '22:00', to: '06:05' }, true, 'closeWithResult'],
  ])('%o changed %s, Save: %s', (edited, changed, step) => {
    expect(windowChanged(opened, edited)).toBe(changed);
    expect(saveStep(opened, edited)).toBe(step);
  });

  it('a plan without a window: Save waits for both times', () => {
    const empty = { from: '', to: '' };
    // The change test comes before the test for empty times, so an untouched empty window closes
    // rather than stays.
    expect(saveStep(empty, empty)).toBe('closeWithout');
    expect(saveStep(empty, { from: '06:00', to: '' })).toBe('stay');
    expect(saveStep(empty, { from: '06:00', to: '07:00' })).toBe('closeWithResult');
  });
});
