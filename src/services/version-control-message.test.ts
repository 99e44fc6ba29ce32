/*
 * Checks the pure functions that choose which version message a user sees: comparing version
 * texts, matching a message's filter and language, picking the one to show, and dropping those
 * already acknowledged. Each case builds its messages with one factory whose defaults fit the app
 * version under test, so a case names just the fields it is about. Everything arrives as an
 * argument, so no clock, storage or HTTP is involved.
 */
import {
  VersionControlMessage,
  checkVersions,
  compareVersions,
  filterVersions,
  messagesSinceChecked,
  versionApplies,
} from './version-control-message';

const APP = '3.17.6';

/**
 * Applies as it stands, since its version equals `APP` under the filter "current". `over` is
 * spread last so that it wins over the defaults.
 */
const message = (over: Partial<VersionControlMessage>): VersionControlMessage => ({
  version: APP,
  filter: 'current',
  __i18n_lang: 'en',
  _updatedAt: '2026-02-01T10:00:00.000Z',
  blocker: false,
  title: 'Update',
  body: 'A new version is available.',
  ...over,
});

describe('compareVersions', () => {
  // Parts compare as numbers: in the first row 17 beats 9, where comparing text would put "17"
  // below "9". A part that is missing or not numeric is skipped: "3.17" ties with "3.17.6", and in
  // "3.x.1" against "3.2.0" the last part decides, 1 over 0.
  it.each([
    ['3.17.6', '3.9.9', 1],
    ['3.17.6', '3.18.0', -1],
    ['3.17.6', '3.17.6', 0],
    ['3.17.10', '3.18.1', -1],
    ['4.0.0', '3.17.6', 1],
    ['3.17.5', '3.17.6', -1],
    ['3.17', '3.17.6', 0],
    ['3.x.1', '3.2.0', 1],
    ['', '3.2.0', 0],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('version filters for app version 3.17.6', () => {
  // The filter tells where the app stands relative to the message: "earlier" applies when the app
  // is at or below the message's version. The last two rows need the strict three-number format,
  // because `compareVersions` alone skips the odd part and would let them apply.
  it.each([
    // [filter, message version, applies]
    ['current', '3.17.6', true],
    ['current', '3.17.5', false],
    ['current', '3.17.7', false],
    ['earlier', '3.17.6', true],
    ['earlier', '3.17.7', true],
    ['earlier', '3.18.0', true],
    ['earlier', '4.0.0', true],
    ['earlier', '3.17.10', true],
    ['earlier', '3.17.5', false],
    ['earlier', '3.9.9', false],
    ['later', '3.17.6', true],
    ['later', '3.17.5', true],
    ['later', '3.9.9', true],
    ['later', '3.17.10', false],
    ['later', '4.0.0', false],
    ['newer', '3.17.6', false],
    ['earlier', '4.0', false],
    ['earlier', 'v4.0.0', false],
    ['later', '3.17.6-beta', false],
  ])('"%s" %s applies: %s', (filter, version, applies) => {
    expect(versionApplies(message({ filter, version }), APP)).toBe(applies);
  });

  // Only "se" is special: a user with any other language, or none stored, gets every message that
  // isn't marked "se", even a German one for "en".
  it.each([
    ['se', 'se', true],
    ['se', 'en', false],
    ['en', 'de', true],
    ['en', 'se', false],
    [null, 'en', true],
  ])('with language %j a message in %s applies: %s', (language, lang, applies) => {
    // An empty result comes back as `false` and not as an empty list, hence this comparison.
    expect(filterVersions([message({ __i18n_lang: lang })], APP, language) !== false).toBe(applies);
  });

  it('returns the kept messages highest version first, later in the reply first among equals', () => {
    // Has to be sorted lowest version first, because `filterVersions` does not sort but only
    // reverses: a, b, c becomes c, b, a.
    const sorted = [
      message({ version: '3.17.6', title: 'a' }),
      message({ version: '3.17.6', title: 'b' }),
      message({ version: '3.18.0', filter: 'earlier', title: 'c' }),
    ];
    expect((filterVersions(sorted, APP, 'en') as VersionControlMessage[]).map((m) => m.title)).toEqual([
      'c',
      'b',
      'a',
    ]);
    expect(filterVersions([message({ version: '1.0.0' })], APP, 'en')).toBe(false);
  });
});

describe('checkVersions', () => {
  it('shows the applicable message with the highest version', () => {
    // Sorted, these run 3.9.0, 3.16.0, 3.17.10, 3.18.0. The app is already past 3.16.0, so that
    // "earlier" message drops out, and of the three left the highest comes first.
    const list = [
      message({ version: '3.18.0', filter: 'earlier', title: 'update to 3.18' }),
      message({ version: '3.9.0', filter: 'later', title: 'news since 3.9' }),
      message({ version: '3.17.10', filter: 'earlier', title: 'update to 3.17.10' }),
      message({ version: '3.16.0', filter: 'earlier', title: 'too old' }),
    ];
    expect(checkVersions(list, APP, 'en')?.title).toBe('update to 3.18');
  });

  it('shows a blocking message before any newer harmless one', () => {
    const list = [
      message({ version: '3.20.0', filter: 'earlier', title: 'harmless' }),
      message({ version: '3.18.0', filter: 'earlier', blocker: true, title: 'blocker' }),
    ];
    expect(checkVersions(list, APP, 'en')?.title).toBe('blocker');
  });

  it('finds nothing when no message applies', () => {
    expect(checkVersions([message({ version: '3.17.5' })], APP, 'en')).toBeUndefined();
    expect(checkVersions([], APP, 'en')).toBeUndefined();
  });

  it('does not reorder the list it was given', () => {
    // Given highest first on purpose: sorting in place would swap the two, so this holds only
    // while `checkVersions` sorts a copy.
    const list = [message({ version: '3.18.0' }), message({ version: '3.1.0' })];
    checkVersions(list, APP, 'en');
    expect(list.map((m) => m.version)).toEqual(['3.18.0', '3.1.0']);
  });
});

describe('messagesSinceChecked', () => {
  // Typed `unknown` because the function takes raw reply entries; the last one lacks most fields
  // and is dropped in every case.
  const list: unknown[] = [
    message({ title: 'old', _updatedAt: '2026-01-01T00:00:00.000Z' }),
    message({ title: 'new', _updatedAt: '2026-03-01T00:00:00.000Z' }),
    message({ title: 'old blocker', blocker: true, _updatedAt: '2026-01-01T00:00:00.000Z' }),
    { title: 'broken' },
  ];
  const titles = (checked: string | null) => messagesSinceChecked(list, checked).map((m) => m.title);

  // An unreadable date counts like none, so everything readable stays. In the last row "new"
  // carries exactly the acknowledged instant and drops out, as only a strictly later change
  // counts; the blocker stays whatever its date.
  it.each<[string | null, string[]]>([
    [null, ['old', 'new', 'old blocker']],
    ['garbage', ['old', 'new', 'old blocker']],
    ['2026-02-01T00:00:00.000Z', ['new', 'old blocker']],
    ['2026-03-01T00:00:00.000Z', ['old blocker']],
  ])('after versionChecked %j keeps %j', (checked, expected) => {
    expect(titles(checked)).toEqual(expected);
  });
});
