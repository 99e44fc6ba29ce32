/*
 * Drives the overview's node cards in a browser and checks their figures, charts, offline state
 * and first fill after signing in or reloading. Most tests start with signedIn, which sets the
 * cloud's clock and the page's clock to one instant and returns a list of page errors, compared
 * with an empty list at the end. Cards are found by their exact title, their cells are read as
 * plain text, and a panel counts as open once its canvases hold painted pixels. The shared cloud
 * control is made anew before each test, so helpers that use it work only inside a running test.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { paintedShare } from './support/canvas';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// INSTANT carries the +02:00 offset of Swedish summer time. With this zone the browser also reads
// it as 12:30 on 10 June, so "today" on the cards is that date wherever the tests run.
test.use({ timezoneId: 'Europe/Stockholm' });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
/** A bright midday: the main account's meter sells, the solar nodes produce. */
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';
const SILENT_SWITCH = 'unitSendsNothing';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** Both clocks at the instant and running; signed in, in English; returns the page errors seen. */
async function signedIn(page: Page, account: { username: string; password: string }): Promise<string[]> {
  const errors: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads are caught
  // too. The returned array keeps filling after this function ends, which is why tests compare it
  // only as their last step.
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await cloud.setClock(INSTANT);
  // The fake clock has to be in place before goto; otherwise the app would read the real date at
  // startup and ask for the wrong day.
  await page.clock.install({ time: new Date(INSTANT) });
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
  return errors;
}

const cards = (page: Page) => page.locator('page-overview listitemphasenode');
/**
 * The exact match matters on the farm: a loose text match ignores case and accepts parts, so
 * "Ladan" would also find "Solcellerna på ladan" and the locator would stand for two cards.
 */
const card = (page: Page, name: string) =>
  cards(page).filter({ has: page.locator('listitemheader .unit .title').getByText(name, { exact: true }) });

/** The texts of the card's cells, label and figure. */
async function cellTexts(target: Locator): Promise<string[]> {
  // Reads every cell in one step and does not wait: with no cells yet it gives an empty list, so
  // callers poll until a figure appears. A cell whose children read "Right now:" and "2.4 kW"
  // comes out as "Right now: 2.4 kW".
  return target
    .locator('.cell')
    .evaluateAll((cells) =>
      cells.map((cell) =>
        [...cell.children].map((child) => child.textContent?.replace(/\s+/g, ' ').trim()).join(' '),
      ),
    );
}

async function canvasIds(target: Locator): Promise<string[]> {
  // The ids come in document order, which the tests rely on: the realtime chart first, the bar
  // chart second.
  return target.locator('.chart-row canvas').evaluateAll((list) => list.map((c) => c.id));
}

/** The share of a canvas's pixels painted; 0 while the chart has not sized its canvas yet. */
async function drawnShare(page: Page, id: string): Promise<number> {
  // A canvas that is missing or still has zero width or height has no pixels to measure. Answering
  // 0 for it lets the callers' polls try again instead of failing.
  const sized = await page.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement | null;
    return !!canvas && canvas.width > 0 && canvas.height > 0;
  }, id);
  return sized ? paintedShare(page, id) : 0;
}

/** Opens the card's panel and waits until both charts have drawn. */
async function openPanel(page: Page, target: Locator): Promise<string[]> {
  await target.locator('.expand').click();
  await expect(target.locator('.content')).toHaveClass(/content--open/);
  const ids = await canvasIds(target);
  // More than one percent of the pixels must be painted. The charts are waited for one after the
  // other, each with its own poll timeout.
  for (const id of ids) await expect.poll(() => drawnShare(page, id)).toBeGreaterThan(0.01);
  return ids;
}

async function shot(target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.screenshot({ path: `${SHOTS}/phase-node-${name}.png`, animations: 'disabled' });
}

