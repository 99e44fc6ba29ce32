import { environmentForSystem, flagImage, languagesOf, localeFor } from './language-choice';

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

  it.each([
    ['a master without the list', { languages: [se] }],
    ['a list that is no list', { testlanguages: { se } }],
    ['a master that is no object', [se]],
    ['null', null],
  ])('gives an empty list for %s', (_case, master) => {
    expect(languagesOf(master, 'testlanguages')).toEqual([]);
  });

  it('leaves out entries without a code and fills missing texts with ""', () => {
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
