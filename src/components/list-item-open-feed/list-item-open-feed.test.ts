/*
 * Checks the open feed card on two levels: the functions that pick a feed's status entries and
 * name its items, and the mounted card with its rows, alert and forward button. The builders make
 * fresh feed and status records at each call, and mountFeed hands them to the card beside the item
 * list used for names. The tests then change inputs or click, wait for the card to settle, and
 * read the DOM, the recorded alerts or the navigator's calls.
 */
import { TestBed } from '@angular/core/testing';
import type { OpenFeed, OpenFeedStatus } from '../../services/api/open-feed-records';
import { mountCard, partner } from '../../testing/reporter-cards-bed';
import { ListItemOpenFeed } from './list-item-open-feed';
import { feedStatusItems, phaseItemName } from './list-item-open-feed-data';

// Resetting the module destroys the mounted card, and its destroy hook closes its alerts, so no
// card lives on into the next test.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FEED_PARTNER = partner(9, 'Öppen energidata', 'OpenFeedReporter');

/**
 * Null leaves the Items key out altogether, while an empty array keeps it as an empty list; the
 * filter tells these two apart. Ids can be numbers or texts.
 */
function feed(itemIds: (number | string)[] | null): OpenFeed {
  return {
    ID: 1,
    Name: 'Elcentralen till energidata',
    UserID: 20417,
    PartnerID: 9,
    Settings:
      itemIds === null
        ? ({ OverridePartnerSettings: null } as OpenFeed['Settings'])
        : {
            OverridePartnerSettings: null,
            Items: itemIds.map((ItemID) => ({ ItemID, ItemSubType: 'DU2Zav' })),
          },
  };
}

/**
 * Stamps built from today's local date print as a bare time such as 11:00:00, while older ones
 * print with their date in front.
 */
const TODAY = new Date();
const todayAt = (h: number, m: number) =>
  new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate(), h, m, 0).toISOString();

/**
 * One entry for each packet case: data to show, no packet at all, and a packet with empty data.
 * The ids are texts, so a feed holding the number 30417 has to match the text '30417'.
 */
function status(): OpenFeedStatus {
  return {
    ID: '1',
    Items: [
      {
        ItemID: '30417',
        Active: true,
        LastUpdated: todayAt(11, 0),
        Packet: { TimeStamp: todayAt(11, 0), Resolution: 'Minute', Data: { l1: 7.2, l2: 3.1 } },
      },
      { ItemID: '32201', Active: false, LastUpdated: '2026-02-01T08:15:00Z', Packet: null },
      {
        ItemID: '32202',
        Active: false,
        LastUpdated: '2026-01-20T09:00:00Z',
        Packet: { TimeStamp: '2026-01-20T09:00:00Z', Resolution: 'Minute', Data: {} },
      },
    ],
  };
}

/**
 * Each item is one step of the name lookup: 30417 has its own name, 30418 falls back to its system
 * name, 30419 has neither and gives an empty text, and 32201 has a name but is no phase monitor,
 * so it gives null.
 */
const ITEMS = [
  {
    id: '30417',
    itemId: '30417',
    type: 'Phase',
    subType: 'DU2Zav',
    name: 'Elcentralen',
    systemName: 'ZAV-1',
  },
  { id: '30418', itemId: '30418', type: 'Phase', subType: 'ZA2Viz', name: '', systemName: 'ZA2-77' },
  { id: '30419', itemId: '30419', type: 'Phase', subType: 'ZA2Viz', name: '' },
  { id: '32201', itemId: '32201', type: 'Reporter', name: 'Not a monitor' },
];

describe('feedStatusItems', () => {
  const ids = (entries: { ItemID: string }[]) => entries.map((e) => e.ItemID);

  it.each([
    ['the items the feed holds as numbers', [30417, 32201], ['30417', '32201']],
    ['the items the feed holds as texts', ['30417'], ['30417']],
    ['a feed without an item list: all', null, ['30417', '32201', '32202']],
    ['a feed of no item: none', [], []],
  ])('keeps %s', (_case, held, expected) => {
    expect(ids(feedStatusItems(status(), feed(held)))).toEqual(expected);
  });

  it('makes a new list and leaves the status as the client holds it', () => {
    const held = status();
    const before = JSON.stringify(held);
    const shown = feedStatusItems(held, feed([30417]));
    // The list must be a new one, but its entries are the same objects as in the status, not
    // copies.
    expect(shown).not.toBe(held.Items);
    expect(shown[0]).toBe(held.Items[0]);
    expect(JSON.stringify(held)).toBe(before);
    expect(feedStatusItems(undefined, feed([30417]))).toEqual([]);
  });
});

describe('phaseItemName', () => {
  it.each([
    ['30417', 'Elcentralen'],
    ['30418', 'ZA2-77'],
    ['30419', ''],
    ['32201', null],
    ['99999', null],
  ])('%s: %j', (id, name) => {
    // toBe keeps the empty text of a nameless monitor apart from the null of an id that is unknown
    // or no monitor.
    expect(phaseItemName(ITEMS, id)).toBe(name);
  });
});

/**
 * The given inputs are spread last, so a test can replace the default feed of 30417 and 32201.
 * rows is a function because the rows must be queried anew after each change.
 */
