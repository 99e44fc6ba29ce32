/*
 * Drives the schedule editor through its DOM as a user would, with the API answered by Angular's
 * HTTP testing backend and Ionic's modal and action sheet controllers replaced by recording fakes.
 * `open` builds the page and returns handles to it; a test then answers the load request of the
 * opening mode, renders, acts and checks. What the editor hands back is read from the arguments of
 * the fake `dismiss`, and its questions from the recorded sheets. The opened page is kept in one
 * shared variable so that the cleanup after a test can reach its test bed.
 */
import { AVAILABLE_PRICE_ZONES } from '../../services/price-area-defaults';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ROUTE_TABLE } from '../../app/route-table';
import { TimeField } from '../../components/time-field/time-field';
import { environment } from '../../environments/environment';
import type { EditSchemaModalData } from '../../services/api/charge-control-accessors';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { UtilityService } from '../../services/utility-service';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EditSchemaModalPage } from './edit-schema-modal-page';
import { setInputs } from '../../testing/set-inputs';

const BASE = environment.productionApiBase;
/**
 * The two loads differ by path alone: both are PUT requests with the same body, so the path a test
 * expects also proves which mode was loaded.
 */
const PRICE_PATH = BASE + 'getreporterpriceschemasettings/';
const MANUAL_PATH = BASE + 'getreporterschemas';
const ZONES = AVAILABLE_PRICE_ZONES;

/**
 * The id is text here, while the request body must carry the number 30490. The same object is
 * later compared by identity with the item in the result.
 */
const ZAPTEC = { itemId: '30490', id: '30490', subType: 'ZaptecReporter' };
/**
 * The mode sits directly in `UserSettings`, which is where the editor looks for this subtype. The
 * argument therefore decides the opening form and which path the first request goes to.
 */
const zaptecRecord = (Mode: string) => ({
  ReporterId: 30490,
  ReporterType: 'ZaptecReporter',
  UserSettings: { Mode },
});
/** No charging 06:00 to 22:00: one run across midnight. */
const ACROSS_MIDNIGHT = '0'.repeat(18) + 'F'.repeat(48) + '0'.repeat(6);
/** Charging from 18:00 to the end of the day only. */
const TO_MIDNIGHT = 'F'.repeat(54) + '0'.repeat(18);

/**
 * The part of Ionic's button options that the tests read. `handler` is optional because Cancel has
 * none.
 */
interface ActionSheetButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * The handles a test works with. `render` waits for Angular to settle and must be awaited after a
 * flush or click before the DOM is read; `pick` and `segment` already do so themselves.
 */
interface Opened {
  bed: ApiTestBed;
  page: EditSchemaModalPage;
  el: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
  sheets: { header?: string; buttons: ActionSheetButton[] }[];
  render(): Promise<void>;
  destroy(): void;
  field(selector: string): TimeField;
  pick(selector: string, time: string): Promise<void>;
  segment(value: 'Price' | 'Manual'): Promise<void>;
}

/**
 * Builds a signed-in page with the given modal data and leaves its first load request unanswered,
 * so that a test can look at the loading state or choose the reply. `generalPriceArea` matters
 * just for the default record shown when nothing is stored.
 */
async function open(data: Partial<EditSchemaModalData>, generalPriceArea = 'SE4'): Promise<Opened> {
  const dismiss = vi.fn().mockResolvedValue(true);
  const sheets: Opened['sheets'] = [];
  // The fakes are registered before the component is created, because TestBed refuses further
  // configuration once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (options: Opened['sheets'][number]) => {
            // Keeps the options in place of showing a sheet. Tests then call a button's `handler`
            // directly, as Ionic would on a tap.
            sheets.push(options);
            return { present: vi.fn().mockResolvedValue(undefined) };
          }),
        },
      },
      {
        provide: UtilityService,
        useValue: { generalPriceArea, generalCurrency: 'SEK', availablePriceZones: [...ZONES] },
      },
      // Texts come from the spied lookup; no language file is fetched.
      { provide: LanguageService, useValue: {} },
    ],
  });
  const bed = createSignedInBed(20417);
  const fixture = TestBed.createComponent(EditSchemaModalPage);
  // `data` is spread last, so a test that passes its own `reporter` replaces the default one.
  setInputs(fixture, { data: { reporter: ZAPTEC, ...data } });
  // The first render must finish before the handles are returned, since it sets the inputs and
  // starts the load that the tests expect straight away.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.whenStable();
  // The selector is appended to the tag name, so it has to be a class or attribute part such as
  // ".from". The query gives the first match: with several manual rows this is the field of the
  // first row.
  const field = (selector: string) =>
    fixture.debugElement.query(By.css(`time-field${selector}`)).componentInstance as TimeField;
  return {
    bed,
    page: fixture.componentInstance,
    el,
    dismiss,
    sheets,
    render,
    destroy: () => fixture.destroy(),
    field,
    async pick(selector, time) {
      // Writes the field's value signal directly, skipping the picker's own dialog; the page sees
      // the change as it would a picked time.
      field(selector).value.set(time);
      await render();
    },
    async segment(value) {
      // The segments carry no value in the DOM, so they are found by position: Price first, then
      // Manual.
      const index = value === 'Price' ? 0 : 1;
      el.querySelectorAll<HTMLButtonElement>('.mode-selector .segment')[index].click();
      await render();
    },
  };
}

