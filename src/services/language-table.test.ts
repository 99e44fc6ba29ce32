/*
 * Checks the three functions that read a language table: findText searches for an owner's entry
 * and then "common", entryText takes the text out of one entry, and missingTextMarker builds what
 * is shown when there is none. They are called directly, with a small table or with values of the
 * wrong shape, so neither Angular nor HTTP is involved.
 */
import { LanguageKind, entryText, findText, missingTextMarker } from './language-table';

const { Page, Module, Component, Modal, Chart } = LanguageKind;

// A small table that shows each rule: an owner entry, one that only "common" has, an empty owner entry.
const table = {
  pages: {
    HomePage: {
      info: { f: 's', t: 'Tips & Tricks' },
      blank: { f: 's', t: '' },
      pieces: { f: 's', ta: ['<h2>Head</h2>', '<p>Body</p>'] },
      nulltext: { f: 's', t: null, ta: ['from ', 'pieces'] },
      badtext: { f: 's', t: 5 },
      badpieces: { f: 's', ta: ['a', 2] },
      bare: { f: 's' },
    },
  },
  components: { ListItemFlow: { info: { f: 's', t: 'Flow info' } } },
  modals: { DescriptionModal: { buttonclose: { f: 's', t: 'Ok!' } } },
  charts: { ChartPhases: { phase: { f: 's', t: 'L' } } },
  common: {
    info: { f: 's', t: 'Information' },
    blank: { f: 's', t: 'Common blank' },
    bare: { f: 's', t: 'Common bare' },
    badtext: { f: 's', t: 'Common badtext' },
    buttonclose: { f: 's', t: 'Close' },
  },
};

describe('findText', () => {
  // The rows for "blank" and "bare" mark the line between empty and missing: an empty t is a text
  // and is returned, while an entry with neither t nor ta lets "Common bare" through. "badpieces"
  // gives undefined because "common" has no such key. "constructor" and "toString" exist on every
  // ordinary object through its prototype, so reading a property without checking who owns it
  // would find a function there.
  it.each([
    ['own entry', Page, 'HomePage', 'info', 'Tips & Tricks'],
    ['owner without the key reads "common"', Page, 'OverviewPage', 'info', 'Information'],
    ['owner without a section reads "common"', Page, 'ToastService', 'buttonclose', 'Close'],
    ['an empty owner entry hides "common"', Page, 'HomePage', 'blank', ''],
    ['pieces are joined with nothing between them', Page, 'HomePage', 'pieces', '<h2>Head</h2><p>Body</p>'],
    ['a null t falls back to the pieces', Page, 'HomePage', 'nulltext', 'from pieces'],
    ['an entry without a text counts as missing', Page, 'HomePage', 'bare', 'Common bare'],
    ['a t that is no text counts as missing', Page, 'HomePage', 'badtext', 'Common badtext'],
    ['pieces that are no texts count as missing', Page, 'HomePage', 'badpieces', undefined],
    ['the kind picks the section', Component, 'ListItemFlow', 'info', 'Flow info'],
    ['a page does not read "components"', Page, 'ListItemFlow', 'info', 'Information'],
    ['modal section', Modal, 'DescriptionModal', 'buttonclose', 'Ok!'],
    ['chart section', Chart, 'ChartPhases', 'phase', 'L'],
    ['Module reads only "common"', Module, 'HomePage', 'info', 'Information'],
    ['owner names keep their case', Page, 'homepage', 'info', 'Information'],
    ['a key nowhere', Page, 'HomePage', 'nothing', undefined],
    ['inherited members are no entries', Page, 'HomePage', 'constructor', undefined],
    ['inherited owners are no owners', Page, 'toString', 'info', 'Information'],
  ])('%s', (_case, kind, owner, key, expected) => {
    expect(findText(table, kind, owner, key)).toBe(expected);
  });

  // A downloaded file can hold any JSON, so each level may have the wrong type: the table, a
  // section, an owner or an entry.
  it.each([
    ['no table', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'pages'],
    ['sections of the wrong shape', { pages: [], common: 'x' }],
    ['owners of the wrong shape', { pages: { HomePage: 'x' }, common: { info: 'x' } }],
  ])('reads %s without throwing and finds nothing', (_case, bad) => {
    expect(findText(bad, Page, 'HomePage', 'info')).toBeUndefined();
  });

  // An empty list of pieces joins to an empty text, which still counts as a text. An empty t also
  // wins over the pieces, unlike the null t in the table above.
  it.each([
    [{ t: 'x' }, 'x'],
    [{ ta: [] }, ''],
    [{ t: '', ta: ['ignored'] }, ''],
    ['text', undefined],
    [['x'], undefined],
  ])('entryText(%j) = %j', (entry, expected) => {
    expect(entryText(entry)).toBe(expected);
  });
});

describe('missingTextMarker', () => {
  // Module has no section of its own to name, and 9 lies outside the kind numbers 1 to 5; both
  // give an empty marker.
  it.each([
    [Page, 'LoginPage', 'Xyz', '[Pages/LoginPage/Xyz]'],
    [Component, 'ListItemFlow', 'AbcDef', '[Components/ListItemFlow/AbcDef]'],
    [Modal, 'DescriptionModal', 'Title', '[Modals/DescriptionModal/Title]'],
    [Chart, 'ChartPhases', 'phase', '[Charts/ChartPhases/phase]'],
    [Module, 'Any', 'Key', ''],
    [9, 'Any', 'Key', ''],
  ])('kind %i, owner %s, key %s: %s', (kind, owner, key, marker) => {
    expect(missingTextMarker(kind, owner, key)).toBe(marker);
  });
});
