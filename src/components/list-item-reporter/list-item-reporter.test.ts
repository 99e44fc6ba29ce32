/*
 * Mounts the reporter card with a reporter item, a partner list and a stubbed api, and checks what
 * it draws and where it leads. Item and api are shared with the mounted card, so a test can change
 * them afterwards and watch the card follow. The first group covers the body for each reporter
 * type, with and without a packet and while loading. The later ones cover the header, the timed
 * partner lookup and the pages opened from the card. The lookup tests run on fake timers, which
 * have to be in place before the card is mounted.
 */
import { TestBed } from '@angular/core/testing';
import { type CardBedOptions, mountCard, partner } from '../../testing/reporter-cards-bed';
import { ListItemReporter, type ReporterCardItem } from './list-item-reporter';

afterEach(() => {
  TestBed.resetTestingModule();
  // Some tests switch to fake timers; restoring them here keeps a failed test from leaving the
  // next one with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PARTNERS = [
  partner(3, 'Charge Amps', 'DevIzaroReporter'),
  partner(5, 'Wallbox', 'WallboxReporter'),
  partner(6, 'amina Charge Control', 'AminaReporter'),
  partner(7, 'OCPP-laddare', 'OcppReporter'),
  partner(8, 'Laddnätet Syd', 'OpenReporter'),
];

/**
 * Item id and partner id for each type. A partner id of 0 means the item carries no PartnerId
 * setting: Amina is looked up by name instead, and None has no partner in the list.
 */
const IDS: Record<string, [string, number]> = {
  DevIzaroReporter: ['30460', 3],
  WallboxReporter: ['30466', 5],
  AminaReporter: ['30438', 0],
  OcppReporter: ['30455', 7],
  OpenReporter: ['30464', 8],
  None: ['30470', 0],
};

/** A reporter item as the item list builds it, before the settings page writes a packet. */
function reporter(subType: string, fields: Partial<ReporterCardItem> = {}): ReporterCardItem {
  // The type must be a key of IDS, otherwise the destructuring throws.
  const [id, partnerId] = IDS[subType];
  return {
    id,
    itemId: id,
    name: 'Reporter ' + id,
    type: 'Reporter',
    subType,
    systemSettings: partnerId ? { Specific: { PartnerId: partnerId } } : {},
    userSettings: {},
    lastUpdate: '10:41:07',
    ...fields,
  };
}

/** The packet fields of each family in the form the settings page writes them. */
const PACKETS: Record<string, Partial<ReporterCardItem>> = {
  DevIzaroReporter: {
    latestPacket:
      'ID: DZ00030460<br/>RSSI: -67<br/>L1: [Buying] 7.23 A<br/>L2: [Selling] -1.24 A<br/>' +
      'L3: [Buying] 3.5 A<br/>Status: Ok',
  },
  OpenReporter: {
    latestPacket:
      '<table><tr><th></th><th>L1</th><th>L2</th><th>L3</th></tr>' +
      '<tr><td>Measuring:</td><td>7.2A</td><td>3.1A</td><td>0.4A</td></tr>' +
      '<tr><td>Available current:</td><td>12.8A</td><td>16.9A</td><td>19.6A</td></tr></table>',
    currentStatus: 'online',
    sentStatus: 'Accepted',
  },
  WallboxReporter: {
    latestPacket: '<p><b>Available current</b> 12.8A</p>',
    currentStatus: 'Ok',
  },
  AminaReporter: {
    latestPacket: [
      { Cid: 'AMS-204417', Curr: 6 },
      { Cid: 'AMS-204418', Curr: 10 },
    ],
    currentStatus: 'partial',
  },
  OcppReporter: {
    latestPacket: {
      SentValues: [
        { ChargerID: 'GARAGE-1', ConnectorID: 1, Current: 16 },
        { ChargerID: 'GARAGE-2', ConnectorID: 2, Current: 8 },
      ],
    },
    currentStatus: 'Accepted',
  },
};

/**
 * The item goes in both as the card's input and as the only entry of the item list, since a
 * partner is looked up by id only for a listed reporter. Inputs and options are spread last, so a
 * test can override any default, for example with an empty item list.
 */
async function mountReporter(
  item: ReporterCardItem,
  inputs: Record<string, unknown> = {},
  options: CardBedOptions = {},
) {
  const bed = await mountCard(
    ListItemReporter,
    { header: item.name, reporterItem: item, updateCnt: 0, loading: false, chargers: null, ...inputs },
    { items: [item], partners: PARTNERS, ...options },
  );
  // A function, not a stored element, because collapsing the card removes the body and expanding
  // it creates a new one.
  const body = () => bed.query('.body');
  return { ...bed, card: bed.card as ListItemReporter, body };
}

/** The texts of the body's lines, top to bottom. */
function lines(bed: Awaited<ReturnType<typeof mountReporter>>): string[] {
  // Empty texts are dropped, so a blank element does not count as a line.
  return bed.texts('.body text').filter((t) => t !== '');
}

describe('ListItemReporter: the bodies', () => {
  // Each row gives the type, the case, the loading flag, whether the item has its packet, and
  // lines that must appear. Loading replaces the time and status with "..." for Open, Wallbox and
  // Amina, even when a packet is there. OCPP and DevIzaro keep showing 10:41:07. Without a packet,
  // the first group leaves the time blank although the item has a lastUpdate.
  it.each([
    [
      'OpenReporter',
      'with a packet',
      false,
      true,
      [
        'Laddnätet Syd',
        'Latest information sent for charge box power control:',
        'Updated: 10:41:07',
        'Sent status: Accepted',
        'Status: online',
      ],
    ],
    ['OpenReporter', 'without a packet', false, false, ['Updated:', 'Status:', 'Missing information']],
    ['OpenReporter', 'while loading', true, true, ['Updated: ...', 'Status: ...']],
    ['WallboxReporter', 'with a packet', false, true, ['Updated: 10:41:07', 'Status: Ok']],
    ['WallboxReporter', 'without a packet', false, false, ['Updated:', 'Status:', 'Missing information']],
    [
      'AminaReporter',
      'with a packet',
      false,
      true,
      ['Updated: 10:41:07', 'Status: partial', 'Available current', 'AMS-204417: 6A', 'AMS-204418: 10A'],
    ],
    ['AminaReporter', 'while loading', true, false, ['Updated: ...', 'Status: ...']],
    [
      'OcppReporter',
      'with a packet',
      false,
      true,
      [
        'Updated: 10:41:07',
        'Status: Accepted',
        'Available current per charger',
        'GARAGE-1 (1): 16A',
        'GARAGE-2 (2): 8A',
      ],
    ],
    [
      'OcppReporter',
      'without a packet, while loading',
      true,
      false,
      ['Updated: 10:41:07', 'Status:', 'Missing information'],
    ],
    [
      'DevIzaroReporter',
      'with a packet, while loading',
      true,
      true,
      [
        'Charge Amps',
        'Latest information sent for charge box power control:',
        'Updated: 10:41:07',
        'Latest sent:',
      ],
    ],
    ['DevIzaroReporter', 'without a packet', false, false, ['Updated: 10:41:07', 'Latest sent:']],
    [
      'None',
      'whatever it holds',
      true,
      true,
      [
        'Undefined reporter:',
        'Click the Edit button to the right to choose and configure a reporters settings.',
      ],
    ],
  ])('%s %s', async (subType, _case, loading, withPacket, expected) => {
    const item = reporter(subType, withPacket ? PACKETS[subType] : {});
    const bed = await mountReporter(item, { loading });
    // Only the presence of the listed lines is checked; their order and any further lines are left
    // open.
    expect(lines(bed)).toEqual(expect.arrayContaining(expected));
    if (!withPacket || subType === 'None') expect(bed.el.textContent).not.toContain('AMS-204417');
    // Compares in both directions: the dots must appear for these three types while loading and
    // must be absent in every other case.
    expect(bed.query('loading-dots') !== null).toBe(
      loading && ['OpenReporter', 'WallboxReporter', 'AminaReporter'].includes(subType),
    );
    expect(bed.query('.body img.logo') !== null).toBe(subType !== 'None');
  });

  it('shows the packet markup of the markup families, with a status dot of the status', async () => {
    const open = await mountReporter(reporter('OpenReporter', PACKETS['OpenReporter']));
    expect(open.texts('.packet td')).toEqual([
      'Measuring:',
      '7.2A',
      '3.1A',
      '0.4A',
      'Available current:',
      '12.8A',
      '16.9A',
      '19.6A',
    ]);
    expect(open.query('.status .dot')!.className).toBe('dot status-green');
    TestBed.resetTestingModule();
    // The status is set after the packet fields are spread, so "OK" replaces their "Ok" and the
    // dot turns from green to red.
    const wallbox = await mountReporter(
      reporter('WallboxReporter', { ...PACKETS['WallboxReporter'], currentStatus: 'OK' }),
    );
    expect(wallbox.text('.packet b')).toBe('Available current');
    expect(wallbox.query('.status .dot')!.className).toBe('dot status-red');
    // The sent status is expected with the Open reporter's body, not here.
    expect(wallbox.query('.sent-status')).toBeNull();
    TestBed.resetTestingModule();
    const devIzaro = await mountReporter(reporter('DevIzaroReporter', PACKETS['DevIzaroReporter']));
    // The packet was written with "<br/>", but innerHTML gives the browser's own form of the
    // parsed markup, which is "<br>".
    expect(devIzaro.query('.packet')!.innerHTML).toBe(
      'ID: DZ00030460<br>RSSI: -67<br>L1: [Buying] 7.23 A<br>L2: [Selling] -1.24 A<br>L3: [Buying] 3.5 A<br>Status: Ok',
    );
    expect(devIzaro.query('.status')).toBeNull();
  });

  it('shows markup only through the sanitiser, and Amina and OCPP values only as text', async () => {
    // Mixes a harmless tag, a script and an event handler, to show which parts of a packet survive
    // Angular's sanitising.
    const hostile = '<b>Ok</b><script>window.hit = 1</script><img src="x" onerror="window.hit = 2">';
    const text = await mountReporter(reporter('DevIzaroReporter', { latestPacket: hostile }));
    const packet = text.query('.packet')!;
    expect(packet.querySelector('b')?.textContent).toBe('Ok');
    expect(packet.querySelector('script')).toBeNull();
    // Passes whether the image is dropped altogether or kept without its handler.
    expect(packet.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    TestBed.resetTestingModule();
    const amina = await mountReporter(
      reporter('AminaReporter', { latestPacket: [{ Cid: '<b>AMS</b>', Curr: 6 }] }),
    );
    // The tags show up as characters because the charger id is drawn as text; the next check
    // confirms that no element was made of them.
    expect(amina.text('.amina-lines')).toBe('<b>AMS</b>: 6A');
    expect(amina.query('.amina-lines b')).toBeNull();
  });

  it('draws the fields the settings page writes at the next reporter packets answer', async () => {
    const item = reporter('WallboxReporter');
    const bed = await mountReporter(item);
    expect(bed.text('.missing')).toBe('Missing information');
    // The item is changed in place, so the card's input still holds the same object and does not
    // count as changed. The packets answer set on the next line comes after the fields, so a
    // redraw at that point finds them written.
    Object.assign(item, PACKETS['WallboxReporter'], { lastUpdate: '10:41:10' });
    bed.api.reporterPackets = { WallboxPacketsList: [] };
    await bed.settle();
    expect(bed.text('.updated')).toBe('Updated: 10:41:10');
    expect(bed.text('.packet')).toBe('Available current 12.8A');
  });
});

describe('ListItemReporter: header and expanding', () => {
  it('starts expanded, collapses to its header and shows the same body again', async () => {
    const bed = await mountReporter(reporter('OpenReporter', PACKETS['OpenReporter']));
    expect(bed.card.cardIsExpanded()).toBe(true);
    // Keeps the lines from before collapsing, so that the body built again can be compared with
    // them.
    const before = lines(bed);
    bed.query<HTMLElement>('listitemheader .expand-button')!.click();
    await bed.settle();
    // Collapsing takes the body out of the page; it is not merely hidden.
    expect(bed.body()).toBeNull();
    bed.query<HTMLElement>('listitemheader .expand-button')!.click();
    await bed.settle();
    expect(lines(bed)).toEqual(before);
  });

  it("shows the item's name in the header, renewed at every input change", async () => {
    const item = reporter('DevIzaroReporter');
    // The header input differs from the item's name on purpose: the title must come from the item.
    const bed = await mountReporter(item, { header: 'Something else' });
    expect(bed.text('listitemheader .title')).toBe('Reporter 30460');
    // Renaming in place changes no input by itself, so the test raises updateCnt to give the card
    // an input change at which to read the name again.
    item.name = 'Laddstolpen';
    await bed.setInputs({ updateCnt: 1 });
    expect(bed.text('listitemheader .title')).toBe('Laddstolpen');
  });
});

describe('ListItemReporter: the partner lookup', () => {
  it('shows the found partner, or the fallback with "Missing information"', async () => {
    const found = await mountReporter(reporter('OpenReporter'));
    expect(found.query<HTMLImageElement>('img.logo')!.getAttribute('src')).toBe(
      'https://lang.example/logos/8.svg',
    );
    expect(found.text('.body .title')).toBe('Laddnätet Syd');
    TestBed.resetTestingModule();
    // With no partner id the lookup has nothing to go by, as an Open reporter is not matched by
    // type, and returns the fallback record. The title then reads "Missing information", not the
    // record's own name "Missing info".
    const missing = await mountReporter(reporter('OpenReporter', { systemSettings: {} }));
    expect(missing.query<HTMLImageElement>('img.logo')!.getAttribute('src')).toBe(
      'assets/imgs/noreporters.png',
    );
    expect(missing.text('.body .title')).toBe('Missing information');
  });

  it('keeps the loading dots and "..." while the reporter is not in the item list', async () => {
    // An unlisted reporter makes the lookup return null, so the placeholder partner stays, with
    // its empty name and the logo word "loading".
    const bed = await mountReporter(reporter('DevIzaroReporter'), {}, { items: [] });
    expect(bed.query('ion-spinner.logo-loading')).not.toBeNull();
    expect(bed.text('.body .title')).toBe('...');
    expect(bed.card.reporterPartner().LogoType).toBe('loading');
  });

  it('looks again every 500 ms while the list is empty and loading, once it is there', async () => {
    // The clock is faked before mounting so that the card's own timer is caught. With
    // shouldAdvanceTime it also moves on with real time, which keeps awaited steps that depend on
    // timers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = await mountReporter(
      reporter('DevIzaroReporter'),
      {},
      { partners: [], partnerState: 'loading' },
    );
    // Covers three waits of 500 ms with the list still empty; the title must not have given way to
    // the fallback.
    await vi.advanceTimersByTimeAsync(1500);
    expect(bed.text('.body .title')).toBe('...');
    bed.api.reporterPartners$.value = { state: 'loaded', partners: PARTNERS };
    // a list that changes after the lookup does not change the card's partner
    await vi.advanceTimersByTimeAsync(500);
    // By now one more look has found partner 3 as Charge Amps. The renamed list then gets two
    // further intervals in which it could be picked up, and the title must stay the same.
    bed.api.reporterPartners$.value = {
      state: 'loaded',
      partners: [partner(3, 'Renamed', 'DevIzaroReporter')],
    };
    await vi.advanceTimersByTimeAsync(1000);
    await bed.settle();
    expect(bed.text('.body .title')).toBe('Charge Amps');
  });

  it.each([['loaded' as const], ['failed' as const]])(
    'gives the fallback at the next look once the empty list is %s',
    async (state) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const bed = await mountReporter(
        reporter('DevIzaroReporter'),
        {},
        { partners: [], partnerState: 'idle' },
      );
      // The list stays empty and only its state changes, from idle to loaded or failed. That alone
      // ends the waiting, so one more interval is enough to reach the fallback.
      bed.api.reporterPartners$.value = { state, partners: [] };
      await vi.advanceTimersByTimeAsync(500);
      await bed.settle();
      expect(bed.text('.body .title')).toBe('Missing information');
      // No timer may be left once the lookup has settled, or the card would go on polling for
      // nothing.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('stops looking when the card is destroyed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const bed = await mountReporter(
      reporter('DevIzaroReporter'),
      {},
      { partners: [], partnerState: 'loading' },
    );
    // Watches reads of the item list, which the lookup needs once partners are there. The spy is
    // set after mounting, so reads made during the mount do not count.
    const items = vi.spyOn(bed.api, 'items', 'get');
    await vi.advanceTimersByTimeAsync(600);
    bed.fixture.destroy();
    // The list is filled only after the card is gone. A timer that had survived would find
    // partners at its next look, read the items and trip the spy.
    bed.api.reporterPartners$.value = { state: 'loaded', partners: PARTNERS };
    await vi.advanceTimersByTimeAsync(2000);
    expect(items).not.toHaveBeenCalled();
  });
});