test('the main account: node cards with live values, the panel and its views, the node page', async ({
  page,
}) => {
  const errors = await signedIn(page, MAIN);
  await expect(cards(page)).toHaveCount(3);
  const meter = card(page, 'Elmätaren');
  const house = card(page, 'Hushållet');
  const solar = card(page, 'Solcellerna');
  await expect(meter).toBeVisible();

  // the first figures once the day's series have loaded, then the next packets
  await expect.poll(async () => (await cellTexts(house))[1], { timeout: 20_000 }).toMatch(/^Today: (?!0 )/);
  // Index 1 is the day's energy and index 2 the present power. This pattern also accepts "0 kW";
  // it is the poll on the day's figure that refuses a lone 0.
  await expect.poll(async () => (await cellTexts(house))[2]).toMatch(/^Right now: \d+(\.\d+)? kW$/);
  await expect(meter.locator('.cell').first()).toHaveText(/Bought yesterday:/);
  expect(await cellTexts(meter)).toHaveLength(6);
  // Two packets may carry the same power, so the status text is taken along with the cells: a
  // change in either one shows that newer data has arrived.
  const before = [await cellTexts(house), await house.locator('.status-text').textContent()];
  // Only the cloud jumps ahead by 10 s. The page's clock keeps running at normal speed, so the
  // change shows after the page's next request, and the poll leaves real time for that.
  await cloud.advanceClock(10_000);
  await expect
    .poll(async () => [await cellTexts(house), await house.locator('.status-text').textContent()], {
      timeout: 10_000,
    })
    .not.toEqual(before);
  await meter.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/phase-node-overview-phone.png`, animations: 'disabled' });
  // selling at midday: the buying cell dimmed, the selling cell coloured
  await expect(meter.locator('[data-row=meter] .cell-figure--dimmed')).toHaveText('0');
  await expect(meter.locator('[data-row=sold] .cell-figure--selling')).toHaveText(/^\d+(\.\d+)? kW$/);

  // the panel opens closed cards only from its expand text; the views switch
  await expect(house.locator('.content')).not.toHaveClass(/content--open/);
  const ids = await openPanel(page, house);
  expect(ids).toHaveLength(2);
  expect(ids[0]).toMatch(/^realtimechart-30417\d+$/);
  // Both charts of a card share the number after the hyphen, so swapping the prefix of the first
  // id must give the second exactly.
  expect(ids[1]).toBe(ids[0].replace('realtimechart-', 'barchart-'));
  await expect(house.locator('.expand')).toHaveClass(/expand--open/);
  await shot(house, '3c-total');
  await house.locator('ostrel-segment button').nth(1).click();
  await expect(house.locator('.chart-row')).toHaveAttribute('data-view', 'phasepower');
  // The ids taken when the panel opened are used again, so this also requires that this card keeps
  // its canvas ids when the view changes. The meter's card below does not.
  for (const id of ids) await expect.poll(() => drawnShare(page, id)).toBeGreaterThan(0.01);
  await shot(house, '3c-phase');
  await house.locator('ostrel-segment button').nth(0).click();
  await expect(house.locator('.chart-row')).toHaveAttribute('data-view', 'totalpower');

  const meterIds = await openPanel(page, meter);
  expect(meterIds[0]).toMatch(/^chartrealtime7-30417\d+$/);
  expect(meterIds[1]).toMatch(/^barchart2-30417\d+$/);
  await expect(meter.locator('.legend')).toHaveText(/Sell\s*Buy/);
  await shot(meter, 'h-total');
  await meter.locator('ostrel-segment button').nth(1).click();
  // The meter's realtime canvas has a different id in each view, chartrealtime7 for total and
  // chartrealtime6 for phases, so ids read before the switch no longer fit.
  await expect(meter.locator('.chart-row canvas').first()).toHaveId(/^chartrealtime6-/);
  await expect(meter.locator('.legend')).toBeVisible();
  await shot(meter, 'h-phase');

  await openPanel(page, solar);
  await shot(solar, '1p-total');
  await solar.locator('ostrel-segment button').nth(1).click();
  await expect(solar.locator('.chart-row')).toHaveAttribute('data-view', 'phasepower');
  await shot(solar, '1p-phase');

  // the more button opens the node page, whose back button returns
  await house.locator('listitemheader .more-button').click();
  const nodePage = page.locator('page-detailsphasenode');
  await expect(nodePage).toBeVisible();
  await expect(nodePage.locator('.page-title')).toHaveText('Hushållet');
  await page.screenshot({ path: `${SHOTS}/phase-node-page.png`, animations: 'disabled' });
  await nodePage.locator('.back-button').click();
  // A count of zero asks that the page has left the DOM, not just that it is hidden behind the
  // overview.
  await expect(nodePage).toHaveCount(0);
  await expect(house).toBeVisible();
  expect(errors).toEqual([]);
});

test('a monitor that stops sending goes offline: the offline box and its troubleshooting help', async ({
  page,
}) => {
  const errors = await signedIn(page, MAIN);
  const house = card(page, 'Hushållet');
  await expect(house.locator('.expand')).toBeVisible();
  // The panel has to be opened while the monitor still sends, because the expand text is gone from
  // an offline card.
  const ids = await openPanel(page, house);

  await cloud.setSwitch(SILENT_SWITCH, 30417);
  // The cloud moves five minutes first and the page follows. The page's timers that come due in
  // the jump then get answers that already belong to the later time.
  await cloud.advanceClock(300_000);
  await page.clock.fastForward(300_000);
  // Silencing the one number 30417 takes all three cards offline, not only the one whose panel is
  // open.
  for (const name of ['Elmätaren', 'Hushållet', 'Solcellerna']) {
    await expect(card(page, name).locator('.offline')).toBeVisible({ timeout: 15_000 });
    await expect(card(page, name).locator('.expand')).toHaveCount(0);
  }
  await expect(house.locator('.offline')).toHaveText(/No contact\s*Troubleshoot/);
  await expect(house.locator('.offline-icon')).toHaveAttribute('src', 'assets/icons/wifi_off.svg');
  await expect(house.locator('listitemheader .signal')).toHaveClass(/gray-filter/);
  // consumption power reads 0 while offline; the open panel stays open
  await expect.poll(async () => (await cellTexts(house))[2]).toBe('Right now: 0 kW');
  await expect(house.locator('.content')).toHaveClass(/content--open/);
  expect(await canvasIds(house)).toEqual(ids);
  await shot(card(page, 'Solcellerna'), 'offline');

  await house.locator('.troubleshoot').click();
  const modal = page.locator('ion-modal page-description-modal');
  await expect(modal.locator('.title')).toHaveText('Troubleshooting');
  await expect(modal.locator('.body strong').first()).toHaveText('Flashing blue:');
  await expect(modal.locator('.body')).toContainText('Click the right arrow on the measuring device');
  // This wait is in real time and lets the modal finish appearing before the picture is taken.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/phase-node-troubleshooting.png`, animations: 'disabled' });
  await modal.locator('.close-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // sending again: back online at the next overview
  await cloud.setSwitch(SILENT_SWITCH, false);
  // Jumping the page's clock makes its next overview request come due without a real wait of half
  // a minute.
  await page.clock.fastForward(31_000);
  await expect(house.locator('.offline')).toHaveCount(0, { timeout: 15_000 });
  await expect(house.locator('.expand')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the farm: every panel variant, opened, in each of its views', async ({ page }) => {
  const errors = await signedIn(page, FARM);
  // the farm's eleven measuring points, the grain dryer's and the kiosk meter's included
  await expect(cards(page)).toHaveCount(11);
  // Each entry holds the card's title, the name used in its screenshots, and whether its panel
  // offers a choice between total and phase view.
  const variants: [string, string, boolean][] = [
    ['Huvudmätaren', 'h', true],
    ['Butiken', '3c', true],
    ['Kylrummet', '1c-l1', false],
    ['Solcellerna på ladan', '1p', true],
    ['Ladan', 'o', false],
    ['Solcellerna på verkstaden', '3p', true],
    ['Svarven', '1c-l4', false],
  ];
  // the monitors' day and realtime series have loaded: every point has used energy today
  for (const [name] of variants) {
    // The lookahead refuses a figure that is exactly 0, as in "Today: 0 " before the unit, but
    // lets "Today: 0.4 " through. Meter cards label the same cell "Bought today".
    await expect
      .poll(async () => (await cellTexts(card(page, name)))[1], { timeout: 20_000 })
      .toMatch(/^(Today|Bought today): (?!0 )/);
  }
  for (const [name, file, segmented] of variants) {
    const target = card(page, name);
    await expect(target.locator('.expand')).toBeVisible();
    await openPanel(page, target);
    await expect(target.locator('ostrel-segment')).toHaveCount(segmented ? 1 : 0);
    // The suffix is added only where there are two views: "3c" gives phase-node-farm-3c-total.png
    // and later phase-node-farm-3c-phase.png, while "o" gives just phase-node-farm-o.png.
    await shot(target, `farm-${file}${segmented ? '-total' : ''}`);
    if (segmented) {
      await target.locator('ostrel-segment button').nth(1).click();
      await expect(target.locator('.chart-row')).toHaveAttribute('data-view', 'phasepower');
      // The ids are read again after the switch, since the meter's realtime canvas changes its id
      // with the view.
      for (const id of await canvasIds(target)) {
        await expect.poll(() => drawnShare(page, id)).toBeGreaterThan(0.01);
      }
      await shot(target, `farm-${file}-phase`);
    }
  }
  // the workshop's inverter produces at midday
  const inverter = card(page, 'Solcellerna på verkstaden');
  // The first digit must be 1 to 9, so "0.8 kW" fails: the inverter has to give at least 1 kW.
  await expect(inverter.locator('.cell-figure--production').last()).toHaveText(/^[1-9]\d*(\.\d+)? kW$/);
  expect(errors).toEqual([]);
});

