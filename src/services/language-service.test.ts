/*
 * Drives LanguageService through answers that the test gives to its HTTP requests, with the clock
 * held still. The path is the same throughout: construction asks for the master file, its answer
 * selects the list for the running system, and the entry of the current language leads to a
 * request for its file, whose table then serves the downloaded lookups. Tests answer the requests
 * in that order, or leave out, spoil or swap an answer to see which list, locale and table stay in
 * use. After each test no request may be left unclaimed, so even a test that doesn't care about
 * the master request has to claim it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
// Every owner's built-in texts, as the app has them once each owner's code has loaded.
import '../testing/whole-built-in-table';
import { environment } from '../environments/environment';
import { DuvuroRovOdoruda } from './duvuro-rov-odoruda';
import { LanguageLookup } from './language-lookup';
import { LanguageService } from './language-service';

/**
 * The service starts its counter at Date.now() and adds one for each request it sends. With the
 * clock fixed here, the master file is asked for with NOW and the next request carries NOW + 1, so
 * whole addresses can be compared.
 */
const NOW = 1_700_000_000_000;
const MASTER = `${environment.productionLanguageHost}app/lang_app.json`;
const file = (code: string) => `http://localhost:8585/lang/app/lang_${code}.json`;
const entry = (code: string, name: string) => ({
  langshort: code,
  langlong: name,
  langfileremote: file(code),
  langfilelocal: `lang_${code}.json`,
});
/**
 * Only the test list has "fi", so the codes in use show which of the two lists was chosen.
 */
const master = {
  languages: [entry('se', 'Svenska'), entry('en', 'English')],
  testlanguages: [entry('se', 'Svenska'), entry('en', 'English'), entry('fi', 'Suomi')],
};
/**
 * A table with a single entry, the one that menuText reads. Giving each file a different text
 * shows which file is in charge.
 */
const tableSaying = (text: string) => ({ pages: { HomePage: { menu: { f: 's', t: text } } } });

/**
 * The stored code, the clock and the system are set before LanguageService is injected, because it
 * reads all three while it is being built. Set later, they would have no effect on its starting
 * state. When this returns, the request for the master file is already waiting.
 */
function setup(options: { stored?: string; system?: string } = {}) {
  if (options.stored !== undefined) localStorage.setItem('language', options.stored);
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const api = TestBed.inject(DuvuroRovOdoruda);
  if (options.system !== undefined) api.system = options.system;
  const lang = TestBed.inject(LanguageService);
  const http = TestBed.inject(HttpTestingController);
  return { api, lang, http };
}

function expectGet(http: HttpTestingController, address: string): TestRequest {
  // The part after "?" is cut off, so callers need not know the counter. Tests that are about the
  // counter compare the whole address instead.
  const req = http.expectOne((r) => r.url.split('?')[0] === address);
  expect(req.request.method).toBe('GET');
  // The body is asked for as text because the service parses it itself; a broken file then ends in
  // its own catch and not as an HTTP error.
  expect(req.request.responseType).toBe('text');
  return req;
}

const codes = (lang: LanguageService) => lang.languages.map((l) => l.langshort);
/**
 * The last argument picks the downloaded table, so a built-in text can't hide a file that failed
 * to load.
 */
const menuText = (lang: LanguageService) => lang.translate(lang.Page, 'HomePage', 'menu', false);

