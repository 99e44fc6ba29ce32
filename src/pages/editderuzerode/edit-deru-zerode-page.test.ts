/*
 * Checks the editor page through its rendered screen and the requests it sends, with the modal,
 * the toast and the text lookup replaced by fakes. All tests but the route test build a stored
 * record with editData and hand it to open, which signs a user in and creates the page with the
 * record as its inputs. Save tests click the save button and let answerChain reply to one request
 * at a time, which pins the order; sent then reads the bodies. What open returns must be stored in
 * the shared variable opened, because afterEach ends the HTTP test through it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import { TimeField } from '../../components/time-field/time-field';
import { environment } from '../../environments/environment';
import type { DeruZerodeEditData } from '../../services/api/charge-control-accessors';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ToastService } from '../../services/toast-service';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EditDeruZerodePage } from './edit-deru-zerode-page';
import { setInputs } from '../../testing/set-inputs';

const BASE = environment.productionApiBase;
/**
 * Used both for signing in and as the record's userId, so the mode write is expected to carry this
 * number.
 */
const USER = 20417;
const REPORTER = 32801;
/**
 * A stored day has 72 characters, one for 20 minutes: F is a slot left out and 0 a marked one. 24
 * F, 6 zeros and 42 F therefore mean 08:00 to 10:00, since 24 x 20 minutes is 480 and 6 x 20
 * minutes is 120.
 */
const F = (n: number) => 'F'.repeat(n);
const Z = (n: number) => '0'.repeat(n);

/**
 * Builds a new record on every call, because the page writes into the price settings it is given
 * and a shared constant would carry one test's edits into the next. Overrides replace whole
 * top-level fields; a nested value such as MaxPrice is changed on the returned object instead.
 */
function editData(overrides: Partial<DeruZerodeEditData> = {}): DeruZerodeEditData {
  return {
    reporterId: REPORTER,
    userId: USER,
    mode: 'Price',
    previousMode: 'Open',
    solarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
    reporterType: 'ZaptecReporter',
    schema: F(24) + Z(6) + F(42),
    priceSettings: {
      ItemId: REPORTER,
      Parameters: {
        ChargingIntervals: [{ StartCharging: '00:00', EndCharging: '23:59' }],
        MaxPrice: 80,
        PriceArea: 'SE3',
        WantedHours: 4,
      },
    },
    ...overrides,
  };
}

interface Opened {
  bed: ApiTestBed;
  page: EditDeruZerodePage;
  el: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
  showErrorToast: ReturnType<typeof vi.fn>;
  render(): Promise<void>;
  /** Picks a time on the field as the picker does. */
  pick(selector: string, time: string): Promise<void>;
}

/**
 * Providers are registered before anything is injected, since TestBed refuses further
 * configuration once its injector exists. The page's inputs are set before the first whenStable,
 * so its ngOnInit already reads the given record.
 */
async function open(data: Partial<DeruZerodeEditData>): Promise<Opened> {
  const dismiss = vi.fn().mockResolvedValue(true);
  const showErrorToast = vi.fn().mockResolvedValue(undefined);
  // An empty object is enough for LanguageService because beforeEach replaces the lookup method
  // that gives the texts.
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastService, useValue: { showErrorToast } },
      { provide: LanguageService, useValue: {} },
    ],
  });
  const bed = createSignedInBed(USER);
  const fixture = TestBed.createComponent(EditDeruZerodePage);
  setInputs(fixture, data);
  await fixture.whenStable();
  // Calls made here directly, not through the screen, mark the page for checking themselves.
  const render = () => {
    // The page is checked OnPush and keeps many choices in plain fields, so a direct method call
    // alone would leave the old screen standing.
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    return fixture.whenStable();
  };
  return {
    bed,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    dismiss,
    showErrorToast,
    render,
    pick: async (selector, time) => {
      // Takes the first match, so with several rows the first row's field is picked. The field has
      // to be on the screen: the segment that shows it must be chosen beforehand, or the query
      // finds nothing and this line throws.
      const field = fixture.debugElement.query(By.css(selector)).componentInstance as TimeField;
      field.value.set(time);
      await fixture.whenStable();
    },
  };
}

