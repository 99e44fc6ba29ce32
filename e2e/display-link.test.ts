import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { CLOUD, CloudControl } from './support/cloud-control';
import { MAIN } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/** What a display link's token may ask. */
const DISPLAY_PATHS = [
  '/api/energydisplayoverview',
  '/api/energydisplaylatestpackets',
  '/api/energydisplaydata',
];

/** The workshop with two charger hubs and no phase monitor. */
const HUBS = { username: 'olof.hubbe@example.se', password: 'Verkstad-Hubb-3385', userId: 33850 };

/** A fresh display link of an account (the main one), made as the display link page makes it. */
async function displayLink(
  request: APIRequestContext,
  account: { username: string; password: string; userId: number } = { ...MAIN, userId: 20417 },
): Promise<string> {
  const signedIn = await request.put(`${CLOUD}/api/createtoken`, {
    data: { username: account.username, password: account.password },
  });
  const { TokenInfo } = (await signedIn.json()) as { TokenInfo: { Token: string } };
  const made = await request.get(`${CLOUD}/api/generatedisplaytoken`, {
    headers: { 'X-Authorization': TokenInfo.Token },
  });
  const { DisplayToken } = (await made.json()) as { DisplayToken: { Token: string } };
  return `/#/display/${account.userId}/${DisplayToken.Token}`;
}

interface Seen {
  /** The cloud's answers: ms since the page was opened, path, status. */
  answers: { at: number; path: string; status: number }[];
  consoleErrors: string[];
}

function watch(page: Page, start: number): Seen {
  const seen: Seen = { answers: [], consoleErrors: [] };
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/api/'))
      seen.answers.push({ at: Date.now() - start, path, status: response.status() });
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.consoleErrors.push(message.text());
  });
  return seen;
}

/** The figures the house picture writes on its canvas, with the page's time of each. */
async function recordFigures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: { at: number; text: string }[] = [];
    (window as unknown as { drawnFigures: typeof drawn }).drawnFigures = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
      if (/kW$/.test(text)) drawn.push({ at: performance.now(), text });
      return fillText.call(this, text, x, y);
    };
  });
}

test('a display link in a fresh browser shows its figures as they come and asks only what its token may', async ({
  page,
  request,
}) => {
  await new CloudControl(request).reset();
  const link = await displayLink(request);
  await recordFigures(page);
  const start = Date.now();
  const seen = watch(page, start);
  await page.goto(link);

  // The display takes over at the first overview answer, and the first packets are asked then.
  await expect(page.locator('page-display-basic displaybasic .picture')).toBeVisible({ timeout: 15_000 });
  const firstOverview = seen.answers.find((a) => a.path === '/api/energydisplayoverview');
  expect(firstOverview?.status).toBe(200);
  await expect
    .poll(() => seen.answers.filter((a) => a.path === '/api/energydisplaylatestpackets').length)
    .toBeGreaterThan(0);
  const firstPackets = seen.answers.find((a) => a.path === '/api/energydisplaylatestpackets')!;
  expect(firstPackets.at - firstOverview!.at).toBeLessThan(2_000);

  // The present power is drawn at the picture's next reading after the packets, not a loop later.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { drawnFigures: { at: number; text: string }[] }).drawnFigures.some((f) =>
          /\d/.test(f.text),
        ),
      ),
    )
    .toBe(true);
  const [navigationStart, firstFigure] = await page.evaluate(() => {
    const drawn = (window as unknown as { drawnFigures: { at: number; text: string }[] }).drawnFigures;
    return [performance.timeOrigin, drawn.find((f) => /\d/.test(f.text))!.at];
  });
  const figureAt = navigationStart + firstFigure - start;
  expect(figureAt - firstPackets.at).toBeLessThan(4_500);

  // Half a minute on: only the display's own requests, every one answered, and no console error.
  await page.waitForTimeout(30_000);
  const asked = new Set(seen.answers.map((a) => a.path));
  expect([...asked].filter((path) => !DISPLAY_PATHS.includes(path))).toEqual([]);
  expect(asked).toContain('/api/energydisplaydata');
  expect(seen.answers.filter((a) => a.status >= 400)).toEqual([]);
  expect(seen.consoleErrors).toEqual([]);
});

test('a display link of an account without a phase monitor shows no figures and moves no arrows', async ({
  page,
  request,
}) => {
  await new CloudControl(request).reset();
  const link = await displayLink(request, HUBS);
  await recordFigures(page);
  const seen = watch(page, Date.now());
  await page.goto(link);
  const display = page.locator('page-display-basic');
  await expect(display.locator('displaybasic .picture')).toBeVisible({ timeout: 15_000 });
  for (const row of ['today-row', 'yesterday-row'])
    await expect(display.locator(`.energy-table .${row} .cell`)).toHaveText(Array(5).fill('–kWh'));
  // Some readings on, with the base picture drawn: the figures are none and the arrow layer is empty.
  await page.waitForTimeout(5_000);
  const drawn = await page.evaluate(() =>
    (window as unknown as { drawnFigures: { text: string }[] }).drawnFigures.map((f) => f.text),
  );
  expect(drawn.length).toBeGreaterThan(0);
  expect(new Set(drawn)).toEqual(new Set(['–kW']));
  const arrowPixels = await display
    .locator('displaybasic .picture canvas:not(.baseLayer)')
    .nth(8)
    .evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
      return painted;
    });
  expect(arrowPixels).toBe(0);
  await page.screenshot({ path: 'test-results/shots/display-link-no-monitor.png', animations: 'disabled' });
  expect(seen.answers.filter((a) => a.status >= 400)).toEqual([]);
  expect(seen.consoleErrors).toEqual([]);
});
