/*
 * Drives the spot price page in a browser at fixed instants: after tomorrow's prices are out,
 * before they are, and after a failed load. A response listener collects each year answer in an
 * array that the tests poll, and the expected figures are recomputed from those same answers, so
 * no price is written into the tests. Charts are judged by the share of pixels in a line's colour.
 * Listeners have to be registered before the page is opened, and the shared cloud control is
 * renewed and reset before each test.
 */
import { expect, test, type Page, type Response } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

interface SpotPriceDay {
  Date: string;
  Area: string;
  Currency: string;
  /**
   * JSON text inside the JSON answer, so it is parsed a second time; the tests read only its
   * `average`.
   */
  JsonPrices: string;
}

interface PriceRequest {
  body: Record<string, string>;
  days: SpotPriceDay[];
}

// The page works out today from local time, so the zone is fixed; otherwise the dates would depend
// on the machine. The +01:00 of the instants below is Stockholm's offset in early March.
test.use({ timezoneId: 'Europe/Stockholm' });

/**
 * Both instants fall on the same date, on either side of 13:00, so the last day answered is
 * 2026-03-11 for this one and 2026-03-10 for the morning.
 */
const AFTERNOON = '2026-03-10T14:30:00+01:00';
const MORNING = '2026-03-10T09:15:00+01:00';
const SPOT_PRICE_LINE: [number, number, number] = [227, 99, 61];
const COMPARISON_LINE: [number, number, number] = [85, 85, 85];

/**
 * Every year's "getspotprices" of the page, with its body and its answer, in the order answered.
 * The price service's own fetch for the overview's summary starts yesterday and is left out.
 */
function priceRequests(page: Page): PriceRequest[] {
  // Returned empty and filled later by the listener, so callers poll its length before they index
  // it.
  const seen: PriceRequest[] = [];
  page.on('response', (res: Response) => {
    // Answers with an error status are not recorded, so a failed fetch leaves the length
    // unchanged.
    if (res.url() !== `${CLOUD}/api/getspotprices` || res.request().method() !== 'PUT' || !res.ok()) return;
    const body = res.request().postDataJSON() as Record<string, string>;
    // A start of 2026-01-01 passes and the summary's 2026-03-09 is dropped. This tells them apart
    // only while yesterday is not itself 1 January, which limits the instants a test may choose.
    if (!body['datefrom']?.endsWith('-01-01')) return;
    void res.json().then((days: SpotPriceDay[]) => {
      seen.push({ body, days });
    });
  });
  return seen;
}

/** The share of a canvas's pixels drawn in a colour (any opacity above a third). */
function colourShare(page: Page, id: string, rgb: [number, number, number], tolerance = 8): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // one serialisable argument.
  return page.evaluate(
    ({ id, rgb, tolerance }) => {
      const canvas = document.getElementById(id) as HTMLCanvasElement | null;
      // Returning 0 lets a poll go on until the chart exists; getImageData would throw on a canvas
      // of zero width.
      if (!canvas || canvas.width === 0) return 0;
      const data = (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(
        0,
        0,
        canvas.width,
        canvas.height,
      ).data;
      let hits = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each channel is compared on its own: with a tolerance of 8, a red of 227 accepts 219 to
        // 235.
        const near = [0, 1, 2].every((k) => Math.abs(data[i + k] - rgb[k]) <= tolerance);
        if (near && data[i + 3] > 85) hits++;
      }
      // Empty pixels count in the total, so a thin line has a small share: on 400 by 200 pixels,
      // 0.002 stands for 160 of 80,000.
      return hits / (data.length / 4);
    },
    { id, rgb, tolerance },
  );
}

/** The year figures the page must show for one area's answer, per kWh in SEK. */
function yearFigures(days: SpotPriceDay[]) {
  const averages = days.map((d) => ({
    date: d.Date.substring(0, 10),
    value: Number(((JSON.parse(d.JsonPrices) as { average: number }).average / 1000).toFixed(2)),
  }));
  // Needs at least one day; with an empty answer both stay undefined and the mean is NaN.
  let highest = averages[0];
  let lowest = averages[0];
  for (const a of averages) {
    // On a tie the later entry wins, here and for the lowest: with 0.46 on the first and third
    // day, the third day's date is expected.
    if (a.value >= highest.value) highest = a;
    if (a.value <= lowest.value) lowest = a;
  }
  const mean = averages.reduce((sum, a) => sum + a.value, 0) / averages.length;
  // The mean is taken over the rounded day values. Twelve significant digits remove binary noise
  // before rounding: 454.49999999999994 becomes 454.5, rounds to 455 and gives 0.455.
  return { highest, lowest, average: Math.round(Number((mean * 1000).toPrecision(12))) / 1000 };
}

