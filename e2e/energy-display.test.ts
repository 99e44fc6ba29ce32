/*
 * Checks the energy display: reached from the menu, on a narrow screen, while the overview fails,
 * through a link without a login, and against the figures of the overview's summary card. Tests at
 * a fixed noon sign in through `signedIn`; those that need another time, account or a moving clock
 * do these steps themselves. What is drawn on a picture or canvas is not in the DOM, so it is
 * recorded by `recordPicture` or measured by its colours. Listeners and recorders are set up
 * before the page they watch is loaded.
 */
import { expect, guardLoopback, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview, sideMenu } from './support/home-menu';
import { runClock } from './support/page-clock';
import { MAIN, signIn } from './support/sign-in';
import { showCanvas } from './support/canvas';
import { colourShare, recordPicture, type PictureRecord } from './support/display-picture';

// The clock strings carry +02:00, Stockholm's summer time, so the page's local day and hours agree
// with them.
test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
/** A summer noon: the main account's solar panels sell through its meter port. */
const NOON = '2026-06-16T12:30:00+02:00';

const display = (page: Page) => page.locator('page-display-basic');
const picture = (page: Page) => display(page).locator('displaybasic .picture');

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * Puts the cloud and the page at the same moment before anything loads. `setFixedTime` holds the
 * page's date still but leaves its timers running, so polling goes on while "now" stays at noon.
 */
async function signedIn(page: Page): Promise<void> {
  await useLanguage(page, 'en');
  await cloud.setClock(NOON, true);
  await page.clock.setFixedTime(new Date(NOON));
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** Taps the picture at (x, y) CSS pixels from its top-left corner. */
async function tapPicture(page: Page, x: number, y: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the cause,
  // where the sum below would fail with a less helpful message.
  const box = await picture(page).boundingBox();
  if (!box) throw new Error('The picture is not shown');
  // A plain mouse click at a point of the window, with none of a locator click's waiting. The
  // picture must therefore already be in place when this is called.
  await page.mouse.click(box.x + x, box.y + y);
}

/** The display requests and token renewals the page sends, with their bodies and headers. */
function displayTraffic(page: Page): { path: string; body: string | null; auth: string | undefined }[] {
  // Filled by the listener for as long as the page lives, so callers filter the same array again
  // to see later requests. It must be called before `goto`, or the first requests are missing.
  const sent: { path: string; body: string | null; auth: string | undefined }[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    // Leaves out the app's own files and anything else that is not an API call to the cloud.
    if (!req.url().startsWith(CLOUD) || !path.startsWith('/api/')) return;
    // Playwright gives header names in lower case. A header that was not sent is `undefined`,
    // while one sent empty is an empty string; the link test depends on this difference.
    sent.push({ path, body: req.postData(), auth: req.headers()['x-authorization'] });
  });
  return sent;
}