/**
 * A request body may be an object or already serialised text; parsing the text lets the tests
 * compare both as objects.
 */
function bodyOf(req: TestRequest): unknown {
  const body = req.request.body;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * The selector reports its state through `aria-disabled` on the group, so the attribute is
 * compared as text.
 */
function selectorDisabled(el: HTMLElement): boolean {
  return el.querySelector('.mode-selector .segments')!.getAttribute('aria-disabled') === 'true';
}

function shownTime(el: HTMLElement, selector: string): string {
  return el.querySelector(`${selector} .field-picker`)!.textContent!.trim();
}

/**
 * Expects the button to be there. Where Save must be absent, the tests query for it themselves and
 * check for null.
 */
function saveButton(el: HTMLElement): HTMLButtonElement {
  return el.querySelector('button.save')!;
}

/**
 * Sends the `ionChange` event that Ionic's select emits, with the value in `detail`, so no overlay
 * with options has to be opened.
 */
async function choose(opened: Opened, selector: string, value: unknown): Promise<void> {
  opened.el.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await opened.render();
}

describe('EditSchemaModalPage', () => {
  // Set by a test and cleared afterwards. It stays undefined in tests that open no page, which the
  // cleanup has to allow for.
  let opened: Opened | undefined;
  let consoleLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The time pickers watch their own visibility.
    FakeIntersectionObserver.install();
    // Texts come back as "text of" plus their key, so an assertion shows which key was asked for
    // and does not depend on a language.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
    // Silences the log output and keeps the spy, because the failed-load test checks that the
    // failure was logged.
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The bed is taken out before `opened` is cleared, so a later test that fails to open cannot end
  // an old bed again. Real timers come back before the bed is ended, in case a test stopped while
  // the clock was fake. A test without a page just resets TestBed.
  afterEach(() => {
    const bed = opened?.bed;
    opened = undefined;
    vi.useRealTimers();
    vi.restoreAllMocks();
    FakeIntersectionObserver.uninstall();
    if (bed) endApiTest(bed);
    else TestBed.resetTestingModule();
  });

  it('is the route entry editSchemaModal, a modal of pages/editSchemaModal loaded when first opened', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    // Position in the table is checked as well as content: the entry stands directly before
    // `InfoPage`.
    expect(names.indexOf('EditSchemaModalPage')).toBe(names.indexOf('InfoPage') - 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'EditSchemaModalPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'editSchemaModal',
      'modal',
      'pages/editSchemaModal',
    ]);
    // Loading through the entry proves that its lazy import resolves to this very class.
    expect(await entry.load()).toBe(EditSchemaModalPage);
  });

  describe('loading', () => {
    // Follows one page through three loads: Price, Manual, then Price again. Until a reply arrives
    // the selector is disabled, so a second mode cannot be chosen while the first request is still
    // open.
    it('loads each mode on every entry, with the selector disabled until the load completes', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Open') as never });
      const { bed, el, page } = opened;
      // A stored "Open" opens the Price form.
      expect(page.currentMode()).toBe('Price');
      const price = bed.http.expectOne(PRICE_PATH);
      expect(price.request.method).toBe('PUT');
      // The text id "30490" has to arrive as a number.
      expect(bodyOf(price)).toEqual({ ItemId: 30490 });
      expect(selectorDisabled(el)).toBe(true);
      // Price shows a spinner until its record is there, unlike Manual further down, whose form
      // can be drawn from an empty row.
      expect(el.querySelector('.price-loading ion-spinner')).not.toBeNull();
      expect(el.querySelector('.mode-selector .segment--selected')!.textContent!.trim()).toBe(
        'text of price',
      );
      price.flush({});
      await opened.render();
      expect(selectorDisabled(el)).toBe(false);
      expect(el.querySelector('.price-form')).not.toBeNull();

      await opened.segment('Manual');
      expect(page.currentMode()).toBe('Manual');
      const manual = bed.http.expectOne(MANUAL_PATH);
      expect(manual.request.method).toBe('PUT');
      expect(bodyOf(manual)).toEqual({ ItemId: 30490 });
      expect(selectorDisabled(el)).toBe(true);
      // The Manual form is shown at once with its one empty row.
      expect(el.querySelectorAll('.interval-row')).toHaveLength(1);
      manual.flush({ Channel0: [ACROSS_MIDNIGHT] });
      await opened.render();
      expect(selectorDisabled(el)).toBe(false);
      // The reply holds two zero runs, at the start and the end of the day, which decode to one
      // row across midnight.
      expect(page.manualSchemaSettings()).toEqual([{ from: '22:00', to: '06:00' }]);

      await opened.segment('Price');
      // Going back to Price sends a new request, though the mode was loaded before; `expectOne`
      // would fail if the first reply were reused.
      bed.http.expectOne(PRICE_PATH).flush({ WantedHours: 3, PriceArea: 'SE3' });
      await opened.render();
      expect(page.newPriceSchemaSettings()!.WantedHours).toBe(3);
    });

    // A form drawn after a failed read would look like an empty schedule, and saving it could
    // replace the stored one. Hence neither the form nor Save is offered until a read succeeds.
    it('a failed manual load says so in place of the form, offers no Save, and asks again on request', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, el, page, dismiss } = opened;
      bed.http.expectOne(MANUAL_PATH).flush('down', { status: 500, statusText: 'Error' });
      await opened.render();
      expect(consoleLog).toHaveBeenCalled();
      expect(el.querySelector('.read-failed-text')!.textContent!.trim()).toBe('text of schemareadfailed');
      expect(el.querySelector('.manual-form')).toBeNull();
      expect(el.querySelector('button.save')).toBeNull();
      // the other mode may still be chosen
      expect(selectorDisabled(el)).toBe(false);
      (el.querySelector('button.retry-read') as HTMLButtonElement).click();
      await opened.render();
      // The retry is a full load of its own, so the selector is locked again until the reply.
      expect(selectorDisabled(el)).toBe(true);
      bed.http.expectOne(MANUAL_PATH).flush({ Channel0: [ACROSS_MIDNIGHT] });
      await opened.render();
      expect(el.querySelector('.read-failed')).toBeNull();
      // The text is kept exactly as stored, upper case included. This is what lets the close below
      // count as unchanged and open no sheet.
      expect(page.manualHexString()).toBe(ACROSS_MIDNIGHT);
      (el.querySelector('ion-header button.close') as HTMLButtonElement).click();
      // The click starts an asynchronous close, so the check is repeated until `dismiss` has been
      // called.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
      expect(opened.sheets).toEqual([]);
    });

    // Covers a failure at network level, with no status, where the test above covers an error
    // reply. The spinner has to end in this case too.
    it('a failed price load says so instead of loading for ever; closing asks nothing', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      const { bed, el, dismiss } = opened;
      bed.http.expectOne(PRICE_PATH).error(new ProgressEvent('error'));
      await opened.render();
      expect(el.querySelector('.price-loading')).toBeNull();
      expect(el.querySelector('.read-failed-text')!.textContent!.trim()).toBe('text of schemareadfailed');
      expect(selectorDisabled(el)).toBe(false);
      await opened.segment('Manual');
      // The notice belongs to the load that failed; choosing the other mode removes it before the
      // new reply has come.
      expect(el.querySelector('.read-failed')).toBeNull();
      bed.http.expectOne(MANUAL_PATH).flush(null);
      await opened.page.closeModal();
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });

    // The four replies end alike: one empty row, no schedule text and no unsaved change. The last
    // one is present but does not decode, and it must not appear as a broken row.
    it.each<[string, object | null]>([
      ['null', null],
      ['no keys', {}],
      ['an empty first schedule', { Channel0: [''] }],
      ['a schedule that is not 72 digits', { Channel0: ['00FF'] }],
    ])('a manual reply of %s counts as nothing stored', async (_name, reply) => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, page } = opened;
      bed.http.expectOne(MANUAL_PATH).flush(reply);
      await opened.render();
      expect(page.allowModeChange()).toBe(true);
      expect(page.manualSchemaSettings()).toEqual([{ from: '', to: '' }]);
      // The drawn schedule stays undefined, not an all-f string. It then equals the undefined
      // loaded value, so closing asks nothing.
      expect(page.manualHexString()).toBeUndefined();
      expect(page.hasUnsavedChanges()).toBe(false);
    });
  });

  describe('the end of the day', () => {
    // The rewrite to "00:00" happens while the reply is read, before the loaded and edited records
    // are compared. If it came later, opening such a record would already count as an edit.
    it('a stored "23:60" shows as 00:00, is no change, and is handed back as "00:00" with the other fields', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      const { bed, el, page, dismiss } = opened;
      const stored = {
        MaxPrice: -1,
        PriceArea: 'SE3',
        WantedHours: 4,
        ReporterId: 30490,
        ChargingIntervals: [{ StartCharging: '17:00', EndCharging: '23:60' }],
      };
      bed.http.expectOne(PRICE_PATH).flush(stored);
      await opened.render();
      expect(shownTime(el, 'time-field.to')).toBe('00:00');
      expect(page.hasUnsavedChanges()).toBe(false);
      saveButton(el).click();
      // `ReporterId` is not a form field, yet it has to survive, because the whole record is
      // handed back. The price stays -1, as the empty price field is saved as no ceiling.
      expect(dismiss).toHaveBeenCalledWith({
        item: ZAPTEC,
        sender: 'Price',
        priceSchemaSettings: {
          ...stored,
          ChargingIntervals: [{ StartCharging: '17:00', EndCharging: '00:00' }],
        },
      });
      expect(dismiss.mock.calls[0][0].item).toBe(opened.page.data!.reporter);
    });

    // This time looks like an end-of-day mark too, but it is a valid clock time and must not be
    // turned into midnight.
    it('a stored "23:59" shows and is handed back as "23:59"', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      const { bed, el, dismiss } = opened;
      bed.http.expectOne(PRICE_PATH).flush({
        PriceArea: 'SE3',
        WantedHours: 2,
        ChargingIntervals: [{ StartCharging: '18:00', EndCharging: '23:59' }],
      });
      await opened.render();
      expect(shownTime(el, 'time-field.to')).toBe('23:59');
      await opened.page.closeModal();
      expect(dismiss).toHaveBeenCalledWith(undefined);
      // The fake `dismiss` leaves the page open, so the same page can be closed and then saved.
      // Clearing the calls makes index 0 the one from Save.
      dismiss.mockClear();
      saveButton(el).click();
      expect(dismiss.mock.calls[0][0].priceSchemaSettings.ChargingIntervals).toEqual([
        { StartCharging: '18:00', EndCharging: '23:59' },
      ]);
    });

    // The row keeps "24:00" inside while its picker shows "00:00". If showing the time wrote it
    // back to the row, the schedule would be redrawn in lower case and differ from the stored
    // upper-case text.
    it('a decoded run to midnight shows 00:00, stays "24:00" and is handed back unchanged', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, el, page, dismiss } = opened;
      bed.http.expectOne(MANUAL_PATH).flush({ Channel0: [TO_MIDNIGHT, ACROSS_MIDNIGHT] });
      await opened.render();
      expect(page.manualSchemaSettings()).toEqual([{ from: '18:00', to: '24:00' }]);
      expect(shownTime(el, '.interval-row time-field.from')).toBe('18:00');
      expect(shownTime(el, '.interval-row time-field.to')).toBe('00:00');
      // A day has 24 × 12 = 288 slots, and 18:00 to midnight is 6 × 12 = 72 of them.
      expect(el.querySelectorAll('.schema-bar .slot')).toHaveLength(288);
      expect(el.querySelectorAll('.schema-bar .slot--charging')).toHaveLength(72);
      expect(page.hasUnsavedChanges()).toBe(false);
      (el.querySelector('ion-header button.close') as HTMLButtonElement).click();
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(undefined));
      dismiss.mockClear();
      saveButton(el).click();
      // The stored text is returned in its original case, which shows that it was not encoded
      // again. The second schedule in the reply plays no part.
      expect(dismiss).toHaveBeenCalledWith({ item: ZAPTEC, sender: 'Manual', hexSchema: TO_MIDNIGHT });
    });
  });

  describe('the Price form', () => {
    // Fills in the fields one at a time, so each check shows that Save is still waiting for the
    // remaining ones. The user's area "FI" is among the zones and therefore starts out chosen.
    it('with nothing stored shows the default record; Save waits for start, end, hours and area', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('') as never }, 'FI');
      const { bed, el, page } = opened;
      bed.http.expectOne(PRICE_PATH).flush({});
      await opened.render();
      expect(page.newPriceSchemaSettings()).toEqual({
        MaxPrice: -1,
        PriceArea: 'FI',
        WantedHours: 0,
        ChargingIntervals: [{ StartCharging: '', EndCharging: '' }],
      });
      expect((el.querySelector('.max-price-box') as HTMLInputElement).checked).toBe(false);
      expect(el.querySelectorAll('.hours-select ion-select-option')).toHaveLength(24);
      // The options follow the order of the zone list, and their labels are looked up by zone
      // name.
      expect([...el.querySelectorAll('.area-select ion-select-option')].map((o) => o.textContent)).toEqual(
        ZONES.map((zone) => `text of ${zone}`),
      );
      // A red mark after every required label: hours, area, window, From, To.
      expect(el.querySelectorAll('.price-form .field-required')).toHaveLength(5);
      expect(saveButton(el).disabled).toBe(true);
      await opened.pick('.from', '22:00');
      expect(saveButton(el).disabled).toBe(true);
      await opened.pick('.to', '06:00');
      expect(saveButton(el).disabled).toBe(true);
      await choose(opened, '.hours-select', 5);
      expect(saveButton(el).disabled).toBe(false);
      // Clearing the area closes Save again, so the condition is worked out anew on each change
      // and is not passed once for good.
      await choose(opened, '.area-select', '');
      expect(saveButton(el).disabled).toBe(true);
      await choose(opened, '.area-select', 'SE2');
      expect(saveButton(el).disabled).toBe(false);
      expect(page.hasUnsavedChanges()).toBe(true);
    });

    // "DE" is not among the offered zones, so the default record takes the fallback instead.
    it('the general area outside the chooser gives SE3', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never }, 'DE');
      opened.bed.http.expectOne(PRICE_PATH).flush(null);
      await opened.render();
      expect(opened.page.newPriceSchemaSettings()!.PriceArea).toBe('SE3');
    });

    // 08:00 to 07:00 has room for 5 hours in its 23 but starts before 16:00 and crosses midnight.
    // 22:00 to 06:00 holds 8 hours, not 9. Equal times other than midnight last 0 hours, so even 1
    // is too many. Save is enabled in these cases, as the fields are filled in, and the check runs
    // on the click.
    it.each([
      ['08:00', '07:00', 5, 'errtimeline'],
      ['22:00', '06:00', 9, 'errhours'],
      ['10:00', '10:00', 1, 'errhours'],
    ])('%s to %s for %i hours stays open with %s', async (start, end, hours, error) => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      const { bed, el, dismiss } = opened;
      bed.http.expectOne(PRICE_PATH).flush({
        MaxPrice: 90,
        PriceArea: 'SE3',
        WantedHours: hours,
        ChargingIntervals: [{ StartCharging: start, EndCharging: end }],
      });
      await opened.render();
      // The stored ceiling of 90 brings up the price note first, so that its absence further down
      // can be put down to the error.
      expect(el.querySelector('.max-price-warning')).not.toBeNull();
      saveButton(el).click();
      await opened.render();
      expect(dismiss).not.toHaveBeenCalled();
      expect(el.querySelector('.price-form .error-box')!.textContent!.trim()).toBe(`text of ${error}`);
      // While an error is shown the max price note is hidden.
      expect(el.querySelector('.max-price-warning')).toBeNull();
    });

    // The ceiling lives in two places: the text of the field and `MaxPrice` in the record. Typing
    // updates both, unticking empties just the text, and Save goes by the text.
    it('the maximum price: a stored ceiling ticks the box; unticking empties the field; an empty field saves -1', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      const { bed, el, page, dismiss } = opened;
      bed.http.expectOne(PRICE_PATH).flush({
        MaxPrice: 150,
        PriceArea: 'SE3',
        WantedHours: 4,
        ChargingIntervals: [{ StartCharging: '20:00', EndCharging: '06:00' }],
      });
      await opened.render();
      const box = el.querySelector('.max-price-box') as HTMLInputElement;
      expect(box.checked).toBe(true);
      expect((el.querySelector('.max-price-field') as HTMLInputElement).value).toBe('150');
      expect(el.querySelector('.price-unit')!.textContent).toBe('text of fractionsek');
      expect(el.querySelector('.max-price-warning')!.textContent).toContain('text of maxpricewarning');

      const field = el.querySelector('.max-price-field') as HTMLInputElement;
      field.value = '';
      field.dispatchEvent(new Event('input'));
      await opened.render();
      // An emptied field reads as 0 in the record while the user is editing; the -1 for no ceiling
      // is written on saving.
      expect(page.newPriceSchemaSettings()!.MaxPrice).toBe(0);
      expect(el.querySelector('.max-price-warning')).toBeNull();
      field.value = '85';
      field.dispatchEvent(new Event('input'));
      await opened.render();
      expect(page.newPriceSchemaSettings()!.MaxPrice).toBe(85);

      box.click();
      await opened.render();
      expect(el.querySelector('.max-price-field')).toBeNull();
      expect(page.maxPrice()).toBe('');
      // The record keeps the typed ceiling until saved.
      expect(page.newPriceSchemaSettings()!.MaxPrice).toBe(85);
      box.click();
      await opened.render();
      // Ticking again offers an empty field and does not bring back 85, although the record still
      // holds it.
      expect((el.querySelector('.max-price-field') as HTMLInputElement).value).toBe('');
      saveButton(el).click();
      // Had Save taken the record's 85, a ceiling the user had switched off would be stored.
      expect(dismiss.mock.calls[0][0].priceSchemaSettings.MaxPrice).toBe(-1);
    });

    // 0 is treated like an absent ceiling, so the form does not show a limit of 0.
    it('a stored ceiling of 0 leaves the box unticked', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      opened.bed.http.expectOne(PRICE_PATH).flush({ MaxPrice: 0, PriceArea: 'SE3' });
      await opened.render();
      expect((opened.el.querySelector('.max-price-box') as HTMLInputElement).checked).toBe(false);
    });

    it('the info tooltip shows for 4000 ms; taps meanwhile are ignored', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      opened.bed.http.expectOne(PRICE_PATH).flush({});
      await opened.render();
      const { el, page } = opened;
      const icon = el.querySelector('.tooltip-icon') as HTMLButtonElement;
      // Just the timeout functions are faked, and not before the page has rendered, so loading
      // runs on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      icon.click();
      vi.advanceTimersByTime(3000);
      // This tap comes 3000 ms into the display. If it restarted the timer, the tooltip would last
      // until 7000 ms; if it were counted, `toolTipClicks` would be 2.
      icon.click();
      expect([page.isTooltipVisible(), page.toolTipClicks]).toEqual([true, 1]);
      // 3000 + 999 leaves it one millisecond short of 4000, and the next step reaches the limit
      // exactly. The signals are read directly here, without a render.
      vi.advanceTimersByTime(999);
      expect(page.isTooltipVisible()).toBe(true);
      vi.advanceTimersByTime(1);
      expect([page.isTooltipVisible(), page.toolTipClicks]).toEqual([false, 0]);
      // Real timers return before the next render is awaited, so that Angular's own scheduling is
      // not held up by the fake clock.
      vi.useRealTimers();
      icon.click();
      await opened.render();
      expect(el.querySelector('.tooltip')!.textContent).toBe('text of spotpriceinfo');
    });
  });

  describe('the Manual form', () => {
    // A stored schedule may hold more runs than the three rows a user can add. Such rows are shown
    // in full, and it is adding that stays closed.
    it('shows every decoded row, the remove icon from the second, and the add button below three rows', async () => {
      // Four runs: 00:00-01:00, 02:00-03:00, 04:00-05:00, 23:00-24:00 (not joined: four runs).
      const fourRuns = ('000' + 'fff').repeat(3) + 'f'.repeat(51) + '000';
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, el, page } = opened;
      bed.http.expectOne(MANUAL_PATH).flush({ Channel0: [fourRuns] });
      await opened.render();
      expect(el.querySelectorAll('.interval-row')).toHaveLength(4);
      expect(el.querySelector('.add-interval')).toBeNull();
      // The first row has no remove icon, so four rows give three icons.
      expect(el.querySelectorAll('.interval-row .remove-interval')).toHaveLength(3);
      expect(el.querySelector('[data-row="0"] .remove-interval')).toBeNull();
      // Marks at 06:00, 12:00 and 18:00.
      const slots = [...el.querySelectorAll('.schema-bar .slot')];
      expect(
        slots.map((slot, k) => (slot.classList.contains('slot--mark') ? k : -1)).filter((k) => k >= 0),
      ).toEqual([72, 144, 216]);

      (el.querySelector('[data-row="1"] .remove-interval') as HTMLButtonElement).click();
      await opened.render();
      expect(page.manualSchemaSettings()).toEqual([
        { from: '00:00', to: '01:00' },
        { from: '04:00', to: '05:00' },
        { from: '23:00', to: '24:00' },
      ]);
      // Redrawn at once: 3 hours of charging left.
      expect(el.querySelectorAll('.schema-bar .slot--charging')).toHaveLength(36);
      // Without 02:00 to 03:00 the gap between the first two runs is 01:00 to 04:00, or nine
      // digits. Together with 54 digits from 05:00 to 23:00 the string is 3 + 9 + 3 + 54 + 3 = 72
      // long.
      expect(page.manualHexString()).toBe('000' + 'f'.repeat(9) + '000' + 'f'.repeat(54) + '000');
      // Three rows are already the limit, so the button returns only after one more is removed.
      expect(el.querySelector('.add-interval')).toBeNull();
      (el.querySelector('[data-row="2"] .remove-interval') as HTMLButtonElement).click();
      await opened.render();
      expect(el.querySelector('.add-interval')).not.toBeNull();
      expect(page.hasUnsavedChanges()).toBe(true);
    });

    // Starts from nothing stored, where the form has one empty row and no schedule, and Save is
    // therefore disabled.
    it('adds rows up to three; a drawn row across midnight saves its schedule', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, el, dismiss } = opened;
      bed.http.expectOne(MANUAL_PATH).flush({});
      await opened.render();
      expect(saveButton(el).disabled).toBe(true);
      (el.querySelector('.add-interval') as HTMLButtonElement).click();
      await opened.render();
      // An empty row draws nothing yet.
      expect(el.querySelector('.schema-bar .slot')).toBeNull();
      (el.querySelector('.add-interval') as HTMLButtonElement).click();
      await opened.render();
      expect(el.querySelectorAll('.interval-row')).toHaveLength(3);
      expect(el.querySelector('.add-interval')).toBeNull();
      // Both picks go to the first row, as the field lookup takes the first match. The two other
      // rows stay empty and are skipped when the schedule is drawn.
      await opened.pick('.from', '22:00');
      await opened.pick('.to', '06:00');
      // 22:00 to 06:00 is 8 hours, or 8 × 12 = 96 slots, though the bar shows them in two parts.
      expect(el.querySelectorAll('.schema-bar .slot--charging')).toHaveLength(96);
      saveButton(el).click();
      expect(dismiss).toHaveBeenCalledWith({
        item: ZAPTEC,
        sender: 'Manual',
        hexSchema: '0'.repeat(18) + 'f'.repeat(48) + '0'.repeat(6),
      });
    });

    // A stored schedule of f digits is a readable schedule, not an empty reply. Save is therefore
    // available and must refuse on the click.
    it('rows that leave no charging slot are refused with "errinterval"', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      const { bed, el, page, dismiss } = opened;
      bed.http.expectOne(MANUAL_PATH).flush({ Channel0: ['f'.repeat(72)] });
      await opened.render();
      // Stored without a charging slot: no rows, only the add button.
      expect(el.querySelectorAll('.interval-row')).toHaveLength(0);
      expect(el.querySelector('.add-interval')).not.toBeNull();
      saveButton(el).click();
      await opened.render();
      expect(dismiss).not.toHaveBeenCalled();
      expect(el.querySelector('.manual-form .error-box')!.textContent!.trim()).toBe('text of errinterval');
      (el.querySelector('.add-interval') as HTMLButtonElement).click();
      await opened.render();
      await opened.pick('.from', '08:00');
      // A row with a start but no end paints nothing, so the redrawn text is still 72 f digits and
      // the second save is refused as well.
      expect(page.manualHexString()).toBe('f'.repeat(72));
      saveButton(el).click();
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('closing with unsaved changes', () => {
    // Opens a valid stored price record without a change; the test makes the edit itself. The
    // window of 8 hours leaves room for 6 wanted hours but not for 12.
    async function edited(): Promise<Opened> {
      const o = await open({ reporterUserSettings: zaptecRecord('Price') as never });
      o.bed.http.expectOne(PRICE_PATH).flush({
        PriceArea: 'SE3',
        WantedHours: 4,
        ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '06:00' }],
      });
      await o.render();
      return o;
    }

    // Finds a button of the first sheet by its text key, not by position, so the order of the
    // buttons is checked in one test alone.
    function button(o: Opened, text: string): ActionSheetButton {
      return o.sheets[0].buttons.find((b) => b.text === `text of ${text}`)!;
    }

    it('offers Save, Don\'t save and Cancel under "unsavedchanges"', async () => {
      opened = await edited();
      await choose(opened, '.hours-select', 6);
      // `closeModal` is awaited until the sheet has been presented. It does not wait for the
      // user's answer, which the tests give afterwards through a handler.
      await opened.page.closeModal();
      expect(opened.sheets).toHaveLength(1);
      expect(opened.sheets[0].header).toBe('text of unsavedchanges');
      expect(opened.sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['text of buttonsave', undefined],
        ['text of buttondontsave', 'destructive'],
        ['text of buttoncancel', 'cancel'],
      ]);
      expect(opened.dismiss).not.toHaveBeenCalled();
    });

    it('Save closes with the result when the checks pass', async () => {
      opened = await edited();
      await choose(opened, '.hours-select', 6);
      await opened.page.closeModal();
      button(opened, 'buttonsave').handler!();
      // The reply had no `MaxPrice`, yet the result has -1, because saving writes the ceiling from
      // the empty price field.
      expect(opened.dismiss).toHaveBeenCalledWith({
        item: ZAPTEC,
        sender: 'Price',
        priceSchemaSettings: {
          PriceArea: 'SE3',
          WantedHours: 6,
          MaxPrice: -1,
          ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '06:00' }],
        },
      });
    });

    // Save on the sheet runs the same checks as the button in the form: 12 hours do not fit into
    // 8, so the page stays open and shows why.
    it('Save with a failing check keeps the page with the error', async () => {
      opened = await edited();
      await choose(opened, '.hours-select', 12);
      await opened.page.closeModal();
      button(opened, 'buttonsave').handler!();
      await opened.render();
      expect(opened.dismiss).not.toHaveBeenCalled();
      expect(opened.el.querySelector('.error-box')!.textContent!.trim()).toBe('text of errhours');
    });

    it("Don't save closes with no value; Cancel only closes the sheet", async () => {
      opened = await edited();
      await opened.pick('.from', '21:00');
      await opened.page.closeModal();
      // Without a handler, tapping Cancel leaves the page untouched, and the edits remain in the
      // form.
      expect(button(opened, 'buttoncancel').handler).toBeUndefined();
      expect(opened.dismiss).not.toHaveBeenCalled();
      button(opened, 'buttondontsave').handler!();
      // The opener gets undefined, the same value as for a close without changes, so it needs no
      // separate case for discarded edits.
      expect(opened.dismiss).toHaveBeenCalledWith(undefined);
    });

    // Moving the end from 06:00 to 07:00 adds three zero digits at the start, 18 to 21, and takes
    // three f digits from the middle, 48 to 45. The redrawn text is lower case, though the loaded
    // one was upper case.
    it('in the Manual form the sheet saves the drawn schedule', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
      opened.bed.http.expectOne(MANUAL_PATH).flush({ Channel0: [ACROSS_MIDNIGHT] });
      await opened.render();
      await opened.pick('.to', '07:00');
      await opened.page.closeModal();
      button(opened, 'buttonsave').handler!();
      expect(opened.dismiss).toHaveBeenCalledWith({
        item: ZAPTEC,
        sender: 'Manual',
        hexSchema: '0'.repeat(21) + 'f'.repeat(45) + '0'.repeat(6),
      });
    });
  });

  describe('the fuse notice', () => {
    // One case has a level of 0 and the other has two blocks without a level; both count as no
    // fuse level.
    it.each([[{ SimpleSettings: { FuseLevel: 0 } }], [{ SimpleSettings: {}, ComplexSettings: {} }]])(
      'a Charge Amps reporter without a fuse level (%j) shows the notice alone',
      async (blocks) => {
        const record = {
          ReporterId: 31001,
          ReporterType: 'DevIzaroReporter',
          ...blocks,
          UserSettings: { Mode: 'Open' },
        };
        opened = await open({
          reporter: { itemId: '31001', subType: 'DevIzaroReporter' },
          reporterUserSettings: record as never,
        });
        const { bed, el } = opened;
        // The current mode is loaded all the same.
        bed.http.expectOne(PRICE_PATH).flush({});
        await opened.render();
        expect(el.querySelector('.fuse-notice text')!.textContent).toBe('text of fuselevelerrorheader');
        expect(el.querySelector('.fuse-notice-text')!.innerHTML).toBe('text of fuselevelerrorinfo');
        // The list of selectors matches if one of the three is present, so null proves that
        // neither form nor the spinner is shown.
        expect(el.querySelector('.price-form, .manual-form, .price-loading')).toBeNull();
        // The load has finished by now, so it is the notice, and not a pending request, that keeps
        // the selector disabled.
        expect(selectorDisabled(el)).toBe(true);
      },
    );

    // The text is bound as HTML, where Angular's sanitiser keeps elements such as p and b but
    // drops event attributes. The test above used plain text and could not show this.
    it('shows the markup text through the sanitiser', async () => {
      vi.mocked(LanguageLookup.prototype.lmt).mockImplementation((key: string) =>
        key === 'fuselevelerrorinfo' ? '<p>Set <b>fuse size</b></p><img src="x" onerror="alert(1)">' : key,
      );
      opened = await open({
        reporter: { itemId: '31001', subType: 'DevIzaroReporter' },
        reporterUserSettings: { ReporterId: 31001, ReporterType: 'DevIzaroReporter' } as never,
      });
      opened.bed.http.expectOne(PRICE_PATH).flush({});
      await opened.render();
      const notice = opened.el.querySelector('.fuse-notice-text')!;
      expect(notice.querySelector('p b')!.textContent).toBe('fuse size');
      expect(notice.innerHTML).not.toContain('onerror');
    });
  });

  describe('the solar block', () => {
    // Builds a pair that belongs together: start -4 gives max 4, and start 0 gives max 8.
    const solar = (start: number, enabled = true) => ({ enabled, available: true, max: start + 8, start });

    // The block depends on `available`, not on `enabled`. The key has to be absent from the
    // result, so that the opener can tell "not offered" from "switched off".
    it('is shown only while the card offers it, and the result carries the choice only then', async () => {
      opened = await open({
        reporterUserSettings: zaptecRecord('Manual') as never,
        solarSettings: { enabled: false, available: false, max: 0, start: -8 },
      });
      opened.bed.http.expectOne(MANUAL_PATH).flush({ Channel0: [ACROSS_MIDNIGHT] });
      await opened.render();
      expect(opened.el.querySelector('.solar')).toBeNull();
      saveButton(opened.el).click();
      expect(opened.dismiss.mock.calls[0][0]).not.toHaveProperty('solarSettings');
    });

    // Goes from a disabled choice with start -4, which is level 4, to an enabled one at level 8.
    it('a row tap toggles once; the slider sets the level, its texts and the pair; the result carries it', async () => {
      const given = solar(-4, false);
      opened = await open({ reporterUserSettings: zaptecRecord('Price') as never, solarSettings: given });
      const { bed, el, page, dismiss } = opened;
      bed.http.expectOne(PRICE_PATH).flush({
        PriceArea: 'SE3',
        WantedHours: 2,
        ChargingIntervals: [{ StartCharging: '18:00', EndCharging: '07:00' }],
      });
      await opened.render();
      expect(el.querySelector('.solar-info')!.textContent).toBe('text of solarcharginginfo');
      expect(el.querySelector('.solar ._BETA')!.getAttribute('_DISABLED')).toBe(
        'text of _BETA_SOLAR_DISABLED',
      );
      expect(el.querySelector('.solar-state')!.textContent!.trim()).toBe('text of no');
      expect(el.querySelector('.solar-icon')!.getAttribute('src')).toBe('assets/icons/sun.svg');
      expect(el.querySelector('.solar-slider')).toBeNull();

      // The tap lands on the texts beside the box. Had the row and the box both reacted, the
      // choice would have been switched twice and ended up off again.
      (el.querySelector('.solar-texts') as HTMLElement).click();
      await opened.render();
      expect(page.solarSettings().enabled).toBe(true);
      expect((el.querySelector('.solar-box') as HTMLInputElement).checked).toBe(true);
      expect(el.querySelector('.solar-icon')!.getAttribute('src')).toBe('assets/icons/sun-activated.svg');
      expect(el.querySelector('.solar-state')!.textContent!.trim()).toBe('text of SolarFuseLevelLabel_4');
      expect(el.querySelector('.solar-level')!.textContent).toContain('text of SolarFuseLevelDescription_4');
      // A click on the box itself bubbles up through the row, so this checks the same rule from
      // the other side: on becomes off exactly once.
      (el.querySelector('.solar-box') as HTMLInputElement).click();
      await opened.render();
      expect(page.solarSettings().enabled).toBe(false);
      (el.querySelector('.solar-box') as HTMLInputElement).click();
      await opened.render();

      // Ionic's range reports movement through `ionInput`. Level 8 becomes start -8 and max 8 - 8
      // = 0.
      el.querySelector('.solar-slider')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 8 } }));
      await opened.render();
      expect(page.solarStartLevel()).toBe(8);
      expect(el.querySelector('.solar-state')!.textContent!.trim()).toBe('text of SolarFuseLevelLabel_8');
      // Solar changes alone are no unsaved change.
      expect(page.hasUnsavedChanges()).toBe(false);
      saveButton(el).click();
      // `available` is left out of the result; it tells the editor what to offer and is not part
      // of the user's choice.
      expect(dismiss.mock.calls[0][0].solarSettings).toEqual({ enabled: true, max: 0, start: -8 });
      // The editor works on the card's own record.
      expect(given).toEqual({ enabled: true, available: true, max: 0, start: -8 });
    });

    // The slider begins at 2, so level 0 cannot be picked on it, but a card may still hand it
    // over, and the texts must follow the real level.
    it('a start of 0 from the card shows the level-0 texts', async () => {
      opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never, solarSettings: solar(0) });
      opened.bed.http.expectOne(MANUAL_PATH).flush({});
      await opened.render();
      expect(opened.page.solarStartLevel()).toBe(0);
      expect(opened.el.querySelector('.solar-state')!.textContent!.trim()).toBe(
        'text of SolarFuseLevelLabel_0',
      );
      const slider = opened.el.querySelector('.solar-slider') as HTMLIonRangeElement;
      expect([slider.min, slider.max, slider.step]).toEqual([2, 8, 2]);
    });
  });

  // Destroying the page cancels the open request, so no reply can reach it and the single empty
  // row from the start remains.
  it('a reply after the page has closed changes nothing', async () => {
    opened = await open({ reporterUserSettings: zaptecRecord('Manual') as never });
    const request = opened.bed.http.expectOne(MANUAL_PATH);
    opened.destroy();
    expect(request.cancelled).toBe(true);
    expect(opened.page.manualSchemaSettings()).toEqual([{ from: '', to: '' }]);
  });
});
