/*
 * Covers the helpers behind the language choice: the code's locale, the list read from the master
 * file, the addresses a language file may come from, and the flag menu. Most are pure functions
 * fed from tables; the menu's closing rule alone needs real elements in the document.
 */
import {
  environmentForSystem,
  flagImage,
  isLanguageFileAddress,
  languageEntryOf,
  languagesOf,
  localeFor,
  otherLanguagesThan,
  releasedOutsideMenu,
  withForceParameter,
} from './language-choice';

describe('localeFor', () => {
  it.each([
    ['en', 'en-GB'],
    ['se', 'sv-SE'],
    ['es', 'es-ES'],
    ['de', 'de-DE'],
    ['it', 'it-IT'],
    ['fi', 'fi-FI'],
    ['pl', 'pl-PL'],
    ['no', 'nb-NO'],
  ])('%s gives %s', (code, locale) => {
    expect(localeFor(code, 'sv-SE')).toBe(locale);
  });

  // Codes are matched exactly, so "EN" is unknown. "toString" exists on every plain object, and
  // only the own-property check keeps it from being taken for a locale.
  it.each(['xx', '', 'EN', 'toString'])('%j keeps the current locale', (code) => {
    expect(localeFor(code, 'fi-FI')).toBe('fi-FI');
  });
});

describe('environmentForSystem', () => {
  it.each([
    ['production', 'languages'],
    ['test', 'testlanguages'],
    ['office', 'testlanguages'],
    ['local', 'testlanguages'],
    [undefined, 'testlanguages'],
  ])('%s reads %s', (system, list) => {
    expect(environmentForSystem(system)).toBe(list);
  });
});

describe('languagesOf', () => {
  const se = {
    langshort: 'se',
    langlong: 'Svenska',
    langfileremote: 'http://x/se.json',
    langfilelocal: 'se.json',
  };
  const en = {
    langshort: 'en',
    langlong: 'English',
    langfileremote: 'http://x/en.json',
    langfilelocal: 'en.json',
  };

  it('reads the named list in its order', () => {
    const master = { languages: [se, en], testlanguages: [en], other: 1 };
    expect(languagesOf(master, 'languages')).toEqual([se, en]);
    expect(languagesOf(master, 'testlanguages')).toEqual([en]);
  });

  // Each of these shapes must end in an empty list rather than an exception, since the master file
  // arrives as unchecked JSON.
  it.each([
    ['a master without the list', { languages: [se] }],
    ['a list that is no list', { testlanguages: { se } }],
    ['a master that is no object', [se]],
    ['null', null],
  ])('gives an empty list for %s', (_case, master) => {
    expect(languagesOf(master, 'testlanguages')).toEqual([]);
  });

  it('leaves out entries without a code and fills missing texts with ""', () => {
    // Of the four entries only the last is an object with a text as its code; its numeric langlong
    // becomes "", as do the two missing addresses.
    const master = { languages: [{ langlong: 'No code' }, 'se', null, { langshort: 'fi', langlong: 7 }] };
    expect(languagesOf(master, 'languages')).toEqual([
      { langshort: 'fi', langlong: '', langfileremote: '', langfilelocal: '' },
    ]);
  });
});

describe('flagImage', () => {
  it.each([
    ['se', 'assets/imgs/flag_se.png'],
    ['../x', 'assets/imgs/flag_..%2Fx.png'],
  ])('%s shows %s', (code, path) => {
    expect(flagImage(code)).toBe(path);
  });
});

describe('isLanguageFileAddress', () => {
  const HOST = 'https://lang.kalmeno.se/';
  // Whole origins are compared, not beginnings of the text. The default port 443 drops out of an
  // https origin and so still matches, a name before "@" is not the host, and an address without a
  // scheme does not parse at all.
  it.each([
    ['https://lang.kalmeno.se/app/lang_se.json', '', true],
    ['https://lang.kalmeno.se:443/app/lang_se.json?v=2', '', true],
    ['https://evil.example/app/lang_se.json', '', false],
    ['https://lang.kalmeno.se.evil.example/app/lang_se.json', '', false],
    ['http://lang.kalmeno.se/app/lang_se.json', '', false],
    ['https://user@evil.example/lang.kalmeno.se/', '', false],
    ['//evil.example/lang_se.json', '', false],
    ['javascript:alert(1)', '', false],
    ['app/lang_se.json', '', false],
    ['http://localhost:8585/lang/app/lang_se.json', 'http://localhost:8585', true],
    ['http://localhost:8585/lang/app/lang_se.json', '', false],
    ['http://localhost:8586/lang/app/lang_se.json', 'http://localhost:8585', false],
  ])('%s (local cloud %j) is a language file address: %s', (address, local, allowed) => {
    expect(isLanguageFileAddress(address, HOST, local)).toBe(allowed);
  });
});

describe('withForceParameter', () => {
  // A query that ends in a bare "?" needs no further separator. A "?" behind the "#" belongs to
  // the fragment and is not taken for a query, so the counter goes in before the "#".
  it.each([
    ['https://lang.kalmeno.se/app/lang_se.json', 'https://lang.kalmeno.se/app/lang_se.json?force=7'],
    ['https://lang.kalmeno.se/app/lang_se.json?v=2', 'https://lang.kalmeno.se/app/lang_se.json?v=2&force=7'],
    ['https://lang.kalmeno.se/lang.json?', 'https://lang.kalmeno.se/lang.json?force=7'],
    ['https://lang.kalmeno.se/lang.json#top', 'https://lang.kalmeno.se/lang.json?force=7#top'],
    ['https://lang.kalmeno.se/lang.json?a=1#x?y', 'https://lang.kalmeno.se/lang.json?a=1&force=7#x?y'],
  ])('%s asks for %s', (address, asked) => {
    expect(withForceParameter(address, 7)).toBe(asked);
  });
});

describe('the flag menu', () => {
  const list = ['en', 'se', 'fi'].map((langshort) => ({
    langshort,
    langlong: langshort.toUpperCase(),
    langfileremote: '',
    langfilelocal: '',
  }));

  it('finds the current entry and the others in list order', () => {
    expect(languageEntryOf(list, 'se')?.langlong).toBe('SE');
    expect(languageEntryOf(list, 'de')).toBeUndefined();
    expect(otherLanguagesThan(list, 'se').map((e) => e.langshort)).toEqual(['en', 'fi']);
    // A code missing from the list removes nothing, so all three entries stay.
    expect(otherLanguagesThan(list, 'de')).toHaveLength(3);
  });

  it('closes at a release outside the menu only', () => {
    document.body.innerHTML = '<div class="language-menu"><button>flag</button></div><p>text</p>';
    // The function reads nothing but the target, so a bare object can stand for the event. The
    // button lies inside the menu, which the search up through its ancestors finds.
    const at = (selector: string) => ({ target: document.querySelector(selector) }) as unknown as Event;
    expect(releasedOutsideMenu(at('button'))).toBe(false);
    expect(releasedOutsideMenu(at('p'))).toBe(true);
    // An event without a target counts as outside, so the menu closes.
    expect(releasedOutsideMenu({ target: null } as unknown as Event)).toBe(true);
    document.body.innerHTML = '';
  });
});