/** The request's body, with its JSON texts read back. */
function sent(req: TestRequest): Record<string, unknown> {
  const body = JSON.parse(req.request.body as string) as Record<string, unknown>;
  // These two fields can travel as JSON text inside the JSON body. One that is already an object
  // is left as it is, so the same helper reads either form.
  for (const key of ['Parameters', 'UserSettings'])
    if (typeof body[key] === 'string') body[key] = JSON.parse(body[key]);
  return body;
}

/** Answers the chain's requests one after another, each only once the one before was answered. */
async function answerChain(bed: ApiTestBed, steps: [string, string][], failAt = -1): Promise<TestRequest[]> {
  // Holds the requests in the order of the steps, a failed one included, so that callers can
  // destructure them by position.
  const answered: TestRequest[] = [];
  for (const [k, [verb, path]] of steps.entries()) {
    // The page sends its next request only some promise turns after the previous reply, so
    // expectOne is tried again until it succeeds. A match also takes the request off the open
    // list, which lets a later expectNone see just the unclaimed ones.
    const req = await vi.waitFor(() => bed.http.expectOne(BASE + path));
    expect(req.request.method).toBe(verb);
    answered.push(req);
    // The default of -1 equals no index, so without failAt the whole chain is answered with
    // success.
    if (k === failAt) {
      req.flush('down', { status: 500, statusText: 'Error' });
      return answered;
    }
    req.flush('ok');
  }
  return answered;
}

/**
 * The URLs are compared as whole strings. The last step is the mode write for the default reporter
 * type; another type changes it, as the OCPP test shows.
 */
const MANUAL_STEPS: [string, string][] = [
  ['PUT', 'setreporterschemasettings'],
  ['PUT', 'setreporterschemas'],
  ['PUT', 'addupdatezaptecreporter'],
];
/**
 * The recalculation stands after the settings it has to work from. The trailing slash of the first
 * path belongs to the compared URL.
 */
const PRICE_STEPS: [string, string][] = [
  ['PUT', 'setreporterpriceschemasettings/'],
  ['POST', 'calculatepriceschemas'],
  ['PUT', 'addupdatezaptecreporter'],
];

function saveButton(el: HTMLElement): HTMLButtonElement {
  return el.querySelector('button.save')!;
}

