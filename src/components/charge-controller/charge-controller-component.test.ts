/*
 * Drives a mounted charge-control card through a fake cloud and checks its manager, its three rows
 * and the editors it opens. Each test mounts a card, publishes reporter records on the shared
 * settings stream, answers the HTTP requests those records start, and then looks at signals, DOM,
 * modals and pending requests. The order matters: a row asks for its next read only after the
 * previous one has been answered, and a tap stays unsettled until a changed record is published.
 * The bed and the list of fixtures are shared by all tests and reset around each one, so nothing
 * pending carries over.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChargerGroupComponent } from '../charger-group/charger-group-component';
import { ChargerGroupManager } from '../charger-group/charger-group-manager';
import { type AllReporterSettings, emptyReporterSettings } from '../../services/api/all-reporter-settings';
import {
  type BrandCardBed,
  type Fields,
  TARIFF,
  bodyOf,
  createBrandCardBed,
  userSettingsOf,
} from '../../testing/brand-card-bed';
import { ChargeController } from './charge-controller';
import { ChargeControllerComponent, type ChargeControllerItem } from './charge-controller-component';
import { DeruZerodeComponent, TOGGLE_SETTLE_MS } from './deru-zerode-component';
import { SolarChargingComponent } from './solar-charging-component';
import { VirtualFuseComponent } from './virtual-fuse-component';

/**
 * The item passes this id as a string and the records as a number; ngOnInit turns the item's id
 * into a number before the manager looks for its record.
 */
const OCPP = 33500;
/**
 * 54 + 18 = 72 hex digits for one day. The chart assertions below imply 20 points per digit, with
 * y 1 where the digit is 0, so the 18 zeros give 18 × 20 = 360 points of y 1.
 */
const DAY = 'F'.repeat(54) + '0'.repeat(18);
/**
 * Also 72 digits (51 + 9 + 12), but with a block of nine F in the middle, which the Manual test
 * counts as 9 × 20 = 180 points of y 0.
 */
const MANUAL = '0'.repeat(51) + 'F'.repeat(9) + '0'.repeat(12);

/**
 * An undefined common part leaves the UserSettings key out altogether, which is a different case
 * from an empty object. The extra fields are spread last, so they replace the defaults of the same
 * name.
 */
function record(common: Fields | undefined, fields: Fields = {}): Fields {
  return {
    ReporterId: OCPP,
    SystemSettings: { Common: { ChargerGroupID: 4, Rules: [{ FuseLevel: 16 }] } },
    ...(common === undefined ? {} : { UserSettings: { Common: common } }),
    ...fields,
  };
}

/**
 * Every other family stays as the empty settings have it. Called without records it gives the
 * family an empty list, which is how a reporter drops out. The cast is needed because the test
 * records hold only some of the real fields.
 */
function families(key: string, ...records: Fields[]): AllReporterSettings {
  return { ...emptyReporterSettings(), [key]: records } as unknown as AllReporterSettings;
}

/**
 * The rows are functions, not values, because they exist only once a record has been published;
 * each call looks the row up in the current view and throws if it is not there.
 */
interface Card {
  fixture: ComponentFixture<ChargeControllerComponent>;
  card: ChargeControllerComponent;
  manager: ChargeController;
  el: HTMLElement;
  deruZerode(): DeruZerodeComponent;
  virtualFuse(): VirtualFuseComponent;
  solar(): SolarChargingComponent;
}