async function mountFeed(inputs: Record<string, unknown>) {
  const bed = await mountCard(
    ListItemOpenFeed,
    { openFeed: feed([30417, 32201]), ...inputs },
    { items: ITEMS },
  );
  const rows = () => [...bed.el.querySelectorAll<HTMLElement>('.packet-row')];
  return { ...bed, card: bed.card as ListItemOpenFeed, rows };
}

describe('ListItemOpenFeed', () => {
  it("shows the partner, and one row per status entry of the feed's items", async () => {
    const bed = await mountFeed({ partner: FEED_PARTNER, status: status() });
    expect(bed.text('listitemheader .title')).toBe('Elcentralen till energidata');
    expect(bed.query('listitemheader .expand-button')).toBeNull();
    const logo = bed.query<HTMLImageElement>('img.logo')!;
    expect([logo.getAttribute('src'), logo.alt]).toEqual([
      'https://lang.example/logos/9.svg',
      'Elcentralen till energidata logo',
    ]);
    expect(bed.texts('.partner-texts text')).toEqual([
      'Öppen energidata',
      'Latest information sent for Open Feed Instance',
    ]);
    expect(bed.texts('.table-head .cell')).toEqual(['Item', 'Sent at', 'Res']);
    // The feed leaves out 32202, so two rows remain. Item 32201 is no phase monitor and has a null
    // packet, hence its blank name and resolution. Its stamp of 08:15 UTC reads 09:15, so the
    // expectation needs a zone one hour ahead of UTC in winter.
    expect(
      bed.rows().map((row) => [...row.querySelectorAll('.cell')].map((c) => c.textContent!.trim())),
    ).toEqual([
      ['Elcentralen', '11:00:00', 'Minute'],
      ['', '01/02/2026, 09:15:00', ''],
    ]);
    expect(bed.rows().map((row) => row.querySelector('.dot')!.className)).toEqual([
      'dot status-green',
      'dot status-red',
    ]);
    expect(bed.rows().map((row) => row.classList.contains('packet-row--bordered'))).toEqual([false, true]);
  });

  it('shows the placeholder row until the partner list is there, then the partner', async () => {
    const bed = await mountFeed({ partner: undefined, status: status() });
    expect(bed.query('.partner--placeholder ion-spinner')).not.toBeNull();
    expect(bed.texts('.partner--placeholder text')).toEqual(['....', '.......']);
    await bed.setInputs({ partner: FEED_PARTNER });
    expect(bed.query('.partner--placeholder')).toBeNull();
    expect(bed.text('.partner-name')).toBe('Öppen energidata');
    await bed.setInputs({ partner: { ...FEED_PARTNER, LogoType: '' } });
    expect(bed.query('.partner')).toBeNull();
  });

  it('filters each new status anew, and shows "No statuses found." without one', async () => {
    const bed = await mountFeed({ partner: FEED_PARTNER, status: undefined });
    expect(bed.text('.no-items')).toBe('No statuses found.');
    expect(bed.rows()).toEqual([]);
    await bed.setInputs({ status: status() });
    expect(bed.rows().length).toBe(2);
    // Only the feed changes here: the computed list depends on both inputs, so it narrows without
    // a new status.
    await bed.setInputs({ openFeed: feed([30417]) });
    expect(bed.rows().length).toBe(1);
    await bed.setInputs({ status: { ID: '1', Items: [] } });
    expect(bed.text('.no-items')).toBe('No statuses found.');
  });

  it('shows a readable packet as JSON text in its alert, and nothing for an unreadable one', async () => {
    const bed = await mountFeed({ partner: FEED_PARTNER, status: status() });
    // The row without a packet is clicked first, so the single alert counted below can only come
    // from the other row.
    bed.rows()[1].click();
    await bed.settle();
    expect(bed.alerts).toEqual([]);
    bed.rows()[0].click();
    await bed.settle();
    expect(bed.alerts.length).toBe(1);
    const { options, present } = bed.alerts[0];
    expect(options).toMatchObject({
      header: 'Latest packets',
      message: '{"l1":7.2,"l2":3.1}',
      cssClass: 'open-feed-data',
      buttons: [],
    });
    expect(options.subHeader).toBe('Elcentralen 11:00:00');
    expect(present).toHaveBeenCalled();
  });

  it('gives an item of no phase monitor an alert whose subtitle starts with the blank', async () => {
    // The default feed does not hold 32202, and openData looks only in the filtered entries, so a
    // feed without an item list is needed to reach it.
    const bed = await mountFeed({ partner: FEED_PARTNER, status: status(), openFeed: feed(null) });
    bed.card.openData('32202');
    await bed.settle();
    expect(bed.alerts[0].options.subHeader).toBe(' 20/01/2026, 10:00:00');
  });

  it('opens the feed page with the partner and the feed from its forward button', async () => {
    const shown = feed([30417]);
    const bed = await mountFeed({ partner: FEED_PARTNER, status: status(), openFeed: shown });
    bed.query<HTMLElement>('listitemheader .more-button')!.click();
    await bed.settle();
    expect(bed.navigator.push).toHaveBeenCalledWith('CreateEditOpenFeedPage', {
      partner: FEED_PARTNER,
      feedItem: shown,
    });
  });
});