describe('EditDeruZerodePage', () => {
  // Set by the tests and emptied by afterEach; it stays undefined in the route test, which opens
  // no page.
  let opened: Opened | undefined;
  beforeEach(() => {
    FakeIntersectionObserver.install();
    // Texts become predictable from their keys, so expectations can name the key without loading a
    // language.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Opening without a manual schema calls console.assert with false, which one test expects and
    // which would otherwise clutter the output.
    vi.spyOn(console, 'assert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The bed is taken out and the variable emptied first, so that a following test that fails
    // before opening its page cannot end this bed a second time.
    const bed = opened?.bed;
    opened = undefined;
    vi.restoreAllMocks();
    FakeIntersectionObserver.uninstall();
    if (bed) endApiTest(bed);
    else TestBed.resetTestingModule();
  });

  it('is the modal route entry editderuzerode', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'EditDeruZerodePage');
    expect(entry).toMatchObject({
      segment: 'editderuzerode',
      kind: 'modal',
      directory: 'pages/editderuzerode',
    });
    // Compared by identity: the entry has to load this very class, not one that looks alike.
    expect(await entry!.load()).toBe(EditDeruZerodePage);
  });

  it('opens on the price segment with the stored choices and both window ends cleared in the caller record', async () => {
    const data = editData();
    opened = await open(data);
    const { page, el } = opened;
    expect(page.segments).toEqual([
      { text: 'text of PriceSegment', value: 'price' },
      { text: 'text of ManualSegment', value: 'manual' },
    ]);
    expect(page.currentSegment).toEqual({ index: 0, value: 'price' });
    // The page works on the caller's own price record, not on a copy, which is why the emptied
    // window ends can be read from data just below.
    expect(page.priceSchemaSettings).toBe(data.priceSettings);
    expect(data.priceSettings.Parameters.ChargingIntervals[0]).toEqual({
      StartCharging: '',
      EndCharging: '',
    });
    expect(page.priceOptions.price).toEqual({ active: true, amount: 80 });
    expect(page.priceOptions.icon).toBe('assets/icons/prices-red.svg');
    expect(el.querySelector('.max-price-row .option-state')!.textContent).toBe('text of Yes');
    expect(el.querySelector('ion-input.amount')).not.toBeNull();
    // Both ends are empty strings now, and the fields show an empty time as 00:00.
    for (const edge of ['from', 'to']) {
      const field = el.querySelector(`.price-window time-field.${edge} .field-picker`)!;
      expect(field.textContent!.trim()).toBe('00:00');
    }
    // The stored day is read back into rows even though the price segment is showing: 24 slots of
    // 20 minutes put the start at 08:00, and 6 more put the end at 10:00.
    expect(page.rows()).toEqual([{ from: '08:00', to: '10:00' }]);
    expect(page.solarSettings).toEqual({ Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 });
    // Solar settings are copied, unlike the price record, so switching or sliding leaves the
    // caller's object untouched.
    expect(page.solarSettings).not.toBe(data.solarSettings);
    // The level is the stored start level with its sign turned: -4 gives 4, which also picks the
    // label and description texts.
    expect(page.solarStartLevel).toBe(4);
    expect(el.querySelector('.solar-state')!.textContent).toBe('text of SolarFuseLevelLabel_4');
    expect(el.querySelector('.solar-level-description')!.textContent!.trim()).toBe(
      'text of SolarFuseLevelDescription_4',
    );
    expect(page.priceOptions.hoursToSave).toEqual(Array.from({ length: 24 }, (_, k) => k + 1));
    expect(page.minuteValues).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    expect(page.solarFuseLevels).toEqual([0, 2, 4, 6, 8]);
  });

  it('opens on the manual segment for Manual, with the maximum price off and no stored schedule', async () => {
    const data = editData({ mode: 'Manual', schema: '', solarSettings: undefined });
    // A stored maximum price of -1 means the limit is off; the page then opens with amount 0, not
    // -1.
    data.priceSettings.Parameters.MaxPrice = -1;
    opened = await open(data);
    const { page, el } = opened;
    expect(page.currentSegment).toEqual({ index: 1, value: 'manual' });
    // A missing schema still gives one empty row, so there is something to fill in.
    expect(page.rows()).toEqual([{ from: '', to: '' }]);
    expect(console.assert).toHaveBeenCalledWith(false, 'initSettings(): No manual schema exists');
    expect(page.priceOptions.price).toEqual({ active: false, amount: 0 });
    expect(page.solarSettings).toEqual({ Enabled: false, SolarMaxLevel: 0, SolarStartLevel: 0 });
    expect(el.querySelector('.solar-state')!.textContent).toBe('text of No');
    expect(el.querySelector('.solar-level')).toBeNull();
    // A single row cannot be removed, so its button is absent.
    expect(el.querySelector('.remove-interval')).toBeNull();
  });

  it('without a price record works on the default record and keeps a price save back until an area is chosen', async () => {
    const data: Partial<DeruZerodeEditData> = { ...editData(), priceSettings: undefined };
    opened = await open(data);
    const { page, el, bed, dismiss } = opened;
    expect(page.priceSchemaSettings).toEqual({
      ItemId: 0,
      Parameters: {
        ChargingIntervals: [{ EndCharging: '', StartCharging: '' }],
        MaxPrice: 0,
        PriceArea: '',
        WantedHours: 0,
      },
    });
    // 0 is not among the offered hours 1 to 24, so no value counts as chosen and the chooser falls
    // back to the record's number as its placeholder.
    expect(el.querySelector('.hours-select')!.getAttribute('placeholder')).toBe('0');
    expect(page.wantedHoursValue()).toBeUndefined();
    saveButton(el).click();
    await opened.render();
    expect(el.querySelector('.area-error')).not.toBeNull();
    expect(el.querySelector('.field--error .area-select')).not.toBeNull();
    // The refusal comes before the page counts itself as saving, so the button stays usable for
    // another try.
    expect(saveButton(el).disabled).toBe(false);
    bed.http.expectNone(() => true);
    expect(dismiss).not.toHaveBeenCalled();

    // Choosing an area takes the error away at once, without waiting for the next save.
    page.onPriceAreaChange('SE4');
    await opened.render();
    expect(el.querySelector('.area-error')).toBeNull();
  });

  it('switches the maximum price by a tap on its row, and the amount field writes the price', async () => {
    opened = await open(editData());
    const { page, el, render } = opened;
    const row = el.querySelector('.max-price-row') as HTMLButtonElement;
    // The click starts on the check box inside the row and bubbles up. It must switch the price
    // once; if the box and the row both reacted, the two switches would cancel out.
    row.querySelector('.check-box')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await render();
    expect(page.priceOptions.price).toEqual({ active: false, amount: -1 });
    expect(page.priceSchemaSettings.Parameters.MaxPrice).toBe(-1);
    expect(page.priceOptions.icon).toBe('assets/icons/prices-gray.svg');
    expect(el.querySelector('ion-input.amount')).toBeNull();
    row.click();
    await render();
    // Switching on again starts from 0: the earlier 80 was overwritten by -1 and is not brought
    // back.
    expect(page.priceOptions.price).toEqual({ active: true, amount: 0 });
    expect(page.priceSchemaSettings.Parameters.MaxPrice).toBe(0);
    page.onChangePriceAmount('12.5');
    expect(page.priceSchemaSettings.Parameters.MaxPrice).toBe(12.5);
    // An emptied field counts as 0, which leaves the limit switched on; only -1 stands for off.
    page.onChangePriceAmount('');
    expect(page.priceSchemaSettings.Parameters.MaxPrice).toBe(0);
  });

  it('adds rows up to three and removes only the last, down to one', async () => {
    opened = await open(editData({ mode: 'Manual' }));
    const { page, el, render } = opened;
    const count = () => el.querySelectorAll('.interval').length;
    (el.querySelector('.add-interval') as HTMLButtonElement).click();
    await render();
    (el.querySelector('.add-interval') as HTMLButtonElement).click();
    await render();
    expect(count()).toBe(3);
    expect(el.querySelector('.add-interval')).toBeNull();
    // Gives the third row a time of its own, so the expectation below can tell that this row went
    // and not an earlier one.
    page.rows()[2].from = '20:00';
    (el.querySelector('.remove-interval') as HTMLButtonElement).click();
    await render();
    expect(page.rows()).toEqual([
      { from: '08:00', to: '10:00' },
      { from: '', to: '' },
    ]);
    (el.querySelector('.remove-interval') as HTMLButtonElement).click();
    await render();
    expect(count()).toBe(1);
    expect(el.querySelector('.remove-interval')).toBeNull();
  });

  it('opens a stored whole day as 00:00 to 24:00; picking its To gives a row that marks nothing', async () => {
    // All 72 slots are marked: 72 x 20 minutes is 1440, so the window ends at 24:00.
    opened = await open(editData({ mode: 'Manual', schema: Z(72) }));
    const { page, el, pick } = opened;
    expect(page.rows()).toEqual([{ from: '00:00', to: '24:00' }]);
    expect(page.previewSchema()).toEqual([{ from: '00:00', to: '24:00' }]);
    const to = el.querySelector('.interval time-field.to .field-picker')!;
    // The row holds 24:00 but the field shows it as 00:00, so the screen and the stored text
    // differ here.
    expect(to.textContent!.trim()).toBe('00:00');
    // The wheels stand on 00:00 already: a pick ends there after a turn.
    await pick('.interval time-field.to', '05:00');
    await pick('.interval time-field.to', '00:00');
    // The picker yields 00:00 and not 24:00. A row whose two ends are equal marks no slot, so the
    // preview turns from the whole day to nothing.
    expect(page.rows()).toEqual([{ from: '00:00', to: '00:00' }]);
    expect(page.previewSchema()).toEqual([]);
  });

  it('a picked time goes into its row or the price window', async () => {
    opened = await open(editData({ mode: 'Manual' }));
    const { page, pick, render } = opened;
    await pick('.interval time-field.to', '12:30');
    expect(page.previewSchema()).toEqual([{ from: '08:00', to: '12:30' }]);
    // The price window's fields exist only while the price segment is showing, so the switch has
    // to come before the two picks.
    page.segmentChange({ index: 0, value: 'price' });
    await render();
    await pick('.price-window time-field.from', '22:00');
    await pick('.price-window time-field.to', '06:00');
    // A window that passes midnight is kept as picked; the ends are neither swapped nor split.
    expect(page.priceSchemaSettings.Parameters.ChargingIntervals).toEqual([
      { StartCharging: '22:00', EndCharging: '06:00' },
    ]);
    // The manual rows survive the switch.
    expect(page.rows()).toEqual([{ from: '08:00', to: '12:30' }]);
  });

  it('moves the solar level to its stored pair and keeps a stored level 0 until the slider moves', async () => {
    // Start level 0 with maximum level 8 is the pair for level 0, which the page must show as a
    // real level and not treat as missing.
    const data = editData({ solarSettings: { Enabled: true, SolarMaxLevel: 8, SolarStartLevel: 0 } });
    opened = await open(data);
    const { page, el, render } = opened;
    expect(page.solarStartLevel).toBe(0);
    expect(el.querySelector('.solar-level-label')!.textContent!.trim()).toBe('text of SolarFuseLevelLabel_0');
    page.levelMoved(new CustomEvent('ionInput', { detail: { value: 6 } }));
    await render();
    // Level 6 is stored as start level -6 and maximum level 2, the two sizes adding up to 8, just
    // as level 4 gives -4 and 4.
    expect(page.solarSettings).toEqual({ Enabled: true, SolarMaxLevel: 2, SolarStartLevel: -6 });
    expect(el.querySelector('.solar-state')!.textContent).toBe('text of SolarFuseLevelLabel_6');
    (el.querySelector('.solar-row') as HTMLButtonElement).click();
    await render();
    // Switching off changes the flag alone, so the chosen level is still there when solar charging
    // is switched on again.
    expect(page.solarSettings).toEqual({ Enabled: false, SolarMaxLevel: 2, SolarStartLevel: -6 });
    expect(page.solarIcon).toBe('assets/icons/sun.svg');
  });

  it('saves the manual segment in order: week settings, seven days, then the mode; closes with reload', async () => {
    opened = await open(editData({ previousMode: 'None' }));
    const { page, el, bed, dismiss, render } = opened;
    page.segmentChange({ index: 1, value: 'manual' });
    await render();
    saveButton(el).click();
    await render();
    // No request has been answered yet, so the save is still running and a second tap is kept out.
    expect(saveButton(el).disabled).toBe(true);
    const [settings, schemas, mode] = await answerChain(bed, MANUAL_STEPS);
    // The week and year record is the same whatever rows were entered; the times travel in the
    // second request.
    expect(sent(settings)).toEqual({
      ItemId: REPORTER,
      Parameters: {
        Channels: [
          {
            WeekSchemas: [
              { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
              { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 },
            ],
            YearSchema: new Array(52).fill(0),
          },
        ],
      },
    });
    // The rows were not edited, so opening and saving must give back the same 72 characters.
    const day = F(24) + Z(6) + F(42);
    expect(sent(schemas)).toEqual({ ItemId: REPORTER, Parameters: { Channel0: new Array(7).fill(day) } });
    // The record was opened with previousMode None, which goes out as Open. The mode follows the
    // segment being saved, not the Price mode the record came with.
    expect(sent(mode)).toEqual({
      ReporterId: REPORTER,
      UserId: USER,
      UserSettings: {
        Mode: 'Manual',
        PreviousMode: 'Open',
        SolarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
      },
    });
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
    expect(console.log).toHaveBeenCalledWith('updateChargeController', 'ok');
  });

  it('sends a manual list without a usable row as 72 "F"', async () => {
    opened = await open(editData({ mode: 'Manual', schema: '' }));
    const { el, bed } = opened;
    saveButton(el).click();
    const [, schemas] = await answerChain(bed, MANUAL_STEPS);
    // No row has both ends, so no slot is marked and all 72 stay F, for each of the seven days.
    expect(sent(schemas)['Parameters']).toEqual({ Channel0: new Array(7).fill(F(72)) });
    await vi.waitFor(() => expect(opened!.dismiss).toHaveBeenCalledWith({ reload: true }));
  });

  it('saves the price segment in order: settings, recalculation, then the mode nested for OCPP', async () => {
    opened = await open(editData({ reporterType: 'OcppReporter', previousMode: 'Manual' }));
    const { el, bed, dismiss } = opened;
    saveButton(el).click();
    // Only the last step depends on the reporter type: for this one it has another verb and path,
    // and its settings are nested under Common.
    const [price, calculate, mode] = await answerChain(bed, [
      PRICE_STEPS[0],
      PRICE_STEPS[1],
      ['POST', 'ocpp/reporter-settings'],
    ]);
    // The ends that opening had emptied are filled in again as 00:00 and 23:59, so an untouched
    // window is sent as it was stored.
    expect(sent(price)).toEqual({
      ItemId: REPORTER,
      Parameters: {
        ChargingIntervals: [{ EndCharging: '23:59', StartCharging: '00:00' }],
        MaxPrice: 80,
        PriceArea: 'SE3',
        WantedHours: 4,
      },
    });
    expect(sent(calculate)).toEqual({ ReporterIds: [REPORTER] });
    expect(sent(mode)['UserSettings']).toEqual({
      Common: {
        Mode: 'Price',
        PreviousMode: 'Manual',
        SolarSettings: { Enabled: true, SolarMaxLevel: 4, SolarStartLevel: -4 },
      },
    });
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
  });

  it('a price record without windows opens silently and is sent with the whole day', async () => {
    const data = editData();
    // The type does not allow a missing list, hence the cast; the page has to cope with such a
    // record.
    data.priceSettings.Parameters.ChargingIntervals = undefined as never;
    opened = await open(data);
    const { el, bed, dismiss } = opened;
    expect(el.querySelector('.price-window time-field.from .field-picker')!.textContent!.trim()).toBe(
      '00:00',
    );
    saveButton(el).click();
    const [price] = await answerChain(bed, PRICE_STEPS);
    expect((sent(price)['Parameters'] as { ChargingIntervals: unknown }).ChargingIntervals).toEqual([
      { EndCharging: '23:59', StartCharging: '00:00' },
    ]);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
  });

  it('type "None" sends no settings write and still closes with reload', async () => {
    opened = await open(editData({ reporterType: 'None' }));
    const { el, bed, dismiss } = opened;
    saveButton(el).click();
    // Only the first two steps are answered. The expectNone at the end proves that no mode write
    // followed them.
    await answerChain(bed, PRICE_STEPS.slice(0, 2));
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
    bed.http.expectNone(() => true);
  });

  // Each pair is a segment and the index of the request that gets a 500 reply.
  it.each<[string, number]>([
    ['manual', 0],
    ['manual', 1],
    ['price', 0],
    ['price', 1],
    ['price', 2],
  ])(
    'a failing request stops the %s chain at step %s: nothing after it, the page stays with the toast',
    async (segment, failAt) => {
      const steps = segment === 'manual' ? MANUAL_STEPS : PRICE_STEPS;
      opened = await open(editData());
      const { page, el, bed, dismiss, showErrorToast, render } = opened;
      page.segmentChange({ index: segment === 'manual' ? 1 : 0, value: segment });
      await render();
      saveButton(el).click();
      await answerChain(bed, steps, failAt);
      await vi.waitFor(() => expect(showErrorToast).toHaveBeenCalledOnce());
      await render();
      // The failed request was already claimed by answerChain, so anything found here would be a
      // later step sent in spite of the failure.
      bed.http.expectNone(() => true);
      expect(dismiss).not.toHaveBeenCalled();
      expect(saveButton(el).disabled).toBe(false);
      expect(page.rows()).toEqual([{ from: '08:00', to: '10:00' }]);
      // Another try sends the whole chain again.
      saveButton(el).click();
      // The chain starts from its first step again, even where that step had succeeded before.
      await answerChain(bed, steps);
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
    },
  );

  it('the close icon closes with reload false and sends nothing', async () => {
    opened = await open(editData());
    const { el, bed, dismiss } = opened;
    (el.querySelector('ion-header button.close') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: false }));
    bed.http.expectNone(() => true);
  });

  it('a save already closed by the close icon sends the rest but neither closes again nor shows a toast', async () => {
    opened = await open(editData());
    const { el, bed, dismiss, showErrorToast } = opened;
    saveButton(el).click();
    // The first request is held open while the page is closed, which puts the close in the middle
    // of the save.
    const first = await vi.waitFor(() => bed.http.expectOne(BASE + PRICE_STEPS[0][1]));
    (el.querySelector('ion-header button.close') as HTMLButtonElement).click();
    first.flush('ok');
    // Counted from the second step, index 1 is the last request. It fails on purpose, since a
    // failure is what would otherwise bring up the toast.
    await answerChain(bed, PRICE_STEPS.slice(1), 1);
    // There is no event to wait for when nothing should happen, so one timer turn lets the page's
    // pending promise steps finish first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ reload: false });
    expect(showErrorToast).not.toHaveBeenCalled();
  });
});