/** The charger group in the card's slot, without its requests (its own tests cover them). */
@Component({ selector: 'charger-group', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChargerGroupInSlot {
  /**
   * Asks for the ChargerGroupManager token, as the group's widgets do, so that the instance behind
   * the token can be compared with the card's own manager.
   */
  readonly manager = inject(ChargerGroupManager);
}

describe('ChargeControllerComponent', () => {
  let b: BrandCardBed;
  const fixtures: ComponentFixture<unknown>[] = [];
  beforeEach(() => {
    // Angular refuses overrides once the test module is instantiated, so this has to run before
    // the bed is built and before a component is created. The replacement has the same selector,
    // so the card's template needs no change.
    TestBed.overrideComponent(ChargeControllerComponent, {
      remove: { imports: [ChargerGroupComponent] },
      add: { imports: [ChargerGroupInSlot] },
    });
    b = createBrandCardBed();
    // the family writes its failures to the console on a development host, as jsdom's is
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // splice(0) hands out the fixtures and empties the shared array in one go, so the next test
    // starts with none. Destroying a fixture that a test has already destroyed does nothing.
    for (const fixture of fixtures.splice(0)) fixture.destroy();
    b.end();
  });

  function mount(
    item: ChargeControllerItem = { id: String(OCPP), subType: 'OcppReporter', name: 'Gården' },
  ): Card {
    const fixture = TestBed.createComponent(ChargeControllerComponent);
    // The item is a required input that ngOnInit reads, so it must be set before the first
    // detectChanges; otherwise reading it throws.
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    fixtures.push(fixture);
    const el = fixture.nativeElement as HTMLElement;
    const child = <T>(type: new (...a: never[]) => T) => {
      // Finds the first element whose component is of the class asked for; without a match the
      // query gives null and the next line throws, so a missing row fails the test at once.
      const found = fixture.debugElement.query((d) => d.componentInstance instanceof type);
      return found.componentInstance as T;
    };
    return {
      fixture,
      card: fixture.componentInstance,
      manager: fixture.componentInstance.manager,
      el,
      deruZerode: () => child(DeruZerodeComponent),
      virtualFuse: () => child(VirtualFuseComponent),
      solar: () => child(SolarChargingComponent),
    };
  }

  async function publish(c: Card, ...records: Fields[]) {
    // Replaces the whole value of the common stream, so every mounted card's manager sees it, not
    // just the one passed in. The fixture passed in is the only one settled afterwards.
    b.api.allReporterSettings$.next(families('OcppReporters', ...records));
    await b.settle(c.fixture);
  }

  /** Answers the three reads of the deruZerode row's load. */
  async function answerLoad(
    c: Card,
    price: unknown = {},
    days: unknown = [],
    manual: unknown = { Channel0: [] },
  ) {
    for (const [path, reply] of [
      ['getreporterpriceschemasettings', price],
      ['getreporterpriceschemas', days],
      ['getreporterschemas', manual],
    ] as const) {
      // Only one of the three reads is pending at a time, so they cannot be collected first and
      // answered later; each has to be answered and settled before the next one exists.
      const req = b.expectOne('PUT', path);
      expect(bodyOf(req)).toEqual({ ItemId: OCPP });
      req.flush(reply as object);
      await b.settle(c.fixture);
    }
  }

  // Queried anew at each use, since the row is created and redrawn as records come in.
  const rowSwitch = (c: Card, row: 'opti-charge' | 'virtual-fuse') =>
    c.el.querySelector(`${row} [role="switch"]`) as HTMLElement;
  // match also takes the requests it finds off the pending list. A second call therefore returns
  // only newer ones, and a later check for no requests no longer counts those already taken.
  const reloads = () => b.http.match((r) => r.url.endsWith('getreporterssettingsforuser'));

  it("holds the charger group, which reads the card's own manager", () => {
    const card = mount();
    const slot = card.fixture.debugElement.query((d) => d.name === 'charger-group');
    // Identity is the point here: the token is provided with useExisting, so both injections must
    // give the very same object, not two managers of the same class.
    expect((slot.componentInstance as ChargerGroupInSlot).manager).toBe(card.manager);
  });

  describe('the manager', () => {
    it('publishes nothing before the record, then only a record whose JSON text differs', async () => {
      const c = mount();
      const seen: unknown[] = [];
      // The stream replays its current value on subscribing, so the null from before any record is
      // already the first entry of the list.
      c.manager.reporterSettings$.observable$.subscribe((r) => seen.push(r));
      // the client's first value has no OCPP family
      expect(c.el.textContent).toContain('text of ReporterSettingsMissing');
      // A record with another id is no match for this card, so the list still holds just the
      // starting null.
      await publish(c, { ReporterId: 30455 });
      expect(seen).toEqual([null]);
      const first = record({ Mode: 'Open', PreviousMode: 'Price', PowerTariff: TARIFF });
      await publish(c, first);
      // The clone is a new object with the same JSON text, so it is not published: null and the
      // first record make two entries.
      await publish(c, structuredClone(first));
      expect(seen).toHaveLength(2);
      expect(c.manager.id).toBe(OCPP);
      // the same keys in another order count as changed
      const { ReporterId, ...rest } = first;
      // JSON text follows the order in which keys were added. Moving ReporterId to the end changes
      // the text though no value differs, so a third entry appears.
      await publish(c, { ...rest, ReporterId });
      expect(seen).toHaveLength(3);
      // a reporter that drops out leaves the last record
      await publish(c);
      // toEqual ignores key order, so the reordered record that was published last still equals
      // the first one.
      expect(c.manager.reporterSettings$.value).toEqual(first);
      expect(c.el.textContent).not.toContain('ReporterSettingsMissing');
      // the two loads the published records started
      expect(b.http.match((r) => r.url.endsWith('getreporterpriceschemasettings'))).toHaveLength(2);
    });

    it("takes the client's empty value (at the start, and at logout) as no answer: no console error", async () => {
      const errors = vi.mocked(console.error);
      const c = mount();
      await publish(c, record({ Mode: 'Open', PreviousMode: 'Price', PowerTariff: TARIFF }));
      await answerLoad(c);
      // Forgets what was logged during mounting and loading, so the assertion below concerns the
      // reset alone.
      errors.mockClear();
      b.api.resetAccountStores();
      await b.settle(c.fixture);
      expect(errors).not.toHaveBeenCalled();
      expect(c.manager.reporterSettings$.value).not.toBeNull();
      // an answer of the cloud without the family is still told of
      b.api.allReporterSettings$.next({ ...emptyReporterSettings(), ZaptecReporters: [{ ReporterId: 1 }] });
      // There is no settle before this line because the manager handles a new value in the same
      // call that emits it.
      expect(errors).toHaveBeenCalledWith("Couldn't find reporter settings", expect.any(Error));
    });

    // Three ways for a fetch to bring nothing usable: an HTTP error, a successful reply without
    // families, and a family whose record has a null id. All of them must lead to the same message
    // and the same retry.
    it.each<[string, object | string, object | undefined]>([
      ['fails', 'down', { status: 503, statusText: 'Unavailable' }],
      ['brings {}', {}, undefined],
      [
        'brings families of null leaves',
        { OcppReporters: [{ ReporterId: null, UserSettings: null }] },
        undefined,
      ],
    ])(
      'a fetch of all reporter settings that %s shows the failure, not missing settings, and is made again at the next overview update',
      async (_name, reply, status) => {
        const c = mount();
        b.api.getAllReporterSettings();
        reloads()[0].flush(reply, status);
        await b.settle(c.fixture);
        expect(c.el.querySelector('.settings-read-failed')?.textContent?.trim()).toBe(
          'text of chargecontrolreadfailed',
        );
        // The two messages exclude each other: a failed read says nothing about whether the
        // settings exist.
        expect(c.el.querySelector('.settings-missing')).toBeNull();
        expect(c.el.querySelector('opti-charge')).toBeNull();
        // The card still has no record, so the update makes it fetch again. Exactly one request is
        // expected, since a single card is mounted.
        b.overviewUpdate();
        await b.settle(c.fixture);
        const again = reloads();
        expect(again).toHaveLength(1);
        again[0].flush(
          families('OcppReporters', record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: TARIFF })),
        );
        await b.settle(c.fixture);
        expect(c.el.querySelector('.settings-read-failed')).toBeNull();
        expect(c.el.querySelector('opti-charge')).not.toBeNull();
        await answerLoad(c);
        // a card with its record asks nothing at the overview updates, also after a later failure
        b.api.getAllReporterSettings();
        reloads()[0].flush('down', { status: 503, statusText: 'Unavailable' });
        b.overviewUpdate();
        await b.settle(c.fixture);
        // The record from the retry is still held, so neither the later failure nor the update
        // makes the card ask again, and its rows stay.
        expect(reloads()).toEqual([]);
        expect(c.el.querySelector('opti-charge')).not.toBeNull();
      },
    );

    it('finds its record when the cloud sends the ids as digits', async () => {
      const c = mount();
      await publish(c, {
        ...record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: TARIFF }),
        ReporterId: '33500',
      });
      // The ids match by number, but the record is published as it came, so its ReporterId is
      // still a string for whoever reads it.
      expect(c.manager.reporterSettings$.value).toMatchObject({ ReporterId: '33500' });
      expect(c.el.querySelector('opti-charge')).not.toBeNull();
      await answerLoad(c);
    });

    it('gives every card its own manager; a record reaches only its own card', async () => {
      const one = mount();
      const two = mount({ id: 30455, subType: 'OcppReporter', name: 'Garaget' });
      expect(one.manager).not.toBe(two.manager);
      // Both managers receive this value. The second one finds no record with its own id, 30455,
      // and keeps null.
      await publish(one, record({ Mode: 'Open', PreviousMode: 'Price', PowerTariff: TARIFF }));
      expect(one.manager.reporterSettings$.value).not.toBeNull();
      expect(two.manager.reporterSettings$.value).toBeNull();
      // publish settled only the first card, so the second must be redrawn by hand before its DOM
      // says anything.
      two.fixture.detectChanges();
      expect(two.el.querySelector('opti-charge')).toBeNull();
      await answerLoad(one);
    });

    it('opens no editor before the rows have built the edit records', async () => {
      const c = mount();
      c.card.editDeruZerode();
      c.card.editPowerTariff();
      await b.settle(c.fixture);
      expect(b.modals).toEqual([]);
      await publish(c, record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }));
      await answerLoad(c);
      c.card.editDeruZerode();
      c.card.editPowerTariff();
      await b.settle(c.fixture);
      // By now the rows have stored their editData, which both edit methods wait for. Mode Price
      // has no bearing on the power tariff editor.
      expect(b.modals.map((m) => [m.name, m.options['cssClass']])).toEqual([
        ['EditDeruZerodePage', 'edit-opti-charge-modal'],
        ['EditPowerTariffPage', 'edit-power-tariff-modal'],
      ]);
      // The reporter type is in lower case here, while the other editor's record below carries it
      // as OcppReporter; each editor gets its own spelling.
      expect(b.modals[1].params).toEqual({
        userSettings: c.manager.reporterSettings$.value,
        reporterType: 'ocppreporter',
      });
    });
  });

  describe('the deruZerode row', () => {
    it('loads price settings, schedules and the editor record in order; tomorrow first in the list', async () => {
      const c = mount();
      const window = [{ StartCharging: '18:00', EndCharging: '23:59' }];
      await publish(c, record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }));
      expect(c.deruZerode().loading()).toBe(true);
      await answerLoad(
        c,
        { MaxPrice: -1, PriceArea: 'SE4', WantedHours: 5, ChargingIntervals: window },
        [
          { Timestamp: '2026-03-11T00:00:00', ActualHexSchema: 'F'.repeat(72) },
          { Timestamp: '2026-03-10T00:00:00', ActualHexSchema: DAY },
        ],
        { Channel0: [MANUAL] },
      );
      const model = c.manager.deruZerode;
      // The reply lists the later day first, so the first entry must end up as tomorrow and the
      // second as today.
      expect(model.settings.PriceSettings).toMatchObject({
        PriceArea: 'SE4',
        ActualSchemaToday: DAY,
        ActualSchemaTomorrow: 'F'.repeat(72),
      });
      // Eighteen zeros at 20 points each make 360. The scale is inverted: a digit F draws y 0 and
      // a digit 0 draws y 1.
      expect(model.schema.filter((p) => p.y === 1)).toHaveLength(360);
      expect(model.schemaTomorrow.every((p) => p.y === 0)).toBe(true);
      // The schema is the manual one from the third read even though the mode is Price, and the
      // solar part is filled with off and zeros because the record has no SolarSettings.
      expect(model.editData).toEqual({
        reporterId: OCPP,
        userId: 20417,
        mode: 'Price',
        previousMode: 'Open',
        solarSettings: { Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 },
        reporterType: 'OcppReporter',
        schema: MANUAL,
        priceSettings: {
          ItemId: OCPP,
          Parameters: { ChargingIntervals: window, MaxPrice: -1, PriceArea: 'SE4', WantedHours: 5 },
        },
      });
      // the editor edits the model's own window
      expect(model.editData?.priceSettings.Parameters.ChargingIntervals).toBe(
        model.settings.PriceSettings.ChargingIntervals,
      );
      expect(c.deruZerode().loading()).toBe(false);
      expect(c.el.querySelector('opti-charge')?.textContent).toContain('text of Mode_Price');
      expect(c.el.querySelectorAll('chart-price-schema')).toHaveLength(2);
      expect(c.el.querySelector('.legend')?.textContent).toContain('text of Prices (SE4)');
      expect(c.el.querySelector('.tag--Price')).not.toBeNull();
    });

    it('in mode Manual both charts show the manual day', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Manual', PreviousMode: 'Open', PowerTariff: TARIFF }));
      await answerLoad(c, {}, [], { Channel0: [MANUAL] });
      const model = c.manager.deruZerode;
      // The price schedules are empty here, so both days can only come from the manual reply; its
      // nine F digits give the 180 points of y 0.
      expect(model.schema).toEqual(model.schemaTomorrow);
      expect(model.schema.filter((p) => p.y === 0)).toHaveLength(180);
      expect(c.el.querySelector('.tag--Manual')).not.toBeNull();
    });

    it.each([
      ['getreporterpriceschemasettings', 0],
      ['getreporterpriceschemas', 1],
      ['getreporterschemas', 2],
    ])(
      'a failed %s read says so in place of the charts, opens no editor, and is read again at the next overview update',
      async (_path, failing) => {
        const c = mount();
        await publish(c, record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }));
        const paths = ['getreporterpriceschemasettings', 'getreporterpriceschemas', 'getreporterschemas'];
        const replies: unknown[] = [{}, [], { Channel0: [] }];
        // Answers the reads before the failing one normally, fails that one and stops. With index
        // 1, for example, the first gets {}, the second a 500, and the third must never be asked
        // for.
        for (const [i, path] of paths.entries()) {
          const req = b.expectOne('PUT', path);
          if (i === failing) {
            req.flush('no', { status: 500, statusText: 'Error' });
            await b.settle(c.fixture);
            break;
          }
          req.flush(replies[i] as object);
          await b.settle(c.fixture);
        }
        b.noRequests();
        expect(c.deruZerode().loading()).toBe(false);
        expect(c.el.querySelector('.schedule-read-failed')?.textContent).toContain(
          'text of schedulereadfailed',
        );
        expect(c.el.querySelectorAll('chart-price-schema')).toHaveLength(0);
        // The editor's record is built at the end of a complete load, so a failure in any of the
        // three reads leaves nothing to open.
        c.card.editDeruZerode();
        await b.settle(c.fixture);
        expect(b.modals).toEqual([]);

        b.overviewUpdate();
        await b.settle(c.fixture);
        // The retry starts again from the first read, also when only the last one had failed, so
        // all three are answered again.
        await answerLoad(c);
        expect(c.el.querySelector('.schedule-read-failed')).toBeNull();
        expect(c.el.querySelectorAll('chart-price-schema')).toHaveLength(2);
        c.card.editDeruZerode();
        await b.settle(c.fixture);
        expect(b.modals.map((m) => m.name)).toEqual(['EditDeruZerodePage']);
      },
    );

    it('ends a load on a reply that is no list: the row is usable, nothing more is asked', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }));
      b.expectOne('PUT', 'getreporterpriceschemasettings').flush({});
      await b.settle(c.fixture);
      // A null body arrives with a success status, so it is the step working on the list that
      // throws. initializeSettings catches that and ends the load, and the third read is not made.
      b.expectOne('PUT', 'getreporterpriceschemas').flush(null);
      await b.settle(c.fixture);
      b.noRequests();
      expect(c.deruZerode().loading()).toBe(false);
      expect(c.manager.deruZerode.editData).toBeUndefined();
    });

    it('writes the starting pair once for a record without user settings, and the empty window once', async () => {
      const c = mount();
      await publish(c, record(undefined));
      // One record starts both writes: the deruZerode row sends the starting mode pair and the
      // virtual fuse row the empty window. Their order is left open, so the check below compares
      // contents and then the count.
      const writes = b.http.match((r) => r.url.endsWith('ocpp/reporter-settings'));
      expect(
        writes.map((w) => [
          w.request.method,
          bodyOf(w)['ReporterId'],
          bodyOf(w)['UserId'],
          userSettingsOf(w),
        ]),
      ).toEqual(
        expect.arrayContaining([
          ['POST', OCPP, 20417, { Common: { Mode: 'Open', PreviousMode: 'None' } }],
          [
            'POST',
            OCPP,
            20417,
            {
              Common: {
                PowerTariff: { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 },
              },
            },
          ],
        ]),
      );
      expect(writes).toHaveLength(2);
      // nothing is read while the starting pair is on its way
      b.http.expectNone((r) => r.url.includes('getreporterprice'));
      for (const w of writes) w.flush('ok');
      await b.settle(c.fixture);
      // Each successful write asks for all settings again, hence two reloads. Both rows go on
      // loading, because only a published record that has changed can settle them.
      expect(reloads()).toHaveLength(2);
      expect([c.deruZerode().loading(), c.virtualFuse().loading()]).toEqual([true, true]);
    });

    it('sends nothing for a subtype whose writes go nowhere, and still reads all settings again', async () => {
      const c = mount({ id: OCPP, subType: 'None', name: 'Ny' });
      b.api.allReporterSettings$.next(families('Nones', { ReporterId: OCPP, UserSettings: {} }));
      await b.settle(c.fixture);
      // Both rows still go through their write, which counts as done without a request, so two
      // reloads follow. Taking them here leaves nothing pending for the next check.
      expect(reloads()).toHaveLength(2);
      b.noRequests();
    });

    it('opens the editor while there is nothing to return to, and springs back after 167 ms', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: TARIFF }));
      await answerLoad(c);
      rowSwitch(c, 'opti-charge').click();
      await b.settle(c.fixture);
      expect(b.modals.map((m) => m.name)).toEqual(['EditDeruZerodePage']);
      expect(b.modals[0].params).toEqual({ ...c.manager.deruZerode.editData });
      // The stored mode is Open, so active is false; while changing is true, checked shows the
      // opposite, which is true.
      expect([c.deruZerode().checked(), c.deruZerode().loading()]).toEqual([true, true]);
      // Stops one millisecond short of the delay and then adds the last one, so a shorter or a
      // longer delay would both fail.
      await b.settle(c.fixture, TOGGLE_SETTLE_MS - 1);
      expect(c.deruZerode().changing()).toBe(true);
      await b.settle(c.fixture, 1);
      expect([c.deruZerode().checked(), c.deruZerode().loading()]).toEqual([false, false]);
      b.noRequests();
    });

    it.each<[string, string, string, string, Fields | undefined, unknown]>([
      [
        'OcppReporter',
        'OcppReporters',
        'POST',
        'ocpp/reporter-settings',
        undefined,
        { Common: { Mode: 'Price', PreviousMode: 'Open' } },
      ],
      [
        'ZaptecReporter',
        'ZaptecReporters',
        'PUT',
        'addupdatezaptecreporter',
        {},
        { Mode: 'Price', PreviousMode: 'Open' },
      ],
    ])(
      'a tap on %s swaps the pair where it is written, then reads all settings again',
      async (subType, key, verb, path, flat, sent) => {
        const c = mount({ id: OCPP, subType, name: 'Laddaren' });
        const user = { Mode: 'Open', PreviousMode: 'Price', PowerTariff: TARIFF };
        // The flat column decides the shape of the stored record: fields directly under
        // UserSettings, or nested under Common. The write must use the same shape as the record it
        // came from.
        const stored = flat ? { ReporterId: OCPP, UserSettings: user } : record(user);
        b.api.allReporterSettings$.next(families(key, stored));
        await b.settle(c.fixture);
        await answerLoad(c);
        rowSwitch(c, 'opti-charge').click();
        await b.settle(c.fixture);
        const write = b.expectOne(verb, path);
        // Open with Price behind it becomes Price with Open behind it. Only the pair is sent; the
        // stored PowerTariff is not part of the body.
        expect(userSettingsOf(write)).toEqual(sent);
        expect([c.deruZerode().checked(), c.deruZerode().loading()]).toEqual([true, true]);
        write.flush('ok');
        await b.settle(c.fixture);
        expect(reloads()).toHaveLength(1);
        // still asking for the changed record after the toggle settled
        await b.settle(c.fixture, 1000);
        // The reload has been asked for but its answer never comes, so the row must keep showing
        // the requested state however much time passes.
        expect([c.deruZerode().checked(), c.deruZerode().loading()]).toEqual([true, true]);
      },
    );

    it('shows the stored state again with the error toast when the write fails', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF }));
      await answerLoad(c);
      rowSwitch(c, 'opti-charge').click();
      await b.settle(c.fixture);
      b.expectOne('POST', 'ocpp/reporter-settings').flush('no', { status: 500, statusText: 'Error' });
      await b.settle(c.fixture);
      // The stored mode is Price, so active is true; once changing is false again, checked falls
      // back to it. No reload follows, since nothing was changed in the cloud.
      expect([c.deruZerode().checked(), c.deruZerode().loading(), c.deruZerode().changing()]).toEqual([
        true,
        false,
        false,
      ]);
      expect(b.showErrorToast).toHaveBeenCalledTimes(1);
      b.noRequests();
    });

    it('runs nothing more once the card has gone', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Open', PreviousMode: 'None', PowerTariff: TARIFF }));
      b.expectOne('PUT', 'getreporterpriceschemasettings').flush({});
      await b.settle(c.fixture);
      // The second read is still on its way at this point. Its answer arrives after the destroy
      // and must not lead to the third read.
      c.fixture.destroy();
      b.expectOne('PUT', 'getreporterpriceschemas').flush([]);
      await b.settle(c.fixture, 1000);
      b.noRequests();
      // ngOnDestroy has dropped the row's subscription, so even a record that differs starts no
      // load.
      b.api.allReporterSettings$.next(
        families('OcppReporters', record({ Mode: 'Price', PreviousMode: 'Open' })),
      );
      await vi.advanceTimersByTimeAsync(1000);
      b.noRequests();
    });
  });

  describe('the virtual fuse and solar rows', () => {
    it('switches a complete window off beside the stored modes; the returned record settles it', async () => {
      const c = mount();
      const user = { Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF };
      await publish(c, record(user));
      await answerLoad(c);
      expect(c.el.querySelector('virtual-fuse')?.textContent).toContain('text of Active');
      expect(c.el.querySelector('.fuse-button')).not.toBeNull();
      rowSwitch(c, 'virtual-fuse').click();
      await b.settle(c.fixture);
      const write = b.expectOne('POST', 'ocpp/reporter-settings');
      // The whole window goes back with only Enabled turned round, next to the stored mode pair.
      expect(userSettingsOf(write)).toEqual({
        Common: { Mode: 'Price', PreviousMode: 'Open', PowerTariff: { ...TARIFF, Enabled: false } },
      });
      write.flush('ok');
      await b.settle(c.fixture);
      expect(reloads()).toHaveLength(1);
      // Still the requested state: active is true and changing turns it round. After the next
      // record it is false because active itself is.
      expect(c.virtualFuse().checked()).toBe(false);
      await publish(c, record({ ...user, PowerTariff: { ...TARIFF, Enabled: false } }));
      // A new record reaches every row, so the deruZerode row loads again although only the fuse
      // changed, and its three reads need answers.
      await answerLoad(c);
      expect([c.virtualFuse().checked(), c.virtualFuse().loading()]).toEqual([false, false]);
      expect(c.el.querySelector('virtual-fuse')?.textContent).toContain('text of Inactive');
      expect(c.el.querySelector('.fuse-button')).toBeNull();
    });

    it('opens the editor for a window with an empty end and writes nothing; a failed write shows the toast', async () => {
      const c = mount();
      await publish(c, record({ Mode: 'Open', PreviousMode: 'Price', PowerTariff: { ...TARIFF, End: '' } }));
      await answerLoad(c);
      rowSwitch(c, 'virtual-fuse').click();
      await b.settle(c.fixture);
      expect(b.modals.map((m) => m.name)).toEqual(['EditPowerTariffPage']);
      expect(c.virtualFuse().loading()).toBe(false);
      b.noRequests();

      // a later record without a window: the empty one is written, and that write fails
      await publish(c, record({ Mode: 'Open', PreviousMode: 'Price' }));
      // This write and the first read of the deruZerode row are pending together, started by the
      // same record. Failing the write must not disturb that load.
      b.expectOne('POST', 'ocpp/reporter-settings').flush('no', { status: 502, statusText: 'Bad' });
      await answerLoad(c);
      await b.settle(c.fixture);
      expect([c.virtualFuse().loading(), c.virtualFuse().changing()]).toEqual([false, false]);
      expect(b.showErrorToast).toHaveBeenCalledTimes(1);
    });

    // The number in the text key is the start level without its sign: -6 gives 6, although the
    // maximum is 2. Without solar settings the level is 0 and the row is inactive.
    it.each<[Fields | undefined, string, string]>([
      [{ Enabled: true, SolarStartLevel: -6, SolarMaxLevel: 2 }, 'SolarFuseLevelDescription_6', 'true'],
      [{ Enabled: false, SolarStartLevel: -4, SolarMaxLevel: 4 }, 'SolarFuseLevelDescription_4', 'false'],
      [undefined, 'SolarFuseLevelDescription_0', 'false'],
    ])('shows the solar level of %j', async (solar, key, active) => {
      const c = mount();
      await publish(
        c,
        record({ Mode: 'Open', PreviousMode: 'Price', PowerTariff: TARIFF, SolarSettings: solar }),
      );
      await answerLoad(c);
      const row = c.el.querySelector('solar-charging')!;
      expect(row.textContent).toContain('text of ' + key);
      expect(row.getAttribute('solar-charging-active')).toBe(active);
      // Mode Open has no schedule to draw, so the banner takes the place of the charts.
      expect(c.el.querySelector('.open-banner')?.textContent).toContain('text of OpenForCharging');
      expect(c.el.querySelector('chart-price-schema')).toBeNull();
    });
  });
});