/** The texts of a figure cell, one per line of the cell. */
function cellTexts(page: Page, selector: string): Promise<string[]> {
  // allTextContents does not wait for elements, so cells are read only after the charts have
  // settled.
  return page
    .locator(`${selector} > span`)
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));
}

let cloud: CloudControl;

/** Signs in at the instant and opens the page through the menu; `beforeOpen` runs on the overview. */
async function openAt(page: Page, instant: string, beforeOpen?: () => Promise<unknown>): Promise<void> {
  // The cloud and the browser get the same instant before the first load, so the days published
  // and the page's own today agree. The fixed time holds Date still but lets timers run, which the
  // renewal loop relies on.
  await cloud.setClock(instant, true);
  await page.clock.setFixedTime(new Date(instant));
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-home .signed-in')).toContainText(MAIN.username);
  await expect(page.locator('page-overview')).toBeVisible();
  // The last point before the page sends its own requests; a failure planted earlier could be used
  // up by the overview.
  await beforeOpen?.();
  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
}

async function chartsShown(page: Page): Promise<void> {
  await expect(page.locator('pagespotprices .spot-loading')).toHaveCount(0);
  await expect(page.locator('pagespotprices canvas')).toHaveCount(3);
}

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

test("shows today's and tomorrow's prices of the chosen area and a comparison area, and the year figures", async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  // Registered before the app opens, so that the first year answer cannot be missed.
  const requests = priceRequests(page);
  await openAt(page, AFTERNOON);
  await chartsShown(page);

  // The year of the general price area, up to the day after tomorrow; tomorrow is published at 13:00.
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0].body).toEqual({
    datefrom: '2026-01-01',
    dateto: '2026-03-12',
    area: 'SE3',
    currency: 'SEK',
  });
  expect(requests[0].days.at(-1)!.Date).toBe('2026-03-11T00:00:00');
  await expect(page.locator('.left-heading')).toHaveText('Today:');
  await expect(page.locator('.right-heading')).toHaveText('Tomorrow:');
  await expect(page.locator('ion-title .page-title')).toHaveText('Energy spot prices');

  // The ids name places, not days: at 14:30 the chart with "yesterday" in its id belongs to today.
  const left = 'spotpricesyesterday-spotprices0';
  const right = 'spotpricestoday-spotprices0';
  for (const id of [left, right, 'spotpricesthisyear']) {
    // The main line is awaited first, because an undrawn canvas would also show none of the
    // comparison colour.
    await expect.poll(() => colourShare(page, id, SPOT_PRICE_LINE)).toBeGreaterThan(0.002);
    expect(await colourShare(page, id, COMPARISON_LINE)).toBe(0);
  }

  const main = yearFigures(requests[0].days);
  // The spans are label, value and date; String() drops trailing zeros, so 0.5 is expected and not
  // 0.50.
  expect(await cellTexts(page, '.main-row .highest')).toEqual([
    'Highest',
    String(main.highest.value),
    main.highest.date,
  ]);
  expect(await cellTexts(page, '.main-row .lowest')).toEqual([
    'Lowest',
    String(main.lowest.value),
    main.lowest.date,
  ]);
  expect(await cellTexts(page, '.main-row .average')).toEqual(['Year', String(main.average), '2026']);
  await expect(page.locator('.main-row .year-area')).toHaveText('SE3');
  await expect(page.locator('.main-row .year-unit')).toHaveText('SEK/kWh');
  await expect(page.locator('.year-heading')).toHaveText('Average prices/Day in 2026');
  await expect(page.locator('.day-charts .legend-entry')).toHaveText(['SE3']);

  // A comparison area: its year is fetched and drawn beside the main area's.
  await page.locator('.compare-area').click();
  await page.locator('ion-popover ion-radio', { hasText: 'FI - Finland' }).click();
  await expect.poll(() => requests.length).toBe(2);
  // Finland is asked for in SEK and over the same dates, so both areas' figures share one unit.
  expect(requests[1].body).toEqual({
    datefrom: '2026-01-01',
    dateto: '2026-03-12',
    area: 'FI',
    currency: 'SEK',
  });
  await chartsShown(page);
  for (const id of [left, right, 'spotpricesthisyear']) {
    await expect.poll(() => colourShare(page, id, COMPARISON_LINE)).toBeGreaterThan(0.002);
    expect(await colourShare(page, id, SPOT_PRICE_LINE)).toBeGreaterThan(0.002);
  }
  const finland = yearFigures(requests[1].days);
  await expect(page.locator('.compare-row .year-area')).toHaveText('FI');
  // The comparison row has no label span, so its cells hold one text fewer than the main row's.
  expect(await cellTexts(page, '.compare-row .highest')).toEqual([
    String(finland.highest.value),
    finland.highest.date,
  ]);
  expect(await cellTexts(page, '.compare-row .lowest')).toEqual([
    String(finland.lowest.value),
    finland.lowest.date,
  ]);
  expect(await cellTexts(page, '.compare-row .average')).toEqual([String(finland.average), '2026']);
  await expect(page.locator('.day-charts .legend-entry')).toHaveText(['SE3', 'FI']);

  await page.screenshot({
    path: testInfo.outputPath('spotprices-phone.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  // The screenshots are saved and not compared; the pause gives the charts time to redraw at the
  // new width.
  await page.waitForTimeout(300);
  await page.screenshot({
    path: testInfo.outputPath('spotprices-desktop.png'),
    fullPage: true,
    animations: 'disabled',
  });

  // Another main area reloads the comparison once the main area has settled; the general area stays.
  await page.locator('.main-area').click();
  await page.locator('ion-popover ion-radio', { hasText: 'SE1 - Luleå' }).click();
  // The whole order is compared, which also makes index 2 the SE1 answer used below.
  await expect.poll(() => requests.map((r) => r.body['area'])).toEqual(['SE3', 'FI', 'SE1', 'FI']);
  await chartsShown(page);
  await expect(page.locator('.main-row .year-area')).toHaveText('SE1');
  const north = yearFigures(requests[2].days);
  expect(await cellTexts(page, '.main-row .average')).toEqual(['Year', String(north.average), '2026']);
  expect(await page.evaluate(() => localStorage.getItem('priceArea'))).toBeNull();
  expect(errors).toEqual([]);
});

test('before 13:00 shows yesterday and today, in Swedish, and renews the session token', async ({ page }) => {
  const requests = priceRequests(page);
  const renewals: string[] = [];
  page.on('request', (req) => {
    if (req.url() === `${CLOUD}/api/refreshtoken`) renewals.push(req.url());
  });
  await openAt(page, MORNING);
  // The loop's immediate renewal may already be in this count. The next one, 10 s later, then
  // satisfies the last poll, hence its timeout of 15 s.
  const renewedBefore = renewals.length;
  await chartsShown(page);
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0].days.at(-1)!.Date).toBe('2026-03-10T00:00:00');
  await expect(page.locator('.left-heading')).toHaveText('Igår:');
  await expect(page.locator('.right-heading')).toHaveText('Idag:');
  await expect(page.locator('ion-title .page-title')).toHaveText('Spotpriser på el');
  await expect(page.locator('.main-row .highest .year-label')).toHaveText('Högsta');
  await expect
    .poll(() => colourShare(page, 'spotpricestoday-spotprices0', SPOT_PRICE_LINE))
    .toBeGreaterThan(0.002);
  // The page starts the client's renewal loop: at once, then every 10 s.
  await expect.poll(() => renewals.length, { timeout: 15_000 }).toBeGreaterThan(renewedBefore);
});

