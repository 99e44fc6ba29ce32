/*
 * Drives the Amina charge card through a test bed that answers its requests, moves time forward
 * and records the modals it opens. A test usually mounts the card, feeds it a list of reporter
 * settings and then answers the follow-up requests in the order the card makes them. Records reach
 * the card through the shared settings stream, so a test may also push one there directly, without
 * a request. The checks for no further requests matter as much as the expected ones, because they
 * hold the limits on repeated fetching.
 */
import {
  type BrandCardBed,
  type Fields,
  TARIFF,
  aminaFamilies,
  createBrandCardBed,
  reporterItem,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { ListItemChargeControlAmina } from './list-item-charge-control-amina';

const HUB = 30438;
/**
 * 72 characters, 66 F and then 6 zeros; it serves as the answer for both the manual schedule and
 * the price schedule.
 */
const SCHEDULE = 'F'.repeat(66) + '0'.repeat(6);

/**
 * Builds one reporter entry of the settings list. An undefined common leaves UserSettings out
 * altogether. The extra fields are spread last and replace whole top-level keys, so a test that
 * passes SystemSettings loses the default rules and fuse level unless it repeats them.
 */
function record(common: Fields | undefined, fields: Fields = {}): Fields {
  return {
    ReporterId: HUB,
    SystemSettings: { Common: { GroupFuseLevel: 20, Rules: [{ FuseLevel: 25 }], SolarSettings: null } },
    ...(common === undefined ? {} : { UserSettings: { Common: common } }),
    ...fields,
  };
}

describe('ListItemChargeControlAmina', () => {
  let b: BrandCardBed;
  beforeEach(() => (b = createBrandCardBed()));
  afterEach(() => b.end());

  const mount = () => b.mount(ListItemChargeControlAmina, reporterItem(HUB, 'AminaReporter', 'Laddhubben'));
  // Returns a list instead of insisting on one request, so a test can check that nothing follows
  // the first.
  const fetches = () =>
    b.http.match((r) => r.method === 'GET' && r.url.endsWith('getreporterssettingsforuser'));
  // Reads the state from the ARIA attribute, which is what the user is shown, not from the card's
  // own signals.
  const switchOn = (el: HTMLElement) =>
    el.querySelector('.mode-row [role="switch"]')?.getAttribute('aria-checked') === 'true';
  const switchDisabled = (el: HTMLElement) =>
    el.querySelector('.mode-row [role="switch"]')?.getAttribute('aria-disabled') === 'true';

  /** The overview's first request for all reporter settings, answered with these records. */
  async function start(...records: Fields[]) {
    // The card is mounted before the settings are requested, so it is already listening when the
    // answer arrives.
    const mounted = mount();
    b.api.getAllReporterSettings();
    b.expectOne('GET', 'getreporterssettingsforuser').flush(aminaFamilies(...records));
    await b.settle(mounted.fixture);
    return mounted;
  }

  it('shows its fixed title and the group fuse level, whatever the hub and the first rule', async () => {
    // The record carries a group level of 20 and a first rule of 25; the row has to show 20A. The
    // hub's own name from the mount helper must not appear as the title.
    const window = { ...TARIFF, Start: '21:00', End: '22:00' };
    const { el } = await start(record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: window }));
    expect(el.querySelector('listitemheader .title')?.textContent?.trim()).toBe('Charge Control Amina');
    expect(el.querySelector('.fuse-row')?.textContent).toContain(
      'text of RightNow: text of AsPerMainFuseLevel 20A',
    );
  });

  it('asks once more at 5500 ms while the account has no Amina settings, and waits for the next value', async () => {
    const { card, fixture } = mount();
    // 5499 ms is the last moment without a request; the single millisecond further down reaches
    // 5500, where the graphs are released and the one fetch goes out.
    await b.settle(fixture, 5499);
    b.noRequests();
    expect(card.showGraphs()).toBe(false);
    await b.settle(fixture, 1);
    expect(card.showGraphs()).toBe(true);
    const [fetch, ...more] = fetches();
    expect(more).toEqual([]);
    fetch.flush(aminaFamilies());
    // A minute of further waiting shows that the empty answer starts no new round: the card stays
    // loading and does not call the reporter bad.
    await b.settle(fixture, 60_000);
    b.noRequests();
    expect([card.showLoading(), card.badReporter()]).toEqual([true, false]);
    // a later value of the stream, whoever asked for it, brings the record
    b.api.allReporterSettings$.next(aminaFamilies(record({ Mode: 'Open', PreviousMode: 'None' })));
    await b.settle(fixture);
    expect(card.showLoading()).toBe(false);
  });

  it('asks once more for a reporter missing from the list, then shows only the warning', async () => {
    // The list is not empty but holds another reporter's id, which sets this case apart from an
    // account without Amina settings.
    const { card, el, fixture } = await start({ ReporterId: 30999 });
    expect(card.fetchCnt).toBe(1);
    const [again, ...more] = fetches();
    expect(more).toEqual([]);
    // The second answer lacks the reporter as well. That settles it: the warning replaces the rows
    // and a minute passes without a third request.
    again.flush(aminaFamilies({ ReporterId: 30999 }));
    await b.settle(fixture, 60_000);
    b.noRequests();
    expect(card.badReporter()).toBe(true);
    expect(el.querySelector('.problem-line')).not.toBeNull();
    expect(el.querySelector('charge-control-rows')).toBeNull();
  });

  it('takes in the record of every fetch, whichever card asked: the folded panel opens and the schedule is read again', async () => {
    const { card, el, fixture } = await start(record({ Mode: 'Manual', PreviousMode: 'Open' }));
    // Mode Manual makes the card read its stored schedule as soon as the record is in.
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE] });
    await b.settle(fixture);
    // Folds the panel, so that its opening further down can only come from the new settings.
    card.toggleCard();
    await b.settle(fixture);
    expect(el.querySelector('.schedule-frame--open')).toBeNull();
    // another card or page fetches all reporter settings
    b.api.getAllReporterSettings();
    b.expectOne('GET', 'getreporterssettingsforuser').flush(
      aminaFamilies(record({ Mode: 'Manual', PreviousMode: 'Open' })),
    );
    await b.settle(fixture);
    // The record is the same as before, yet the schedule is read again: the card reacts to the
    // arrival of a value, not to a difference in it.
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE] });
    await b.settle(fixture);
    expect(el.querySelector('.schedule-frame--open')).not.toBeNull();
  });

  it('shows the switch on from the tap until the change has been applied, both switches disabled meanwhile', async () => {
    const { card, el, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'Price' }));
    expect([switchOn(el), switchDisabled(el)]).toEqual([false, false]);
    (el.querySelector('.mode-row [role="switch"]') as HTMLElement).click();
    await b.settle(fixture);
    expect([card.changingToggle(), card.showLoading()]).toEqual([true, true]);
    // The stored mode is still Open here, so the switch is on because of the pending change and
    // not because of the record.
    expect([switchOn(el), switchDisabled(el)]).toEqual([true, true]);
    expect(el.querySelector('.fuse-row [role="switch"]')?.getAttribute('aria-disabled')).toBe('true');
    // The price schedules are calculated first and the mode is written only after that is
    // answered, within the 1000 ms that pass here.
    b.expectOne('POST', 'calculatepriceschemas').flush('ok');
    await b.settle(fixture, 1000);
    expect(switchOn(el)).toBe(true);
    const write = b.expectOne('POST', 'addupdateaminareportersettings');
    // The two modes trade places: Open with previous Price becomes Price with previous Open, so
    // that a later tap can go back.
    expect(userSettingsOf(write)).toEqual({ Common: { Mode: 'Price', PreviousMode: 'Open' } });
    write.flush('ok');
    await b.settle(fixture, 1000);
    expect(switchOn(el)).toBe(true);
    // A successful write does not end the change. The settings are fetched again, and the new
    // Price record then leads to the price settings and the price schedules; only when those are
    // in does the switch become usable.
    b.expectOne('GET', 'getreporterssettingsforuser').flush(
      aminaFamilies(record({ Mode: 'Price', PreviousMode: 'Open' })),
    );
    b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE4' });
    b.expectOne('PUT', 'getreporterpriceschemas/').flush([
      { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: SCHEDULE },
    ]);
    await b.settle(fixture);
    expect([card.changingToggle(), card.schemaIsActive(), card.showLoading()]).toEqual([false, true, false]);
    expect([switchOn(el), switchDisabled(el)]).toEqual([true, false]);
  });

  it('shows the switch off again when the previous mode gives nothing to return to', async () => {
    // Mode and previous mode are both Open, so swapping them would change nothing. The card sends
    // no request and takes the tap back within 500 ms.
    const { card, el, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'Open' }));
    (el.querySelector('.mode-row [role="switch"]') as HTMLElement).click();
    await b.settle(fixture, 500);
    b.noRequests();
    expect([card.changingToggle(), card.showLoading()]).toEqual([false, false]);
    expect([switchOn(el), switchDisabled(el)]).toEqual([false, false]);
  });

  it('offers its solar choice to the editor; a close without saving shows the switch off and ends loading', async () => {
    // The start and maximum levels come from the user settings, while the system settings name a
    // solar item; the editor receives both as one solarSettings object.
    const { card, el, fixture } = await start(
      record(
        {
          Mode: 'Open',
          PreviousMode: 'None',
          SolarSettings: { Enabled: true, SolarStartLevel: -6, SolarMaxLevel: 2 },
        },
        { SystemSettings: { Common: { GroupFuseLevel: 20, SolarSettings: { ItemId: 30417 } } } },
      ),
    );
    card.onToggleChange();
    await b.settle(fixture);
    expect(b.modals[0].params['data']).toMatchObject({
      solarSettings: { enabled: true, available: true, max: 2, start: -6 },
    });
    // While the editor is open the switch already counts as on and is locked, just as during a
    // direct change.
    expect([switchOn(el), switchDisabled(el)]).toEqual([true, true]);
    // Closing with undefined means nothing was saved, so the card has to undo its pending state
    // itself without any request.
    b.modals[0].close(undefined);
    await b.settle(fixture, 500);
    expect([switchOn(el), switchDisabled(el)]).toEqual([false, false]);
    b.noRequests();
  });

  it('leaves the read after the fuse editor to the editor itself', async () => {
    const { card, fixture } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
    card.onToggleVirtualFuseChange();
    await b.settle(fixture);
    expect(b.modals.map((m) => [m.name, m.params['reporterType']])).toEqual([
      ['EditPowerTariffPage', 'aminareporter'],
    ]);
    // Even with reload set in the result the card sends no read of its own; a second one here
    // would double the editor's.
    b.modals[0].close({ reload: true });
    await b.settle(fixture);
    b.noRequests();
  });

  it('tells the console of a price list without today, ends loading and writes nothing', async () => {
    const { card, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
    // The only entry belongs to another day, so the card finds no schedule for today.
    b.expectOne('PUT', 'getreporterpriceschemas/').flush([
      { Timestamp: '2026-03-11T00:00:00', ActualHexSchema: SCHEDULE },
    ]);
    await b.settle(fixture);
    b.noRequests();
    expect(console.log).toHaveBeenCalledWith('No ActualHexSchema', expect.any(String));
    // Loading has to end although there is nothing to draw: the graphs are released with an empty
    // bar list, and the card does not stay waiting.
    expect([card.showLoading(), card.showGraphs(), card.priceSchemaBarTmr()]).toEqual([false, true, []]);
  });

  it('writes ("Open", "None") for a stored mode "None"', async () => {
    const { fixture } = await start(record({ Mode: 'None', PreviousMode: 'Price' }));
    // This write comes without a tap, straight from taking in the record: the stored None is
    // replaced by Open, and the old previous mode Price is dropped.
    const write = b.expectOne('POST', 'addupdateaminareportersettings');
    expect(userSettingsOf(write)).toEqual({ Common: { Mode: 'Open', PreviousMode: 'None' } });
    write.flush('ok');
    await b.settle(fixture);
    fetches()[0].flush(aminaFamilies(record({ Mode: 'Open', PreviousMode: 'None' })));
    await b.settle(fixture);
  });

  it("a failed schedule read: the manual panel's buttons and its failure line, no charts", async () => {
    const { el, fixture } = mount();
    // Pushes the record into the stream directly, so the schedule read is the only request to
    // answer.
    b.api.allReporterSettings$.next(aminaFamilies(record({ Mode: 'Manual', PreviousMode: 'Open' })));
    await b.settle(fixture);
    b.expectOne('PUT', 'getreporterschemas').flush('down', { status: 503, statusText: 'Unavailable' });
    await b.settle(fixture);
    expect(el.querySelector('.edit-button')?.textContent?.trim()).toBe('text of deruzerode');
    expect(el.querySelector('.schedule-read-failed')).not.toBeNull();
    // 5500 ms is when the graphs are released in the case without settings; even past that point
    // the failed read must leave no canvas and cause no new attempt.
    await b.settle(fixture, 5500);
    expect(el.querySelectorAll('.schedule-panel canvas')).toHaveLength(0);
    b.noRequests();
  });
});
