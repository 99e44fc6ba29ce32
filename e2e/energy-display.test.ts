import { expect, guardLoopback, test, type Page, type Request } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { chooseMenuEntry, quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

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
  const box = await picture(page).boundingBox();
  if (!box) throw new Error('The picture is not shown');
  await page.mouse.click(box.x + x, box.y + y);
}

/** The display requests and token renewals the page sends, with their bodies and headers. */
function displayTraffic(page: Page): { path: string; body: string | null; auth: string | undefined }[] {
  const sent: { path: string; body: string | null; auth: string | undefined }[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname;
    if (!req.url().startsWith(CLOUD) || !path.startsWith('/api/')) return;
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
  await expect(page.locator('page-home')).toHaveCount(0);
  await expect(display(page).locator('.header-row ion-col')).toHaveText([
    '',
    'Prod.:',
    'Usage:',
    'Bought:',
    'Sold:',
    'Solar used:',
  ]);
  await expect(display(page).locator('.today-row ion-col').nth(2)).toHaveText(/^\d+kWh$/);
  await page.screenshot({ path: `${SHOTS}/energy-display-phone.png` });
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(display(page).locator('.chart-column')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/energy-display-desktop.png` });

  // Outside the corner the tap does nothing; in it the home page comes back on its active page.
  await tapPicture(page, 100, 5);
  await expect(display(page)).toBeVisible();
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
  const headers = display(page).locator('.header-row ion-col.cell');
  await expect(headers).toHaveText(['Prod.:', 'Förbrukning:', 'Köpt:', 'Såld:', 'Egen sol:']);
  const boxes = await headers.evaluateAll((cells) =>
    cells.map((cell) => {
      const text = document.createRange();
      text.selectNodeContents(cell);
      const { left, right, height } = text.getBoundingClientRect();
      return { left, right, height, lineHeight: parseFloat(getComputedStyle(cell).lineHeight) || 12 };
    }),
  );
  for (const [i, box] of boxes.entries()) {
    // one line, not a word broken in two ("Förbruknin" / "g:")
    expect(box.height).toBeLessThan(box.lineHeight * 1.5);
    if (i > 0) expect(box.left).toBeGreaterThan(boxes[i - 1].right);
  }
  await page.screenshot({ path: `${SHOTS}/energy-display-swedish-narrow.png` });
});

test('a display link opens the display without a login, and a refused token leaves an empty page', async ({
  page,
  browser,
}) => {
  await signedIn(page);
  await page.evaluate(() => (location.hash = '#/displaysettings'));
  const settings = page.locator('pagedisplaysettings');
  await expect(settings.locator('.page-title')).toHaveText('Settings Energy Display');
  await settings.locator('.create-url').click();
  const field = settings.locator('ion-textarea textarea');
  await expect(field).toHaveValue(/#\/display\/20417\/[A-Za-z0-9_-]{20,}$/);
  const link = await field.inputValue();
  const token = link.split('/').at(-1);
  await page.screenshot({ path: `${SHOTS}/display-link-phone.png` });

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
    await expect
      .poll(() => traffic.filter((r) => r.path === '/api/energydisplaylatestpackets').length)
      .toBeGreaterThan(0);
    const paths = new Set(traffic.map((r) => r.path));
    expect(paths).toContain('/api/energydisplayoverview');
    for (const path of ['/api/getaccountoverview', '/api/getlatestpackets', '/api/refreshtoken']) {
      expect(paths).not.toContain(path);
    }
    const polls = ['/api/energydisplayoverview', '/api/energydisplaylatestpackets'];
    for (const request of traffic.filter((r) => polls.includes(r.path))) {
      expect(JSON.parse(request.body ?? '')).toEqual({ UserId: '20417', DisplayToken: token });
      expect(request.auth).toBe('');
    }
    // the address stays the link's; the corner tap does nothing here
    expect(viewer.url()).toBe(link);
    await tapPicture(viewer, 40, 40);
    await expect(picture(viewer)).toBeVisible();
    await expect(viewer.locator('page-home, page-login')).toHaveCount(0);
    await viewer.screenshot({ path: `${SHOTS}/display-link-desktop.png` });

    // A token the cloud refuses: an empty page that stops asking once it is told so.
    const refused = await context.newPage();
    const asked = displayTraffic(refused);
    await refused.goto(link.replace(/[^/]+$/, 'not-the-token'));
    const overviews = () => asked.filter((r) => r.path === '/api/energydisplayoverview').length;
    await expect.poll(overviews, { timeout: 10_000 }).toBe(1);
    await refused.waitForTimeout(3_000);
    expect(overviews()).toBe(1);
    await expect(refused.locator('pagedisplaystandalone')).toBeAttached();
    await expect(refused.locator('page-display-basic, page-login')).toHaveCount(0);
    expect(leaks()).toEqual([]);
  } finally {
    await context.close();
  }
});
