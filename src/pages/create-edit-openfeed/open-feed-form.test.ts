/*
 * Tests the plain functions behind the open feed form, without rendering a page. Four account
 * items are filtered once into the offered ones and their map by id, and the cases share both. Id
 * 32201 is not among them, so it plays a chosen item that is no longer offered. Incomplete feeds
 * are built through one helper that casts past the types.
 */
import type { OpenFeed } from '../../services/api/open-feed-records';
import {
  availableFeedItems,
  feedChoices,
  feedInputError,
  feedPropertiesMap,
  selectedItemsText,
  storedItemIds,
  syncedItems,
} from './open-feed-form';

/**
 * The second row fails on its subtype; the third has an accepted subtype but fails on its type.
 * That leaves the first and the fourth.
 */
const ITEMS = [
  { itemId: '30417', type: 'Phase', subType: 'DU2Zav', name: 'Elcentralen' },
  { itemId: '30418', type: 'Phase', subType: 'QV1', name: 'Garaget' },
  { itemId: '30419', type: 'Reporter', subType: 'ZA2Viz', name: 'Not a monitor' },
  { itemId: '40101', type: 'Phase', subType: 'ZA2Viz', name: 'Gårdens mätare' },
];
const OFFERED = availableFeedItems(ITEMS);
const MAP = feedPropertiesMap(OFFERED);

function feedOf(Name: unknown, Items: unknown): OpenFeed {
  return {
    ID: 1,
    Name,
    UserID: 2,
    PartnerID: 9,
    Settings: { OverridePartnerSettings: null, Items },
  } as OpenFeed;
}

describe('the items offered for a feed', () => {
  it('are the ZA2Viz and DU2Zav phase monitors in list order, mapped by numeric id', () => {
    expect(OFFERED).toEqual([
      { Name: 'Elcentralen', ItemID: '30417', ItemSubType: 'DU2Zav' },
      { Name: 'Gårdens mätare', ItemID: '40101', ItemSubType: 'ZA2Viz' },
    ]);
    // Checks the keys' type too: the item id '30417' must come out as the number 30417, or lookups
    // by numeric id would miss.
    expect([...MAP.entries()]).toEqual([
      [30417, { Name: 'Elcentralen', ItemSubType: 'DU2Zav' }],
      [40101, { Name: 'Gårdens mätare', ItemSubType: 'ZA2Viz' }],
    ]);
  });
});

describe('syncedItems (the working copy of syncModel)', () => {
  // The result follows the order of choice, not the list: 40101 stays before 30417. An unknown id
  // is kept with an empty subtype rather than dropped.
  it.each([
    [[], []],
    [
      [40101, 30417],
      [
        { ItemID: 40101, ItemSubType: 'ZA2Viz' },
        { ItemID: 30417, ItemSubType: 'DU2Zav' },
      ],
    ],
    [
      [30417, 32201],
      [
        { ItemID: 30417, ItemSubType: 'DU2Zav' },
        { ItemID: 32201, ItemSubType: '' },
      ],
    ],
  ])('%j gives %j', (ids, items) => {
    const synced = syncedItems(ids, MAP);
    expect(synced).toEqual(items);
    // the item's fields in the order the cloud is sent them
    expect(synced.map((item) => Object.keys(item))).toEqual(items.map(() => ['ItemID', 'ItemSubType']));
  });

  it('reads the stored ids as numbers, in their order', () => {
    expect(
      storedItemIds(feedOf('x', [{ ItemID: '40101' }, { ItemID: 30417, ItemSubType: 'DU2Zav' }])),
    ).toEqual([40101, 30417]);
    expect(storedItemIds(feedOf('x', undefined))).toEqual([]);
  });
});

describe('selectedItemsText', () => {
  it.each([
    [[], 'Select devices'],
    [[30417], 'Elcentralen'],
    [[40101, 30417], 'Gårdens mätare \u2022 Elcentralen'],
    [[30417, 32201], 'Elcentralen \u2022 32201'],
  ])('%j: %j', (ids, text) => {
    expect(selectedItemsText(ids, MAP, 'Select devices')).toBe(text);
  });
});

describe('feedChoices', () => {
  it('offers the monitors, then each chosen id no longer offered, once', () => {
    // 32201 is chosen twice but added once, after the offered items; 30417 is already offered, so
    // it is not added again.
    expect(feedChoices(OFFERED, [32201, 30417, 32201], MAP)).toEqual([
      { id: 30417, name: 'Elcentralen' },
      { id: 40101, name: 'Gårdens mätare' },
      { id: 32201, name: '32201' },
    ]);
  });
});

describe('feedInputError', () => {
  const ok = [{ ItemID: 30417, ItemSubType: 'DU2Zav' }];
  // The items are checked before the name, so a blank name is reported only once the items are
  // right.
  it.each([
    ['a name and an item', 'Flödet', ok, ''],
    ['a name with blanks around it', '  Flödet ', ok, ''],
    ['a blank name', '   ', ok, 'errname'],
    ['no name', undefined, ok, 'errname'],
    ['no items', 'Flödet', [], 'erritems'],
    ['no item list', 'Flödet', undefined, 'erritems'],
    ['an item without a subtype', 'Flödet', [{ ItemID: 32201, ItemSubType: '' }], 'erritems'],
    ['an item of id 0', 'Flödet', [{ ItemID: 0, ItemSubType: 'DU2Zav' }], 'erritems'],
    ['a blank name and no items: only the items', ' ', [], 'erritems'],
  ])('%s: %j', (_case, name, items, error) => {
    expect(feedInputError(feedOf(name, items))).toBe(error);
  });
});
