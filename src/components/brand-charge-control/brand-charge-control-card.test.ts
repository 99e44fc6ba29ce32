/*
 * Runs one suite of card tests against five charger brands, with a table row holding all that a
 * brand is expected to do differently. `start` mounts a card and gets its record in, through a
 * faked request or, for Amina, the stream of all settings. From there the tests follow the card's
 * cycle: a switch or an unusable record leads to a mode write, whose reply leads to a fresh read
 * that the test must answer. Elapsed time and HTTP are both driven through the bed, made anew for
 * each test, and `noRequests` closes many of the tests to show that nothing else was sent.
 */
import type { Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import {
  type BrandCardBed,
  type Fields,
  TARIFF,
  ZEROS,
  aminaFamilies as families,
  bodyOf,
  createBrandCardBed,
  reporterItem,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { ListItemChargeControlAmina } from '../list-item-charge-control-amina/list-item-charge-control-amina';
import { ListItemChargeControlChargeAmps } from '../list-item-charge-control-charge-amps/list-item-charge-control-charge-amps';
import { ListItemChargeControlEasee } from '../list-item-charge-control-easee/list-item-charge-control-easee';
import { ListItemChargeControlWallbox } from '../list-item-charge-control-wallbox/list-item-charge-control-wallbox';
import { ListItemChargeControlZaptec } from '../list-item-charge-control-zaptec/list-item-charge-control-zaptec';
import type { BrandChargeControlCard } from './brand-charge-control-card';

/** One row of the brand table as the cards show it: each brand's record, timing and switches. */
interface BrandRow {
  brand: string;
  component: Type<BrandChargeControlCard>;
  /**
   * Used both for the mounted item and as `ReporterId` in the records, and expected again in each
   * mode write.
   */
  id: number;
  subType: string;
  /** A record of the brand with a 25 A main fuse and, where the brand reads one, a solar meter. */
  record(userSettings?: Fields): Fields;
  /** Where its user settings lie and its writes put them. */
  place: 'flat' | 'common';
  /**
   * Spread into `expectOne`, so the order must be method first, then path.
   */
  modeWrite: [method: string, path: string];
  /** The writes under `Common` carry the user's id. */
  sendsUserId: boolean;
  /** The record comes from the stream of all reporter settings. */
  fromStream: boolean;
  /** When the first request for the record goes out; none for the stream's brand. */
  readsAt: number[];
  /** When `showGraphs` is first set for a record in "Open" (which decodes nothing). */
  graphsAt: number | null;
  /**
   * Whether taking in a manual schedule turns `showGraphs` on at once, before the time in
   * `graphsAt`. Checked only for rows with `resets` false, since the test returns earlier for the
   * others.
   */
  decodingShowsGraphs: boolean;
  expandsAtStart: boolean;
  /**
   * Whether `getReporterSettings()` itself turns the loading state on.
   */
  readLoads: boolean;
  /**
   * When `changingToggle` is set: not at all, only when switching on, or in both directions. In
   * each case it must be false again once the switch has been dealt with.
   */
  changing: 'none' | 'switchingOn' | 'everyToggle';
  /**
   * Whether a manual schedule without a readable entry makes the card write "Open" with previous
   * mode "None"; otherwise the stored mode stays "Manual".
   */
  resets: boolean;
  /** Whether the record's solar meter is seen; null for a brand without solar state. */
  solar: boolean | null;
  /** A record of its reporter that the brand refuses; null where a missing entry is the only way. */
  refused: Fields | null;
  /**
   * Whether refusing a record changes `cardIsExpanded`. Easee starts collapsed and stays so, the
   * other brands start expanded and collapse, so each row ends up collapsed.
   */
  refusedFlips: boolean;
}

/** The record with every leaf null, as a broken cloud answers. */
function nulled(value: unknown): unknown {
  // Lists and objects keep their shape and only the leaves are lost: { Rules: [{ FuseLevel: 25 }]
  // } becomes { Rules: [{ FuseLevel: null }] }. This gives a reply with all the right keys but no
  // values.
  if (Array.isArray(value)) return value.map(nulled);
  // The null check is needed because `typeof null` is "object", and `Object.entries(null)` throws.
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, nulled(v)]));
  return null;
}

