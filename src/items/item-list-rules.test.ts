/*
 * Checks the rules behind an overview refresh as plain calls: tables feed in hand-made values and
 * compare the results, with no service, timer or network involved. Rules that depend on time take
 * `now` as an argument, so each describe block fixes its own NOW and measures ages or waits from
 * it. The build table is checked alongside, through the row it yields for an entry.
 */
import { BUILD_TABLE, matchBuildRow } from './item-build-table';
import {
  ONLINE_LIMIT_S,
  creationTimeText,
  decideOverviewPath,
  entryId,
  isOnlineByAge,
  packetAgeSeconds,
  retryAfterMs,
} from './item-list-rules';

describe('item list rules', () => {
  // The numbers are the previous entry count, the new entry count and the items now in the list.
  // In the third row 4 equals 4, so nothing is cleared, yet 0 items still force a rebuild.
  it.each([
    ['the count changed', 3, 4, 5, { clear: true, path: 'rebuild' }],
    ['the count changed to fewer', 4, 3, 5, { clear: true, path: 'rebuild' }],
    ['the list was emptied (sign-in, hard refresh)', 4, 4, 0, { clear: false, path: 'rebuild' }],
    ['the count is the same, even with a unit replaced', 4, 4, 6, { clear: false, path: 'update' }],
    ['the very first overview of the run', 0, 0, 0, { clear: false, path: 'rebuild' }],
  ])('rebuilds or updates when %s', (_name, previous, entries, items, decision) => {
    expect(decideOverviewPath(previous, entries, items)).toEqual(decision);
  });

  const NOW = 1_750_000_000_000;
  // The rows sit on both sides of a strict comparison: 119.9 < 120 is online, 120 < 120 is not. A
  // sensor 250 s old passes its 300 s at rebuild but not the 240 s of the update path.
  it.each([
    ['a phase monitor at rebuild', 119.9, ONLINE_LIMIT_S.phase, true],
    ['a phase monitor at rebuild', 120, ONLINE_LIMIT_S.phase, false],
    ['a phase monitor at update', 239, ONLINE_LIMIT_S.update, true],
    ['a phase monitor at update', 240, ONLINE_LIMIT_S.update, false],
    ['a sensor at rebuild', 250, ONLINE_LIMIT_S.sensor, true],
    ['a sensor at update', 250, ONLINE_LIMIT_S.update, false],
    ['a plug at rebuild', 130, ONLINE_LIMIT_S.plug, false],
    ['a reporter at rebuild', 60, ONLINE_LIMIT_S.reporter, true],
  ])('counts %s %i s old against its limit', (_kind, age, limit, online) => {
    const entry = { LatestPacketFromItem: { ts: NOW - age * 1000 } };
    expect(isOnlineByAge(packetAgeSeconds(entry, NOW), limit)).toBe(online);
  });

  it('counts a unit without a readable packet time as offline', () => {
    // Text as time stamp gives NaN, and NaN < 120 is false, so the unit ends up offline.
    const age = packetAgeSeconds({ LatestPacketFromItem: { ts: 'soon' as never } }, NOW);
    expect(isOnlineByAge(age, 120)).toBe(false);
  });

  // A deletion time rules out the Phase entry but not the Hub, which still lands in row 2.
  it.each([
    [{ ItemCategory: 'LocalPhysical', ItemType: 'Phase', ItemSubType: 'QV1', DeletionTime: null }, 1],
    [
      { ItemCategory: 'LocalPhysical', ItemType: 'Phase', ItemSubType: 'QV1', DeletionTime: '2025-01-01' },
      undefined,
    ],
    [
      { ItemCategory: 'LocalPhysical', ItemType: 'Hub', ItemSubType: 'AminaHub', DeletionTime: '2025-01-01' },
      2,
    ],
    [
      { ItemCategory: 'LocalVirtual', ItemType: 'Charger', ItemSubType: 'ZaptecCharger', DeletionTime: null },
      10,
    ],
    [
      {
        ItemCategory: 'LocalVirtual',
        ItemType: 'Charger',
        ItemSubType: 'WallboxCharger',
        DeletionTime: null,
      },
      undefined,
    ],
    [{ ItemCategory: 'LocalVirtual', ItemType: 'Phase', ItemSubType: 'QV1', DeletionTime: null }, undefined],
  ])('matches %j to row %s', (entry, row) => {
    expect(matchBuildRow(entry, BUILD_TABLE)?.row).toBe(row);
  });

  it.each([
    [{ ItemId: 30417 }, '30417'],
    [{ ItemId: ' 12 ' as never }, '12'],
    [{ ItemId: Number.NaN }, null],
    [{}, null],
  ])('keeps the id of %j as %j', (entry, id) => {
    expect(entryId(entry)).toBe(id);
  });

  it('shows the creation time with a blank for its T', () => {
    expect(creationTimeText('2023-04-12T09:40:05')).toBe('2023-04-12 09:40:05');
  });
});

describe('retryAfterMs', () => {
  const NOW = Date.parse('2026-03-10T12:00:00Z');
  // From NOW, 12:01:30 is 90,000 ms ahead. 400 nines become Infinity, which the cap brings down to
  // 120,000. '1e3' holds a letter, so it is tried as a date and not as a number.
  it.each<[string | null, number | null]>([
    ['90', 90_000],
    [' 0 ', 0],
    ['1.5', 1_500],
    ['Tue, 10 Mar 2026 12:01:30 GMT', 90_000],
    // a long wait is cut to two minutes
    ['120', 120_000],
    ['86400', 120_000],
    ['9'.repeat(400), 120_000],
    ['Tue, 10 Mar 2026 12:02:01 GMT', 120_000],
    ['Thu, 01 Jan 2099 00:00:00 GMT', 120_000],
    // a date already past, or neither a number nor a date: the loop's own pace
    ['Tue, 10 Mar 2026 11:00:00 GMT', null],
    ['Tue, 10 Mar 2026 12:00:00 GMT', null],
    ['soon', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j waits %s ms', (header, wait) => {
    expect(retryAfterMs(header, NOW)).toBe(wait);
  });
});
