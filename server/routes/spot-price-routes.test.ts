/*
 * Runs the spot price route against a started test cloud whose clock each test sets itself, so
 * what counts as published depends on the instant chosen and not on the day the tests run. The
 * requests go out with a session token taken after a reset, and the answers are checked for their
 * range of days, hours per day, currencies and refusals. One test skips HTTP and asks the price
 * store directly for the shape of its curve.
 */
import type { SpotPriceDayRecord } from '../../src/services/api/series-records';
import { MAIN_ACCOUNT } from '../store/seed';
import { PRICE_AREAS, dayHours, parsePlainDate, spotPriceDay } from '../store/spot-prices';
import { type ErrorBody, type TestCloud, startTestCloud } from '../testing/test-cloud';

const AREAS = Object.keys(PRICE_AREAS);
const CURRENCIES = ['SEK', 'NOK', 'DKK', 'EUR'];

interface DayPrices {
  prices: number[];
  average: number;
}

/**
 * The hourly prices travel as a JSON string inside the day record, so they need a second parse
 * after the response body's own.
 */
const pricesOf = (day: SpotPriceDayRecord) => JSON.parse(day.JsonPrices) as DayPrices;

describe('spot price routes', () => {
  let t: TestCloud;
  let token: string;
  beforeAll(async () => (t = await startTestCloud()));
  afterAll(() => t.close());
  beforeEach(async () => {
    t.cloud.reset();
    // The sign-in follows the reset, so no test relies on a session from before it.
    token = await t.signIn(MAIN_ACCOUNT.username, MAIN_ACCOUNT.password);
  });

  function at(instant: string) {
    // Callers write an offset or Z into the instant; without one, Date.parse would read it in the
    // host's zone and the 13:00 checks would shift with the machine.
    t.cloud.clock.set(Date.parse(instant), true);
  }

  async function prices(body: Record<string, unknown>, status = 200) {
    const res = await t.api('PUT', 'getspotprices', body, token);
    expect(res.status).toBe(status);
    return (await res.json()) as SpotPriceDayRecord[];
  }

  it('answers every day from the first asked for, ascending and without gaps, up to today before 13:00', async () => {
    at('2026-03-10T11:59:00+01:00');
    const days = await prices({ datefrom: '2026-01-01', dateto: '2026-03-12', area: 'SE3', currency: 'SEK' });
    // The span is cut at today, the 10th, although the 12th was asked for: 31 days of January, 28
    // of February and 10 of March make 69.
    expect(days).toHaveLength(69);
    expect(days[0].Date).toBe('2026-01-01T00:00:00');
    expect(days.at(-1)!.Date).toBe('2026-03-10T00:00:00');
    // A bare date parses as UTC midnight, so neighbours differ by exactly 86,400,000 ms. With the
    // time part kept, the text would be read as local time, and a clock change in the host's zone
    // would break the equality.
    const times = days.map((d) => Date.parse(d.Date.substring(0, 10)));
    expect(times.every((time, i) => i === 0 || time - times[i - 1] === 86_400_000)).toBe(true);
    expect(days[0]).toMatchObject({
      Area: 'SE3',
      Country: 'SE',
      Currency: 'SEK',
      WeekNumber: 1,
      DayNumber: 1,
    });
    const first = pricesOf(days[0]);
    expect(first.prices).toHaveLength(24);
    const mean = first.prices.reduce((a, b) => a + b, 0) / 24;
    // One digit of precision tolerates a difference below 0.05, which leaves room for rounding in
    // the stored average.
    expect(first.average).toBeCloseTo(mean, 1);
  });

  it('publishes tomorrow at 13:00 in the area’s own zone', async () => {
    const body = { datefrom: '2026-03-10', dateto: '2026-03-12', currency: 'EUR' };
    // 13:30 in Stockholm and Helsinki alike is 12:30 and 14:30 local there.
    at('2026-03-10T12:30:00Z');
    expect((await prices({ ...body, area: 'SE3' })).map((d) => d.Date)).toEqual([
      '2026-03-10T00:00:00',
      '2026-03-11T00:00:00',
    ]);
    // 11:30Z is 13:30 in Helsinki but only 12:30 in Stockholm, so FI already has the 11th while
    // SE3 still ends at the 10th.
    at('2026-03-10T11:30:00Z');
    expect(await prices({ ...body, area: 'FI' })).toHaveLength(2);
    expect(await prices({ ...body, area: 'SE3' })).toHaveLength(1);
  });

  // The clocks go forward on 29 March 2026 and back on 25 October, which makes those local days 23
  // and 25 hours long; the June row is the ordinary case.
  it.each([
    ['SE3', '2026-03-29', 23],
    ['SE3', '2026-10-25', 25],
    ['FI', '2026-03-29', 23],
    ['LT', '2026-10-25', 25],
    ['NO1', '2026-06-01', 24],
  ])('%s on %s has %s hourly prices', async (area, date, count) => {
    // December lies after every date in the table, so each asked day is already published.
    at('2026-12-01T12:00:00Z');
    const [day] = await prices({ datefrom: date, dateto: date, area, currency: 'NOK' });
    expect(pricesOf(day).prices).toHaveLength(count);
  });

  it('prices every Nordic area in every currency, the same day for the same request', async () => {
    at('2026-03-10T14:00:00+01:00');
    const eur = new Map<string, number>();
    for (const area of AREAS) {
      for (const currency of CURRENCIES) {
        const [day] = await prices({ datefrom: '2026-03-10', dateto: '2026-03-10', area, currency });
        expect([day.Area, day.Currency]).toEqual([area, currency]);
        // Only the euro averages are kept, so the comparisons below measure areas against each
        // other and not exchange rates.
        if (currency === 'EUR') eur.set(area, pricesOf(day).average);
      }
    }
    // Areas differ: the north is cheaper than the south and the Baltic states.
    expect(eur.get('SE1')!).toBeLessThan(eur.get('SE3')!);
    expect(eur.get('SE3')!).toBeLessThan(eur.get('SE4')!);
    expect(eur.get('NO4')!).toBeLessThan(eur.get('LT')!);
    const again = await prices({
      datefrom: '2026-03-10',
      dateto: '2026-03-10',
      area: 'DK2',
      currency: 'DKK',
    });
    const first = await prices({
      datefrom: '2026-03-10',
      dateto: '2026-03-10',
      area: 'DK2',
      currency: 'DKK',
    });
    // Equality of the whole records shows that prices are computed repeatably; a random part drawn
    // per request would fail here.
    expect(again).toEqual(first);
  });

  it('shapes the day and the season: dear evenings, cheap nights, dearer winters', () => {
    // Both dates are Wednesdays, so the averages compare seasons and not different weekdays. Each
    // day has 24 hours, which lets index 18 and index 3 stand for those local hours.
    const january = pricesOf(spotPriceDay('SE3', 'EUR', parsePlainDate('2026-01-14')!));
    const july = pricesOf(spotPriceDay('SE3', 'EUR', parsePlainDate('2026-07-15')!));
    expect(january.prices[18]).toBeGreaterThan(january.prices[3]);
    expect(january.average).toBeGreaterThan(july.average);
    // Hour 2 occurs twice when the clocks go back, so from there on an index is no longer the
    // hour: index 4 holds hour 3.
    expect(dayHours(parsePlainDate('2026-10-25')!, 'Europe/Stockholm').slice(0, 5)).toEqual([0, 1, 2, 2, 3]);
  });

  it('answers nothing for a span that begins after the last published day', async () => {
    at('2026-03-10T10:00:00+01:00');
    expect(
      await prices({ datefrom: '2026-03-11', dateto: '2026-03-12', area: 'SE3', currency: 'SEK' }),
    ).toEqual([]);
    // A reversed span is answered with 200 and an empty list, not refused as a bad request.
    expect(
      await prices({ datefrom: '2026-03-10', dateto: '2026-03-01', area: 'SE3', currency: 'SEK' }),
    ).toEqual([]);
  });

  // Each body breaks one rule and leaves the others intact, so the message shows which check
  // refused it. "toString" is a name that plain objects inherit, and 2026-02-30 fits the pattern
  // but is no calendar day.
  it.each([
    [{ datefrom: '2026-01-01', dateto: '2026-01-02', area: 'SE5', currency: 'SEK' }, 'Unknown price area'],
    [
      { datefrom: '2026-01-01', dateto: '2026-01-02', area: 'toString', currency: 'SEK' },
      'Unknown price area',
    ],
    [{ datefrom: '2026-01-01', dateto: '2026-01-02', area: 'SE3', currency: 'USD' }, 'Unknown currency'],
    [
      { datefrom: '2026-02-30', dateto: '2026-03-02', area: 'SE3', currency: 'SEK' },
      'datefrom and dateto must be dates YYYY-MM-DD',
    ],
    [
      { datefrom: '2026-01-01', area: 'SE3', currency: 'SEK' },
      'datefrom and dateto must be dates YYYY-MM-DD',
    ],
    [{ datefrom: '2020-01-01', dateto: '2026-01-01', area: 'SE3', currency: 'SEK' }, 'The span is too long'],
  ])('refuses %j: %s', async (body, message) => {
    const res = await t.api('PUT', 'getspotprices', body, token);
    expect(res.status).toBe(400);
    expect(((await res.json()) as ErrorBody).ErrorMessage).toBe(message);
  });

  it('needs a session', async () => {
    // The body is valid and only the token is left out, so the 401 can come from nothing but the
    // missing session.
    const res = await t.api('PUT', 'getspotprices', {
      datefrom: '2026-01-01',
      dateto: '2026-01-02',
      area: 'SE3',
      currency: 'SEK',
    });
    expect(res.status).toBe(401);
  });
});