/**
 * Without user settings the result is an empty object, so spreading it leaves the `UserSettings`
 * key out altogether. That is how a test gets a record without a mode.
 */
const flat = (user?: Fields) => (user === undefined ? {} : { UserSettings: user });
const common = (user?: Fields) => (user === undefined ? {} : { UserSettings: { Common: user } });

const BRANDS: BrandRow[] = [
  {
    brand: 'Easee',
    component: ListItemChargeControlEasee,
    id: 30450,
    subType: 'EaseeHomeReporter',
    record: (user) => ({
      ReporterId: 30450,
      ChargerId: 'EH7K4Q2M',
      AlgorithmType: 'Simple',
      SimpleSettings: { MainsFuseLevel: 25, UseSchema: false, SolarSettings: { ItemId: 30417 } },
      ...flat(user),
    }),
    place: 'flat',
    modeWrite: ['POST', 'easeehome/addupdateeaseereporter'],
    sendsUserId: false,
    fromStream: false,
    readsAt: [3000],
    graphsAt: 3000,
    decodingShowsGraphs: false,
    expandsAtStart: false,
    readLoads: true,
    changing: 'none',
    resets: true,
    solar: true,
    refused: { ReporterId: 30450, UserSettings: { Mode: 'Open' } },
    refusedFlips: false,
  },
  {
    brand: 'Zaptec',
    component: ListItemChargeControlZaptec,
    id: 30490,
    subType: 'ZaptecReporter',
    // The two fuse levels differ on purpose: with the "Hierarchical" algorithm the expected 25
    // must come from `ComplexSettings`, and a card reading `SimpleSettings` would show 20.
    record: (user) => ({
      ReporterId: 30490,
      AlgorithmType: 'Hierarchical',
      SimpleSettings: { MainsFuseLevel: 20 },
      ComplexSettings: { MainsFuseLevel: 25, SolarSettings: { ItemId: 30417 } },
      ...flat(user),
    }),
    place: 'flat',
    modeWrite: ['PUT', 'addupdatezaptecreporter'],
    sendsUserId: false,
    fromStream: false,
    readsAt: [5500],
    graphsAt: null,
    decodingShowsGraphs: true,
    expandsAtStart: true,
    readLoads: false,
    changing: 'everyToggle',
    resets: true,
    solar: true,
    refused: { ReporterId: 0, UserSettings: { Mode: 'Open' } },
    refusedFlips: true,
  },
  {
    brand: 'Wallbox',
    component: ListItemChargeControlWallbox,
    id: 30466,
    subType: 'WallboxReporter',
    // The expected 25 stands in the first rule only. A card that took the group level would show
    // 35, and one that took the second rule 16.
    record: (user) => ({
      ReporterId: 30466,
      SystemSettings: {
        Common: { GroupFuseLevel: 35, Rules: [{ FuseLevel: 25 }, { FuseLevel: 16 }] },
      },
      ...common(user),
    }),
    place: 'common',
    modeWrite: ['POST', 'addupdatewallboxreportersettings'],
    sendsUserId: true,
    fromStream: false,
    readsAt: [0],
    graphsAt: 3000,
    decodingShowsGraphs: false,
    expandsAtStart: true,
    readLoads: true,
    changing: 'switchingOn',
    resets: false,
    solar: null,
    refused: { UserSettings: { Common: { Mode: 'Open' } } },
    refusedFlips: true,
  },
  {
    brand: 'Amina',
    component: ListItemChargeControlAmina,
    id: 30438,
    subType: 'AminaReporter',
    // Here the group level is the main fuse: 25 is expected, not the rule's 20, the reverse of the
    // Wallbox record.
    record: (user) => ({
      ReporterId: 30438,
      SystemSettings: {
        Common: { GroupFuseLevel: 25, Rules: [{ FuseLevel: 20 }], SolarSettings: { ItemId: 30417 } },
      },
      ...common(user),
    }),
    place: 'common',
    modeWrite: ['POST', 'addupdateaminareportersettings'],
    sendsUserId: true,
    fromStream: true,
    readsAt: [],
    graphsAt: 5500,
    decodingShowsGraphs: true,
    expandsAtStart: true,
    readLoads: false,
    changing: 'everyToggle',
    resets: false,
    solar: true,
    refused: null,
    refusedFlips: true,
  },
  {
    brand: 'Charge Amps',
    component: ListItemChargeControlChargeAmps,
    id: 30465,
    subType: 'DevIzaroReporter',
    // The expected main fuse is `FuseLevel`, 25, although `MainsFuseLevel` holds 35. The solar
    // meter is in the record too, yet the row's `solar` is null and the card must report none
    // available.
    record: (user) => ({
      ReporterId: 30465,
      AlgorithmType: 'Simple',
      SimpleSettings: { FuseLevel: 25, MainsFuseLevel: 35, SolarSettings: { ItemId: 30417 } },
      ...flat(user),
    }),
    place: 'flat',
    modeWrite: ['PUT', 'addupdatedevizaroreporter'],
    sendsUserId: false,
    fromStream: false,
    readsAt: [0],
    graphsAt: 3000,
    decodingShowsGraphs: false,
    expandsAtStart: true,
    readLoads: true,
    changing: 'switchingOn',
    resets: false,
    solar: null,
    refused: { ReporterId: 0 },
    refusedFlips: true,
  },
];

