/*
 * Drives the general settings cards through their rendered DOM and checks which cards appear, how
 * stored texts are read, and what a change writes to the page, the services and localStorage. A
 * test starts with open, which builds the page from test options and prepared storage entries,
 * renders it and leaves the bed in a shared variable that the query helpers and the teardown read.
 * Changes are made by clicking or by dispatching Ionic's custom events, and a render has to follow
 * before the DOM shows them. Timers and the date are faked before the page is built and restored
 * after it is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../../services/logger';
import { UtilityService } from '../../services/utility-service';
import { endApiTest } from '../../testing/api-test-bed';
import {
  type SettingsBed,
  type SettingsBedOptions,
  createSettingsPage,
} from '../../testing/settings-page-bed';

/**
 * The order matters: the test that rewrites all keys compares the stored values by position, with
 * the three flags first, then the URL, the three modules and the method filter.
 */
const LOG_KEYS = [
  'logconsoleenabled',
  'loghttpenabled',
  'logshowoverlay',
  'loghttpurl',
  'loghttpmodule1',
  'loghttpmodule2',
  'loghttpmodule3',
  'logmethodfilter',
];

describe('SettingsPage general cards', () => {
  // Assigned by open. The teardown uses it without a check, so a test that never calls open would
  // tear down the bed of the test before it.
  let bed: SettingsBed;

  beforeEach(() => {
    // Runs before the page exists, so timers it starts while being built are already fake. Just
    // the listed functions are replaced; promises keep working normally, which the awaited renders
    // depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    // The page goes first, while the fake clock is still installed, so whatever its teardown
    // clears was created by the same clock.
    bed.fixture.destroy();
    // match removes the requests it returns from the open ones, so calls a test left unanswered
    // are no longer open when endApiTest runs.
    bed.http.match(() => true);
    endApiTest(bed);
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  /** `stored` is written after the test bed's own log settings, before the services read storage. */
  async function open(options: SettingsBedOptions = {}, stored: Record<string, string> = {}) {
    // stored is spread last, so the second parameter wins over a stored entry inside options.
    bed = createSettingsPage({ ...options, stored });
    await bed.render();
    return bed.page;
  }

  // Reads bed when called, not when defined, so one helper serves the new page of each test.
  const $ = (selector: string) => bed.el.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...bed.el.querySelectorAll<HTMLElement>(selector)];
  // Reduces each direct child to its identifying class: an element with the classes settings-card
  // and prices-card becomes 'prices-card'. A child with no such class gives undefined, so an
  // unexpected element also breaks the list comparison.
  const cards = () =>
    all('settings-general .settings-cards > *').map((card) =>
      [...card.classList].find(
        (c) => c !== 'settings-card' && (c.endsWith('-card') || c === 'shield-banner'),
      ),
    );
  // Takes the class name without its suffix: 'price-area' looks up .price-area-select.
  const select = (name: string) => $(`.${name}-select`) as HTMLIonSelectElement;
  const optionValues = (name: string) =>
    all(`.${name}-select ion-select-option`).map((o) => (o as HTMLIonSelectOptionElement).value as string);

  // Sends the event a real choice would cause, without opening the option list. The select's own
  // value is not set here, so a later check of it shows what the page bound back.
  async function choose(name: string, value: string) {
    select(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await bed.render();
  }

  // The clicks follow each other with no render in between, so the page has to count them itself;
  // the DOM is brought up to date once, after the last.
  async function tapRelease(times: number) {
    for (let i = 0; i < times; i++) $('.release-card')!.click();
    await bed.render();
  }

  describe('which cards show', () => {
    // Comparing the whole list pins order and number as well as presence. The debug card is absent
    // because nothing has tapped the release card yet.
    it('lists the banner, release, language, alarm, prices, password, site and removal cards in this order', async () => {
      await open();
      expect(cards()).toEqual([
        'shield-banner',
        'release-card',
        'language-card',
        'alarm-card',
        'prices-card',
        'password-card',
        'site-card',
        'removal-card',
      ]);
    });

    // The password and removal cards are the two that drop out; the other six keep their order.
    it('while an administrator acts for a customer, neither account card shows', async () => {
      await open({ impersonateUser: 'kund@example.se' });
      expect(cards()).toEqual([
        'shield-banner',
        'release-card',
        'language-card',
        'alarm-card',
        'prices-card',
        'site-card',
      ]);
    });

    // The exact list also rules out the language and prices cards.
    it('demo mode keeps only the banner, the release and the site cards (no alarm, password or removal card)', async () => {
      await open({ demoMode: true });
      expect(cards()).toEqual(['shield-banner', 'release-card', 'site-card']);
    });

    it('the banner follows the guard: gone once it is enabled, back when it is switched off', async () => {
      await open({ shieldSettings: { Enabled: false } });
      expect($('.shield-banner')).not.toBeNull();
      // Pushes new settings into the already open page. Going from false to true and back shows
      // that the banner follows the current value and is not dismissed for good after the first
      // change.
      bed.shieldSettings.next({ Enabled: true });
      await bed.render();
      expect($('.shield-banner')).toBeNull();
      bed.shieldSettings.next({ Enabled: false });
      await bed.render();
      expect($('.shield-banner')).not.toBeNull();
    });

    it('settings that could not be read offer no new guard: the banner waits until they are known', async () => {
      await open();
      // The settings themselves stay as they were: raising the failure flag alone hides the
      // banner, and clearing it brings the banner back without new settings being sent.
      bed.shieldFailed.next(true);
      await bed.render();
      expect($('.shield-banner')).toBeNull();
      bed.shieldFailed.next(false);
      await bed.render();
      expect($('.shield-banner')).not.toBeNull();
    });

    it('the banner carries its texts, pictures and no close button', async () => {
      await open();
      const banner = $('.shield-banner')!;
      expect(banner.getAttribute('theme')).toBe('dark');
      expect(banner.querySelector('.tap-area')?.getAttribute('aria-label')).toBe(
        'Power tariffs? Reduce costs automatically with Kalmeno Revari!',
      );
      expect(banner.querySelector('.close-corner')).toBeNull();
      expect(banner.querySelector('._BETA')?.getAttribute('_DISABLED')).toBe('true');
    });
  });

  it('the release card shows the version, build information and build date', async () => {
    const { common } = await open();
    // Set after the first render on the page's shared object, so the card still shows the old
    // texts. The expected line takes appVersion from that object too, so a new version number does
    // not break the test.
    common.buildInfo = 'beta 4';
    common.buildDate = '2026-12-01';
    // a tap draws the card again
    await tapRelease(1);
    expect($('.release-version')?.textContent).toBe(`Current version: ${common.appVersion} beta 4`);
    expect($('.release-date')?.textContent).toBe('Build date: 2026-12-01');
  });

  describe('language', () => {
    it('offers the languages in their order, shows the stored one and stores a new choice', async () => {
      const page = await open({}, { language: 'en' });
      expect(optionValues('language')).toEqual(['en', 'se']);
      expect(select('language').value).toBe('en');
      await choose('language', 'se');
      // chooseLanguage sets the code on lm and then calls onLanguageChange; after both steps
      // page.lang and the stored key must hold the same code.
      expect(page.lm.currentLanguage).toBe('se');
      expect(page.lang.currentLanguage).toBe('se');
      expect(localStorage.getItem('language')).toBe('se');
    });

    it('with nothing stored, Swedish is chosen', async () => {
      await open();
      expect(select('language').value).toBe('se');
    });
  });

  describe('prices', () => {
    it('lists 21 areas, the six coming soon disabled, and follows the device time zone when nothing is stored', async () => {
      await open();
      // The two spread groups make one flat list of 15 selectable and 6 coming areas, 21 in all.
      // The grouping is for the reader; the comparison sees a single order.
      expect(optionValues('price-area')).toEqual([
        ...[
          'SE1',
          'SE2',
          'SE3',
          'SE4',
          'NO1',
          'NO2',
          'NO3',
          'NO4',
          'NO5',
          'DK1',
          'DK2',
          'FI',
          'EE',
          'LV',
          'LT',
        ],
        ...['UK', 'BE', 'POL', 'NL', 'AT', 'DE'],
      ]);
      // Reads the disabled property of the option elements, then their visible text, so the check
      // covers both the state and the label of the six coming areas.
      const disabled = all('.price-area-select ion-select-option')
        .filter((o) => (o as HTMLIonSelectOptionElement).disabled)
        .map((o) => o.textContent);
      expect(disabled).toEqual([
        'UK - coming soon',
        'BE - coming soon',
        'POL - coming soon',
        'NL - coming soon',
        'AT - coming soon',
        'DE - coming soon',
      ]);
      expect($('.price-area-select ion-select-option')?.textContent).toBe('SE1 - Luleå');
      // This test sets no time zone itself, so the run needs one that leads to SE3 and SEK.
      expect([select('price-area').value, select('currency').value]).toEqual(['SE3', 'SEK']);
      expect(optionValues('currency')).toEqual(['SEK', 'EUR', 'NOK', 'DKK']);
      expect(($('.dont-show-prices') as HTMLIonCheckboxElement).checked).toBe(false);
    });

    it('an area change is kept and stored, and fetches nothing', async () => {
      await open();
      await choose('price-area', 'NO2');
      expect(TestBed.inject(UtilityService).generalPriceArea).toBe('NO2');
      expect(localStorage.getItem('priceArea')).toBe('NO2');
      expect(select('price-area').value).toBe('NO2');
      // An area change leaves the cached prices alone, unlike the currency change in the next
      // test, which must call this exactly once.
      expect(bed.refreshAllAreas).not.toHaveBeenCalled();
    });

    it('a currency change is kept and stored, and refreshes every cached area once', async () => {
      await open();
      await choose('currency', 'EUR');
      expect(TestBed.inject(UtilityService).generalCurrency).toBe('EUR');
      expect(localStorage.getItem('currency')).toBe('EUR');
      expect(bed.refreshAllAreas).toHaveBeenCalledTimes(1);
    });

    it("don't show prices disables both lists, which keep their values, and is stored as JSON", async () => {
      // Values other than the defaults SE3 and SEK, so the later check can tell a list that kept
      // its choice from one that fell back.
      await open({}, { priceArea: 'SE1', currency: 'NOK' });
      const utility = TestBed.inject(UtilityService);
      const checkbox = $('.dont-show-prices')!;
      checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      await bed.render();
      // The field holds a boolean while storage holds the text 'true'; both have to change
      // together.
      expect([utility.dontShowPrices, localStorage.getItem('dontShowPrices')]).toEqual([true, 'true']);
      expect([select('price-area').disabled, select('currency').disabled]).toEqual([true, true]);
      expect([select('price-area').value, select('currency').value]).toEqual(['SE1', 'NOK']);
      // Switching back on the same element shows that the lists are enabled again and that 'false'
      // is written, not that the key is removed.
      checkbox.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await bed.render();
      expect([utility.dontShowPrices, localStorage.getItem('dontShowPrices')]).toEqual([false, 'false']);
      expect([select('price-area').disabled, select('currency').disabled]).toEqual([false, false]);
    });
  });

  describe('site picture', () => {
    // Just the exact lowercase text "true" counts as on; another case, a number or an empty text
    // reads as off, the same as a missing key.
    it.each<[string, string | null, boolean]>([
      ['nothing stored', null, false],
      ['"true"', 'true', true],
      ['"True"', 'True', false],
      ['"1"', '1', false],
      ['an empty text', '', false],
    ])('a stored show-site and winter mode of %s reads as %s', async (_name, stored, on) => {
      // For null no key is written at all, which differs from storing a text. Otherwise the same
      // text goes under both keys, so one run covers both switches.
      const values: Record<string, string> = stored === null ? {} : { showSite: stored, winterMode: stored };
      const page = await open({}, values);
      expect([page.showSite, page.winterMode]).toEqual([on, on]);
      const toggles = all('.site-card ostrel-toggle .track');
      expect(toggles.map((t) => t.getAttribute('aria-checked'))).toEqual([String(on), String(on)]);
    });

    // A missing key and an empty text both fall back to villa. The %j in the title prints quotes,
    // which keeps these two cases apart in the test output.
    it.each<[string | null, string]>([
      [null, 'villa'],
      ['', 'villa'],
      ['gas', 'gas'],
    ])('a stored site type of %j reads as %s', async (stored, type) => {
      const page = await open({}, stored === null ? {} : { typeOfSite: stored });
      expect(page.typeOfSite).toBe(type);
      expect(select('site-type').value).toBe(type);
    });

    it('offers the five sites by their names, and a choice is stored at once', async () => {
      const page = await open();
      expect(all('.site-type-select ion-select-option').map((o) => o.textContent)).toEqual([
        'Appartment',
        'Townhouse',
        'Viking Hut',
        'Villa',
        'Gas station',
      ]);
      expect(select('site-type').interface).toBe('action-sheet');
      // The value sent is the stored code, not the label: 'viking' belongs to the option shown as
      // Viking Hut.
      await choose('site-type', 'viking');
      expect([localStorage.getItem('typeOfSite'), page.typeOfSite]).toEqual(['viking', 'viking']);
    });

    it('each switch tap flips the value read from storage; two taps restore it', async () => {
      const page = await open({}, { showSite: 'false' });
      // Looked up again for each tap, so a redraw between taps cannot leave the test clicking a
      // detached element.
      const showSite = () => $('.show-site-row ostrel-toggle .track')!;
      showSite().click();
      await bed.render();
      expect(localStorage.getItem('showSite')).toBe('true');
      // a change made elsewhere is what the next tap flips
      localStorage.setItem('showSite', 'false');
      // Storage says false while the page last set true. Reading storage, the two taps give true
      // and then false, as expected; flipping a remembered true would give false and then true,
      // and the check below would fail. No render lies between them, so each tap must read and
      // write at once.
      showSite().click();
      showSite().click();
      await bed.render();
      expect(localStorage.getItem('showSite')).toBe('false');
      // Called on the page directly with no winterMode stored: the missing key counts as off, so
      // the first flip writes 'true'. The tap on the switch then takes it back to 'false'.
      page.toggleWinterMode();
      expect(localStorage.getItem('winterMode')).toBe('true');
      $('.winter-mode-row ostrel-toggle .track')!.click();
      await bed.render();
      expect(localStorage.getItem('winterMode')).toBe('false');
    });

    it('the card is marked BETA', async () => {
      await open();
      expect($('.site-card listitemheader ._BETA')?.textContent).toBe('BETA');
    });
  });

  describe('debug card', () => {
    it('shows only from the fifth tap on the release card, with nothing stored all off and empty', async () => {
      const page = await open();
      // Removed after opening because the test bed writes log settings of its own, which the page
      // has already read by now.
      for (const key of LOG_KEYS) localStorage.removeItem(key);
      await tapRelease(4);
      expect($('.debug-card')).toBeNull();
      // Still the value read at opening, although storage is empty: the first four taps must not
      // reload the fields. The fifth does, and the missing keys then read as off and empty.
      expect(page.logConsoleEnabled).toBe(true);
      await tapRelease(1);
      expect($('.debug-card listitemheader')?.textContent?.trim()).toBe('Debug tools');
      const boxes = all('.debug-card ion-checkbox') as HTMLIonCheckboxElement[];
      expect(boxes.map((b) => [b.textContent, b.checked])).toEqual([
        ['Enable console log', false],
        ['Enable Http log', false],
        ['Enable log overlay', false],
      ]);
      const fields = all('.debug-card ion-input') as HTMLIonInputElement[];
      expect(fields.map((f) => [f.label, f.value])).toEqual([
        ['URL for Http logs:', ''],
        ['Module 1:', ''],
        ['Module 2:', ''],
        ['Module 3:', ''],
        ['Method filter:', ''],
      ]);
    });

    it('every change writes all eight keys and the logger follows', async () => {
      const page = await open({}, { logconsoleenabled: 'false', loghttpmodule1: 'OverviewPage' });
      await tapRelease(5);
      expect(page.logHttpModule1).toBe('OverviewPage');
      // With all keys gone, the single input below has to write the full set again. Seven of the
      // eight values must therefore come from the page's fields, such as OverviewPage, which was
      // loaded earlier.
      for (const key of LOG_KEYS) localStorage.removeItem(key);
      const url = $('.debug-text--logHttpURL')!;
      url.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'https://logs.example.se/in' } }));
      expect(LOG_KEYS.map((key) => localStorage.getItem(key))).toEqual([
        'false',
        'false',
        'false',
        'https://logs.example.se/in',
        'OverviewPage',
        '',
        '',
        '',
      ]);
      // Check boxes report through ionChange and text fields through ionInput. No render is needed
      // before the logger is read, since the handlers set the field and pass the settings on
      // within the event.
      $('.debug-flag--logConsoleEnabled')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: true } }),
      );
      $('.debug-text--logHttpModule1')!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: 'All' } }),
      );
      $('.debug-flag--logShowOverlay')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: true } }),
      );
      const logger = TestBed.inject(Logger);
      expect([
        logger.logConsoleEnabled,
        logger.logHttpModule1,
        logger.showOverlay,
        logger.logHttpURL,
      ]).toEqual([true, 'All', true, 'https://logs.example.se/in']);
      // Emptied so that the comparison sees just the next line. With module 1 set to All, a line
      // from ReporterCard is kept although no field names that module, and it is stored as module,
      // slash, method, colon and text.
      logger.latestLogs = [];
      logger.log('ReporterCard', 'update()', 'a line');
      expect(logger.latestLogs).toEqual(['ReporterCard/update(): a line']);
    });

    it('a sixth tap reloads the fields from storage', async () => {
      const page = await open();
      await tapRelease(5);
      // Changed behind the page's back after the card has opened. The fields keep their old values
      // until the sixth tap, which must update both the page fields and the controls bound to
      // them.
      localStorage.setItem('logmethodfilter', 'update');
      localStorage.setItem('loghttpenabled', 'true');
      await tapRelease(1);
      expect([page.logMethodFilter, page.logHttpEnabled]).toEqual(['update', true]);
      expect(($('.debug-text--logMethodFilter') as HTMLIonInputElement).value).toBe('update');
      expect(($('.debug-flag--logHttpEnabled') as HTMLIonCheckboxElement).checked).toBe(true);
    });
  });
});
