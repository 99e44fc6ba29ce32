/*
 * Checks what the Flow settings page puts on screen: its texts, which blocks are present, and
 * which buttons and switches can be used. A test builds the page with chosen options, answers its
 * template request, renders it and then queries the host element by CSS class. Edits come either
 * from clicks or from calls on the page object that `open()` returns; after such a call
 * `bed.render()` has to run before the elements are read. `bed` and `el` are shared by the helpers
 * and set anew by each test, and the clean-up after a test relies on `bed` being set.
 */
import { TestBed } from '@angular/core/testing';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type DetailsFlowBed,
  type DetailsFlowBedOptions,
  answerTemplates,
  createDetailsFlowPage,
  flowTemplates,
  storedHeatPump,
} from '../../testing/details-flow-page-bed';

/**
 * The fake clock starts here, so a date or age worked out by the page is the same on whatever day
 * the tests run.
 */
const NOW = Date.parse('2026-03-10T11:00:00Z');

describe('DetailsFlowPage screen', () => {
  let bed: DetailsFlowBed;
  let el: HTMLElement;

  beforeEach(() => {
    // Just these timer functions and Date are faked. Promises still settle on their own, which the
    // awaits in the helpers and in the page need.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });

  afterEach(() => {
    // The page is destroyed while the fake clock is still installed, so the timers it clears on
    // its way out are the fake ones it started.
    bed.fixture.destroy();
    // match() also removes the requests it returns, so one that a test left open no longer counts
    // as outstanding afterwards.
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // The order matters: the first change detection runs ngOnInit, which starts the template
  // request, and only then is there something to answer. The last render shows what the page took
  // over after that answer.
  async function open(options: DetailsFlowBedOptions = {}) {
    bed = createDetailsFlowPage(options);
    el = bed.fixture.nativeElement as HTMLElement;
    bed.fixture.detectChanges();
    await answerTemplates(bed, flowTemplates());
    await bed.render();
    return bed.page;
  }

  // These helpers read `el` when called, not when defined, so they may stand here although a test
  // assigns `el` later.
  const $ = (selector: string) => el.querySelector<HTMLElement>(selector);
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  const shown = (selector: string) => $(selector) !== null;
  // Takes the bare class name of a row, without the dot. A row that is not rendered gives null
  // despite the assertion, so the use of the result then throws.
  const switchOf = (row: string) => $(`.${row} ostrel-toggle button`)!;
  const saveButton = () => $('.save-button') as HTMLIonButtonElement;

  /** A heat pump whose spare outputs are a locked one out of use and a locked relay in use. */
  function lockedOutputs() {
    const settings = storedHeatPump();
    // Nodes are replaced by changed copies. Index 2 is the output shown as OUT3; index 3, the
    // fourth output, keeps its stored activity and purpose.
    settings.nodelist[2] = { ...settings.nodelist[2], locked: true, active: 0 };
    settings.nodelist[3] = { ...settings.nodelist[3], locked: true };
    return settings;
  }

  it('shows the title, a back button and the unit’s figures', async () => {
    await open({ flowSettings: storedHeatPump() });
    expect($('.page-title')?.textContent).toBe('Flow Settings');
    expect($('.unit-heading')?.textContent).toBe('Unit information Flow');
    expect($('.unit-picture')?.getAttribute('src')).toBe('assets/imgs/ostrel-unit.png');
    // Keyed by label, so the comparison depends neither on the order of the rows nor on further
    // rows being absent.
    const rows = Object.fromEntries(
      [...el.querySelectorAll('.unit-row')].map((row) => [
        row.querySelector('dt')?.textContent?.trim(),
        row.querySelector('dd')?.textContent?.trim(),
      ]),
    );
    expect(rows).toMatchObject({
      'ID:': '30472',
      'Signal strength:': '26%',
      'Humidity:': '41.5% RH',
      'Temperature:': '21.3°C',
      'Program version:': '1.0.7',
      'MAC:': '3C:71:BF:A4:72:1E',
      'Timezone:': 'Europe/Stockholm',
    });
    // the date format of the app's locale ("sv-SE" until a language is set), not the device's
    expect(rows['Created at:']).toBe('2026-02-27');
    // The dash is what a row shows without a value, as the test of missing figures below checks;
    // here it is enough that some time is shown.
    expect(rows['Last contact:']).not.toBe('–');
    expect($('.signal-icon')?.getAttribute('name')).toBe('custom-signalstrength2');
    $('.back-button')!.click();
    expect(bed.pop).toHaveBeenCalled();
  });

  it('opened by its link without a unit: its header and back button, nothing asked of the cloud', async () => {
    // `open()` does not fit here: it answers a template request, and a page without a unit never
    // makes one because ngOnInit skips enter().
    bed = createDetailsFlowPage({ byLink: true });
    el = bed.fixture.nativeElement as HTMLElement;
    bed.fixture.detectChanges();
    await bed.render();
    expect($('.page-title')?.textContent).toBe('Flow Settings');
    expect(shown('.details-flow')).toBe(false);
    expect(bed.pending()).toEqual([]);
    $('.back-button')!.click();
    expect(bed.pop).toHaveBeenCalled();
  });

  it('shows a figure never received as none', async () => {
    // The unit has to lose its figures before the first change detection, so the steps of `open()`
    // are written out with the changes in between.
    bed = createDetailsFlowPage({ flowSettings: storedHeatPump() });
    Object.assign(bed.item, {
      latestPacket: undefined,
      rssi: undefined,
      rssiLevel: undefined,
      version: undefined,
    });
    bed.item.lastUpdate = '';
    el = bed.fixture.nativeElement as HTMLElement;
    bed.fixture.detectChanges();
    await answerTemplates(bed, flowTemplates());
    // The first two rows are left out. Of the seven that remain, the first five have lost their
    // source and show the dash, while MAC and timezone are still known.
    const values = texts('.unit-row dd').slice(2);
    expect(values).toEqual(['–', '–', '–', '–', '–', '3C:71:BF:A4:72:1E', 'Europe/Stockholm']);
  });

  it('a new unit: no brand, no model row, no outputs and no installation test; Save disabled', async () => {
    await open({ init: true });
    // Entry applies the default template but leaves selectedBrand empty, so the select starts
    // without a choice.
    expect(($('.brand-select') as HTMLIonSelectElement).value).toBe('');
    expect([shown('.model-row'), shown('.outputs'), shown('.installation-test')]).toEqual([
      false,
      false,
      false,
    ]);
    // The default template is applied silently on entry; that is no edit by the user, so there is
    // nothing to save yet.
    expect(saveButton().disabled).toBe(true);
  });

  it('the brand "default": outputs shown, the model row hidden', async () => {
    const page = await open({ init: true });
    // Stands in for a choice in the select: the field is set first because onBrandChange() reads
    // it.
    page.selectedBrand = 'default';
    page.onBrandChange();
    await bed.render();
    expect([shown('.outputs'), shown('.model-row')]).toEqual([true, false]);
    // This brand has two models, so the handler only fills the model list and applies no template
    // by itself.
    page.selectedBrand = 'nibe';
    page.onBrandChange();
    await bed.render();
    // the built-in table names only some models; the language file names the others
    expect(texts('.model-select ion-select-option')).toEqual([
      '[Pages/DetailsFlowPage/Modelnibe_f370]',
      'F730',
    ]);
  });

  it('labels the choices by their texts, and the icon select as a pop-over', async () => {
    await open({ flowSettings: storedHeatPump() });
    expect(texts('.brand-select ion-select-option')).toEqual(['No template', 'NIBE']);
    // The first output is the one on view and it is locked, so its function is not offered as a
    // select.
    expect(texts('.purpose-select ion-select-option')).toEqual([]);
    const icon = $('.unit-icon-select') as HTMLIonSelectElement;
    expect(icon.classList).toContain('unit-icon--heatedhouse');
    expect([icon.interface, icon.interfaceOptions]).toEqual([
      'popover',
      { cssClass: 'flow-unit-icons', header: 'Icon' },
    ]);
    expect(texts('.unit-icon-select ion-select-option')).toEqual(['Monitor', 'Relay', 'House']);
  });

  it('a locked output in use: no in-use switch, its function read-only, no name or advanced settings', async () => {
    await open({ flowSettings: storedHeatPump() });
    expect($('.output-name')?.textContent).toBe('OUT1');
    expect(shown('.in-use-toggle')).toBe(false);
    expect(($('.purpose-field') as HTMLIonInputElement).value).toBe('Heating the house');
    expect([shown('.output-name-field'), shown('.advanced-heading')]).toEqual([false, false]);
    // One of the four stored outputs is out of use, which leaves three lit dots.
    expect(el.querySelectorAll('.output-dots .dot--on')).toHaveLength(3);
  });

  it('a locked output out of use shows "Not in use" and no switch in its title', async () => {
    const page = await open({ flowSettings: lockedOutputs() });
    // The page goes by `index` alone; `value` is there to complete the event.
    page.segmentChange({ value: '2', index: 2 });
    await bed.render();
    expect($('.output-name')?.textContent).toBe('OUT3');
    expect(($('.purpose-field') as HTMLIonInputElement).value).toBe('Not in use');
    expect(shown('.in-use-toggle')).toBe(false);
  });

  it('a locked relay in use: the name read-only, Locked usable, Inverted and Viking disabled', async () => {
    const page = await open({ flowSettings: lockedOutputs() });
    page.segmentChange({ value: '3', index: 3 });
    // The advanced settings start closed for each output, so the switches exist only after this
    // call and the render.
    page.toggleAdvancedSettings(3);
    await bed.render();
    const name = $('.output-name-field') as HTMLIonInputElement;
    expect([name.readonly, name.value, name.placeholder]).toEqual([true, 'Garaget', 'Relay']);
    expect(switchOf('locked-row').getAttribute('aria-disabled')).toBeNull();
    expect(switchOf('inverted-row').getAttribute('aria-disabled')).toBe('true');
    expect(switchOf('viking-row').getAttribute('aria-disabled')).toBe('true');
    // A click on a disabled switch must not reach the page: changeInvertedState() would mark a
    // change at once.
    switchOf('inverted-row').click();
    expect(page.changesHasBeenMade).toBe(false);
    // Unlocking asks first, so the proof that this switch works is the warning and not a changed
    // lock.
    switchOf('locked-row').click();
    await bed.settle();
    expect(bed.lastAlert().options.header).toBe('Warning');
  });

  it('an unlocked relay in use: its switch, select, name and advanced settings follow the edits', async () => {
    const page = await open({ flowSettings: storedHeatPump() });
    page.segmentChange({ value: '3', index: 3 });
    await bed.render();
    expect(shown('.in-use-toggle')).toBe(true);
    expect(texts('.purpose-select ion-select-option')).toEqual([
      'Heating the house',
      'Water heating',
      'Relay',
      'Block addition',
      'Temporary luxury',
    ]);
    expect(shown('.advanced-settings')).toBe(false);
    // The heading is clicked rather than the method called, so the link between the two is tested
    // as well.
    ($('.advanced-heading .expand-text') as HTMLElement).click();
    await bed.render();
    expect(texts('.switch-row > span')).toEqual(['Locked', 'Inverted', 'Viking mode enabled']);
    expect(switchOf('inverted-row').getAttribute('aria-disabled')).toBeNull();
    switchOf('inverted-row').click();
    await bed.render();
    expect(page.flowSettings.nodelist[3].inverted).toBe(true);
    expect(saveButton().disabled).toBe(false);
    // out of use the output loses its name row and advanced settings; the dots follow
    ($('.in-use-toggle button') as HTMLElement).click();
    await bed.render();
    expect([shown('.output-name-field'), shown('.advanced-heading')]).toEqual([false, false]);
    // Three outputs were in use at the start; switching this one off leaves two.
    expect(el.querySelectorAll('.output-dots .dot--on')).toHaveLength(2);
  });

  it('Save is enabled by the first edit and disabled while a save is asked', async () => {
    const page = await open({ flowSettings: storedHeatPump() });
    expect(saveButton().disabled).toBe(true);
    // The handler marks a change without comparing names, so calling it is enough to enable Save.
    page.onNameChange();
    await bed.render();
    expect(saveButton().disabled).toBe(false);
    saveButton().click();
    await bed.render();
    expect(saveButton().disabled).toBe(true);
  });

  it('shows "Copied to clipboard" and a check mark for 2 s after a tap on the copy icon', async () => {
    await open({ flowSettings: storedHeatPump() });
    $('.copy-button')!.click();
    await bed.render();
    expect($('.copied')?.textContent).toBe('Copied to clipboard');
    expect($('.copied-icon')?.getAttribute('name')).toBe('checkmark');
    expect(shown('.copy-button')).toBe(false);
    // The async variant lets pending promises settle between timers, so the page's own
    // continuation can run as well. The 2000 ms equal COPIED_SHOWN_MS.
    await vi.advanceTimersByTimeAsync(2000);
    await bed.render();
    expect([shown('.copied'), shown('.copy-button')]).toEqual([false, true]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with device configuration not allowed %s the Reconfigure button is disabled %s',
    async (off, disabled) => {
      // Only the Reconfigure button depends on this option here; the list of card titles is
      // expected to be the same in both cases.
      await open({ flowSettings: storedHeatPump(), configDisabled: off });
      expect(($('.reconfigure-button') as HTMLIonButtonElement).disabled).toBe(disabled);
      expect(texts('.settings-card listitemheader .title')).toEqual([
        'Unit settings',
        'Template',
        'Installation test',
        'Reconfigure network connection:',
        'Remove device:',
      ]);
      expect($('.remove-button')?.getAttribute('color')).toBe('danger');
    },
  );
});
