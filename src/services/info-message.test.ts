/*
 * Exercises the pure functions that pick one notice for a language, read the stored read mark and
 * compare the two. Every notice comes from one builder, whose change time of 10:00:00 UTC is the
 * point the read marks are measured against.
 */
import {
  InfoMessage,
  NOTHING_READ,
  isReadBy,
  readLastRead,
  selectInfoMessage,
  severityColor,
} from './info-message';

const notice = (over: Partial<InfoMessage>): InfoMessage => ({
  entity: 'app',
  __i18n_lang: 'en',
  _updatedAt: '2026-03-01T10:00:00.000Z',
  title: 'Planned maintenance',
  body: 'The service is paused tonight.',
  published: true,
  showBefore: true,
  blocker: false,
  ...over,
});

describe('selectInfoMessage', () => {
  // The "web" entry stands first, so a pick that ignored the entity would return it. Once it is
  // dropped, "app-en" leads the list, which is why even "se" gets the English notice.
  const list: unknown[] = [
    notice({ entity: 'web', __i18n_lang: 'se', title: 'web-se' }),
    notice({ __i18n_lang: 'en', title: 'app-en' }),
    notice({ __i18n_lang: 'se', title: 'app-se' }),
  ];

  it.each([
    ['se', 'app-en'],
    ['en', 'app-en'],
    ['de', 'app-en'],
    [null, 'app-en'],
  ])('language %j picks %s', (language, title) => {
    expect(selectInfoMessage(list, language)?.title).toBe(title);
  });

  it('takes the first app notice for "se" even when it is English', () => {
    expect(selectInfoMessage([list[2], list[1]], 'se')?.title).toBe('app-se');
    expect(selectInfoMessage([list[1], list[2]], 'se')?.title).toBe('app-en');
  });

  it('finds nothing without an English app notice for other languages', () => {
    expect(selectInfoMessage([list[0], list[2]], 'en')).toBeUndefined();
    expect(selectInfoMessage([], 'se')).toBeUndefined();
  });

  it('skips entries without the fields it reads', () => {
    // None of the first four entries holds all five required fields as texts, so "ok" is the first
    // that counts.
    const broken: unknown[] = [
      null,
      'text',
      { entity: 'app' },
      { ...notice({}), title: 5 },
      notice({ title: 'ok' }),
    ];
    expect(selectInfoMessage(broken, 'se')?.title).toBe('ok');
  });
});

describe('the read mark', () => {
  // A missing or unreadable mark becomes the earliest time a Date can hold. The long date text
  // carries its own offset: 11:00:01 at GMT+0100 is 10:00:01 UTC.
  it.each([
    [null, NOTHING_READ.getTime()],
    ['not a date', NOTHING_READ.getTime()],
    [
      'Sun Mar 01 2026 11:00:01 GMT+0100 (Central European Standard Time)',
      Date.parse('2026-03-01T10:00:01Z'),
    ],
  ])('reads %j', (stored, time) => {
    expect(readLastRead(stored).getTime()).toBe(time);
  });

  // The comparison is strict, so a mark equal to the change time leaves the notice unread.
  it.each([
    ['a second after the change', '2026-03-01T10:00:01.000Z', true],
    ['at the very time of the change', '2026-03-01T10:00:00.000Z', false],
    ['before the change', '2026-03-01T09:00:00.000Z', false],
  ])('counts a notice read %s: %s', (_name, mark, read) => {
    expect(isReadBy(notice({}), new Date(mark))).toBe(read);
  });
});

describe('severityColor', () => {
  it.each([
    ['severe', 'severe'],
    ['moderate', 'moderate'],
    ['noteworthy', 'noteworthy'],
    ['other', 'noteworthy'],
    [undefined, 'noteworthy'],
  ])('%j is %s', (severity, color) => {
    expect(severityColor(severity)).toBe(color);
  });
});
