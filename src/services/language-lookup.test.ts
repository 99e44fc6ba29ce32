/*
 * Runs lookups through a real LanguageService, with HTTP answered by the test, and compares the
 * text or marker that lmt gives with the expected one. Building the service sends the request for
 * the master file at once, so a test starts by answering it: with a 404 to stay on the built-in
 * table, or with a list that leads to a second request for the language file. Both answers have to
 * be given in that order, because the file's address comes from the master file. The last block
 * renders a small component to check that texts on screen follow a file that arrives after the
 * first render.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
// Every owner's built-in texts, as the app has them once each owner's code has loaded.
import '../testing/whole-built-in-table';
import { environment } from '../environments/environment';
import { LanguageLookup } from './language-lookup';
import { LanguageService } from './language-service';
import { Logger } from './logger';

/**
 * Component is renamed because the Angular decorator of the same name is imported above.
 */
const { Page, Module, Component: ComponentKind, Modal, Chart } = LanguageLookup;
const MASTER = `${environment.productionLanguageHost}app/lang_app.json`;
/**
 * The address has to pass the service's check of the language host. If it did not, the service
 * would log a refusal and send no request, and each expectOne for this file would fail.
 */
const SE_FILE = 'http://localhost:8585/lang/app/lang_se.json';
const master = {
  languages: [{ langshort: 'se', langlong: 'Svenska', langfileremote: SE_FILE, langfilelocal: '' }],
};

// A downloaded file that shows each step of the order against the built-in table.
const downloaded = {
  pages: {
    HomePage: {
      info: { f: 's', t: 'Tips (downloaded)' },
      settings: { f: 's', t: '' },
    },
    DetailsRfidTagPage: { '': { f: 's', t: '' } },
  },
  modals: {},
  common: {
    buttonclose: { f: 's', t: 'Stäng' },
    settings: { f: 's', t: 'Inställningar' },
    '': { f: 's', t: 'common empty key' },
    joined: { f: 's', ta: ['<p>one</p>', '<p>two</p>'] },
  },
};

/**
 * provideHttpClientTesting() comes after provideHttpClient() because it replaces the backend that
 * the first one sets up. Zoneless change detection matters to the component test at the end, where
 * only a notification such as a changed signal leads to a redraw.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
  });
  // The constructor of the service requests the master file, so that request is already waiting
  // when setup() returns.
  const lang = TestBed.inject(LanguageService);
  const http = TestBed.inject(HttpTestingController);
  return { lang, http };
}

/** The service with only its built-in table: the master file could not be fetched. */
function builtInOnly() {
  // One answer is enough here: after a failed master file the service sends nothing more, and its
  // list and table stay as they were at the start. The address is compared by its beginning
  // because the service appends a changing counter to it.
  const { lang, http } = setup();
  http.expectOne((r) => r.url.startsWith(MASTER)).flush('', { status: 404, statusText: 'Not Found' });
  return lang;
}

/**
 * The master file must be answered first, since only then does the service ask for the language
 * file. This needs "se" as the current language, which is what the service takes when no language
 * is stored; with another stored code the list has no entry for it and the second expectOne fails.
 */
function withDownloadedFile() {
  const { lang, http } = setup();
  http.expectOne((r) => r.url.startsWith(MASTER)).flush(JSON.stringify(master));
  http.expectOne((r) => r.url.startsWith(SE_FILE)).flush(JSON.stringify(downloaded));
  return lang;
}

