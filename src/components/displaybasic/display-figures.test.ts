/*
 * Tables of inputs and expected results pin the pure functions behind the house picture, with no
 * component, canvas or running frame loop. Many rows sit exactly on a limit and just past it, so
 * turning a `>` into `>=` makes one fail. The geometry cases work in the 2400 by 1350 design
 * units, while the exit tap and the picture size are in CSS pixels.
 */
import {
  driftX,
  figureText,
  headPositions,
  isExitTap,
  netDirectionChange,
  pictureSize,
  rowFrame,
  saleText,
  skyState,
  soldStandsForProduction,
  sunRowVisible,
} from './display-figures';

describe('the figures', () => {
  // Flooring goes towards minus infinity, so -0.001 becomes -0.01. A plain `Math.floor(0.29 *
  // 100)` would give 28, because the product is 28.999…, so 0.29 guards against losing a
  // hundredth. NaN ends as 0 through the `|| 0`.
  it.each<[number, string]>([
    [1.239, '1.23kW'],
    [2, '2kW'],
    [1.5, '1.5kW'],
    [0.29, '0.29kW'],
    [0.004, '0kW'],
    [0, '0kW'],
    [-0.001, '-0.01kW'],
    [12.3456, '12.34kW'],
    [Number.NaN, '0kW'],
  ])('%s kW is written %j', (value, text) => {
    expect(figureText(value)).toBe(text);
  });

  // The sign goes after flooring, so equal amounts differ by direction: -1.234 floors to -1.24 and
  // shows 1.24, while 1.234 shows 1.23.
  it.each<[number, string]>([
    [-1.234, '1.24kW'],
    [1.234, '1.23kW'],
    [-0.001, '0.01kW'],
    [0, '0kW'],
  ])('the net figure %s is written without its sign, floored first: %j', (value, text) => {
    expect(saleText(value)).toBe(text);
  });
});

describe('the sky', () => {
  // "_" sorts after the digits, so it passes the 07:00:00 test but fails the 18:00:00 one and
  // counts as night. A negative sale figure is power sold.
  it.each<[string, number, number, number, string]>([
    ['07:00:00', 0, 0.5, 0, 'night'],
    ['07:00:01', 0, 0.5, 0, 'sunny'],
    ['17:59:59', 0, 0, 0, 'overcast'],
    ['18:00:00', 0, 0.5, 0, 'night'],
    ['_', 0, 0.5, 0, 'night'],
    // production above 0.2 kW makes day at any hour
    ['23:10:00', 0.21, 0.21, 0, 'sunny'],
    ['_', 0.21, 0, 0, 'overcast'],
    // between 0.1 and 0.2 kW the night stays
    ['02:00:00', 0.15, 0.15, 0, 'night'],
    // by day: produced or sold more than 0.1 kW
    ['12:00:00', 0, 0.1, 0, 'overcast'],
    ['12:00:00', 0, 0.11, 0, 'sunny'],
    ['12:00:00', 0, 0, -0.1, 'overcast'],
    ['12:00:00', 0, 0, -0.11, 'sunny'],
  ])('at %s with %s kW produced now, figures %s and %s: %s', (time, now, production, sale, state) => {
    expect(skyState(time, now, production, sale)).toBe(state);
  });
});

describe('the net row', () => {
  // A previous 0 counts as the other side for both signs, so the first non-zero figure after 0
  // reports a way even if the row already points there.
  it.each<[number, number, string | null]>([
    [1, 0, 'buy'],
    [1, -2, 'buy'],
    [1, 0.5, null],
    [-1, 0, 'sell'],
    [-1, 3, 'sell'],
    [-1, -0.5, null],
    // a return to 0 keeps the last way
    [0, 2, null],
    [0, -2, null],
  ])('a figure of %s after %s turns it: %s', (sale, previous, turn) => {
    expect(netDirectionChange(sale, previous)).toBe(turn);
  });
});

