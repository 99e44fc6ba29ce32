/*
 * Drives the virtual fuse editor through its rendered template, with requests answered by hand,
 * and checks what the screen shows, what a save sends and how the dialog closes. `open` builds the
 * page around one record and one type key and returns the spies and helpers a test works with. A
 * successful save follows a fixed order: click, expect the write, flush it, wait for the
 * dismissal, then answer the settings read that the page started before closing. The running bed
 * is kept in `opened`, so that the clean-up after each test can end it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { TimeField } from '../../components/time-field/time-field';
import { environment } from '../../environments/environment';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ToastService } from '../../services/toast-service';
import { ApiTestBed, createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { FakeIntersectionObserver } from '../../testing/fake-intersection-observer';
import { EditPowerTariffPage } from './edit-power-tariff-page';
import { setInputs } from '../../testing/set-inputs';

/**
 * Paths are appended directly to this base, and requests are matched by the whole address.
 */
const BASE = environment.productionApiBase;
const USER = 20417;

/**
 * Shared by both records. It is stored as not enabled, so the `Enabled: true` expected after a
 * save shows that saving turns the window on.
 */
const TARIFF = {
  Enabled: false,
  EnabledDays: [1, 2, 3, 4, 5],
  Start: '07:00',
  End: '20:00',
  VirtualFuse: 16,
};
/**
 * Stands beside the window in the flat record only to show that a save does not send it along.
 */
const SOLAR = { SolarMaxLevel: 6, Enabled: true, SolarStartLevel: -2 };

/** An Easee-like record (flat user settings) and an OCPP-like one (under Common). */
const FLAT_RECORD = {
  ReporterId: 30450,
  AlgorithmType: 'Simple',
  SimpleSettings: { MainsFuseLevel: 25 },
  UserSettings: { Mode: 'Price', PreviousMode: 'Open', PowerTariff: TARIFF, SolarSettings: SOLAR },
};
/**
 * The main fuse comes from the first rule, 20. The group level of 16 is not read for it, and no
 * algorithm type is needed for the type keys that use this record.
 */
const COMMON_RECORD = {
  ReporterId: 30455,
  SystemSettings: { Common: { Rules: [{ FuseLevel: 20 }], GroupFuseLevel: 16 } },
  UserSettings: { Common: { Mode: 'Open', PreviousMode: 'None', PowerTariff: TARIFF } },
};

/**
 * What a test holds after opening; the two functions are the spies behind the modal controller and
 * the toast service.
 */
interface Opened {
  bed: ApiTestBed;
  page: EditPowerTariffPage;
  el: HTMLElement;
  dismiss: ReturnType<typeof vi.fn>;
  showErrorToast: ReturnType<typeof vi.fn>;
  /**
   * Waits until pending changes are on the screen; needed after each direct call or event before
   * the DOM is read.
   */
  render(): Promise<void>;
  pick(edge: 'from' | 'to', time: string): Promise<void>;
}

/**
 * `userSettings` is the whole reporter record, named after the page's input, and not the
 * `UserSettings` block inside it.
 */
async function open(userSettings: unknown, reporterType: string): Promise<Opened> {
  const dismiss = vi.fn().mockResolvedValue(true);
  const showErrorToast = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss } },
      { provide: ToastService, useValue: { showErrorToast } },
      // Texts come from the spied lookup; no language file is fetched.
      { provide: LanguageService, useValue: {} },
    ],
  });
  const bed = createSignedInBed(USER);
  const fixture = TestBed.createComponent(EditPowerTariffPage);
  // The page reads its inputs once, in ngOnInit, so they have to be in place before the first wait
  // lets it render.
  setInputs(fixture, { userSettings, reporterType });
  await fixture.whenStable();
  const render = () => fixture.whenStable();
  // Sets the value of the time field itself instead of working its picker, then waits, so that the
  // form and the Save button have caught up when it resolves.
  const pick = async (edge: 'from' | 'to', time: string) => {
    const field = fixture.debugElement.query(By.css(`time-field.${edge}`)).componentInstance as TimeField;
    field.value.set(time);
    await render();
  };
  return {
    bed,
    page: fixture.componentInstance,
    el: fixture.nativeElement,
    dismiss,
    showErrorToast,
    render,
    pick,
  };
}

/** The body of a write, sent as a JSON text, with its user settings read back from their own text. */
function sentBody(req: TestRequest): Record<string, unknown> & { UserSettings: string } {
  // Only the outer text is parsed here. `UserSettings` is still a JSON text, so a caller parses it
  // once more, or searches it as text when the field order matters.
  return JSON.parse(req.request.body as string);
}