describe.each(BRANDS)('the $brand row of the brand table', (row) => {
  let b: BrandCardBed;
  beforeEach(() => (b = createBrandCardBed()));
  afterEach(() => b.end());

  // Builds a new item at each call, so a test that changes its item cannot affect another.
  const item = () => reporterItem(row.id, row.subType);

  /** Answers the read under way: the brand's own request, or the stream's; the Zaptec card's packets, none. */
  function answerRead(answer: Fields | null): void {
    // The stream's brand reads the settings of all the user's reporters with a GET, so its answer
    // is wrapped in families; the other brands ask for one reporter with a POST. A null answer
    // becomes an empty record for the stream only.
    if (row.fromStream) b.expectOne('GET', 'getreporterssettingsforuser').flush(families(answer ?? {}));
    else b.expectOne('POST', 'getreportersettings').flush(answer);
    answerPackets();
  }

  function answerPackets(): void {
    // `match` accepts any number of requests, also none, where `expectOne` would fail. So the
    // helper can be called for brands that never ask for packets.
    for (const packets of b.http.match((r) => r.url.endsWith('getlatestsentreporterpacketsforuser')))
      packets.flush({});
  }

  // Brings a card to the point where its first record has been taken in. What that record leads
  // to, such as a mode write or a schedule read, is left open for the test to answer.
  async function start(answer: Fields | null) {
    const mounted = b.mount(row.component, item());
    if (row.fromStream) b.api.allReporterSettings$.next(families(answer ?? {}));
    else {
      // Waits for the brand's own first read, for example 5500 ms for Zaptec; answering earlier
      // would find no request.
      await b.settle(mounted.fixture, row.readsAt[0]);
      answerRead(answer);
    }
    await b.settle(mounted.fixture);
    return mounted;
  }

  /** The mode written, checked for the brand's request and place; then its reply, and the read it leads to. */
  async function expectModeWrite(fixture: ComponentFixture<unknown>, mode: string, previousMode: string) {
    const write = b.expectOne(...row.modeWrite);
    const pair = { Mode: mode, PreviousMode: previousMode };
    // The same pair is expected directly in the user settings or under `Common`, depending on the
    // brand. Comparing with `toEqual` also shows that no solar block or other setting was sent
    // along.
    expect(userSettingsOf(write)).toEqual(row.place === 'flat' ? pair : { Common: pair });
    expect(bodyOf(write)['ReporterId']).toBe(row.id);
    // Brands that do not send the user's id must leave it out, hence undefined rather than some
    // other value.
    expect(bodyOf(write)['UserId']).toBe(row.sendsUserId ? 20417 : undefined);
    // The reply makes the card read its settings again, so callers normally go on with
    // `answerRead`.
    write.flush('ok');
    await b.settle(fixture);
  }

  it('takes its record in with the main fuse and the solar meter from its place', async () => {
    const window = { ...TARIFF, Start: '21:00', End: '22:00' };
    const { card } = await start(row.record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: window }));
    expect(card.showLoading()).toBe(false);
    expect(card.storedMode()).toBe('Open');
    // `enabled` and `active` are separate: the tariff is switched on in the record but not in
    // force, and the main fuse is the 25 A from the brand's own place.
    expect(card.powerTariffUI()).toEqual({ active: false, enabled: true, virtualFuse: 10, mainFuse: 25 });
    // A brand without solar state has null in its row and must still answer false.
    expect(card.solarSettingsAvailable()).toBe(row.solar ?? false);
  });

  it('writes ("Open", "None") for a record without a mode, then reads again', async () => {
    const { card, fixture } = await start(row.record(undefined));
    // Loading stays on through the write and the second read, as there is no mode to show until
    // then.
    expect(card.showLoading()).toBe(true);
    await expectModeWrite(fixture, 'Open', 'None');
    answerRead(row.record({ Mode: 'Open', PreviousMode: 'None' }));
    await b.settle(fixture);
    expect(card.storedMode()).toBe('Open');
  });

  it('refuses a record it cannot use: only the warning, and the schedule part flipped by brand', async () => {
    const mounted = b.mount(row.component, item());
    const { card, el, fixture } = mounted;
    expect(card.cardIsExpanded()).toBe(row.expandsAtStart);
    if (row.refused) {
      await b.settle(fixture, row.readsAt[0]);
      answerRead(row.refused);
    } else {
      // a list of other reporters only: asked once more, then refused
      b.api.allReporterSettings$.next(families({ ReporterId: 30999 }));
      answerRead({ ReporterId: 30999 });
    }
    // Ten seconds is longer than any first read in the table, so a refused card is shown not to
    // try again on its own.
    await b.settle(fixture, 10_000);
    b.noRequests();
    expect(card.badReporter()).toBe(true);
    // The two flags are compared as an exclusive or: true and true gives false, and so does false
    // and false.
    expect(card.cardIsExpanded()).toBe(row.expandsAtStart !== row.refusedFlips);
    expect(el.querySelector('.problem-line')?.textContent?.trim()).toBe('text of badreporter');
    expect(el.querySelector('charge-control-rows')).toBeNull();
  });

  it('reads first and lets the charts draw at its own times', async () => {
    const { card, fixture } = b.mount(row.component, item());
    // With its record already on the stream, this brand must send no read of its own, which is why
    // its `readsAt` is empty.
    if (row.fromStream) b.api.allReporterSettings$.next(families(row.record({ Mode: 'Open' })));
    const readsAt: number[] = [];
    let graphsAt: number | null = null;
    let now = 0;
    // The points lie just before and exactly on the expected times, so a timer that fires early is
    // caught at 2999 or 5499. The last one, 9000, catches late extra reads.
    for (const next of [0, 2999, 3000, 5499, 5500, 9000]) {
      // Moves on by the difference only: from 3000 to 5499 that is 2499 ms.
      await b.settle(fixture, next - now);
      now = next;
      const reads = b.http.match((r) => r.url.endsWith('getreportersettings'));
      if (reads.length > 0) readsAt.push(now);
      for (const read of reads) read.flush(row.record({ Mode: 'Open', PreviousMode: 'None' }));
      answerPackets();
      await b.settle(fixture);
      // Keeps the first time only. For Easee nothing happens at 0 and 2999, then the read and the
      // graphs both come at 3000, giving [[3000], 3000]; for Zaptec it stays null to the end.
      if (graphsAt === null && card.showGraphs()) graphsAt = now;
    }
    b.noRequests();
    expect([readsAt, graphsAt]).toEqual([row.readsAt, row.graphsAt]);
  });

  it('ends its timers and the streams it follows with the card', async () => {
    const { fixture } = b.mount(row.component, item());
    fixture.destroy();
    // a read sent at set-up is dropped with the card
    const atSetUp = b.http.match(() => true);
    // Wallbox and Charge Amps read at time 0, so their request is already out and must be
    // cancelled. The others have sent nothing yet when the card goes.
    expect(atSetUp.map((r) => r.cancelled)).toEqual(row.readsAt[0] === 0 ? [true] : []);
    await b.settle(fixture, 10_000);
    // A record in "Price" would make a living card ask for its price schedule, so a stream still
    // followed would show up as a request.
    b.api.allReporterSettings$.next(families(row.record({ Mode: 'Price', PreviousMode: 'Open' })));
    b.api.reporterPackets = { DevIzaroPacketsList: [], ZaptecPacketsList: [] };
    await b.settle(fixture, 10_000);
    b.noRequests();
  });

  it('turns loading on for a read by brand', async () => {
    const { card, fixture } = await start(row.record({ Mode: 'Open', PreviousMode: 'None' }));
    card.getReporterSettings();
    expect(card.showLoading()).toBe(row.readLoads);
    // The old record is dropped as the read begins, and the switch does nothing while there is
    // none.
    expect(card.reporterUserSettings()).toBeUndefined();
    answerRead(row.record({ Mode: 'Open', PreviousMode: 'None' }));
    await b.settle(fixture);
    expect(card.showLoading()).toBe(false);
  });

  it('sets and clears changingToggle by brand', async () => {
    const { card, fixture } = await start(row.record({ Mode: 'Open', PreviousMode: 'None' }));
    // switching on with nothing to return to opens the editor
    card.onToggleChange();
    await b.settle(fixture);
    expect(b.modals.map((m) => m.name)).toEqual(['EditSchemaModalPage']);
    expect(card.changingToggle()).toBe(row.changing !== 'none');
    // Closing with undefined means closed without saving: both flags are cleared and nothing is
    // written.
    b.modals[0].close(undefined);
    await b.settle(fixture);
    expect([card.changingToggle(), card.showLoading()]).toEqual([false, false]);
    b.noRequests();

    // switching off: set until the record the write brings has been taken in
    card.getReporterSettings();
    // A record in "Manual" makes the card ask for its schedule as well, so two answers are needed
    // before the switch counts as on.
    answerRead(row.record({ Mode: 'Manual', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [ZEROS] });
    await b.settle(fixture);
    card.onToggleChange();
    // Switching off writes "Open" at once, and only the "everyToggle" brands mark that. A
    // "switchingOn" brand had the flag set when the editor opened above, but not here.
    expect(card.changingToggle()).toBe(row.changing === 'everyToggle');
    await expectModeWrite(fixture, 'Open', 'Manual');
    answerRead(row.record({ Mode: 'Open', PreviousMode: 'Manual' }));
    await b.settle(fixture);
    expect([card.changingToggle(), card.schemaIsActive()]).toEqual([false, false]);
  });

  it('meets a manual schedule record it cannot read by brand: a reset, or the prices alone', async () => {
    const { card, fixture, el } = await start(row.record({ Mode: 'Manual', PreviousMode: 'Open' }));
    expect(card.showLoading()).toBe(true);
    // The reply has the right shape but holds no schedule. This counts as an unreadable record,
    // not as a failed read, and only here may a brand reset the mode.
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [] });
    await b.settle(fixture);
    if (row.resets) {
      expect(card.showResetMsg()).toBe(true);
      await expectModeWrite(fixture, 'Open', 'None');
      answerRead(row.record({ Mode: 'Open', PreviousMode: 'None' }));
      await b.settle(fixture);
      // The message must outlive the fresh read that follows the reset, or the user would hardly
      // see it.
      expect(el.querySelector('.reset-line')).not.toBeNull();
      return;
    }
    b.noRequests();
    expect(card.showLoading()).toBe(false);
    expect(card.showGraphs()).toBe(row.decodingShowsGraphs);
    expect(card.manualSchemaBar()).toEqual([]);
    expect(card.showResetMsg()).toBe(false);
    // the switch works: off writes "Open"
    card.onToggleChange();
    // The stored mode is still "Manual", so that is what goes out as the previous mode.
    await expectModeWrite(fixture, 'Open', 'Manual');
    answerRead(row.record({ Mode: 'Open', PreviousMode: 'Manual' }));
  });
  it('a first read that fails: says it could not read, offers no switch, and reads again at the next overview update', async () => {
    const { card, fixture, el } = b.mount(row.component, item());
    // Nothing is put on the stream here, so the stream's brand waits until 5500 ms and then
    // fetches the list itself.
    await b.settle(fixture, row.fromStream ? 5500 : row.readsAt[0]);
    if (row.fromStream) {
      b.expectOne('GET', 'getreporterssettingsforuser').flush('down', {
        status: 503,
        statusText: 'Unavailable',
      });
    } else {
      b.expectOne('POST', 'getreportersettings').flush('down', { status: 503, statusText: 'Unavailable' });
    }
    answerPackets();
    await b.settle(fixture);
    if (row.fromStream) {
      // a fetch that failed publishes nothing: the card tells of it at the next overview update
      b.overviewUpdate();
      await b.settle(fixture);
    }
    expect(card.settingsReadFailed()).toBe(true);
    expect(el.querySelector('.read-failed-line')?.textContent?.trim()).toBe(
      'text of chargecontrolreadfailed',
    );
    expect(el.querySelector('charge-control-rows')).toBeNull();
    expect(el.querySelector('.schedule-heading')).toBeNull();
    // A failed read says nothing about the reporter, so the card must not also call it a bad one.
    expect(card.badReporter()).toBe(false);
    // For the stream's brand the update above has already sent the new read, which `answerRead`
    // meets below. The others send theirs only now, and `noRequests` first shows that they did not
    // retry before the update.
    if (!row.fromStream) {
      b.noRequests();
      b.overviewUpdate();
      await b.settle(fixture);
    }
    const window = { ...TARIFF, Start: '00:00', End: '23:59', EnabledDays: [0, 1, 2, 3, 4, 5, 6] };
    answerRead(row.record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: window }));
    await b.settle(fixture);
    expect(card.settingsReadFailed()).toBe(false);
    expect(el.querySelector('.read-failed-line')).toBeNull();
    expect(el.querySelector('charge-control-rows')).not.toBeNull();
    expect(card.powerTariffUI().enabled).toBe(true);
    // a good card asks nothing at the next overview update
    b.overviewUpdate();
    await b.settle(fixture);
    b.noRequests();
  });

  // Each row turns a good answer into a broken one with status 200, so the failure has to be
  // noticed from the content and not from the HTTP status.
  it.each<[string, (record: Fields) => unknown]>([
    ['{}', () => ({})],
    ['null', () => null],
    ['a list', (record) => [record]],
    ['a record of nulls', (record) => nulled(record)],
  ])(
    'a settings reply of %s is a failed read, not a bad reporter: read again at the next overview update',
    async (_name, reply) => {
      // Silences `console.error`, so errors logged for the broken replies do not fill the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const good = row.record({ Mode: 'Open', PreviousMode: 'None' });
      const { card, fixture, el } = b.mount(row.component, item());
      await b.settle(fixture, row.fromStream ? 5500 : row.readsAt[0]);
      if (row.fromStream) {
        // the account's families as the reply: `{}`, in a list, or with every leaf null
        b.expectOne('GET', 'getreporterssettingsforuser').flush(reply(families(good)) as object);
      } else {
        b.expectOne('POST', 'getreportersettings').flush(reply(good) as object);
      }
      answerPackets();
      await b.settle(fixture);
      // One update does different work by brand: it makes the stream's card show the failure, and
      // makes the others, which already show it, read again.
      b.overviewUpdate();
      await b.settle(fixture);
      expect([card.settingsReadFailed(), card.badReporter()]).toEqual([true, false]);
      expect(el.querySelector('.read-failed-line')).not.toBeNull();
      expect(el.querySelector('.problem-line')).toBeNull();
      expect(el.querySelector('charge-control-rows')).toBeNull();
      // A second broken reply must leave the card able to ask once more, so one failure after
      // another does not end the retries.
      if (!row.fromStream) {
        // the first overview update after the failure asked again: the cloud still answers badly
        b.expectOne('POST', 'getreportersettings').flush(reply(good) as object);
        await b.settle(fixture);
        b.overviewUpdate();
        await b.settle(fixture);
      }
      answerRead(good);
      await b.settle(fixture);
      expect([card.settingsReadFailed(), card.badReporter(), card.storedMode()]).toEqual([
        false,
        false,
        'Open',
      ]);
      expect(el.querySelector('charge-control-rows')).not.toBeNull();
    },
  );

  // Skipped for the stream's brand, whose request covers all reporters and not a single one.
  it.skipIf(row.fromStream)(
    'a reporter the cloud holds no settings for (404) shows the problem line',
    async () => {
      const { card, fixture, el } = b.mount(row.component, item());
      await b.settle(fixture, row.readsAt[0]);
      // Status 404 is an answer about the reporter, unlike the 503 above: the card shows the
      // problem line and does not ask again at the next overview update.
      b.expectOne('POST', 'getreportersettings').flush('none', { status: 404, statusText: 'Not Found' });
      answerPackets();
      await b.settle(fixture);
      expect([card.badReporter(), card.settingsReadFailed()]).toEqual([true, false]);
      expect(el.querySelector('.problem-line')).not.toBeNull();
      b.overviewUpdate();
      await b.settle(fixture);
      b.noRequests();
    },
  );

  // Columns are the name of the reply, the stored mode, the body and, for HTTP errors, the status.
  // A row without a status is sent as a successful reply with a body that is no schedule.
  it.each<[string, string, unknown, object | undefined]>([
    ['{}', 'Manual', {}, undefined],
    ['a list', 'Manual', [{ Channel0: [ZEROS] }], undefined],
    ['no JSON', 'Manual', '<html>Bad gateway</html>', undefined],
    ['an error', 'Manual', 'down', { status: 503, statusText: 'Unavailable' }],
    ['null leaves', 'Manual', { Channel0: [null, null] }, undefined],
    ['{}', 'Price', {}, undefined],
    ['null leaves', 'Price', [{ Timestamp: null, ActualHexSchema: null }], undefined],
    ['an error', 'Price', 'down', { status: 500, statusText: 'Server Error' }],
  ])(
    'a %s reply to the %s schedule read is a failed read: nothing written, the mode stays, read again later',
    async (_name, mode, reply, status) => {
      const { card, fixture, el } = await start(row.record({ Mode: mode, PreviousMode: 'Open' }));
      const path = mode === 'Manual' ? 'getreporterschemas' : 'getreporterpriceschemas/';
      // In "Price" the settings are read before the schedule, so this must be answered before the
      // schedule request is expected.
      if (mode === 'Price') b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
      const answer = b.expectOne('PUT', path);
      if (status) answer.flush(reply as string, status);
      else answer.flush(reply as object);
      // Leaves six seconds for a retry or a reset to show itself. Also the brands that reset on an
      // empty schedule must write nothing here, because a failed read does not prove that the
      // stored schedule is bad.
      await b.settle(fixture, 6000);
      b.noRequests();
      expect([card.storedMode(), card.showResetMsg(), card.showLoading()]).toEqual([mode, false, false]);
      expect(el.querySelector('.reset-line')).toBeNull();
      expect(el.querySelector('.schedule-read-failed')?.textContent?.trim()).toBe(
        'text of schedulereadfailed',
      );
      // the next overview update reads the record and its schedule again
      b.overviewUpdate();
      await b.settle(fixture);
      // The whole record is read again first; the request for the schedule follows from its mode,
      // which is why the answers come in this order.
      answerRead(row.record({ Mode: mode, PreviousMode: 'Open' }));
      await b.settle(fixture);
      if (mode === 'Price') {
        b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
        b.expectOne('PUT', path).flush([{ Timestamp: '2026-03-10T00:00:00', ActualHexSchema: ZEROS }]);
      } else {
        b.expectOne('PUT', path).flush({ Channel0: [ZEROS] });
      }
      await b.settle(fixture);
      expect(card.scheduleReadFailed()).toBe(false);
      expect(el.querySelector('.schedule-read-failed')).toBeNull();
    },
  );
});
