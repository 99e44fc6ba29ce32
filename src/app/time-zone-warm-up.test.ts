/*
 * Drives the warm-up with a fake host whose idle callbacks are queued and run by hand, and with a
 * spy in place of the real formatter. That lets the tests tell scheduling apart from running: the
 * call itself may only queue work, and the formatter is made when the queue is run. The stored
 * token decides whether anything is queued, so storage is cleared after each test.
 */
import { TOKEN_KEY } from '../services/session-storage-keys';
import { warmUpTimeZoneData } from './time-zone-warm-up';

describe('warmUpTimeZoneData', () => {
  afterEach(() => localStorage.clear());

  // `push` returns the new length, which serves as the numeric handle that `requestIdleCallback`
  // has to return.
  function idleHost() {
    const waiting: (() => void)[] = [];
    return { waiting, requestIdleCallback: vi.fn((run: () => void) => waiting.push(run)) };
  }

  it('makes a date formatter at the next idle moment when a token is stored, not before', () => {
    localStorage.setItem(TOKEN_KEY, 'stored');
    const host = idleHost();
    const makeFormatter = vi.fn(() => Intl.DateTimeFormat());
    warmUpTimeZoneData(host, makeFormatter);
    expect(makeFormatter).not.toHaveBeenCalled();
    host.waiting.forEach((run) => run());
    expect(makeFormatter).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two conditions and keeps the other: idle callbacks without a token,
  // then a token without idle callbacks, where an empty object is passed as the host.
  it.each([
    ['no token is stored (the login page comes next)', null, true],
    ['the browser has no idle callbacks', 'stored', false],
  ])('does nothing when %s', (_, token, hasIdle) => {
    if (token) localStorage.setItem(TOKEN_KEY, token);
    const host = idleHost();
    const makeFormatter = vi.fn(() => Intl.DateTimeFormat());
    warmUpTimeZoneData(hasIdle ? host : {}, makeFormatter);
    host.waiting.forEach((run) => run());
    expect(host.requestIdleCallback).not.toHaveBeenCalled();
    expect(makeFormatter).not.toHaveBeenCalled();
  });

  // The formatter throws only when the queued callback runs, so the catch has to sit inside the
  // callback; one around the scheduling call would not see the error.
  it('a platform whose formatter fails leaves the failure to the overview', () => {
    localStorage.setItem(TOKEN_KEY, 'stored');
    const host = idleHost();
    warmUpTimeZoneData(host, () => {
      throw new RangeError('no time zone data');
    });
    expect(() => host.waiting.forEach((run) => run())).not.toThrow();
  });
});