test('a failed load ends the loading state and keeps the page usable', async ({ page }) => {
  await useLanguage(page, 'en');
  const requests = priceRequests(page);
  await openAt(page, AFTERNOON, async () => {
    // the overview's summary has its prices: the page's own year fetch is the one that fails
    await expect(page.locator('page-overview .row--prices .figure-value').first()).toHaveText(/^-?\d/);
    await cloud.fail('/api/getspotprices', 500, 1);
  });
  await expect(page.locator('pagespotprices .spot-loading')).toHaveCount(0);
  // a year never received shows as none, not 0, and the failure is told
  await expect(page.locator('.main-row .highest .year-value')).toHaveText('–');
  await expect(page.locator('.main-failed')).toHaveAttribute('role', 'alert');
  await expect(page.locator('.main-failed')).toContainText(
    'The prices could not be fetched for SE3 - Stockholm.',
  );
  await page.locator('.main-area').click();
  await page.locator('ion-popover ion-radio', { hasText: 'SE4 - Malmö' }).click();
  // One and not two: the failed SE3 answer was never recorded, so this is SE4's.
  await expect.poll(() => requests.length).toBe(1);
  await chartsShown(page);
  await expect(page.locator('.main-failed')).toHaveCount(0);
  await expect(page.locator('.main-row .year-area')).toHaveText('SE4');
  await expect
    .poll(() => colourShare(page, 'spotpricestoday-spotprices0', SPOT_PRICE_LINE))
    .toBeGreaterThan(0.002);
});
