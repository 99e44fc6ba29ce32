/*
 * Checks the pure functions that decide whether and how the overview shows an info message: the
 * hour window, the stored values, the integration entries and the final decision. Nothing is
 * mocked, since time, system and read state are passed in as arguments. The integration tests
 * follow the real path, in which partners and parsed entries become candidates that are then
 * matched against the user's items.
 */
import type { InfoMessage } from '../../services/info-message';
import {
  NOT_A_NUMBER,
  NOT_THE_PATTERN,
  checkedWithinPastHour,
  getIntegrationsToCheck,
  infoDecision,
  integrationConcernsItems,
  parseIntegrations,
  readHourlyChecked,
  readHourlyCounter,
} from './overview-messages';

/**
 * The defaults describe a published message for everyone, which is displayed when unread. Each
 * case overrides just the field it is about.
 */
const message = (fields: Partial<InfoMessage> = {}): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-10-14T07:30:00.000Z',
  title: 'Title',
  body: 'Body',
  published: true,
  showBefore: false,
  blocker: false,
  integrations: [],
  ...fields,
});

describe('overview messages', () => {
  const reset = new Date('2026-03-10T11:00:00Z');

  // The window includes its end: 3,600,000 ms still counts and one more does not. The test-system
  // row uses 0 ms, which production would accept, so the system's name alone makes it false.
  it.each([
    ['production, half an hour after the reset', 'production', 1_800_000, true],
    ['production, exactly an hour after', 'production', 3_600_000, true],
    ['production, just over an hour after', 'production', 3_600_001, false],
    ['the test system always counts as not checked', 'test', 0, false],
  ])('%s', (_name, system, after, within) => {
    expect(checkedWithinPastHour(system, reset, reset.getTime() + after)).toBe(within);
  });

  it('reads missing or unreadable stored values as long ago and 0', () => {
    expect(readHourlyChecked(null).getTime()).toBe(0);
    expect(readHourlyChecked('yesterday').getTime()).toBe(0);
    expect(readHourlyChecked(reset.toISOString())).toEqual(reset);
    expect([readHourlyCounter(null), readHourlyCounter('x'), readHourlyCounter('2')]).toEqual([0, 0, 2]);
  });

  it.each([
    ['12_easee', { PartnerId: 12, TranslationPrefix: 'easee' }],
    ['3_', { PartnerId: 3, TranslationPrefix: '' }],
  ])('parses %s', (text, parsed) => {
    expect(parseIntegrations(text)).toEqual(parsed);
  });

  // The first two split into one and three parts instead of two. A blank number part needs its own
  // refusal, because Number('') is 0 and not NaN.
  it.each([
    ['12easee', NOT_THE_PATTERN],
    ['12_easee_x', NOT_THE_PATTERN],
    ['twelve_easee', NOT_A_NUMBER],
    ['_easee', NOT_A_NUMBER],
  ])('refuses %s', (text, failure) => {
    expect(() => parseIntegrations(text)).toThrow(failure);
  });

  it('makes one candidate per entry and partner, and matches items by subtype and open reporters by partner', () => {
    const partners = [
      { PartnerId: 12, SubType: 'EaseeHomeReporter' },
      { PartnerId: 40, SubType: 'OpenReporter' },
      { PartnerId: 12, SubType: 'ZaptecReporter' },
    ];
    const candidates = getIntegrationsToCheck(
      [
        { PartnerId: 40, TranslationPrefix: 'feed' },
        { PartnerId: 12, TranslationPrefix: 'brand' },
      ],
      partners,
    );
    // The entries set the order, so 40 comes first although the partners start with 12. Two
    // partners share number 12, which gives that entry two candidates.
    expect(candidates.map((c) => [c.PartnerId, c.SubType, c.TranslationPrefix])).toEqual([
      [40, 'OpenReporter', 'feed'],
      [12, 'EaseeHomeReporter', 'brand'],
      [12, 'ZaptecReporter', 'brand'],
    ]);
    const open = (id: unknown) => ({
      subType: 'OpenReporter',
      systemSettings: { Specific: { PartnerId: id } },
    });
    expect(integrationConcernsItems(candidates, [{ subType: 'Phase' }, { subType: 'ZaptecReporter' }])).toBe(
      true,
    );
    expect(integrationConcernsItems(candidates, [open(41), open(40)])).toBe(true);
    // The second reporter has no settings, so its partner number reads as undefined and cannot
    // equal 40.
    expect(integrationConcernsItems(candidates, [open(41), { subType: 'OpenReporter' }])).toBe(false);
    expect(integrationConcernsItems([], [{ subType: 'ZaptecReporter' }])).toBe(false);
  });

  // The two booleans are the hour window and the read state. An overdue blocker is decided before
  // the read state is asked, so it is displayed even when read.
  it.each([
    ['an unpublished message', message({ published: false }), false, false, 'none'],
    ['a blocker outside the hour, read or not', message({ blocker: true }), false, true, 'display'],
    ['a blocker within the hour, read', message({ blocker: true }), true, true, 'none'],
    ['a blocker within the hour, unread', message({ blocker: true }), true, false, 'display'],
    ['a message for before sign-in', message({ showBefore: true }), false, false, 'none'],
    ['a read message', message(), false, true, 'none'],
    ['an unread message for everyone', message(), true, false, 'display'],
    [
      'an unread message for some integrations',
      message({ integrations: ['12_x'] }),
      true,
      false,
      'checkIntegrations',
    ],
  ])('%s: %s', (_name, info, within, read, decision) => {
    expect(infoDecision(info, within, () => read)).toBe(decision);
  });
});