function saveButton(el: HTMLElement): HTMLButtonElement {
  return el.querySelector('button.save')!;
}

describe('EditPowerTariffPage', () => {
  let opened: Opened | undefined;
  beforeEach(() => {
    // The time pickers watch their own visibility.
    FakeIntersectionObserver.install();
    // Spied on the prototype because the page creates its lookup with `new`, where a provider
    // could not replace it. Each text becomes its key with a prefix, which the error test relies
    // on.
    vi.spyOn(LanguageLookup.prototype, 'lmt').mockImplementation((key: string) => `text of ${key}`);
  });
  afterEach(() => {
    // The variable is cleared before the clean-up, so that a test failing inside `open` does not
    // end the bed of the test before it.
    const bed = opened?.bed;
    opened = undefined;
    vi.restoreAllMocks();
    FakeIntersectionObserver.uninstall();
    if (bed) endApiTest(bed);
    else TestBed.resetTestingModule();
  });

  // The five stored days tick weekdays only. The window stays within one day, so the boxes read
  // main fuse, virtual level, main fuse: 20, 16, 20.
  it('opens filled from the stored window, with the main fuse of the type and the boxes placed', async () => {
    opened = await open(COMMON_RECORD, 'ocppreporter');
    const { el, page } = opened;
    expect(page.settings()).toEqual({
      days: { weekdays: true, weekends: false },
      start: '07:00',
      end: '20:00',
      virtualFuse: 16,
      mainFuseLevel: 20,
    });
    expect(page.window()).toEqual([{ from: '07:00', to: '20:00' }]);
    expect([...el.querySelectorAll('.level-box')].map((box) => box.textContent?.trim())).toEqual([
      '20A',
      '16A',
      '20A',
    ]);
    expect(el.querySelector('.level-box--middle')!.classList).toContain('level-box--emerald');
    expect(el.querySelector('.level-value')!.textContent).toBe('16A');
    expect(el.querySelector('.weekdays')!.getAttribute('aria-checked')).toBe('true');
    expect(el.querySelector('.weekends')!.getAttribute('aria-checked')).toBe('false');
    expect(el.querySelector('preview-bar')!.getAttribute('design')).toBe('thin');
    expect(saveButton(el).disabled).toBe(false);
  });

  // "Layered" has no settings block in the main fuse lookup, so the 25 under `SimpleSettings` is
  // not found and the form opens without any level.
  it('without a main fuse hides the boxes and the slider and never enables Save', async () => {
    opened = await open({ ...FLAT_RECORD, AlgorithmType: 'Layered' }, 'easeereporter');
    const { el, page } = opened;
    expect(el.querySelector('.level-boxes')).toBeNull();
    expect(el.querySelector('ion-range')).toBeNull();
    // Times and a day are filled in, which leaves the missing fuse levels as the only reason for
    // Save to stay disabled.
    await opened.pick('from', '08:00');
    await opened.pick('to', '16:00');
    page.onWeekendsChanged();
    await opened.render();
    expect(saveButton(el).disabled).toBe(true);
  });

  it('an empty stored window opens an empty form; Save waits for both times and a day', async () => {
    const record = {
      ...FLAT_RECORD,
      UserSettings: { PowerTariff: { Enabled: false, EnabledDays: [], End: '', Start: '', VirtualFuse: 0 } },
    };
    opened = await open(record, 'zaptecreporter');
    const { el, page } = opened;
    // A stored level of 0 taken into the form would be raised to 1. The 25 shows that this window
    // counts as incomplete, so the level starts at the main fuse instead.
    expect(page.settings()).toEqual({ days: {}, virtualFuse: 25, mainFuseLevel: 25 });
    // Without both times the three boxes still exist, but only the first, with the main fuse, is
    // visible.
    expect([...el.querySelectorAll('.level-box')].map((b) => (b as HTMLElement).style.opacity)).toEqual([
      '1',
      '0',
      '0',
    ]);
    // One time alone leaves the other as an empty text, which counts as unset.
    await opened.pick('from', '22:00');
    expect(saveButton(el).disabled).toBe(true);
    await opened.pick('to', '06:00');
    // Both times are set now; only the day is missing.
    expect(saveButton(el).disabled).toBe(true);
    (el.querySelector('.weekends') as HTMLButtonElement).click();
    await opened.render();
    expect(page.settings().days).toEqual({ weekends: true });
    expect(saveButton(el).disabled).toBe(false);
    // Across midnight the side boxes show the level.
    expect(page.crossesMidnight()).toBe(true);
    expect([...el.querySelectorAll('.level-box--emerald')].map((b) => b.textContent?.trim())).toEqual([
      '25A',
      '25A',
    ]);
    // Sends the range's input event by hand. The level goes from 25 to 11, and since the window
    // runs from 22:00 to 06:00 it is the outer boxes that change, while the middle one keeps the
    // main fuse.
    el.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 11 } }));
    await opened.render();
    expect([...el.querySelectorAll('.level-box')].map((b) => b.textContent?.trim())).toEqual([
      '11A',
      '25A',
      '11A',
    ]);
    expect(el.querySelector('.level-value')!.textContent).toBe('11A');
    // The second tap leaves weekends false rather than unset; neither state counts as a ticked
    // day.
    (el.querySelector('.weekends') as HTMLButtonElement).click();
    await opened.render();
    expect(saveButton(el).disabled).toBe(true);
  });

  // Each row gives the type key, the record, the verb, the path and a builder for the expected
  // body. Types with settings under `Common` also send the user's id, the flat ones do not, and
  // some keys share a path. The builder puts the stored modes before the window, as they must come
  // back unchanged.
  it.each([
    [
      'ocppreporter',
      COMMON_RECORD,
      'POST',
      'ocpp/reporter-settings',
      (s: object) => ({
        ReporterId: 30455,
        UserSettings: { Common: { Mode: 'Open', PreviousMode: 'None', ...s } },
        UserId: USER,
      }),
    ],
    [
      'aminareporter',
      { ...COMMON_RECORD, ReporterId: 30438 },
      'POST',
      'addupdateaminareportersettings',
      (s: object) => ({
        ReporterId: 30438,
        UserSettings: { Common: { Mode: 'Open', PreviousMode: 'None', ...s } },
        UserId: USER,
      }),
    ],
    [
      'easeereporter',
      FLAT_RECORD,
      'POST',
      'easeehome/addupdateeaseereporter',
      (s: object) => ({ ReporterId: 30450, UserSettings: { Mode: 'Price', PreviousMode: 'Open', ...s } }),
    ],
    [
      'easeehomereporter',
      FLAT_RECORD,
      'POST',
      'easeehome/addupdateeaseereporter',
      (s: object) => ({ ReporterId: 30450, UserSettings: { Mode: 'Price', PreviousMode: 'Open', ...s } }),
    ],
    [
      'zaptecreporter',
      { ...FLAT_RECORD, ReporterId: 30490 },
      'PUT',
      'addupdatezaptecreporter',
      (s: object) => ({ ReporterId: 30490, UserSettings: { Mode: 'Price', PreviousMode: 'Open', ...s } }),
    ],
    [
      'chargeampsreporter',
      {
        ReporterId: 30465,
        AlgorithmType: 'Simple',
        SimpleSettings: { FuseLevel: 25 },
        UserSettings: FLAT_RECORD.UserSettings,
      },
      'PUT',
      'addupdatedevizaroreporter',
      (s: object) => ({ ReporterId: 30465, UserSettings: { Mode: 'Price', PreviousMode: 'Open', ...s } }),
    ],
  ])(
    '%s saves the window with the stored modes, reads all settings again and closes with reload',
    async (key, record, verb, path, body) => {
      // The records are constants shared between tests, so a page that wrote into one would also
      // spoil later tests; this copy is compared at the end.
      const before = structuredClone(record);
      opened = await open(record, key);
      const { bed, page, dismiss, el } = opened;
      await opened.pick('from', '08:00');
      await opened.pick('to', '00:00');
      // The stored window has weekdays on and weekends off. One toggle of each swaps them, which
      // gives the saved days [0, 6].
      page.onWeekdaysChanged();
      page.onWeekendsChanged();
      page.onVirtualFuseLevelChange(12);
      await opened.render();
      saveButton(el).click();
      // No wait is needed after the click: saveChanges runs synchronously up to its first await,
      // and subscribing to the write is part of that stretch.
      const write = bed.http.expectOne(BASE + path);
      expect(write.request.method).toBe(verb);
      const sent = sentBody(write);
      const window = { Enabled: true, EnabledDays: [0, 6], End: '23:59', Start: '08:00', VirtualFuse: 12 };
      const expected = body({ PowerTariff: window }) as Record<string, unknown>;
      // This comparison ignores key order, which is why the sent text itself is searched next.
      expect({ ...sent, UserSettings: JSON.parse(sent.UserSettings) }).toEqual(expected);
      // The window's fields in the cloud's order, no solar settings.
      expect(sent.UserSettings).toContain(JSON.stringify({ PowerTariff: window }).slice(1, -1));
      expect(sent.UserSettings).not.toContain('SolarSettings');
      write.flush('ok');
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
      // The page asks for this before it closes, so the request is already pending once the
      // dismissal has been seen.
      bed.http.expectOne(BASE + 'getreporterssettingsforuser').flush({});
      expect(record).toEqual(before);
    },
  );

  // Saves without any edit: a complete stored window enables Save on opening. The end goes from
  // 23:59 to 00:00 for the form and back to 23:59 in the request.
  it('a stored window ending "23:59" at weekends opens ending 00:00 and saves it unchanged as "23:59", [0, 6]', async () => {
    const window = { Enabled: true, EnabledDays: [0, 6], Start: '08:00', End: '23:59', VirtualFuse: 10 };
    const record = { ...FLAT_RECORD, UserSettings: { ...FLAT_RECORD.UserSettings, PowerTariff: window } };
    opened = await open(record, 'easeereporter');
    const { bed, el, page } = opened;
    expect(page.window()).toEqual([{ from: '08:00', to: '00:00' }]);
    expect(page.settings().days).toEqual({ weekdays: false, weekends: true });
    saveButton(el).click();
    const write = bed.http.expectOne(BASE + 'easeehome/addupdateeaseereporter');
    const userSettings = JSON.parse(sentBody(write).UserSettings);
    expect(userSettings.PowerTariff).toEqual({ ...window, Enabled: true });
    // The conversion to 00:00 took place in the form, not in the stored record.
    expect(record.UserSettings.PowerTariff.End).toBe('23:59');
    write.flush('ok');
    await vi.waitFor(() => expect(opened!.dismiss).toHaveBeenCalled());
    bed.http.expectOne(BASE + 'getreporterssettingsforuser').flush({});
  });

  it('a failed save shows the error under the form and the common toast, keeps the form and Save', async () => {
    opened = await open(COMMON_RECORD, 'ocppreporter');
    const { bed, el, page, dismiss, showErrorToast } = opened;
    // Moving the end to midnight gives the form a value that differs from its stored form, so the
    // checks below can tell which of the two survives a failure.
    await opened.pick('to', '00:00');
    saveButton(el).click();
    bed.http.expectOne(BASE + 'ocpp/reporter-settings').flush('down', { status: 500, statusText: 'Error' });
    // The failure reaches the page's catch block asynchronously, so the message has to be waited
    // for.
    await vi.waitFor(() => expect(page.errorMessage()).toBe('text of SomethingWentWrong'));
    await opened.render();
    expect(el.querySelector('.error-message')!.textContent).toBe('text of SomethingWentWrong');
    expect(showErrorToast).toHaveBeenCalledOnce();
    expect(dismiss).not.toHaveBeenCalled();
    // The end is still 00:00, since the stored form is built for the request alone and not written
    // back.
    expect(page.settings()).toEqual({
      days: { weekdays: true, weekends: false },
      start: '07:00',
      end: '00:00',
      virtualFuse: 16,
      mainFuseLevel: 20,
    });
    expect(page.window()).toEqual([{ from: '07:00', to: '00:00' }]);
    expect(saveButton(el).disabled).toBe(false);
    // Another try sends the midnight end in its stored form again.
    saveButton(el).click();
    const again = bed.http.expectOne(BASE + 'ocpp/reporter-settings');
    expect(JSON.parse(sentBody(again).UserSettings).Common.PowerTariff.End).toBe('23:59');
    again.flush('ok');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: true }));
    bed.http.expectOne(BASE + 'getreporterssettingsforuser').flush({});
  });

  it('the close icon closes with reload false and sends nothing', async () => {
    opened = await open(COMMON_RECORD, 'ocppreporter');
    const { bed, el, dismiss } = opened;
    (el.querySelector('ion-header button.close') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ reload: false }));
    // The predicate matches any request, so this also shows that opening the editor sent none.
    bed.http.expectNone(() => true);
  });

  it('a row tap toggles its day once', async () => {
    opened = await open(COMMON_RECORD, 'ocppreporter');
    const { el, page } = opened;
    const weekends = el.querySelector('.weekends') as HTMLButtonElement;
    // The click starts on the box and bubbles up to the row. If both handled it, weekends would
    // toggle twice and end as false again.
    weekends.querySelector('.check-box')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await opened.render();
    expect(page.settings().days).toEqual({ weekdays: true, weekends: true });
    expect(weekends.classList).toContain('day-row--active');
    weekends.click();
    await opened.render();
    expect(page.settings().days.weekends).toBe(false);
  });
});