describe('the sun row', () => {
  // The flag picks which figure is read and the other is ignored: 5 kW sent out does not show the
  // row when production is known and 0.
  it.each<[boolean, number, number, boolean]>([
    [false, 0, 0.1, false],
    [false, 0, 0.11, true],
    [false, 5, 0, false],
    [true, 0.1, 3, false],
    [true, 0.11, 0, true],
  ])(
    'known only by what is sold %s, sending out %s kW, producing %s kW: shown %s',
    (soldOnly, out, production, shown) => {
      expect(sunRowVisible(soldOnly, out, production)).toBe(shown);
    },
  );

  it.each<[boolean, boolean, boolean]>([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('a meter port %s with a production node %s leaves only what is sold: %s', (h, production, soldOnly) => {
    expect(soldStandsForProduction(h, production)).toBe(soldOnly);
  });
});

describe('the exit tap', () => {
  // Distances are absolute, so a tap 50 pixels left of the container still counts, and 100 itself
  // is already outside.
  it.each<[number, number, boolean]>([
    [99, 99, true],
    [0, 0, true],
    [100, 0, false],
    [0, 100, false],
    [-50, 20, true],
  ])('at %s, %s CSS pixels: leaves %s', (x, y, leaves) => {
    expect(isExitTap(x, y)).toBe(leaves);
  });
});

describe('the drifting cloud', () => {
  // -599.5 - 0.5 puts the right edge at exactly 0, which still stays; -600.1 puts it at -0.1 and
  // the cloud jumps to 2400.
  it('comes in at the right border in the frame its right edge passes 0', () => {
    expect(driftX(-599.5, 600, -0.5)).toBe(-600);
    expect(driftX(-599.9, 600, -0.2)).toBe(2400);
    expect(driftX(600, 600, -0.2)).toBeCloseTo(599.8, 5);
  });

  it('comes in at the left border once past the right one', () => {
    expect(driftX(2400, 600, 0.2)).toBe(-600);
    expect(driftX(2399.9, 600, 0.1)).toBeCloseTo(2400, 5);
  });
});

describe('the arrow heads', () => {
  const round = (points: { x: number; y: number }[]) =>
    points.map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]);

  // Head 5 has offset -130 + 200 = 70 and head 0 has -130. At this angle cosine and sine are both
  // about -0.707, so head 5 lies 49.5 up and left of the anchor and head 0 lies 91.9 down and
  // right.
  it('of the sun row run from the sun to the roof', () => {
    const heads = round(headPositions({ x: 880, y: 650 }, (-3 * Math.PI) / 4, 6));
    expect(heads[5]).toEqual([830.5, 600.5]);
    expect(heads[0]).toEqual([971.9, 741.9]);
  });

  it.each<[string, number, number, number]>([
    ['buying', Math.PI, 660, 860],
    ['selling', 2 * Math.PI, 800, 600],
  ])('of the net row while %s stand at y 1100 from head 5 to head 0', (_way, rot, x5, x0) => {
    const heads = round(headPositions({ x: 730, y: 1100 }, rot, 6));
    expect(heads[5]).toEqual([x5, 1100]);
    expect(heads[0]).toEqual([x0, 1100]);
  });

  // The counter is fed back as `PowerFlow.render` does. With speed 4 and 3 steps it starts at 12
  // and highlights at 12, 8 and 4, giving heads 2, 1 and 0; 24 frames make two rounds.
  it('are highlighted from the last head to head 0, one every `speed` frames', () => {
    let idx = 0;
    const highlights: number[] = [];
    for (let frame = 0; frame < 2 * 3 * 4; frame++) {
      const step = rowFrame(idx, 4, 3);
      if (step.highlight !== null) highlights.push(step.highlight);
      idx = step.idx;
    }
    expect(highlights).toEqual([2, 1, 0, 2, 1, 0]);
  });
});

describe('the picture size', () => {
  // The height comes from the width already cut to 1000, not from 1000.7.
  it.each<[number, number, number]>([
    [1000.7, 1000, 1000 / 1.78],
    [0, 0, 0],
    [Number.NaN, 0, 0],
  ])('a container %s wide gives %s by %s', (width, w, h) => {
    expect(pictureSize(width)).toEqual({ width: w, height: h });
  });
});