describe('LanguageLookup', () => {
  // Fails a test that leaves a request unclaimed. It needs the providers from setup(), so a test
  // added to this block has to call setup() or one of the two helpers built on it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // lmt lower-cases the key before it asks the service, as the tables hold their keys in lower
  // case: "BUTTONSAVE" is looked up as "buttonsave".
  it.each(['ButtonSave', 'buttonsave', 'BUTTONSAVE', 'buttonSave'])('finds %s in any case', (key) => {
    const lm = new LanguageLookup(builtInOnly(), Page, 'SettingsPage');
    expect(lm.lmt(key)).toBe('Save');
  });

  describe('order: downloaded owner, downloaded common, built-in owner, built-in common, marker', () => {
    it.each([
      ['the downloaded owner entry comes first', Page, 'HomePage', 'Info', 'Tips (downloaded)'],
      ['downloaded "common" beats a built-in owner entry', Modal, 'DescriptionModal', 'ButtonClose', 'Stäng'],
      ['a built-in owner entry the file lacks', Page, 'HomePage', 'Menu', 'Menu'],
      ['built-in "common" last', Page, 'ToastService', 'ButtonCancel', 'Cancel'],
      [
        'an empty downloaded owner entry skips that file’s "common"',
        Page,
        'HomePage',
        'Settings',
        'Settings',
      ],
      [
        'both owner entries empty: the marker, though "common" has the key',
        Page,
        'DetailsRfidTagPage',
        '',
        '[Pages/DetailsRfidTagPage/]',
      ],
      ['pieces are joined with nothing between them', Page, 'HomePage', 'Joined', '<p>one</p><p>two</p>'],
      [
        'nothing anywhere: the marker keeps the capitals',
        ComponentKind,
        'ListItemFlow',
        'AbcDef',
        '[Components/ListItemFlow/AbcDef]',
      ],
    ])('%s', (_case, kind, owner, key, expected) => {
      // Each case builds its own service and loads the small file above, so the expected texts
      // come from that file or from the built-in table, never from an earlier case.
      const lm = new LanguageLookup(withDownloadedFile(), kind, owner);
      expect(lm.lmt(key)).toBe(expected);
    });
  });

  // The key in an expected marker keeps the capitals it was asked with, although the search itself
  // uses the lower-case form.
  it.each([
    [Page, 'LoginPage', 'Xyz', '[Pages/LoginPage/Xyz]'],
    [ComponentKind, 'ListItemFlow', 'AbcDef', '[Components/ListItemFlow/AbcDef]'],
    [
      Modal,
      'ShieldSettingsModal',
      '_Enable_Manual_Settings_Rights',
      '[Modals/ShieldSettingsModal/_Enable_Manual_Settings_Rights]',
    ],
    [Chart, 'ChartPhases', 'NoSuchKey', '[Charts/ChartPhases/NoSuchKey]'],
    [Module, 'AnyModule', 'NoSuchKey', ''],
  ])('kind %i shows its marker for a missing key', (kind, owner, key, marker) => {
    expect(new LanguageLookup(builtInOnly(), kind, owner).lmt(key)).toBe(marker);
  });

  it('never throws, also for a key that is no text', () => {
    const lm = new LanguageLookup(builtInOnly(), Page, 'HomePage');
    expect(lm.lmt(undefined as unknown as string)).toBe('[Pages/HomePage/]');
    expect(lm.lmt(42 as unknown as string)).toBe('[Pages/HomePage/42]');
  });

  // HomePage has its own built-in "info" among the pages, "Tips & Tricks". Getting "Information"
  // instead shows that the owner's entry was not read for this kind.
  it('gives a Module only "common" texts', () => {
    const lang = builtInOnly();
    expect(new LanguageLookup(lang, Module, 'HomePage').lmt('Info')).toBe('Information');
  });

  describe('the built-in table alone', () => {
    // Some rows belong together. "ButtonClose" is "Ok!" for DescriptionModal but "Close" for
    // ToastService, and "info" is "Tips & Tricks" for HomePage but "Information" for OverviewPage:
    // in each pair the first owner has its own entry and the second gets the text from "common".
    it.each([
      [Modal, 'DescriptionModal', 'ButtonClose', 'Ok!'],
      [Page, 'ToastService', 'ButtonClose', 'Close'],
      [Page, 'HomePage', 'info', 'Tips & Tricks'],
      [Page, 'OverviewPage', 'info', 'Information'],
      [ComponentKind, 'ChartEnergySummary', 'Prices', 'Prices'],
      [ComponentKind, 'ChartEnergySummary', 'ProdHead', 'Produced power'],
      [ComponentKind, 'ChartEnergySummary', 'UsageHead', 'Power used'],
      [ComponentKind, 'ChartEnergySummary', 'Time', 'Time'],
      [Page, 'DetailsReporterPage', '', 'Unsaved changes'],
      [Page, 'DetailsRfidTagPage', '', '[Pages/DetailsRfidTagPage/]'],
      [Page, 'SettingsPage', 'ItemId', 'Device id: '],
      [Page, 'LoginPage', 'Continue', '[Pages/LoginPage/Continue]'],
      [Page, 'ConfigurationPage', 'AdditionalInfoQV1', 'empty'],
      [Page, 'ConfigurationPage', 'AdditionalInfoDU2Zav', '[Pages/ConfigurationPage/AdditionalInfoDU2Zav]'],
      [
        Page,
        'DetailsHub',
        'overvoltagealarm',
        'Voltage above 245V. Operation stops until voltage is below 240V.',
      ],
      [Page, 'ShieldPage', 'Title_warning', 'Power fees!'],
      [Page, 'ShieldPage', 'Title_normal', 'Normal operation'],
      [ComponentKind, 'ChargeController', 'Mode_Open', 'Inactive'],
      [ComponentKind, 'ChargeController', 'Tag_None', 'Charging available'],
      [Chart, 'ChartPhases', 'phase', 'L'],
      [ComponentKind, 'listItemSense', 'Schema', 'Schema'],
      [Page, 'PasswordResetPage', 'AtLeast8Characters', 'Needs to be at least 8 characters'],
    ])('kind %i %s %j: %j', (kind, owner, key, text) => {
      expect(new LanguageLookup(builtInOnly(), kind, owner).lmt(key)).toBe(text);
    });

    // The missing entry is the expected state: adding this key to the built-in table makes the
    // test fail.
    it('offers no manual Revari settings: the rights key is missing', () => {
      const lm = new LanguageLookup(builtInOnly(), Modal, 'ShieldSettingsModal');
      expect(lm.lmt('_enable_manual_settings_rights')).toBe(
        '[Modals/ShieldSettingsModal/_enable_manual_settings_rights]',
      );
    });

    it('takes the test system’s registration phrase from the settings', () => {
      const lm = new LanguageLookup(builtInOnly(), Page, 'LoginPage');
      expect(lm.lmt('grkntzlj')).toBe(environment.texts.testRegistrationPhrase);
      // The check above compares the table with the settings, so it would still pass if both
      // changed together. This one pins the value itself.
      expect(environment.texts.testRegistrationPhrase).toBe('grumlavostikan');
    });
  });

  it('reads the stored language once, at construction', () => {
    // Has to be stored before the service is built, because the service reads the stored code
    // while its fields are initialized.
    localStorage.setItem('language', 'en');
    const lang = builtInOnly();
    const first = new LanguageLookup(lang, Page, 'LoginPage');
    const second = new LanguageLookup(lang, Page, 'SettingsPage');
    first.currentLanguage = 'se';
    first.onLanguageChange();
    expect([first.currentLanguage, second.currentLanguage]).toEqual(['se', 'en']);
  });

  it('hands a changed language to the service, which stores it and loads its file', () => {
    const { lang, http } = setup();
    http.expectOne((r) => r.url.startsWith(MASTER)).flush(JSON.stringify(master));
    // Claims the first request for this file, so that the expectOne at the end of the test can
    // match only a second request, sent after the change of language.
    http.expectOne((r) => r.url.startsWith(SE_FILE)).flush('{}');
    const logged = vi.spyOn(TestBed.inject(Logger), 'log');
    const lm = new LanguageLookup(lang, Page, 'LoginPage');
    lm.currentLanguage = 'se';
    lm.onLanguageChange();
    expect(logged).toHaveBeenCalledWith('LanguageLookup', 'onLanguageChange()', 'Current language: se');
    expect([lang.currentLanguage, localStorage.getItem('language'), lang.locale]).toEqual([
      'se',
      'se',
      'sv-SE',
    ]);
    http.expectOne((r) => r.url.startsWith(SE_FILE)).flush('{}');
  });
});

