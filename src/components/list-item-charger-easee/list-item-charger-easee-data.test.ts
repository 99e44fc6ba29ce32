/*
 * Checks the pure functions behind the Easee card with plain numbers, without rendering a
 * component. The picture tests feed the result of one tick into the next, as an animation does,
 * because picture and frame counter together form the state. The conflict tests build day bars of
 * 288 five-minute slots, where 0 means inside a window and 1 outside, and compare them with one
 * fixed night plan. The remaining tables pin state numbers to styles, buttons and explanations,
 * including values outside the range 0 to 10.
 */
import {
  EASEE_PICTURES,
  checkConflict,
  controlSlotColour,
  pictureTick,
  showsStateInfo,
  showsStatusButton,
  statusButtonFor,
  statusButtonOf,
  statusClass,
} from './list-item-charger-easee-data';

const { white, dark, error, noCar, charging } = EASEE_PICTURES;

describe('the Easee card picture loop', () => {
  /** `ticks` ticks in one state from a frame and a picture. */
  function run(state: number, ticks: number, frame = 0, picture = '') {
    const seen: [string, number][] = [];
    for (let k = 0; k < ticks; k++) {
      // Picture and counter are both carried over, since some states return the picture they were
      // given. The recorded counter is the one the next tick will start from.
      ({ picture, frame } = pictureTick(state, frame, picture));
      seen.push([picture, frame]);
    }
    return seen;
  }

  it('charging runs through four frames and starts again', () => {
    // Five ticks from frame 0 show charging pictures 1, 2, 3, 4 and 1 again; the counter wraps by
    // modulo 4.
    expect(run(3, 5).map(([p]) => p)).toEqual([...charging, charging[0]]);
  });

  it('waiting for access blinks white and dark every second', () => {
    expect(run(7, 4)).toEqual([
      [white, 1],
      [dark, 0],
      [white, 1],
      [dark, 0],
    ]);
  });

  it('from charging at frame 2 or 3, waiting for access keeps the picture one tick, then dark, then white', () => {
    // Charging leaves the counter one past the picture shown, so at frame 2 the second picture is
    // on screen. Waiting for access knows just 0 and 1: any other counter is set to 1 while the
    // picture stays, and the blinking goes on from there with dark.
    for (const frame of [2, 3]) {
      expect(run(7, 3, frame, charging[frame - 1]).map(([p]) => p)).toEqual([
        charging[frame - 1],
        dark,
        white,
      ]);
    }
  });

  it.each([
    [0, error],
    [1, noCar],
    [2, white],
    [4, white],
    [6, white],
    [8, white],
    [9, white],
  ])('state %i shows one still picture, the counter unchanged', (state, picture) => {
    expect(pictureTick(state, 2, 'before')).toEqual({ picture, frame: 2 });
  });

  it.each([5, 10, 42])('state %i keeps the picture as it was', (state) => {
    // State 42 is no known state and takes the same path as failure and offline: whatever was
    // shown stays, even an empty picture.
    expect(pictureTick(state, 3, charging[2])).toEqual({ picture: charging[2], frame: 3 });
    expect(pictureTick(state, 0, '')).toEqual({ picture: '', frame: 0 });
  });
});

describe('the Easee card status bar', () => {
  it.each([
    [0, 'state-0'],
    [3, 'state-3'],
    [10, 'state-10'],
    [11, ''],
    [-1, ''],
    [NaN, ''],
  ])('state %s is styled %j', (state, style) => {
    expect(statusClass(state)).toBe(style);
  });

  it.each([
    [3, 'assets/imgs/pausebutton.png', 'pause'],
    [4, 'assets/imgs/checkmark.png', null],
    [5, 'assets/imgs/warning.png', null],
    [9, 'assets/imgs/playbutton.png', 'resume'],
    [10, 'assets/imgs/warning.png', null],
  ])('state %i: the status button %s, tapping it: %s', (state, picture, action) => {
    expect(showsStatusButton(false, state)).toBe(true);
    expect(showsStatusButton(true, state)).toBe(false);
    expect(statusButtonOf(state)).toEqual({ picture, action });
  });

  it.each([0, 1, 2, 6, 7, 8])('state %i shows no status button', (state) => {
    expect(showsStatusButton(false, state)).toBe(false);
    expect(statusButtonOf(state)).toBeNull();
  });
});