describe('LanguageService', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    // Gives back the real Date.now, which setup() replaces.
    vi.restoreAllMocks();
  });

  it('asks for the master file with the counter and starts from the built-in list', () => {
    const { lang, http } = setup();
    expect(http.expectOne(`${MASTER}?force=${NOW}`)).toBeTruthy();
    // One request has been sent, so the counter has moved on by one.
    expect(lang.force).toBe(NOW + 1);
    // The built-in list has "en" first and the master list below has "se" first, so the order
    // alone tells the two apart in later tests.
    expect(codes(lang)).toEqual(['en', 'se']);
    expect(lang.languages.map((l) => l.langlong)).toEqual(['English', 'Svenska']);
    expect([lang.currentLanguage, lang.locale, lang.languageEnvironment]).toEqual([
      'se',
      'sv-SE',
      'languages',
    ]);
    expect([lang.translation, lang.ready()]).toEqual([undefined, false]);
  });

  it('carries the kind numbers of the lookup', () => {
    const { lang, http } = setup();
    // Claims the master request without answering it, as the check after each test would otherwise
    // fail.
    http.expectOne(() => true);
    expect([lang.Page, lang.Module, lang.Component, lang.Modal, lang.Chart]).toEqual([1, 2, 3, 4, 5]);
    expect([
      LanguageLookup.Page,
      LanguageLookup.Module,
      LanguageLookup.Component,
      LanguageLookup.Modal,
      LanguageLookup.Chart,
    ]).toEqual([1, 2, 3, 4, 5]);
  });

  it('refuses a language file on another host and logs it, and adds the counter to a query with "&"', () => {
    localStorage.setItem('loghttpmodule1', 'All');
    localStorage.setItem('logconsoleenabled', 'true');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { lang, http, api } = setup();
    const logger = (lang as unknown as { logger: { latestLogs: string[] } }).logger;
    // The entry for "se" points to another host, while the one for "en" has an accepted host and
    // already carries a query.
    const elsewhere = {
      languages: [
        { ...entry('se', 'Svenska'), langfileremote: 'https://evil.example/lang_se.json' },
        { ...entry('en', 'English'), langfileremote: file('en') + '?v=3' },
      ],
    };
    api.system = 'production';
    expectGet(http, MASTER).flush(JSON.stringify(elsewhere));
    http.expectNone((r) => r.url.includes('evil.example'));
    expect(logger.latestLogs.some((line) => line.includes('refused: https://evil.example'))).toBe(true);
    // The locale is set before the address is checked, so a refused file does not keep the
    // language from being chosen.
    expect(lang.locale).toBe('sv-SE');

    lang.currentLanguage = 'en';
    lang.setCurrentLanguage('en');
    // The counter is NOW + 1 and not NOW + 2: the refusal comes before the address is built, so it
    // uses up no number.
    http.expectOne(`${file('en')}?v=3&force=${NOW + 1}`).flush(JSON.stringify(tableSaying('Menu')));
    expect(menuText(lang)).toBe('Menu');
  });

  it('takes the production list from the master file and loads the current language, with a new counter', () => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expect(codes(lang)).toEqual(['se', 'en']);
    const req = http.expectOne(`${file('se')}?force=${NOW + 1}`);
    req.flush(JSON.stringify(tableSaying('Meny')));
    expect(menuText(lang)).toBe('Meny');
    expect(lang.ready()).toBe(true);
    // Nobody picked a language here. Applying the list calls setCurrentLanguage with the current
    // code, and that stores it.
    expect(localStorage.getItem('language')).toBe('se');
  });

  // The system is read from the client in the constructor, without any announcement. Its list is
  // applied only when the master file arrives.
  it.each([
    ['test', ['se', 'en', 'fi'], 'testlanguages'],
    ['production', ['se', 'en'], 'languages'],
  ])('starts from the API client’s current system (%s)', (system, list, environmentName) => {
    const { lang, http } = setup({ system });
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expect(codes(lang)).toEqual(list);
    expect(lang.languageEnvironment).toBe(environmentName);
    expectGet(http, file('se')).flush('{}');
  });

  it('applies an announced system that changes the list and reloads the current file; one that keeps it changes nothing', () => {
    const { api, lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('one')));
    // The sign-in sets the system the list was chosen for: the file is not fetched again.
    api.systemChange.next('production');
    // "production" selects the list already in use and the master file is the same one, so the
    // service returns before it sets the list or fetches anything.
    http.expectNone(() => true);

    api.systemChange.next('test');
    expect([lang.system, codes(lang)]).toEqual(['test', ['se', 'en', 'fi']]);
    // The language is still "se", but a changed list runs setCurrentLanguage again, which fetches
    // the file anew.
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('two')));
    expect(menuText(lang)).toBe('two');

    // "local" shares the test list, so coming from "test" nothing changes and no request is sent.
    api.systemChange.next('local');
    http.expectNone(() => true);
    api.systemChange.next('production');
    expect(codes(lang)).toEqual(['se', 'en']);
    expectGet(http, file('se')).flush('{}');
  });

  it('only notes an announced system until the master file is there', () => {
    const { api, lang, http } = setup();
    const masterReq = expectGet(http, MASTER);
    api.systemChange.next('test');
    // The name of the list has changed, but without a master file there is nothing to choose from,
    // so the built-in codes remain. The answer below then uses the noted name and gives the list
    // with "fi".
    expect([lang.languageEnvironment, codes(lang)]).toEqual(['testlanguages', ['en', 'se']]);
    masterReq.flush(JSON.stringify(master));
    expect(codes(lang)).toEqual(['se', 'en', 'fi']);
    expectGet(http, file('se')).flush('{}');
  });

  // The first and third case end in the error callback of the request, the second in the catch
  // around JSON.parse. In all three no master file is kept, so the list is never replaced.
  it.each([
    ['cannot be fetched', (req: TestRequest) => req.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['is not JSON', (req: TestRequest) => req.flush('<html>')],
    ['fails on the network', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])(
    'keeps the built-in list when the master file %s; a pick is stored and sets the locale',
    (_case, answer) => {
      const { lang, http } = setup();
      answer(expectGet(http, MASTER));
      expect(codes(lang)).toEqual(['en', 'se']);
      lang.currentLanguage = 'en';
      lang.setCurrentLanguage('en');
      expect([localStorage.getItem('language'), lang.locale]).toEqual(['en', 'en-GB']);
      http.expectNone(() => true);
    },
  );

  // The system is "test", so the first body lacks the list that is asked for, and null is treated
  // as an empty object. With an empty list no entry matches the current code, and
  // setCurrentLanguage returns before any request.
  it.each([
    ['without the running system’s list', { languages: master.languages }],
    ['that is no object', [1, 2]],
    ['that is null', null],
  ])('gives an empty list and loads no file for a master file %s', (_case, body) => {
    const { lang, http } = setup({ system: 'test' });
    expectGet(http, MASTER).flush(JSON.stringify(body));
    expect(lang.languages).toEqual([]);
    http.expectNone(() => true);
  });

  it('reads a stored code at once but sets its locale only with the list', () => {
    const { lang, http } = setup({ stored: 'fi', system: 'test' });
    // The code comes from storage at construction, but the locale starts as "sv-SE" and changes
    // only in setCurrentLanguage, which first runs when the master file is applied.
    expect([lang.currentLanguage, lang.locale]).toEqual(['fi', 'sv-SE']);
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expect(lang.locale).toBe('fi-FI');
    expectGet(http, file('fi')).flush('{}');
  });

  it('stores a language picked before the master file and loads its file once the list is there', () => {
    const { lang, http } = setup();
    const masterReq = expectGet(http, MASTER);
    lang.currentLanguage = 'en';
    lang.setCurrentLanguage('en');
    expect([localStorage.getItem('language'), lang.locale]).toEqual(['en', 'en-GB']);
    // The entry in the built-in list leads to no request for this file. The master file brings the
    // address, and applying it calls setCurrentLanguage again with the "en" picked before.
    http.expectNone((r) => r.url.startsWith(file('en')));
    masterReq.flush(JSON.stringify(master));
    expectGet(http, file('en')).flush(JSON.stringify(tableSaying('Menu (en)')));
    expect(menuText(lang)).toBe('Menu (en)');
  });

  // Storing the code and setting the locale come before the missing entry ends the method. The
  // downloaded table is not cleared, so "Meny" remains while the locale is already "de-DE".
  it('stores a code the list lacks and sets its locale; the texts loaded before stay', () => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('Meny')));
    lang.currentLanguage = 'de';
    lang.setCurrentLanguage('de');
    expect([localStorage.getItem('language'), lang.locale, menuText(lang)]).toEqual(['de', 'de-DE', 'Meny']);
    http.expectNone(() => true);
  });

  it('keeps the previous file in charge until the new one has arrived', () => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('Meny')));
    lang.setCurrentLanguage('en');
    // The old table is replaced only when a new one has been parsed, so views have no gap without
    // texts while the request runs.
    expect(menuText(lang)).toBe('Meny');
    expectGet(http, file('en')).flush(JSON.stringify(tableSaying('Menu (en)')));
    expect(menuText(lang)).toBe('Menu (en)');
  });

  // The requests are numbered: 1 for the first "se" file, 2 for "en" and 3 for the second "se". An
  // answer is used only if its number is still the latest, so answer 2 is dropped whether it
  // arrives before or after answer 3.
  it.each([
    ['in order', ['en', 'se']],
    ['out of order', ['se', 'en']],
  ])('shows the answer to the latest request when two answers arrive %s', (_case, order) => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('first')));
    lang.setCurrentLanguage('en');
    lang.setCurrentLanguage('se');
    const pending = { en: expectGet(http, file('en')), se: expectGet(http, file('se')) };
    for (const code of order) pending[code as 'en' | 'se'].flush(JSON.stringify(tableSaying(code)));
    expect(menuText(lang)).toBe('se');
  });

  // A list, a text and null are valid JSON, so they get past the parser and are stopped by the
  // check that a table is a plain object. ready() stays true because of the "se" file loaded
  // before.
  it.each([
    ['cannot be fetched', (req: TestRequest) => req.flush('x', { status: 500, statusText: 'Server Error' })],
    ['is not JSON', (req: TestRequest) => req.flush('{"pages": ')],
    ['is a list', (req: TestRequest) => req.flush('[]')],
    ['is a text', (req: TestRequest) => req.flush('"pages"')],
    ['is null', (req: TestRequest) => req.flush('null')],
  ])('leaves the previous table in charge when a language file %s', (_case, answer) => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expectGet(http, file('se')).flush(JSON.stringify(tableSaying('Meny')));
    lang.setCurrentLanguage('en');
    answer(expectGet(http, file('en')));
    expect([menuText(lang), lang.ready()]).toEqual(['Meny', true]);
  });

  it('answers single lookups in the built-in or the downloaded table', () => {
    const { lang, http } = setup();
    expectGet(http, MASTER).flush(JSON.stringify(master));
    expect(lang.translate(lang.Page, 'HomePage', 'info', true)).toBe('Tips & Tricks');
    // No file has arrived yet, so the downloaded side has no table to search and gives undefined.
    expect(lang.translate(lang.Page, 'HomePage', 'info', false)).toBeUndefined();
    expectGet(http, file('se')).flush(JSON.stringify({ common: { info: { f: 's', t: 'Tips' } } }));
    // The file has no pages at all, so the text comes from its "common" section.
    expect(lang.translate(lang.Page, 'HomePage', 'info', false)).toBe('Tips');
  });
});