@Component({
  selector: 'test-texts',
  template: `<p class="menu">{{ lm.lmt('Menu') }}</p>
    <p class="missing">{{ lm.lmt('NoSuchKey') }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TextsView {
  /**
   * A field initializer runs in an injection context, so inject() works here. The lookup itself
   * has no injector and is handed the service.
   */
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Page, 'HomePage');
}

describe('a view using lm.lmt', () => {
  it('shows the built-in text, then the file that arrives later, without any other event', async () => {
    const { http } = setup();
    const fixture = TestBed.createComponent(TextsView);
    await fixture.whenStable();
    // Gives undefined when no element matches, so a missing element shows up as a failed
    // comparison and not as an exception.
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    expect(text('.menu')).toBe('Menu');
    expect(text('.missing')).toBe('[Pages/HomePage/NoSuchKey]');

    // From here on nothing touches the component: no event, no input and no call to
    // detectChanges(). A redraw can come only from the state that the arriving answers change.
    http.expectOne((r) => r.url.startsWith(MASTER)).flush(JSON.stringify(master));
    http
      .expectOne((r) => r.url.startsWith(SE_FILE))
      .flush(
        JSON.stringify({
          pages: { HomePage: { menu: { f: 's', t: 'Meny' } } },
          common: { nosuchkey: { t: 'Nu finns den' } },
        }),
      );
    await fixture.whenStable();
    expect(text('.menu')).toBe('Meny');
    expect(text('.missing')).toBe('Nu finns den');
    // This block has no afterEach, so the check for unclaimed requests is made here.
    http.verify();
  });
});