for (const road of ['a sign-in', 'a reload'] as const) {
  test(`after ${road} the first packets fill the cards at once, though they come before the overview`, async ({
    page,
  }) => {
    // The steps are written out instead of calling signedIn because the delay must be set at a
    // different point for each road: before the sign-in, or between the sign-in and the reload.
    await useLanguage(page, 'en');
    await quietOverview(page);
    await page.goto('/');
    if (road === 'a reload') {
      await signIn(page, MAIN.username, MAIN.password);
      await expect(page.locator('page-overview')).toBeVisible();
    }
    // The overview answers 1.5 s late: the packets asked with it come first.
    await cloud.delay('/api/getaccountoverview', 1500, 1);
    // Counting starts after the reload road's first sign-in, so packets answered before this point
    // do not add to the number checked at the end.
    const packets: number[] = [];
    page.on('response', (res) => {
      if (new URL(res.url()).pathname === '/api/getlatestpackets') packets.push(res.status());
    });
    if (road === 'a reload') await page.reload();
    else await signIn(page, MAIN.username, MAIN.password);
    const house = card(page, 'Hushållet');
    const usage = page.locator('page-overview listitemenergysummary [data-row="consumption"] .power');
    const figures = async () => [
      (await cellTexts(house))[2],
      (await usage.textContent())?.replace(/\s+/g, ' ').trim(),
    ];
    // The figures come with the first answer and the day's minutes, not with the next answer 5 s later.
    let answersWhenShown = 0;
    await expect
      .poll(
        async () => {
          // The count is taken before the figures are read, so an answer that arrives during the
          // reading is not included.
          const answers = packets.length;
          const [now, used] = await figures();
          if (!/^Right now: \d+(\.\d+)? kW$/.test(now ?? '') || !/^\d+(\.\d+)? kW$/.test(used ?? ''))
            return false;
          answersWhenShown = answers;
          return true;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // One answer means that the early packets were kept until the late overview had built the
    // cards. Had they been dropped, the figures would have waited for a second answer.
    expect(answersWhenShown).toBe(1);
  });
}