describe('ListItemReporter: opening the settings', () => {
  it('pushes the reporter settings with the item, its partner and the linked chargers', async () => {
    const chargers = [{ Id: 318770, Name: 'Wallbox Pulsar', SerialNumber: 'WB318770' }];
    const item = reporter('WallboxReporter');
    const bed = await mountReporter(item, { chargers });
    bed.query<HTMLElement>('listitemheader .more-button')!.click();
    await bed.settle();
    // PARTNERS[1] is Wallbox, id 5, the id that the item's system settings carry, so this also
    // shows that the looked-up partner is the one passed on.
    expect(bed.navigator.push).toHaveBeenCalledWith('DetailsReporterSettingsPage', {
      item,
      partner: PARTNERS[1],
      chargers,
    });
  });

  // The two outcomes exclude each other: without Amina chargers the notice opens and nothing is
  // pushed, and with them it is the other way round.
  it.each([
    [false, 'the notice', 0, 1],
    [true, 'the settings', 1, 0],
  ])('an Amina reporter while chargers exist is %s: %s', async (exist, _what, pushes, modals) => {
    const bed = await mountReporter(reporter('AminaReporter'), {}, { aminaChargersExist: exist });
    // The counts are read right after this call with nothing awaited, so the push or the notice
    // has to start within the call itself.
    bed.card.onMoreEvent();
    expect(bed.navigator.push).toHaveBeenCalledTimes(pushes);
    expect(bed.utility.openDescriptionModal).toHaveBeenCalledTimes(modals);
    if (modals) {
      expect(bed.utility.openDescriptionModal).toHaveBeenCalledWith(
        'invalidaminatitle',
        'invalidaminadescription',
        true,
      );
    }
  });

  it('openDetailedInfo pushes the older reporter page by class with the item and its partner', async () => {
    const item = reporter('WallboxReporter');
    const bed = await mountReporter(item);
    // The page's own chunk loads first, as long as that takes: the test waits for the push itself.
    const pushed = new Promise<[unknown, unknown]>((resolve) =>
      bed.navigator.push.mockImplementation((page: unknown, params?: unknown) => {
        resolve([page, params]);
        return Promise.resolve();
      }),
    );
    bed.card.openDetailedInfo();
    const [page, params] = await pushed;
    expect(bed.navigator.push).toHaveBeenCalledTimes(1);
    // The page arrives as a class, not as a name like the other pages. Only the end of the class
    // name is matched, so a prefix does no harm.
    expect((page as { name: string }).name).toMatch(/DetailsReporterPage$/);
    expect(params).toEqual({ device: item, reporterPartner: bed.card.reporterPartner() });
  });

  it('passes the fallback record when no partner was found', async () => {
    const bed = await mountReporter(reporter('OpenReporter', { systemSettings: {} }));
    bed.card.openDetailsReporterSettings();
    // Reads the params of the first push and compares just these partner fields, leaving the rest
    // of the record open.
    expect(bed.navigator.push.mock.calls[0][1]).toMatchObject({
      partner: { Name: 'Missing info', PartnerId: 0 },
    });
  });
});
