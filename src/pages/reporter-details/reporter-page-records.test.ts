/*
 * Checks the pure functions that the reporter page uses to look up settings records, choose a time
 * zone, name the delete call and fill the Open and Monta forms. Most cases are table rows of input
 * and expected result, so a new type or edge case is usually one more row. The form tests also
 * check that the Open form edits a copy, leaving the stored record untouched.
 */
import { defaultReporterSystemSettings } from '../../services/default-settings-records';
import type { ReporterSettingsEntry } from '../../services/shared-helpers';
import {
  findReporterSettings,
  montaReporterForm,
  openReporterForm,
  pickTimeZone,
  picksTimeZone,
  settingsDeleteOf,
} from './reporter-page-records';

const ZONES = [
  { ZoneName: 'Europe/Stockholm', Supported: true },
  { ZoneName: 'Europe/Oslo', Supported: true },
];

describe('findReporterSettings', () => {
  // The ids are deliberately mixed, numbers in some families and text in another, because the
  // lookup compares them as strings. StatsDItemReporters is filled although REPORTER_FAMILIES has
  // no entry for that type, so its row shows that the table decides, not the data.
  const all = {
    OpenReporters: [{ ReporterId: 7 }, { ReporterId: 30464, tag: 'open' }],
    EaseeReporters: [{ ReporterId: '31' }],
    StatsDItemReporters: [{ ReporterId: 12 }],
  } as never;

  // In the last column null means no record may be found, while undefined means a record is found
  // that carries no tag and is recognised by its id '31'.
  it.each([
    ['a number against its text', 'OpenReporter', '30464', 'open'],
    ['text against the number', 'EaseeReporter', 31, undefined],
    ['another id', 'OpenReporter', 8, null],
    ['a family the answer lacks', 'MontaReporter', 30464, null],
    ['a type the table does not list', 'StatsDItemReporter', 12, null],
    ['the Easee subtype, which the table does not list', 'EaseeHomeReporter', 31, null],
  ])('%s', (_case, type, id, expected) => {
    const found = findReporterSettings(all, type, id);
    if (expected === null) expect(found).toBeUndefined();
    else expect(found).toMatchObject(expected === undefined ? { ReporterId: '31' } : { tag: expected });
  });
});

describe('the time zone pick', () => {
  // An empty stored zone is falsy and so counts as none. With 'America/Lima' missing from ZONES,
  // the device zone is dropped for the Stockholm fallback.
  it.each([
    ['a stored zone, also one the list lacks', 'Europe/Riga', 'Europe/Oslo', 'Europe/Riga'],
    ['none stored: the device zone the list holds', undefined, 'Europe/Oslo', 'Europe/Oslo'],
    ['an empty stored zone', '', 'Europe/Oslo', 'Europe/Oslo'],
    ['a device zone the list lacks', undefined, 'America/Lima', 'Europe/Stockholm'],
  ])('%s', (_case, stored, device, expected) => {
    expect(pickTimeZone(stored, ZONES, device)).toBe(expected);
  });

  it('falls back to Stockholm before the list is in', () => {
    expect(pickTimeZone(undefined, undefined, 'Europe/Oslo')).toBe('Europe/Stockholm');
  });

  // Only the types on the exclusion list get no zone, so 'None' and any unlisted type give true.
  it.each([
    ['MontaReporter', false],
    ['DevIzaroControlReporter', false],
    ['GavazziReporter', false],
    ['DevIzaroReporter', true],
    ['OpenReporter', true],
    ['StatsDItemReporter', true],
    ['None', true],
  ])('%s picks a zone: %s', (type, picks) => {
    expect(picksTimeZone(type)).toBe(picks);
  });
});

describe('settingsDeleteOf', () => {
  // 'toString' exists on every plain object through its prototype; the own-property check keeps it
  // from returning an inherited function as a delete call.
  it.each([
    ['DevIzaroReporter', 'deleteDevIzaroReporter'],
    ['DevIzaroControlReporter', 'deleteDevIzaroControlReporter'],
    ['ZaptecReporter', 'deleteZaptecReporter'],
    ['EaseeHomeReporter', 'deleteEaseeReporterSettings'],
    ['MontaReporter', 'deleteMontaReporter'],
    ['GavazziReporter', 'deleteGavazziReporter'],
    ['StatsDItemReporter', 'deleteStatsDReporter'],
    ['OpenReporter', 'deleteOpenReporter'],
    ['WallboxReporter', 'deleteWallboxReporter'],
    ['AminaReporter', undefined],
    ['None', undefined],
    ['toString', undefined],
  ])('%s: %s', (subType, call) => {
    expect(settingsDeleteOf(subType)).toBe(call);
  });
});

