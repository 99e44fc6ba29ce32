/*
 * Pins down the pure functions behind the site picture: where the sun and moon stand, which house,
 * charger and solar pictures are used, what the value tags say and how snowflakes fall. Each
 * function gets plain values and its result is compared directly, without rendering a component.
 * Picture paths are compared as whole strings, so renaming an asset means changing them here too.
 */
import {
  arc,
  facilityPath,
  siteChargers,
  siteKind,
  siteTags,
  skyPositions,
  snowMotion,
  solarCellsPicture,
} from './list-item-site-overview-data';

const power = (value: number, enabled = true) => ({ enabled, power: value });

describe('site overview data', () => {
  // Day runs from 8 to 15, so 7 and 8 and then 15 and 16 test both changes. At 13 the sun has
  // place 6 of its hours: x is 6 / 12 - 0.5 = 0 and y is the arc's top, -0.67, while the moon
  // waits at 1, 1. The moon reaches the same point at 1.
  it.each([
    [0, true, '1.00', '1.00', '-0.08', '-0.66'],
    [1, true, '1.00', '1.00', '0.00', '-0.67'],
    [3, true, '1.00', '1.00', '0.17', '-0.61'],
    [6, true, '1.00', '1.00', '0.42', '-0.35'],
    [7, true, '1.00', '1.00', '0.50', '-0.29'],
    [8, false, '-0.42', '-0.35', '1.00', '1.00'],
    [10, false, '-0.25', '-0.53', '1.00', '1.00'],
    [13, false, '0.00', '-0.67', '1.00', '1.00'],
    [15, false, '0.17', '-0.61', '1.00', '1.00'],
    [16, true, '1.00', '1.00', '-0.58', '-0.26'],
    [18, true, '1.00', '1.00', '-0.58', '-0.26'],
    [19, true, '1.00', '1.00', '-0.50', '-0.29'],
    [21, true, '1.00', '1.00', '-0.33', '-0.43'],
    [23, true, '1.00', '1.00', '-0.17', '-0.61'],
  ])('at %i night is %s, the sun at %s %s and the moon at %s %s', (hour, night, sx, sy, mx, my) => {
    expect(skyPositions(hour)).toEqual({ nightTime: night, sunX: sx, sunY: sy, moonX: mx, moonY: my });
  });

  // At place 6 the power is 0 to the 0, which is 1 in JavaScript, leaving -1 / 2.33 - 0.24, about
  // -0.67. Other places use only the square of their distance from 6, so 5 and 7 are equally high.
  it('tops the arc at place 6', () => {
    expect(arc(6)).toBeCloseTo(-1 / 2.33 - 0.24, 10);
    expect(arc(5)).toBeCloseTo(arc(7), 10);
  });

  // Nobody home wins over winter, as the "viking" row shows. Only listed spellings get into the
  // path: "apartment" with one p and the text with dots both end up as the villa. %j keeps null
  // and the empty string apart in the test names.
  it.each([
    [null, false, false, 'assets/imgs/site-villa-normal.svg'],
    ['', true, false, 'assets/imgs/site-villa-disabled.svg'],
    [null, false, true, 'assets/imgs/site-villa-normal-winter.svg'],
    ['appartment', false, false, 'assets/imgs/site-appartment-normal.svg'],
    ['townhouse', false, true, 'assets/imgs/site-townhouse-normal-winter.svg'],
    ['viking', true, true, 'assets/imgs/site-viking-disabled.svg'],
    ['gas', true, false, 'assets/imgs/site-gas-disabled.svg'],
    ['apartment', false, false, 'assets/imgs/site-villa-normal.svg'],
    ['../../secret', false, false, 'assets/imgs/site-villa-normal.svg'],
  ])('kind %j, nobody home %s, winter %s: %s', (kind, nobody, winter, path) => {
    expect(facilityPath(kind, nobody, winter)).toBe(path);
  });

  // The match is case-sensitive: "Villa" is not in the list and becomes "villa" only through the
  // fallback.
  it('keeps the five stored spellings and reads anything else as a villa', () => {
    expect(['appartment', 'townhouse', 'viking', 'villa', 'gas', 'Villa', undefined].map(siteKind)).toEqual([
      'appartment',
      'townhouse',
      'viking',
      'villa',
      'gas',
      'villa',
      'villa',
    ]);
  });

  it('shows the enabled tags with plain numbers, the status by direction and 0 faded', () => {
    // One tag of each sort: the sign of the total picks buy or sell, a production of 0 loses its
    // status icon and fades, and the flow tag shows its status text unchanged.
    const tags = siteTags({
      consumption: power(1.5),
      production: power(0),
      flow: { enabled: true, status: 'Block' },
      total: power(-1.2),
    });
    expect(tags.map((t) => [t.id, t.value, t.status, t.dim, t.type])).toEqual([
      ['consumption', '1.5 kW', '', false, 'power'],
      ['production', '0 kW', '', true, 'power'],
      ['flow', 'Block', '', false, 'flow'],
      ['total', '-1.2 kW', 'assets/icons/tag_status-total_sell.svg', false, 'power'],
    ]);
    // Disabled tags are left out rather than blanked, so production and total move up to the first
    // two places.
    const [production, total] = siteTags({
      consumption: power(1, false),
      production: power(2.31),
      flow: { enabled: false, status: '' },
      total: power(0),
    });
    expect([production.status, total.status, total.dim, total.value]).toEqual([
      'assets/icons/tag_status-production.svg',
      '',
      true,
      '0 kW',
    ]);
    // With only the flow disabled, index 2 is the total.
    expect(
      siteTags({
        consumption: power(3),
        production: power(0),
        flow: { enabled: false, status: '' },
        total: power(3),
      })[2].status,
    ).toBe('assets/icons/tag_status-total_buy.svg');
  });

  it('draws the first two chargers with their state pictures and tags', () => {
    // Power and state are set separately because they steer different things: the state picks the
    // picture, the power picks the tag's text, status and fading.
    const node = (id: string, p: number, state: 'charging' | 'connected' | 'error' | 'disconnected') => ({
      id,
      power: p,
      state,
    });
    expect(siteChargers({ enabled: true, nodes: [], totalPower: 0 })).toEqual([]);
    const one = siteChargers({ enabled: true, nodes: [node('a', 7.4, 'charging')], totalPower: 7.4 });
    expect(one.map((c) => [c.id, c.picture, c.tag.id, c.tag.value, c.tag.status])).toEqual([
      [
        'charger-left',
        'assets/icons/charger_left-charging.svg',
        'charger-left-tag',
        '7.4 kW',
        'assets/icons/tag_status-total_buy.svg',
      ],
    ]);
    // The third charger is dropped although it is the only one charging: the order in the list
    // decides, not the power.
    const three = siteChargers({
      enabled: true,
      nodes: [node('a', 0, 'connected'), node('b', 0, 'error'), node('c', 11, 'charging')],
      totalPower: 11,
    });
    expect(three.map((c) => [c.picture, c.tag.dim, c.tag.status])).toEqual([
      ['assets/icons/charger_left-connected.svg', true, ''],
      ['assets/icons/charger_right-error.svg', true, ''],
    ]);
  });

  // Unknown is kept apart from zero: null gives a dash, where 0 would give "0 kW". Both are faded
  // and have no status icon.
  it('shows none, faded, for a charger that has given no readable power', () => {
    const [left] = siteChargers({
      enabled: true,
      nodes: [{ id: 'a', power: null, state: 'charging' }],
      totalPower: 0,
    });
    expect([left.tag.value, left.tag.dim, left.tag.status]).toEqual(['–', true, '']);
  });

  // Any production above 0 counts, however small.
  it('shows active solar cells only while producing', () => {
    expect(solarCellsPicture(power(0.2))).toBe('assets/imgs/solar_cells-active.svg');
    expect(solarCellsPicture(power(0))).toBe('assets/imgs/solar_cells-normal.svg');
  });

  it('lets each flake fall with a random size, delay and place in their ranges', () => {
    // A random source that returns 0 gives the low end of each range: 0.2, 0.1 and 5.
    expect(snowMotion(() => 0)).toEqual({
      transform: 'scale(0.2)',
      animationName: 'snowing',
      animationDelay: '0.1s',
      animationIterationCount: 'infinite',
      animationDuration: '6.67s',
      left: '5%',
    });
    const half = snowMotion(() => 0.5);
    expect([half.transform, half.left]).toEqual(['scale(0.25)', '50%']);
    expect(half.animationDelay).toMatch(/s$/);
    // Halfway is 0.1 + 0.5 * 6.57 = 3.385. It is compared as a number because floating-point
    // arithmetic may leave extra digits in the text.
    expect(Number.parseFloat(half.animationDelay)).toBeCloseTo(3.385, 10);
  });
});
