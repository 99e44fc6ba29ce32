/*
 * Drives the mounted Wallbox card through a test bed that stands in for the server, the clock and
 * the modals. Each test mounts the card through `start`, which answers the settings request, then
 * answers the follow-up requests in the order the card sends them and checks the DOM or the
 * written body. `settle` must run between an answer and the next expectation, with a millisecond
 * argument where the card waits on a timer.
 */
import {
  type BrandCardBed,
  type Fields,
  TARIFF,
  ZEROS,
  createBrandCardBed,
  reporterItem,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { ListItemChargeControlWallbox } from './list-item-charge-control-wallbox';

const ID = 30466;
/**
 * 66 + 6 gives 72 characters.
 */
const SCHEDULE = 'F'.repeat(66) + '0'.repeat(6);

/**
 * The three fuse values differ (35, 25 and 16), so an expected text shows which one was read. With
 * `common` undefined the `UserSettings` key is absent altogether, not present with an undefined
 * value.
 */
function record(common: Fields | undefined): Fields {
  return {
    ReporterId: ID,
    SystemSettings: { Common: { GroupFuseLevel: 35, Rules: [{ FuseLevel: 25 }, { FuseLevel: 16 }] } },
    ...(common === undefined ? {} : { UserSettings: { Common: common } }),
  };
}

describe('ListItemChargeControlWallbox', () => {
  let b: BrandCardBed;
  beforeEach(() => (b = createBrandCardBed()));
  afterEach(() => b.end());

  // The settings request has to be answered before settling, since the mode in `answer` decides
  // which requests follow.
  async function start(answer: Fields) {
    const mounted = b.mount(ListItemChargeControlWallbox, reporterItem(ID, 'WallboxReporter', 'Wallboxen'));
    b.expectOne('POST', 'getreportersettings').flush(answer);
    await b.settle(mounted.fixture);
    return mounted;
  }

  // Queries are scoped to the element passed in, so two cards mounted in one test are counted
  // separately.
  const panel = (el: HTMLElement) => ({
    buttons: [...el.querySelectorAll('.schedule-panel .panel-button')].map((t) => t.textContent?.trim()),
    charts: el.querySelectorAll('.schedule-panel canvas').length,
  });

  it("reads the main fuse of the first rule into the fuse row's line", async () => {
    const outside = { ...TARIFF, Start: '21:00', End: '22:00' };
    const { el } = await start(record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: outside }));
    // 25A comes from the first rule; reading the second would give 16A and the group level 35A.
    expect(el.querySelector('.fuse-row')?.textContent).toContain(
      'text of RightNow: text of AsPerMainFuseLevel 25A',
    );
    expect(el.querySelector('.solar-row')).toBeNull();
    expect(el.querySelector('.solar-info')).toBeNull();
  });

  it("draws the manual panel's buttons at once and its charts after 3000 ms; the price panel waits whole", async () => {
    const { el, fixture } = await start(
      record({ Mode: 'Manual', PreviousMode: 'Open', PowerTariff: TARIFF }),
    );
    b.expectOne('PUT', 'getreporterschemas').flush({ Channel0: [SCHEDULE] });
    await b.settle(fixture);
    // Same buttons before and after the wait, but charts go from 0 to 2, so only the canvases
    // depend on the delay.
    expect(panel(el)).toEqual({ buttons: ['text of deruzerode', 'text of VirtualMainFuse'], charts: 0 });
    await b.settle(fixture, 3000);
    expect(panel(el)).toEqual({ buttons: ['text of deruzerode', 'text of VirtualMainFuse'], charts: 2 });

    const price = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
    b.expectOne('PUT', 'getreporterpriceschemas/').flush([
      { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: SCHEDULE },
    ]);
    await b.settle(price.fixture);
    // Unlike the manual case, the whole panel is absent here even though both price requests have
    // been answered.
    expect(price.el.querySelector('.schedule-panel')).toBeNull();
    await b.settle(price.fixture, 3000);
    expect(panel(price.el)).toEqual({ buttons: ['text of deruzerode'], charts: 2 });
  });

  it('writes nothing for a price list without today, and draws the prices without bars', async () => {
    const { card, el, fixture } = await start(record({ Mode: 'Price', PreviousMode: 'Open' }));
    b.expectOne('PUT', 'getreporterpriceschemasettings').flush({ PriceArea: 'SE3' });
    // The only entry is dated one day later than in the previous test, so no schedule matches the
    // current day.
    b.expectOne('PUT', 'getreporterpriceschemas/').flush([
      { Timestamp: '2026-03-11T00:00:00', ActualHexSchema: SCHEDULE },
    ]);
    await b.settle(fixture, 3000);
    // The full 3000 ms have passed by now, so a delayed write would have shown up as a pending
    // request.
    b.noRequests();
    expect([card.showLoading(), card.priceSchemaBarToday(), card.priceSchemaBarTmr()]).toEqual([
      false,
      [],
      [],
    ]);
    expect(panel(el).charts).toBe(2);
    expect(el.querySelector('.reset-line')).toBeNull();
  });

  it('writes the mode under Common with the user, without a solar block even after the editor', async () => {
    const { card, fixture, item } = await start(record({ Mode: 'Open', PreviousMode: 'None' }));
    card.editSchema();
    await b.settle(fixture);
    expect(b.modals[0].params['data']).not.toHaveProperty('solarSettings');
    // The editor result carries solar settings on purpose: the body checked below must leave them
    // out.
    b.modals[0].close({
      item,
      sender: 'Manual',
      hexSchema: ZEROS,
      solarSettings: { enabled: true, max: 4, start: -4 },
    });
    await b.settle(fixture);
    // The three writes are sequential: schema settings, then the schema 1000 ms after that answer,
    // then the mode after another 1000 ms. Expecting a later one without settling first would find
    // no request.
    b.expectOne('PUT', 'setreporterschemasettings').flush('ok');
    await b.settle(fixture, 1000);
    b.expectOne('PUT', 'setreporterschemas').flush('ok');
    await b.settle(fixture, 1000);
    const write = b.expectOne('POST', 'addupdatewallboxreportersettings');
    // `Mode` takes the editor's sender, and the former mode "Open" moves into `PreviousMode`,
    // replacing "None". The exact match would fail on an added solar block.
    expect(userSettingsOf(write)).toEqual({ Common: { Mode: 'Manual', PreviousMode: 'Open' } });
    write.flush('ok');
    await b.settle(fixture);
    // A successful write makes the card read its settings again.
    b.expectOne('POST', 'getreportersettings');
  });
});