describe('the Easee card conflict check', () => {
  /** 288 slots, 0 inside the stretches. */
  function bar(...stretches: [number, number][]): number[] {
    // A slot lasts five minutes, so slot = hour * 12: 22:00 is 264 and 06:00 is 72. A window over
    // midnight needs two stretches, because `to` is not wrapped.
    const day = new Array<number>(288).fill(1);
    for (const [from, to] of stretches) for (let k = from; k < to; k++) day[k] = 0;
    return day;
  }
  const plan = bar([264, 288], [0, 72]);
  // The defaults pass every condition for a comparison, and `fields` is spread last so that a test
  // can spoil a single one of them.
  const compare = (control: number[], fields: Partial<Parameters<typeof checkConflict>[0]> = {}) =>
    checkConflict({
      reporterFound: true,
      mode: 'Manual',
      chargeControlBar: control,
      planEnabled: true,
      planBar: plan,
      ...fields,
    });
  const conflicts = (result: ReturnType<typeof checkConflict>) =>
    result.bar!.flatMap((slot, k) => (slot === 0 ? [k] : []));

  it('a 22:00-06:00 plan against a schedule allowing 00:00-04:00 conflicts 04:00-06:00 and 22:00-24:00', () => {
    const result = compare(bar([0, 48]));
    expect(result.inConflict).toBe(true);
    // The plan covers slots 264-287 and 0-71, the schedule allows 0-47. What is left of the plan
    // is 48-71 and 264-287, two hours each.
    expect(conflicts(result)).toEqual([
      ...Array.from({ length: 24 }, (_, k) => 48 + k),
      ...Array.from({ length: 24 }, (_, k) => 264 + k),
    ]);
  });

  it('the same plan against a schedule allowing 21:00-07:00 has no conflict', () => {
    const result = compare(bar([252, 288], [0, 84]));
    expect(result.inConflict).toBe(false);
    expect(conflicts(result)).toEqual([]);
  });

  it('a slot that decoded as neither 0 nor 1 counts as not allowing charging', () => {
    const control = bar([0, 288]);
    // Slot 10 lies inside the plan, and the check asks for exactly 0, so a 2 counts as a conflict.
    control[10] = 2;
    expect(conflicts(compare(control))).toEqual([10]);
  });

  it.each([
    ['no reporter', { reporterFound: false }],
    ['the reporter in "Open"', { mode: 'Open' }],
    ['the plan switched off', { planEnabled: false }],
    ['no plan bar yet', { planBar: undefined }],
    ['a short charge-control bar', { chargeControlBar: [0, 1] }],
  ])('%s: not compared, no conflict', (_name, fields) => {
    // `bar()` without stretches allows no charging at all, so a comparison would conflict
    // throughout the plan. No conflict here means that the spoiled condition stopped it.
    expect(compare(bar(), fields)).toEqual({ bar: null, inConflict: false });
  });

  it.each([
    [1, 'Manual', 'off'],
    [0, 'Manual', 'manual'],
    [0, 'Price', 'price'],
    [0, 'None', ''],
    [2, 'Price', ''],
  ])('a charge-control slot %i in mode %s is coloured %j', (slot, mode, colour) => {
    expect(controlSlotColour(slot, mode)).toBe(colour);
  });
});

describe('what a viewer who may not steer is offered', () => {
  it.each<[number, boolean, string | null, boolean]>([
    [3, true, 'pause', true],
    [3, false, null, false],
    [9, true, 'resume', true],
    [9, false, null, false],
    [7, false, null, false],
    [4, false, 'checkmark', true],
    [5, false, 'warning', true],
    [10, false, 'warning', true],
    [1, false, null, true],
  ])('state %i, steerable %s: button %s, explanation %s', (state, steerable, button, info) => {
    const shown = statusButtonFor(state, steerable);
    // A button without an action is named by its picture file, so "checkmark.png" reads as
    // `checkmark` and the table can tell it from no button.
    expect(shown === null ? null : (shown.action ?? /(\w+)\.png$/.exec(shown.picture)![1])).toBe(button);
    expect(showsStateInfo(state, steerable)).toBe(info);
  });
});