test('from the menu to the full-screen display and back by the exit tap', async ({ page }) => {
  await signedIn(page);
  await chooseMenuEntry(page, 'DisplayHomePage');
  const start = page.locator('page-display-home');
  await expect(start.locator('.page-title')).toHaveText('Energy Display');
  await start.locator('.show-display').click();

  await expect(picture(page)).toBeVisible();
  // The display takes the place of the home page, menu included, instead of lying on top of it.
  await expect(page.locator('page-home')).toHaveCount(0);
  await expect(display(page).locator('.header-row ion-col')).toHaveText([
    '',
    'Prod.:',
    'Usage:',
    'Bought:',
    'Sold:',
    'Solar used:',
  ]);
  // Column 0 holds the row's label and column 1 the production, so index 2 is usage, in whole kWh.
  await expect(display(page).locator('.today-row ion-col').nth(2)).toHaveText(/^\d+kWh$/);
  await page.screenshot({ path: `${SHOTS}/energy-display-phone.png` });
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(display(page).locator('.chart-column')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/energy-display-desktop.png` });

  // Outside the corner the tap does nothing; in it the home page comes back on its active page.
  await tapPicture(page, 100, 5);
  await expect(display(page)).toBeVisible();
  // Measured from the picture's corner: (40, 40) lies inside the exit area, while (100, 5) above
  // was outside it, being too far to the right.
  await tapPicture(page, 40, 40);
  await expect(page.locator('page-home page-display-home')).toBeVisible();
  await expect(display(page)).toHaveCount(0);
});

test('on a narrow phone in Swedish every header of the table keeps to one line', async ({ page }) => {
  await useLanguage(page, 'se');
  await page.setViewportSize({ width: 360, height: 780 });
  await signedIn(page);
  await chooseMenuEntry(page, 'DisplayHomePage');
  await page.locator('page-display-home .show-display').click();
  // The class leaves out the empty heading above the row labels, so five headings remain of the
  // six columns.
  const headers = display(page).locator('.header-row ion-col.cell');
  await expect(headers).toHaveText(['Prod.:', 'Förbrukning:', 'Köpt:', 'Såld:', 'Egen sol:']);
  const boxes = await headers.evaluateAll((cells) =>
    cells.map((cell) => {
      // A range around the contents measures the text itself. The cell's own box would not do: it
      // can be wider than its text, or stay in place while the text runs out of it.
      const text = document.createRange();
      text.selectNodeContents(cell);
      const { left, right, height } = text.getBoundingClientRect();
      // A line height of `normal` parses to NaN, and 12 px is used instead. At that height one
      // line passes the limit of 18 px, and two lines, 24 px, do not.
      return { left, right, height, lineHeight: parseFloat(getComputedStyle(cell).lineHeight) || 12 };
    }),
  );
  for (const [i, box] of boxes.entries()) {
    // one line, not a word broken in two ("Förbruknin" / "g:")
    expect(box.height).toBeLessThan(box.lineHeight * 1.5);
    // Each text must begin to the right of where the one before it ends, so a long word cannot run
    // into its neighbour. The first has none to compare with.
    if (i > 0) expect(box.left).toBeGreaterThan(boxes[i - 1].right);
  }
  await page.screenshot({ path: `${SHOTS}/energy-display-swedish-narrow.png` });
});

test('while the overview fails the start page says so, not that there is no monitor, and offers the display once it answers', async ({
  page,
}) => {
  // In place before the page loads, so that not even the first overview succeeds. It lasts through
  // later polls until `clear` lifts it.
  await cloud.fail('/api/getaccountoverview', 503, 10_000);
  // Installed, not fixed as in `signedIn`, because this test has to move the time on to reach the
  // next poll.
  await page.clock.install();
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  await chooseMenuEntry(page, 'DisplayHomePage');
  const start = page.locator('page-display-home');
  await expect(start.locator('.overview-failed')).toHaveText(
    'Your units could not be fetched. The display is offered here as soon as they have come.',
  );
  // Without an overview the page cannot know whether there is a monitor, so it may neither deny
  // one nor offer the display.
  await expect(start.locator('.zero-monitor, .show-display')).toHaveCount(0);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await page.screenshot({ path: `${SHOTS}/display-start-overview-failed-phone.png`, animations: 'disabled' });

  await cloud.clear('/api/getaccountoverview');
  // Nothing is clicked to try again: the page's own next fetch, within these 31 s, has to bring
  // the offer.
  await runClock(page, 31_000);
  await expect(start.locator('.show-display')).toBeVisible();
  await expect(start.locator('.overview-failed, .zero-monitor')).toHaveCount(0);
});

test('a display link opens the display without a login, and a refused token says its figures have stopped', async ({
  page,
  browser,
}) => {
  await signedIn(page);
  await page.evaluate(() => (location.hash = '#/displaysettings'));
  const settings = page.locator('pagedisplaysettings');
  await expect(settings.locator('.page-title')).toHaveText('Settings Energy Display');
  await settings.locator('.create-url').click();
  const field = settings.locator('ion-textarea textarea');
  // The link ends in the user's id and a token of at least 20 URL-safe characters. Its last
  // segment is cut out below, to be compared with what the display sends.
  await expect(field).toHaveValue(/#\/display\/20417\/[A-Za-z0-9_-]{20,}$/);
  const link = await field.inputValue();
  const token = link.split('/').at(-1);
  await page.screenshot({ path: `${SHOTS}/display-link-phone.png` });

  // A context of its own shares no storage with the signed-in page, so the display has nothing but
  // the link to go by.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    timezoneId: 'Europe/Stockholm',
  });
  const leaks = guardLoopback(context);
  try {
    const viewer = await context.newPage();
    await viewer.clock.setFixedTime(new Date(NOON));
    const traffic = displayTraffic(viewer);
    await viewer.goto(link);
    await expect(picture(viewer)).toBeVisible({ timeout: 15_000 });
    // Waits until the display has asked for packets before the list of paths is judged. Looked at
    // too early, the list would lack the account's paths simply because little had been sent yet.
    await expect
      .poll(() => traffic.filter((r) => r.path === '/api/energydisplaylatestpackets').length)
      .toBeGreaterThan(0);
    const paths = new Set(traffic.map((r) => r.path));
    expect(paths).toContain('/api/energydisplayoverview');
    // These belong to a signed-in session. The display must manage with its own two calls, and
    // must not try to renew a login it does not have.
    for (const path of ['/api/getaccountoverview', '/api/getlatestpackets', '/api/refreshtoken']) {
      expect(paths).not.toContain(path);
    }
    const polls = ['/api/energydisplayoverview', '/api/energydisplaylatestpackets'];
    for (const request of traffic.filter((r) => polls.includes(r.path))) {
      // The whole body is compared, so an extra field would fail. The id is a string here, as it
      // stands in the link.
      expect(JSON.parse(request.body ?? '')).toEqual({ UserId: '20417', DisplayToken: token });
      expect(request.auth).toBe('');
    }
    // the address stays the link's; the corner tap does nothing here
    expect(viewer.url()).toBe(link);
    // The same tap that leaves the display in the signed-in app. Here there is no home page to
    // return to, so the picture must stay.
    await tapPicture(viewer, 40, 40);
    await expect(picture(viewer)).toBeVisible();
    await expect(viewer.locator('page-home, page-login')).toHaveCount(0);
    await viewer.screenshot({ path: `${SHOTS}/display-link-desktop.png` });

    // A token the cloud refuses: the page says the figures have stopped and asks again 5 s later
    // (in a browser of its own: this one's clock stands still).
    const own = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const ownLeaks = guardLoopback(own);
    const refused = await own.newPage();
    const asked = displayTraffic(refused);
    // Replaces the last segment alone, so the address and user id remain those of a valid link and
    // the token is what is refused.
    await refused.goto(link.replace(/[^/]+$/, 'not-the-token'));
    const overviews = () => asked.filter((r) => r.path === '/api/energydisplayoverview').length;
    await expect.poll(overviews, { timeout: 10_000 }).toBe(1);
    await expect(refused.locator('pagedisplaystandalone [role=status]')).not.toHaveText('');
    // Real time, as this context's clock is not replaced. With the first request at 0 s, the count
    // must still be 1 after about 3 s, and the retry at 5 s falls into the next wait. A page that
    // asked again at once would fail at the check below.
    await refused.waitForTimeout(3_000);
    expect(overviews()).toBe(1);
    await expect.poll(overviews, { timeout: 5_000 }).toBe(2);
    // The page stays where it is after the refusal, so that it can go on asking; it turns neither
    // to the login nor to the display.
    await expect(refused.locator('pagedisplaystandalone')).toBeAttached();
    await expect(refused.locator('page-display-basic, page-login')).toHaveCount(0);
    await own.close();
    expect([...leaks(), ...ownLeaks()]).toEqual([]);
  } finally {
    // In `finally`, so that the context is closed even when a check above fails.
    await context.close();
  }
});

/** The day charts' line of consumption (and of what is bought at a meter port). */
const CONSUMPTION_LINE: [number, number, number] = [78, 162, 229];

/** A figure as the summary card writes it: below 10 one decimal, else a whole number, halves up. */
function asCardShows(kw: number): number {
  // The limit is tested on the unrounded value: 12.4 gives 12, 0.46 gives 0.5, and 9.96 still
  // takes one decimal and comes out as 10.
  const decimals = kw >= 10 ? 0 : 1;
  const factor = 10 ** decimals;
  return Math.round(kw * factor) / factor;
}

/**
 * "1.2 kW" becomes 1.2, with or without the space. A missing text stays `undefined` so that it can
 * be told from a figure of zero.
 */
const figureOf = (text: string | undefined): number | undefined =>
  text === undefined ? undefined : Number(text.replace(/\s*kW$/, ''));

/** The summary card's present powers by row, once every row shows one. */
async function summaryPowers(page: Page): Promise<Record<string, number>> {
  const rows = page.locator('page-overview .card-list listitemenergysummary [data-row]');
  await expect(rows.first()).toBeVisible({ timeout: 20_000 });
  // The rows are joined, as in "1.2 kW|0.5 kW|3 kW", and matched as one text. A row still empty
  // leaves two bars side by side or a bar at the start, which the pattern refuses, so the wait
  // goes on until each has its figure.
  await expect
    .poll(async () => (await rows.locator('.power').allTextContents()).join('|'), { timeout: 20_000 })
    .toMatch(/^(\d+(\.\d)? kW\|?)+$/);
  const powers: Record<string, number> = {};
  // `all()` does not wait for anything; it takes the rows as they are now, which is why the poll
  // above comes first.
  for (const row of await rows.all()) {
    const id = (await row.getAttribute('data-row')) ?? '';
    powers[id] = figureOf((await row.locator('.power').textContent())?.trim()) ?? Number.NaN;
  }
  return powers;
}

/** What the picture shows, in the card's terms: the figures it wrote and the way of the grid row. */
function pictureInCardTerms(record: PictureRecord) {
  // The picture may write more decimals than the card, so its figure is rounded by the card's rule
  // before the two are compared. Where nothing was written under the key, the result is
  // `undefined`.
  const number = (key: string) => {
    const value = figureOf(record.texts[key]);
    return value === undefined ? undefined : asCardShows(value);
  };
  return {
    house: number('1170,1300'),
    solar: number('930,620'),
    grid: number('630,1220'),
    way: record.netRowWay,
  };
}

// Makes one test per site, so each gets a reset cloud and a fresh page. The sites differ in
// account and moment, to cover both buying and selling.
for (const site of [
  // buying in the morning while the panels already produce: the grid row is what is bought
  { name: 'the main household', account: MAIN, at: '2026-06-16T08:30:00+02:00' },
  {
    name: 'the terraced house measured at its meter port',
    account: { username: 'mats.radhus@example.se', password: 'Matarport-Enbart-3450' },
    at: NOON,
  },
  {
    name: 'the farm shop',
    account: { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' },
    at: NOON,
  },
]) {
  test(`the picture's grid, house and solar figures are the overview summary's, for ${site.name}`, async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    await cloud.setClock(site.at, true);
    await page.clock.setFixedTime(new Date(site.at));
    await quietOverview(page);
    // Set up before `goto`, so that drawing is recorded from the start. The result is a function,
    // read again at each poll below. Its name hides the outer `picture` helper within this test,
    // so the element is located through `display` instead.
    const picture = await recordPicture(page);
    await page.goto('/');
    await signIn(page, site.account.username, site.account.password);
    await expect(page.locator('page-overview')).toBeVisible();
    const card = await summaryPowers(page);
    const sold = card.sold ?? 0;
    // The grid row has one figure for two directions. With 2.1 sold it must show 2.1 and "sell";
    // with nothing sold it shows what is bought and "buy". Production of 0.1 kW or less is
    // expected to leave no solar figure, and `toEqual` treats an `undefined` field as absent.
    const expected = {
      house: card.consumption,
      solar: card.production !== undefined && card.production > 0.1 ? card.production : undefined,
      grid: sold > 0 ? sold : card.bought,
      way: sold > 0 ? 'sell' : 'buy',
    };

    await chooseMenuEntry(page, 'DisplayHomePage');
    await page.locator('page-display-home .show-display').click();
    await expect(display(page).locator('displaybasic .picture')).toBeVisible();
    // Polled, since the picture is visible before its figures have been drawn.
    await expect.poll(async () => pictureInCardTerms(await picture()), { timeout: 15_000 }).toEqual(expected);
    // today's chart draws what the site used (or bought), not only what it produced
    await showCanvas(page, 'chartenergytoday');
    // A thin line covers little of the chart, so a share above 0.002 is enough to show that it was
    // drawn.
    await expect.poll(() => colourShare(page, 'chartenergytoday', CONSUMPTION_LINE)).toBeGreaterThan(0.002);
  });
}
