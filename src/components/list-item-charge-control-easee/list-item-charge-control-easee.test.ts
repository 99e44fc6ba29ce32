/*
 * Drives the Easee card through its whole life against a fake API, with faked time, modals and
 * charts. Most tests mount the card, move the clock to its delayed first read, answer that with a
 * record, and then follow the requests which the record or a user action sets off. Requests are
 * answered one at a time, so a test can show that a step waits for the one before it and that a
 * failure stops the rest. The groups share the bed built anew before each test, and helpers for
 * the two most frequent requests, the settings read and the mode write. Delays are checked on both
 * sides of their limit, for example at 2999 and at 3000 ms.
 */
import { Subject } from 'rxjs';
import type { ReporterItem } from '../../items/reporter-item';
import {
  API_BASE as BASE,
  type BrandCardBed,
  type FakeModal,
  TARIFF,
  bodyOf,
  createBrandCardBed,
  reporterItem as brandReporterItem,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { FakeChart } from '../../testing/fake-chart';
import { ListItemChargeControlEasee } from './list-item-charge-control-easee';

/**
 * A schedule is 72 hex digits for 1440 minutes, so one digit covers 20 minutes. Here 66 digits of
 * F run to minute 1320, which is 22:00, and the last two hours are off. Tomorrow's is the reverse,
 * with the first 120 minutes off. The different edges show which day a bar was made from.
 */
const SCHEDULE_TODAY = 'F'.repeat(66) + '0'.repeat(6);
const SCHEDULE_TOMORROW = '0'.repeat(6) + 'F'.repeat(66);
/**
 * On for 36 digits of 20 minutes, thus until minute 720, noon. It differs from the other schedules
 * here, so finding it on the item proves that the save put it there.
 */
const NEW_MANUAL = 'F'.repeat(36) + '0'.repeat(36);

/**
 * Hides TypeScript's built-in generic `Record` within this module, so `Record<string, unknown>`
 * does not compile here.
 */
type Record = { [key: string]: unknown };

/**
 * Builds a complete record that the card accepts. `fields` is spread last and replaces whole
 * blocks: passing SimpleSettings drops the fuse level of 20 and the solar item as well. With
 * `userSettings` undefined the key is absent, which is a case of its own for the card's default
 * mode.
 */
function record(userSettings: Record | undefined, fields: Record = {}): Record {
  return {
    ReporterId: 30450,
    ReporterType: 'EaseeHomeReporter',
    ChargerId: 'EH7K4Q2M',
    AlgorithmType: 'Simple',
    SimpleSettings: { MainsFuseLevel: 20, UseSchema: false, SolarSettings: { ItemId: 30417 } },
    ...(userSettings === undefined ? {} : { UserSettings: userSettings }),
    ...fields,
  };
}

function reporterItem(): ReporterItem {
  return brandReporterItem(30450, 'EaseeHomeReporter', 'Laddboxen');
}

describe('ListItemChargeControlEasee', () => {
  let b: BrandCardBed;
  let bed: Pick<BrandCardBed, 'api' | 'http'>;
  let modals: FakeModal[];
  let openMainPage: BrandCardBed['openMainPage'];
  let showErrorToast: BrandCardBed['showErrorToast'];

  beforeEach(() => {
    b = createBrandCardBed();
    // Taken out again for each test, since a new bed comes with its own modal list and spies.
    // `bed` is the same object as `b`, seen through a narrower type.
    ({ modals, openMainPage, showErrorToast } = b);
    bed = b;
  });

  afterEach(() => b.end());

  const mount = (item = reporterItem()) => b.mount(ListItemChargeControlEasee, item);
  const settle = (fixture: Parameters<BrandCardBed['settle']>[0], ms = 0) => b.settle(fixture, ms);
  const expectOne = (method: string, path: string) => b.expectOne(method, path);
  const expectRead = () => expectOne('POST', 'getreportersettings');
  // Changes of the mode and of the fuse window go out through this one path, so a test tells them
  // apart by the user settings in the body.
  const expectModeWrite = () => expectOne('POST', 'easeehome/addupdateeaseereporter');
  const noRequests = () => b.noRequests();

  /** The first read at 3000 ms, answered with the record. */
  async function start(answer: Record | null, item = reporterItem()) {
    const mounted = mount(item);
    await settle(mounted.fixture, 3000);
    expectRead().flush(answer);
    await settle(mounted.fixture);
    return mounted;
  }

  /** The schedule reads of mode "Price": the price area, then the computed days. */
  function answerPrice(area: string, days: object[]): void {
    // Both requests are under way at the same time, as the destroy test shows by catching the two
    // before answering either. The card stays in loading until they are answered.
    expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: area });
    expectOne('PUT', 'getreporterpriceschemas/').flush(days);
  }

  // The dates fit the bed's clock, which stands on 10 March 2026: the first entry is today's, the
  // second tomorrow's. Moving the clock to another day would turn them into the wrong days.
  const days = [
    { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: SCHEDULE_TODAY },
    { Timestamp: '2026-03-11T00:00:00', ActualHexSchema: SCHEDULE_TOMORROW },
  ];

  // Takes a picture of which parts are in the DOM, so that one comparison also catches a part that
  // should be gone. `panel` names the schedule panel drawn, or is null when there is none.
  const sections = (el: HTMLElement) => ({
    problem: el.querySelector('.problem-line') !== null,
    reset: el.querySelector('.reset-line') !== null,
    rows: el.querySelector('charge-control-rows') !== null,
    heading: el.querySelector('.schedule-heading') !== null,
    open: el.querySelector('.open-panel') !== null,
    panel: el.querySelector('.schedule-panel')?.getAttribute('data-panel') ?? null,
  });

  describe('start and reading', () => {
    it('reads the record 3000 ms after set-up, loading until then, and counts the cards for their ids', async () => {
      const first = mount();
      const second = mount();
      // The first five characters are the reporter id and the rest is a running count. The test
      // compares the two cards with each other, because the count need not start at a fixed number
      // when other tests have built cards before.
      expect(second.card.thisid).toBe('30450' + (Number(first.card.thisid.slice(5)) + 1));
      await settle(first.fixture, 2999);
      noRequests();
      expect(first.card.showLoading()).toBe(true);
      expect(first.card.showGraphs()).toBe(false);
      await settle(first.fixture, 1);
      // Both cards read the same reporter: they share the one request on its way.
      const reads = bed.http.match((r) => r.url === BASE + 'getreportersettings');
      expect(reads.map((r) => bodyOf(r))).toEqual([{ ReporterId: 30450 }]);
      expect(first.card.showGraphs()).toBe(true);
      // The loop answers whatever was matched; the comparison above has already made sure that it
      // is exactly one. Both cards must then leave loading from that single answer.
      for (const read of reads) read.flush(record({ Mode: 'Open', PreviousMode: 'None' }));
      await settle(first.fixture);
      await settle(second.fixture);
      expect(first.card.showLoading()).toBe(false);
      expect(second.card.showLoading()).toBe(false);
    });

    it('in mode "Price" draws today and tomorrow over the stored area and writes mode and schedule onto the item', async () => {
      const { card, el, item, fixture } = await start(
        record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }),
      );
      // The record alone does not end loading in mode "Price": the area and the computed days are
      // still to come.
      expect(card.showLoading()).toBe(true);
      answerPrice('SE3', days);
      await settle(fixture);
      expect(card.showLoading()).toBe(false);
      expect(card.schemaIsActive()).toBe(true);
      expect(card.chargingMode()).toBe('Price');
      expect(card.currentPriceArea()).toBe('SE3');
      expect(item.chargeControlMode).toBe('Price');
      expect(item.currentChargeSchedule).toBe(SCHEDULE_TODAY);
      // One bar entry stands for one minute. Today's schedule switches off at minute 66 × 20 =
      // 1320, so entries 1318 and 1319 are 1 and the next two are 0. Tomorrow's switches on at 6 ×
      // 20 = 120, hence 0, 0, 1, 1 around that point.
      expect(card.priceSchemaBarToday().slice(1318, 1322)).toEqual([1, 1, 0, 0]);
      expect(card.priceSchemaBarTmr().slice(118, 122)).toEqual([0, 0, 1, 1]);
      expect(sections(el)).toEqual({
        problem: false,
        reset: false,
        rows: true,
        heading: true,
        open: false,
        panel: 'Price',
      });
      expect([...el.querySelectorAll('canvas')].map((c) => c.id)).toEqual([
        'chartschemaprice-today-' + card.thisid,
        'chartschemaprice-tomorrow-' + card.thisid,
      ]);
      expect(el.querySelector('.legend')?.textContent).toContain('text of prices (SE3)');
      // built at noon: tomorrow's chart carries its note
      expect(el.querySelector('.chart-note')?.textContent?.trim()).toBe('text of schemaavailable');
      // the fuse row inside its window: limited to the window's level
      expect(card.powerTariffUI()).toEqual({ active: true, enabled: true, virtualFuse: 10, mainFuse: 20 });
    });

    it('in mode "Manual" draws the first manual schedule for both days', async () => {
      const { card, el, item, fixture } = await start(record({ Mode: 'Manual', PreviousMode: 'Open' }));
      // The second schedule is all off, so drawing any but the first would show at once in the
      // stored value and on the item.
      expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE_TODAY, ZEROS] });
      await settle(fixture);
      expect(card.manualHexSchema).toBe(SCHEDULE_TODAY);
      expect(item.chargeControlMode).toBe('Manual');
      expect(item.currentChargeSchedule).toBe(SCHEDULE_TODAY);
      expect(sections(el).panel).toBe('Manual');
      expect([...el.querySelectorAll('canvas')].map((c) => c.id)).toEqual([
        'chartschema-today-' + card.thisid,
        'chartschema-tomorrow-' + card.thisid,
      ]);
      expect(el.querySelector('.chart-note')?.textContent?.trim()).toBe('text of pricesavailable');
    });

    it('in mode "Open" shows the open panel and no schedule', async () => {
      const { card, el, item } = await start(record({ Mode: 'Open', PreviousMode: 'Price' }));
      expect(card.showLoading()).toBe(false);
      expect(item.chargeControlMode).toBe('Open');
      expect(sections(el)).toEqual({
        problem: false,
        reset: false,
        rows: true,
        heading: false,
        open: true,
        panel: null,
      });
    });

    // Without a usable mode the card writes one itself: "Manual" if UseSchema is true in either
    // settings block, "Open" otherwise, with "None" as the previous mode. In the last row the
    // simple settings still say false, so the complex block alone decides. The third row also
    // shows that the default write leaves the fuse window out.
    it.each<[string, Record, Record | undefined, unknown]>([
      ['no mode', {}, undefined, { Mode: 'Open', PreviousMode: 'None' }],
      [
        'the mode "None"',
        { SimpleSettings: { UseSchema: false } },
        { Mode: 'None' },
        { Mode: 'Open', PreviousMode: 'None' },
      ],
      [
        'no mode and UseSchema',
        { SimpleSettings: { UseSchema: true } },
        { PowerTariff: TARIFF },
        { Mode: 'Manual', PreviousMode: 'None' },
      ],
      [
        'no user settings, UseSchema in the complex settings',
        { ComplexSettings: { UseSchema: true } },
        undefined,
        { Mode: 'Manual', PreviousMode: 'None' },
      ],
    ])('writes the default for %s, then reads again', async (_name, fields, userSettings, written) => {
      const { card, fixture } = await start(record(userSettings, fields));
      const write = expectModeWrite();
      expect(bodyOf(write)['ReporterId']).toBe(30450);
      expect(userSettingsOf(write)).toEqual(written);
      // Loading goes on through the write, as the card is complete only after the read that
      // follows it.
      expect(card.showLoading()).toBe(true);
      write.flush('ok');
      await settle(fixture);
      expectRead();
    });

    it('ends loading with the switch off for a mode it does not know', async () => {
      const { card } = await start(record({ Mode: 'Scheduled', PreviousMode: 'Open' }));
      // A mode outside the known ones is left as it is: no default is written over it and no
      // schedule is read.
      noRequests();
      expect(card.showLoading()).toBe(false);
      expect(card.schemaIsActive()).toBe(false);
    });

    // The first record is written out by hand because `record` always puts in a ChargerId. An id
    // of 0 counts as absent, not as a valid id.
    it.each<[string, Record | null]>([
      ['no charger', { ReporterId: 30450, UserSettings: { Mode: 'Open' } }],
      ['reporter id 0', record({ Mode: 'Open' }, { ReporterId: 0 })],
    ])('shows only the problem line for a record with %s, and asks nothing more', async (_name, answer) => {
      const { card, el, fixture } = await start(answer);
      // Ten seconds pass to show that the card does not try again by itself once it has judged the
      // record bad.
      await settle(fixture, 10_000);
      noRequests();
      expect(card.badReporter()).toBe(true);
      expect(sections(el)).toEqual({
        problem: true,
        reset: false,
        rows: false,
        heading: false,
        open: false,
        panel: null,
      });
      // The empty text proves two things: the master box element is still in the template, and it
      // draws nothing for a bad record. Were the element gone, the value would be undefined.
      expect(el.querySelector('easee-master-box')?.textContent?.trim()).toBe('');
    });

    it('puts the held record back and ends loading when a read fails', async () => {
      const { card, fixture } = await start(
        record({ Mode: 'Open', PreviousMode: 'Manual', PowerTariff: TARIFF }),
      );
      const held = card.reporterUserSettings();
      card.getReporterSettings();
      // A read empties the held record first, so the card must remember it elsewhere. Without
      // putting it back, one failed request would leave the card with no record and its switch
      // without effect.
      expect(card.reporterUserSettings()).toBeUndefined();
      expectRead().flush('down', { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      expect(card.reporterUserSettings()).toEqual(held);
      expect(card.showLoading()).toBe(false);
      expect(card.storedMode()).toBe('Open');
    });
  });

  describe('unreadable schedules', () => {
    // The answers are functions because the requests exist only once the card has received its
    // record; the test calls them at that point. The first row holds an entry for tomorrow alone,
    // which does not stand in for today's.
    it.each<[string, string, () => void]>([
      [
        'no price schedule for today',
        'Price',
        () => answerPrice('SE3', [{ Timestamp: '2026-03-11T00:00:00', ActualHexSchema: SCHEDULE_TOMORROW }]),
      ],
      ['an empty list of price schedules', 'Price', () => answerPrice('SE3', [])],
      [
        'a schedule record without its schedule',
        'Manual',
        () => expectOne('PUT', 'getreporterschemas').flush({ Channel0: [] }),
      ],
    ])(
      '%s resets to ("Open", "None") with the message until a schedule decodes',
      async (_name, mode, answer) => {
        const { card, el, fixture } = await start(record({ Mode: mode, PreviousMode: 'Open' }));
        answer();
        await settle(fixture);
        const write = expectModeWrite();
        // The previous mode becomes "None" and not the mode that failed. Switching on afterwards
        // thus opens the editor instead of going back to a schedule that could not be read.
        expect(userSettingsOf(write)).toEqual({ Mode: 'Open', PreviousMode: 'None' });
        write.flush('ok');
        await settle(fixture);
        expectRead().flush(record({ Mode: 'Open', PreviousMode: 'None' }));
        await settle(fixture);
        expect(sections(el)).toMatchObject({ reset: true, open: true });
        // a later load that decodes a schedule clears the message
        card.getReporterSettings();
        // The reset message outlives the reads in mode "Open"; it takes a decoded schedule to
        // clear it.
        expectRead().flush(record({ Mode: 'Manual', PreviousMode: 'Open' }));
        expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE_TODAY] });
        await settle(fixture);
        expect(sections(el)).toMatchObject({ reset: false, panel: 'Manual' });
      },
    );

    it("empties tomorrow's bar when a later load has no entry later than now", async () => {
      const { card, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
      expect(card.priceSchemaBarToday()).toEqual([]);
      answerPrice('SE3', days);
      await settle(fixture);
      expect(card.priceSchemaBarTmr()).toHaveLength(1440);
      card.getReporterSettings();
      expectRead().flush(record({ Mode: 'Price', PreviousMode: 'Open' }));
      // Only today's entry is sent this time. Tomorrow's bar from the former load has to be
      // emptied, or the card would go on drawing an outdated day. A list without tomorrow is no
      // error, so no reset is written either.
      answerPrice('SE3', days.slice(0, 1));
      await settle(fixture);
      expect(card.priceSchemaBarTmr()).toEqual([]);
      noRequests();
    });
  });

  describe('the mode switch', () => {
    it('opens the editor with the card solar choice while no schedule was ever set; closing without saving writes nothing', async () => {
      const { card, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
      card.onToggleChange();
      await settle(fixture);
      expect(modals.map((m) => [m.name, m.options])).toEqual([
        ['EditSchemaModalPage', { cssClass: 'schemaModal', showBackdrop: false, backdropDismiss: false }],
      ]);
      // The whole parameter object is compared, so an additional or dropped field fails. The solar
      // values are what the card offers for a record without solar settings: off, available,
      // maximum 0 and start level -8.
      expect(modals[0].params).toEqual({
        data: {
          reporter: fixture.componentInstance.item(),
          reporterUserSettings: card.reporterUserSettings(),
          currentHexSchema: '',
          solarSettings: { enabled: false, available: true, max: 0, start: -8 },
        },
      });
      modals[0].close(undefined);
      await settle(fixture, 5000);
      noRequests();
      expect(card.schemaIsActive()).toBe(false);
    });

    // The third column lists the requests that must be answered before the mode write. "Price"
    // needs its schedules computed first, while "Manual" goes straight to the write. In both rows
    // the stored pair is swapped: the previous mode becomes the mode, and "Open" takes its place.
    it.each<[string, Record, string[], unknown]>([
      [
        '"Price" recalculates, then writes "Price"',
        { Mode: 'Open', PreviousMode: 'Price' },
        ['POST calculatepriceschemas'],
        { Mode: 'Price', PreviousMode: 'Open' },
      ],
      [
        '"Manual" writes "Manual"',
        { Mode: 'Open', PreviousMode: 'Manual' },
        [],
        { Mode: 'Manual', PreviousMode: 'Open' },
      ],
    ])('switching on with the previous mode %s', async (_name, userSettings, before, written) => {
      const { card, fixture } = await start(record(userSettings));
      card.onToggleChange();
      for (const step of before) {
        const [method, path] = step.split(' ');
        const req = expectOne(method, path);
        expect(bodyOf(req)).toEqual({ ReporterIds: [30450] });
        req.flush('ok');
        await settle(fixture);
      }
      const write = expectModeWrite();
      expect(userSettingsOf(write)).toEqual(written);
      write.flush('ok');
      await settle(fixture);
      expectRead();
    });

    it('switching off writes "Open" with the former mode, then reads again', async () => {
      const { card, fixture } = await start(record({ Mode: 'Manual', PreviousMode: 'Open' }));
      expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE_TODAY] });
      await settle(fixture);
      card.onToggleChange();
      const write = expectModeWrite();
      // The mode being left is kept as the previous one, which is what lets the next switch-on
      // bring "Manual" back without the editor.
      expect(userSettingsOf(write)).toEqual({ Mode: 'Open', PreviousMode: 'Manual' });
      write.flush('ok');
      await settle(fixture);
      expectRead().flush(record({ Mode: 'Open', PreviousMode: 'Manual' }));
      await settle(fixture);
      expect(card.schemaIsActive()).toBe(false);
    });

    it('does nothing while no record is held', async () => {
      const { card, fixture } = mount();
      // All three actions are tried before the first read is due, so each has to cope with an
      // absent record without a request or a modal.
      card.onToggleChange();
      card.onToggleVirtualFuseChange();
      card.openEditPowerTariff();
      await settle(fixture);
      noRequests();
      expect(modals).toEqual([]);
    });

    it('a failed write shows the stored mode again and the common failure toast', async () => {
      const { card, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'Manual' }));
      card.onToggleChange();
      expectModeWrite().flush('no', { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      // After a failed write the card falls back on the record it holds and does not read again.
      // Loading must still end, or the card would stay blocked.
      noRequests();
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(card.showLoading()).toBe(false);
      expect(card.storedMode()).toBe('Open');
    });
  });

  describe('saves from the schedule editor', () => {
    async function openEditor(userSettings: Record = { Mode: 'Open', PreviousMode: 'None' }) {
      const mounted = await start(record(userSettings));
      mounted.card.editSchema();
      await settle(mounted.fixture);
      // The newest modal is the last of the list, whatever the test opened before it.
      return { ...mounted, editor: modals[modals.length - 1] };
    }

    // Chosen so that two values have to be converted on saving: a maximum price of 0 is sent as
    // -1, and an end of 00:00 is sent as 23:60, minute 1440 of the same day. Sent unchanged, that
    // interval would end before its start at 22:00.
    const priceResult = (item: ReporterItem, PriceArea: string) => ({
      item,
      sender: 'Price',
      priceSchemaSettings: {
        MaxPrice: 0,
        PriceArea,
        WantedHours: 3,
        ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '00:00' }],
      },
    });

    it('writes the price settings, recalculates, writes "Price" and reads again, each after the former', async () => {
      const { card, fixture, item, editor } = await openEditor();
      // "SE4" is the area the card starts with, and a record in mode "Open" reads no other. Saving
      // it is therefore no change of area, and the chain ends with a read instead of a new
      // overview.
      editor.close(priceResult(item, 'SE4'));
      await settle(fixture);
      expect(card.showLoading()).toBe(true);
      const settings = expectOne('PUT', 'setreporterpriceschemasettings/');
      expect(bodyOf(settings)['ItemId']).toBe(30450);
      expect(JSON.parse(bodyOf(settings)['Parameters'] as string)).toMatchObject({
        MaxPrice: -1,
        ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '23:60' }],
      });
      // The calculation works on the stored settings, so it must not be sent before their write
      // has been answered.
      noRequests();
      settings.flush('ok');
      await settle(fixture);
      expectOne('POST', 'calculatepriceschemas').flush('ok');
      await settle(fixture);
      const write = expectModeWrite();
      expect(userSettingsOf(write)).toEqual({ Mode: 'Price', PreviousMode: 'Open' });
      write.flush('ok');
      await settle(fixture);
      expectRead();
      expect(openMainPage).not.toHaveBeenCalled();
    });

    it('after a change of price area makes the overview the root again instead of reading', async () => {
      const { fixture, item, editor } = await openEditor();
      // "SE1" differs from the card's starting area "SE4", so the chain ends at the overview and
      // no settings read is sent.
      editor.close(priceResult(item, 'SE1'));
      await settle(fixture);
      expectOne('PUT', 'setreporterpriceschemasettings/').flush('ok');
      await settle(fixture);
      expectOne('POST', 'calculatepriceschemas').flush('ok');
      await settle(fixture);
      expectModeWrite().flush('ok');
      await settle(fixture);
      noRequests();
      expect(openMainPage).toHaveBeenCalledWith('OverviewPage');
    });

    it('stops the price save at a failed step', async () => {
      const { card, fixture, item, editor } = await openEditor();
      editor.close(priceResult(item, 'SE4'));
      await settle(fixture);
      expectOne('PUT', 'setreporterpriceschemasettings/').flush('ok');
      await settle(fixture);
      expectOne('POST', 'calculatepriceschemas').flush('no', { status: 503, statusText: 'Unavailable' });
      // The price settings are already stored at this point, but the mode is not written: the
      // reporter must not be switched to "Price" when its schedules were not computed.
      await settle(fixture, 5000);
      noRequests();
      expect(showErrorToast).toHaveBeenCalledTimes(1);
      expect(card.showLoading()).toBe(false);
    });

    // The change of area is remembered until the chain ends. If a failed step left it set, the
    // next mode write would open the overview for no reason, so both later steps are tried as the
    // point of failure.
    it.each(['calculatepriceschemas', 'easeehome/addupdateeaseereporter'])(
      'a price save to another area that stops at %s rebuilds nothing at the next, unrelated mode write',
      async (failing) => {
        // The previous mode is "Manual" so that the later switch-on is a plain mode write, without
        // the editor or a new calculation in between.
        const { card, fixture, item, editor } = await openEditor({ Mode: 'Open', PreviousMode: 'Manual' });
        editor.close(priceResult(item, 'SE1'));
        await settle(fixture);
        expectOne('PUT', 'setreporterpriceschemasettings/').flush('ok');
        await settle(fixture);
        const calculation = expectOne('POST', 'calculatepriceschemas');
        if (failing === 'calculatepriceschemas') {
          calculation.flush('no', { status: 503, statusText: 'Unavailable' });
        } else {
          calculation.flush('ok');
          await settle(fixture);
          expectModeWrite().flush('no', { status: 500, statusText: 'Server Error' });
        }
        await settle(fixture);
        expect(showErrorToast).toHaveBeenCalledTimes(1);
        // switching on brings "Manual" back: its write is followed by a read, not a new overview
        card.onToggleChange();
        expectModeWrite().flush('ok');
        await settle(fixture);
        expectRead();
        expect(openMainPage).not.toHaveBeenCalled();
      },
    );

    it('writes the manual save 1000 ms after each success, and the item keeps the new schedule', async () => {
      const { fixture, item, editor } = await openEditor();
      editor.close({ item, sender: 'Manual', hexSchema: NEW_MANUAL });
      await settle(fixture);
      const settings = expectOne('PUT', 'setreporterschemasettings');
      // the item's id as the item holds it
      expect(bodyOf(settings)['ItemId']).toBe('30450');
      const parameters = JSON.parse(bodyOf(settings)['Parameters'] as string);
      expect(parameters.Channels[0].WeekSchemas).toEqual([
        { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
        { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
      ]);
      expect(parameters.Channels[0].YearSchema).toEqual(Array(52).fill(0));
      // the spacing counts from the reply
      await settle(fixture, 700);
      settings.flush('ok');
      await settle(fixture, 999);
      noRequests();
      await settle(fixture, 1);
      const schemas = expectOne('PUT', 'setreporterschemas');
      expect(JSON.parse(bodyOf(schemas)['Parameters'] as string)).toEqual({
        Channel0: [NEW_MANUAL, 'A'.repeat(72)],
      });
      // The item still has its old schedule while the write is under way; it takes the new one
      // only on success, so a failure needs no undoing.
      expect(item.schemasDefault.Channel0[0]).toBe('0'.repeat(72));
      schemas.flush('ok');
      await settle(fixture);
      expect(item.schemasDefault.Channel0[0]).toBe(NEW_MANUAL);
      await settle(fixture, 999);
      noRequests();
      await settle(fixture, 1);
      const write = expectModeWrite();
      expect(userSettingsOf(write)).toEqual({ Mode: 'Manual', PreviousMode: 'Open' });
      write.flush('ok');
      await settle(fixture);
      expectRead();
    });

    it.each([['setreporterschemasettings'], ['setreporterschemas']])(
      'writes nothing more after a failed %s',
      async (failing) => {
        const { card, fixture, item, editor } = await openEditor();
        editor.close({ item, sender: 'Manual', hexSchema: NEW_MANUAL });
        await settle(fixture);
        // Answers the writes in their order and fails the one named. For the second path the first
        // must succeed and its 1000 ms must pass, otherwise the request to fail would not have
        // been sent.
        for (const path of ['setreporterschemasettings', 'setreporterschemas']) {
          const req = expectOne('PUT', path);
          if (path === failing) {
            req.flush('no', { status: 500, statusText: 'Server Error' });
            break;
          }
          req.flush('ok');
          await settle(fixture, 1000);
        }
        await settle(fixture, 5000);
        noRequests();
        expect(showErrorToast).toHaveBeenCalledTimes(1);
        expect(card.showLoading()).toBe(false);
        // Holds for both points of failure, also when the settings were stored and only the
        // schedules were refused.
        expect(item.schemasDefault.Channel0[0]).toBe('0'.repeat(72));
      },
    );

    it('carries a changed solar choice in every mode write until an unchanged one comes back', async () => {
      const { card, fixture, item, editor } = await openEditor();
      editor.close({
        item,
        sender: 'Manual',
        hexSchema: NEW_MANUAL,
        solarSettings: { enabled: true, max: 4, start: -4 },
      });
      await settle(fixture);
      // The card takes over the chosen start level when the editor closes, before any write has
      // been answered.
      expect(card.solarChargingStartLevel()).toBe(-4);
      expectOne('PUT', 'setreporterschemasettings').flush('ok');
      await settle(fixture, 1000);
      expectOne('PUT', 'setreporterschemas').flush('ok');
      await settle(fixture, 1000);
      const write = expectModeWrite();
      expect(userSettingsOf(write)).toEqual({
        Mode: 'Manual',
        PreviousMode: 'Open',
        SolarSettings: { SolarMaxLevel: 4, Enabled: true, SolarStartLevel: -4 },
      });
      write.flush('ok');
      await settle(fixture);
      // The record now carries the same solar choice. This makes it the one that the next editor
      // result is compared with, so an equal result counts as unchanged.
      expectRead().flush(
        record({
          Mode: 'Manual',
          PreviousMode: 'Open',
          SolarSettings: { SolarMaxLevel: 4, Enabled: true, SolarStartLevel: -4 },
        }),
      );
      expectOne('PUT', 'getreporterschemas').flush({ Channel0: [NEW_MANUAL] });
      await settle(fixture);
      // switching off still carries it
      card.onToggleChange();
      // The request is taken but left unanswered. The stored mode therefore stays "Manual" while
      // the editor is opened again.
      expect(userSettingsOf(expectModeWrite())).toMatchObject({ SolarSettings: { Enabled: true } });
      card.editSchema();
      await settle(fixture);
      modals[modals.length - 1].close({
        item,
        sender: 'Manual',
        hexSchema: NEW_MANUAL,
        solarSettings: { enabled: true, max: 4, start: -4 },
      });
      await settle(fixture);
      expectOne('PUT', 'setreporterschemasettings').flush('ok');
      await settle(fixture, 1000);
      expectOne('PUT', 'setreporterschemas').flush('ok');
      await settle(fixture, 1000);
      // The comparison is exact, so it proves that SolarSettings is gone from the write once the
      // choice equals the stored one. Both modes are "Manual" because the switch-off above was not
      // answered.
      expect(userSettingsOf(expectModeWrite())).toEqual({ Mode: 'Manual', PreviousMode: 'Manual' });
    });
  });

  describe('the virtual main fuse', () => {
    it('opens its editor for an incomplete window, and reads again when it closes with reload', async () => {
      const { card, fixture } = await start(
        record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: { ...TARIFF, End: '' } }),
      );
      card.onToggleVirtualFuseChange();
      await settle(fixture);
      noRequests();
      expect(modals.map((m) => [m.name, m.params, m.options])).toEqual([
        [
          'EditPowerTariffPage',
          { userSettings: card.reporterUserSettings(), reporterType: 'easeereporter' },
          { showBackdrop: false, backdropDismiss: false, cssClass: 'edit-power-tariff-modal' },
        ],
      ]);
      modals[0].close({ reload: true });
      await settle(fixture);
      expectRead();
    });

    it('keeps the window it held when a record has none, and opens the editor for the unset one', async () => {
      const { card, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
      card.onToggleVirtualFuseChange();
      await settle(fixture);
      expect(modals.map((m) => m.name)).toEqual(['EditPowerTariffPage']);
      // Closed without reload, the editor has changed nothing that the card would have to fetch,
      // so no read follows.
      modals[0].close({ reload: false });
      await settle(fixture);
      noRequests();
    });

    it('writes a complete window with Enabled inverted and the stored modes, then reads again', async () => {
      const { card, fixture } = await start(
        record({ Mode: 'Open', PreviousMode: 'Manual', PowerTariff: TARIFF }),
      );
      card.onToggleVirtualFuseChange();
      expect(card.showLoading()).toBe(true);
      const write = expectModeWrite();
      expect(bodyOf(write)['ReporterId']).toBe(30450);
      // The write replaces the user settings as a whole, so the modes go along just as stored and
      // are not swapped as they are by the mode switch. In the window only Enabled changes, from
      // true to false.
      expect(userSettingsOf(write)).toEqual({
        Mode: 'Open',
        PreviousMode: 'Manual',
        PowerTariff: { ...TARIFF, Enabled: false },
      });
      write.flush('ok');
      await settle(fixture);
      expectRead().flush(
        record({ Mode: 'Open', PreviousMode: 'Manual', PowerTariff: { ...TARIFF, Enabled: false } }),
      );
      await settle(fixture);
      expect(card.powerTariffUI().enabled).toBe(false);
    });
  });

  describe('the master box', () => {
    // Builds an account item that matches the record's charger in each respect; a test overrides
    // the one field that should make it fail. The subject lets the test decide when the charger
    // reports.
    function charger(fields: Record) {
      return {
        type: 'Charger',
        isMaster: true,
        chargerId: 'EH7K4Q2M',
        maxChargingLimit: [16, 16, 16],
        currentChargingLevel: [10.2, 0, 0],
        stateReports$: new Subject<void>(),
        ...fields,
      };
    }

    it('finds the first master charger of the record, draws its phase load and follows its reports', async () => {
      const master = charger({});
      // The first three entries each fail one condition: not a master, another serial number, not
      // a charger. The last one matches too, and its limits of 32 would show up in the box if the
      // search did not stop at the first match.
      bed.api.items = [
        charger({ isMaster: false }),
        charger({ chargerId: 'EH0OTHER' }),
        { type: 'Reporter', isMaster: true, chargerId: 'EH7K4Q2M' },
        master,
        charger({ maxChargingLimit: [32, 32, 32] }),
      ] as never;
      const { card, el, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
      expect(card.masterChargerId()).toBe('EH7K4Q2M');
      expect(card.masterBox()).toEqual({
        chargerId: 'EH7K4Q2M',
        maxChargingLimit: [16, 16, 16],
        currentChargingLevel: [10.2, 0, 0],
      });
      expect(el.querySelector('.master-line')?.textContent?.trim()).toBe('EH7K4Q2M(M)');
      expect(el.querySelector('.phase-load-heading')).not.toBeNull();
      // drawn with the panel, which starts closed
      expect(el.querySelector('.phase-load-frame--open')).toBeNull();
      const chart = FakeChart.instances.find((c) => c.canvas.id === 'chartcurrentcharge-' + card.thisid)!;
      // The axis ends 20 above the larger of limit and load: the limit is 16 and the highest load
      // 10.2, so 16 + 20 = 36. The second axis shows the same height as power, and 36 A at 230 V
      // are 8.28 kW.
      expect(chart.scale('y').max).toBe(36);
      expect(chart.scale('kW').max).toBeCloseTo(8.28);
      // the charger reports new currents: the box takes fresh copies of its lists
      master.currentChargingLevel = [30.5, 12, 0];
      master.stateReports$.next();
      await settle(fixture);
      expect(card.masterBox()?.currentChargingLevel).toEqual([30.5, 12, 0]);
      // The box must hold copies. Sharing the charger's own list would let it change without a
      // report, and a signal does not notice a change inside a list.
      expect(card.masterBox()?.currentChargingLevel).not.toBe(master.currentChargingLevel);
      // The load of 30.5 is now above the limit of 16, so the axis follows the load: 30.5 + 20 =
      // 50.5.
      expect(chart.scale('y').max).toBe(50.5);
      card.toggleMasterBoxContent();
      await settle(fixture);
      expect(el.querySelector('.phase-load-frame--open')).not.toBeNull();
      // a load leaves the box as the user set it
      card.getReporterSettings();
      expectRead().flush(record({ Mode: 'Open', PreviousMode: 'None' }));
      await settle(fixture);
      // Unlike the schedule part, which a load opens again, this box keeps the state the user gave
      // it.
      expect(card.masterBoxContentIsExpanded()).toBe(true);
    });

    it('shows the "(M)" line alone when the charger is no master or not on the account', async () => {
      bed.api.items = [charger({ isMaster: false })] as never;
      const { card, el } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
      // The id in the line comes from the record, so it is shown even though no item on the
      // account passes the search.
      expect(card.masterBox()).toBeUndefined();
      expect(el.querySelector('.phase-load-heading')).toBeNull();
      expect(el.querySelector('.phase-load-frame')).toBeNull();
      expect(el.querySelector('.master-line')?.textContent?.trim()).toBe('EH7K4Q2M(M)');
    });
  });

  describe('the schedule part', () => {
    it('closes at once and removes its content 500 ms later; a load opens it again', async () => {
      const { card, el, fixture } = await start(record({ Mode: 'Manual', PreviousMode: 'Open' }));
      expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE_TODAY] });
      await settle(fixture);
      expect(el.querySelector('.schedule-frame--open')).not.toBeNull();
      card.toggleCard();
      await settle(fixture);
      expect(el.querySelector('.schedule-frame--open')).toBeNull();
      expect(sections(el).panel).toBe('Manual');
      // The content stays for 500 ms after the frame has closed and is then removed. Checking at
      // 499 ms and one millisecond later pins the delay from both sides.
      await settle(fixture, 499);
      expect(sections(el).panel).toBe('Manual');
      await settle(fixture, 1);
      expect(sections(el).panel).toBeNull();
      card.getReporterSettings();
      expectRead().flush(record({ Mode: 'Manual', PreviousMode: 'Open' }));
      expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE_TODAY] });
      await settle(fixture);
      expect(el.querySelector('.schedule-frame--open')).not.toBeNull();
      expect(sections(el).panel).toBe('Manual');
    });

    it.each([
      ['15:58', true],
      ['15:59', false],
    ])("a card built at %s notes tomorrow's chart: %s", async (time, noted) => {
      const [hour, minute] = time.split(':').map(Number);
      // The clock is set before the mount because the time at which the card is built decides on
      // the note. The 3000 ms up to the first read do not carry 15:58 over the limit.
      vi.setSystemTime(new Date(2026, 2, 10, hour, minute));
      const { el, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
      answerPrice('SE3', days);
      await settle(fixture);
      expect(el.querySelector('.chart-note') !== null).toBe(noted);
    });
  });

  describe('destroy', () => {
    it('ends the set-up timer and the reads under way', async () => {
      const early = mount();
      // Destroyed before the 3000 ms are over, the card must not send its first read later on.
      early.fixture.destroy();
      await settle(early.fixture, 5000);
      noRequests();
      const { card, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
      const area = expectOne('PUT', 'getreporterpriceschemasettings');
      const list = expectOne('PUT', 'getreporterpriceschemas/');
      fixture.destroy();
      // Both schedule reads are cancelled with the card. The area stays at the starting value
      // "SE4", since no answer came that could have changed it.
      expect([area.cancelled, list.cancelled]).toEqual([true, true]);
      expect(card.currentPriceArea()).toBe('SE4');
    });

    it('lets a manual save under way send its remaining writes, and reads nothing afterwards', async () => {
      const { fixture, item, editor } = await openEditorAt(record({ Mode: 'Open', PreviousMode: 'None' }));
      editor.close({ item, sender: 'Manual', hexSchema: NEW_MANUAL });
      await settle(fixture);
      // The card goes away with the first write still open. Reads end with the card, but a save
      // must run to its end, or the reporter would keep new schedules without the mode that uses
      // them.
      fixture.destroy();
      expectOne('PUT', 'setreporterschemasettings').flush('ok');
      await vi.advanceTimersByTimeAsync(1000);
      expectOne('PUT', 'setreporterschemas').flush('ok');
      await vi.advanceTimersByTimeAsync(1000);
      expectModeWrite().flush('ok');
      await vi.advanceTimersByTimeAsync(5000);
      // The mode write is normally followed by a read; with the card gone there is nothing to show
      // it in, so it is left out.
      noRequests();
      expect(openMainPage).not.toHaveBeenCalled();
    });

    it('still tells of a failed write of a save that outlived its card', async () => {
      const { fixture, item, editor } = await openEditorAt(record({ Mode: 'Open', PreviousMode: 'None' }));
      editor.close({ item, sender: 'Manual', hexSchema: NEW_MANUAL });
      await settle(fixture);
      fixture.destroy();
      expectOne('PUT', 'setreporterschemasettings').flush('no', { status: 500, statusText: 'Server Error' });
      await vi.advanceTimersByTimeAsync(5000);
      noRequests();
      // The user has left the card and believes the schedule saved, so the failure is still
      // announced. The remaining writes are dropped as they are with a living card.
      expect(showErrorToast).toHaveBeenCalledTimes(1);
    });

    // Takes a whole record where `openEditor` takes user settings. Being a function declaration,
    // it is hoisted and can be used by the tests above it.
    async function openEditorAt(answer: Record) {
      const mounted = await start(answer);
      mounted.card.editSchema();
      await settle(mounted.fixture);
      return { ...mounted, editor: modals[modals.length - 1] };
    }
  });
});

/**
 * Declared below its users, which works because they read it inside test bodies that run after the
 * module has been evaluated. A top-level constant further up that used it would throw a
 * ReferenceError.
 */
const ZEROS = '0'.repeat(72);