describe('the Open form loading', () => {
  const start = () => ({
    externalId: '',
    fuseLevel: '',
    offlineLevel: '',
    mainsItemId: undefined as unknown,
    reporterSettings: {},
  });
  const record = (common: Record<string, unknown>, specific: Record<string, unknown> = {}) =>
    ({ ReporterId: 1, SystemSettings: { Common: common, Specific: specific } }) as ReporterSettingsEntry;

  // toMatchObject compares just the keys a row names. In the zero row, FuseLevel 0 and
  // SafeModeCurrent 0 keep the starting '', but ItemId 0 is taken over as it is, because the items
  // list is not empty.
  it.each([
    [
      'every value of a full record',
      record(
        { Rules: [{ FuseLevel: 25, Items: [{ ItemId: 30417 }] }], SafeModeCurrent: 6 },
        { ExternalId: 'X-1' },
      ),
      { externalId: 'X-1', fuseLevel: '25', offlineLevel: '6', mainsItemId: 30417 },
    ],
    [
      'stored zeros and an empty id leave the fields empty',
      record({ Rules: [{ FuseLevel: 0, Items: [{ ItemId: 0 }] }], SafeModeCurrent: 0 }, { ExternalId: '' }),
      { externalId: '', fuseLevel: '', offlineLevel: '', mainsItemId: 0 },
    ],
    [
      'an empty rules list keeps the fuse and the point',
      record({ Rules: [] }),
      { externalId: '', fuseLevel: '', offlineLevel: '', mainsItemId: undefined },
    ],
    [
      'a first level without items keeps the point',
      record({ Rules: [{ FuseLevel: 16, Items: [] }] }),
      { fuseLevel: '16', mainsItemId: undefined },
    ],
  ])('%s', (_case, stored, expected) => {
    const form = openReporterForm(stored, start());
    expect(form).toMatchObject(expected);
    expect(form.reporterSettings).toEqual(stored);
    // Equal but not the same object: edits in the form must not reach the stored record.
    expect(form.reporterSettings).not.toBe(stored);
  });

  it.each([
    ['no record', undefined],
    ['a record without system settings', { ReporterId: 1 } as ReporterSettingsEntry],
  ])('%s: an own copy of the default record, the fields as they were', (_case, stored) => {
    // Starting from '20' instead of '' makes it visible that this path returns before it touches
    // any field.
    const first = openReporterForm(stored, { ...start(), fuseLevel: '20' });
    expect(first).toMatchObject({ fuseLevel: '20', externalId: '' });
    expect(first.reporterSettings).toEqual({ SystemSettings: defaultReporterSystemSettings });
    const rules = (first.reporterSettings['SystemSettings'] as { Common: { Rules: unknown[] } }).Common.Rules;
    rules.push({ FuseLevel: 10, Items: [] });
    const second = openReporterForm(undefined, start());
    expect(second.reporterSettings).toEqual({ SystemSettings: defaultReporterSystemSettings });
  });
});

describe('the Monta form loading', () => {
  // Unlike the Open form, the Monta form turns ItemId 0 into '', its value for no measuring point.
  it.each([
    ['a full record', { ItemId: 30417, SiteIdentifier: 'M-1' }, { mainsItemId: 30417, siteId: 'M-1' }],
    ['ItemId 0 and no site id', { ItemId: 0 }, { mainsItemId: '', siteId: '' }],
  ])('%s', (_case, simple, expected) => {
    expect(montaReporterForm({ ReporterId: 1, SimpleSettings: simple })).toEqual(expected);
  });

  it('no record: nothing chosen, no site id', () => {
    expect(montaReporterForm(undefined)).toEqual({ mainsItemId: '', siteId: '' });
  });
});
