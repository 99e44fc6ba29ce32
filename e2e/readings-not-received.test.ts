/*
 * Checks what the screens show while a reading cannot be had, and that the real values come once
 * the cloud answers again. Most tests arm a failure through CloudControl, sign in at a fixed
 * instant, look for a dash in place of the figure, then clear the failure and run the page's clock
 * forward until the next read. The failure has to be armed before the read it is meant to hit, and
 * the clock has to move after the clearing, since the page reads again on its own timers. The last
 * test uses no failure and looks at the first seconds after a return to the overview.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CloudControl, type MalformMode } from './support/cloud-control';
import { chooseMenuEntry } from './support/home-menu';
import { figures, openNode, signedInAt } from './support/node-page';
import { runClock } from './support/page-clock';
import { MAIN } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

/** A bright midday in June: every node of the main account has measured something. */
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';
const FAILED = "This day's values could not be loaded.";

/**
 * Set anew before each test; the tests use this same instance to arm and clear failures after the
 * reset.
 */
let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * The title is matched exactly, so a node whose name merely contains the wanted one is not picked
 * up as well.
 */
const nodeCard = (page: Page, name: string) =>
  page
    .locator('page-overview listitemphasenode')
    .filter({ has: page.locator('listitemheader .unit .title').getByText(name, { exact: true }) });

/** The summary cells of a node card: "label figure unit". */
async function cells(card: Locator): Promise<string[]> {
  return card
    .locator('.cell')
    .evaluateAll((all) => all.map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

/** Texts the screen must never show for a value it was not sent. */
async function noneAsText(page: Page, where: Locator): Promise<void> {
  const shown = (await where.innerText()).split('\n');
  // Comparing the offending lines with an empty list, instead of counting them, makes a failure
  // print the text itself, for example "Peak power: NaN".
  expect(shown.filter((line) => /\bnull\b|\bNaN\b|undefined/.test(line))).toEqual([]);
  void page;
}

for (const failure of ['503', 'nullLeaves', 'stringNumbers'] as const) {
  test(`a phase node's card and page while the monitor's series ${failure === '503' ? 'answer 503' : `have ${failure}`}: none, then the readings`, async ({
    page,
  }) => {
    // The large third argument keeps the failure up through all the reads until cloud.clear(); the
    // earlier-day test below passes 2 to fail just two requests.
    if (failure === '503') await cloud.fail('/api/getphasedata', 503, 10_000);
    else await cloud.malform('/api/getphasedata', failure as MalformMode);
    const errors = await signedInAt(page, cloud, INSTANT, MAIN);
    const card = nodeCard(page, 'Hushållet');
    await runClock(page, 6000);
    // The first two cells hold the day energies. The third, "Right now", has a test of its own
    // further down, because it depends on the latest packets and not on this series.
    expect((await cells(card)).slice(0, 2)).toEqual([
      expect.stringMatching(/^Yesterday:\s*–$/),
      expect.stringMatching(/^Today:\s*–$/),
    ]);

    const nodePage = await openNode(page, 'Hushållet');
    const day = nodePage.locator('day-history-card');
    await expect(day.locator('.day-status')).toHaveText(FAILED);
    // The whole nested list is compared, so one group with one dash is all that may be there; a
    // further figure beside the dash would fail too.
    expect(await figures(day)).toEqual([['Peak power: –']]);
    await noneAsText(page, nodePage);
    if (failure === '503') {
      await day.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/readings-node-day-failed-phone.png`, animations: 'disabled' });
    }

    // the cloud is good again: the page asks for the failed day again and shows it
    await cloud.clear();
    // The timers run on the page's clock, so eleven seconds of it bring the next attempt. The
    // answer still needs real time to arrive, hence the poll on the next line.
    await runClock(page, 11_000);
    await expect.poll(async () => (await figures(day))[0]?.[0]).toMatch(/^Peak power: \d+\.\dkW/);
    await expect(day.locator('.day-status')).toHaveCount(0);
    // the card below takes the day's energies with its next minute read
    await nodePage.locator('.back-button').click();
    await runClock(page, 31_000);
    await expect
      .poll(async () => (await cells(card)).slice(0, 2))
      .toEqual([
        expect.stringMatching(/^Yesterday:\s*\d+(\.\d+)?\s*kWh$/),
        expect.stringMatching(/^Today:\s*\d+(\.\d+)?\s*kWh$/),
      ]);
    expect(errors).toEqual([]);
  });
}

test("a failed day on the node page: the new day's title over no old day's values, then the day once it comes", async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const nodePage = await openNode(page, 'Hushållet');
  const day = nodePage.locator('day-history-card');
  const title = day.locator('listitemheader .title');
  // Today's figure must be on screen before the failure is armed. Otherwise today's own reads
  // could use up the two failures, and the dash below would not prove that an old value was taken
  // away. A peak such as "0.4kW" would not pass, as the first digit must be 1 to 9.
  await expect.poll(async () => (await figures(day))[0]?.[0]).toMatch(/^Peak power: [1-9]/);
  // the day before fails, minutes and hours alike
  await cloud.fail('/api/getphasedata', 500, 2);
  await day.locator('day-navigation-row .prev-day').click();
  await expect(title).toHaveText('Day charts consumption 2026-06-09');
  await expect(day.locator('.day-status')).toHaveText(FAILED);
  expect(await figures(day)).toEqual([['Peak power: –']]);
  await day.scrollIntoViewIfNeeded();
  await page.screenshot({
    path: `${SHOTS}/readings-node-earlier-day-failed-phone.png`,
    animations: 'disabled',
  });
  await runClock(page, 11_000);
  await expect.poll(async () => (await figures(day))[0]?.[0]).toMatch(/^Peak power: [1-9]/);
  // The title is checked again after the values have come, to show that they belong to 2026-06-09
  // and that the page did not fall back to the day it started from.
  await expect(title).toHaveText('Day charts consumption 2026-06-09');
  await expect(day.locator('.day-status')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the hub charger view while the hub state fails: no signal and no last contact, then both', async ({
  page,
}) => {
  await cloud.fail('/api/gethubstate', 503, 10_000);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const amina = page.locator('page-overview listitemchargeramina').first();
  await amina.scrollIntoViewIfNeeded();
  // the card calls no charger offline that the hub has not reported
  await expect(amina.locator('listitemheader .status-text')).toHaveText('–');
  await amina.locator('listitemheader .more-button').click();
  const view = page.locator('page-details-hub details-hub-charger-view');
  await expect(view).toBeVisible();
  await expect(view.locator('.last-update')).toHaveText('Last contact:–');
  await expect(view.locator('.signal')).toHaveText(/^\s*Signal strength:?\s*–$/);
  // The icon must be absent altogether, since even an empty signal icon would read as a measured
  // weak signal.
  await expect(view.locator('.signal-icon')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/readings-hub-charger-none-phone.png`, animations: 'disabled' });
  await cloud.clear();
  await runClock(page, 11_000);
  await expect(view.locator('.last-update')).toHaveText(/^Last contact:\d\d:\d\d:\d\d$/);
  // One decimal is required: "(87.5%)" passes, "(87%)" does not.
  await expect(view.locator('.signal-text')).toHaveText(/^\(\d+\.\d%\)$/);
  expect(errors).toEqual([]);
});

test("the power-peak guard's page while its state fails: no state and no figure, then the readings", async ({
  page,
}) => {
  // The guard is put in place before signing in, so that the overview has a banner to click while
  // the state itself cannot be read.
  await cloud.shield(MAIN.username, 'seed');
  await cloud.fail('/api/shield', 503, 10_000);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  await runClock(page, 2000);
  await page.locator('page-overview shield-banner .row').click();
  const shield = page.locator('shield-page');
  await expect(shield.locator('.state-title')).toHaveText('–');
  // The unit stays and just the number gives way to a dash, so a "0 kW" made up for a missing
  // reading would fail here.
  for (const part of ['.peak-ring', '.peak--last text', '.peak--current text'])
    await expect(shield.locator(part)).toHaveText('– kW');
  await expect(shield.locator('.consumed')).toHaveText('– kWh');
  await expect(shield.locator('.estimate')).toHaveText('– kWh');
  await page.screenshot({
    path: `${SHOTS}/readings-shield-none-phone.png`,
    animations: 'disabled',
    fullPage: true,
  });
  await cloud.clear();
  await runClock(page, 31_000);
  // Either state will do, because the test is about a state being shown at all and not about which
  // one the readings lead to.
  await expect(shield.locator('.state-title')).toHaveText(/^(Normal operation|Block)$/);
  await expect(shield.locator('.peak--current text')).toHaveText(/^\d+(\.\d)? kW$/);
  await expect(shield.locator('.consumed')).toHaveText(/^\d+(\.\d)? kWh$/);
  expect(errors).toEqual([]);
});

test('the power-peak guard while its settings fail: the banner and the page say so, never offer a new guard, then the guard', async ({
  page,
}) => {
  await cloud.shield(MAIN.username, 'seed');
  await cloud.fail('/api/site-settings/Revari', 503, 10_000);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  await runClock(page, 2000);
  const banner = page.locator('page-overview shield-banner .row');
  await expect(banner).toContainText("Revari's settings could not be read.");
  // Settings that cannot be read must not be taken for settings that do not exist, which is what
  // the onboarding banner would suggest.
  await expect(page.locator('page-overview banner.onboarding-banner')).toHaveCount(0);
  await banner.click();
  const shield = page.locator('shield-page');
  await expect(shield.locator('.read-failed')).toHaveText(
    "Revari's settings could not be read. They are read again shortly.",
  );
  // A switch would have to stand at on or off, and neither is known yet. It is looked for again,
  // switched on, after the settings have been read.
  await expect(shield.locator('[role=switch]')).toHaveCount(0);
  await cloud.clear();
  await runClock(page, 31_000);
  await expect(shield.locator('.state-title')).toHaveText(/^(Normal operation|Block)$/);
  await expect(shield.getByRole('switch', { name: 'Revari' })).toHaveAttribute('aria-checked', 'true');
  expect(errors).toEqual([]);
});

test("a phase node's card while the latest packets fail: no present power, then the reading", async ({
  page,
}) => {
  await cloud.fail('/api/getlatestpackets', 503, 10_000);
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const card = nodeCard(page, 'Hushållet');
  await runClock(page, 12_000);
  // Index 2 is the third summary cell, the present power. cells() reads the card once without
  // waiting, so the clock is run first here and the later check is polled.
  expect((await cells(card))[2]).toMatch(/^Right now:\s*–$/);
  await cloud.clear();
  await runClock(page, 12_000);
  await expect.poll(async () => (await cells(card))[2]).toMatch(/^Right now:\s*\d+(\.\d+)?\s*kW$/);
  expect(errors).toEqual([]);
});

test('back on the overview after minutes elsewhere, the hub cards read their state at once and call no hub offline', async ({
  page,
}) => {
  const errors = await signedInAt(page, cloud, INSTANT, MAIN);
  const status = () =>
    page.locator('page-overview listitemchargeramina').first().locator('status-board .status-text');
  await page.locator('page-overview listitemchargeramina').first().scrollIntoViewIfNeeded();
  // Waits until the placeholder has been replaced, so that the hub's state has been shown once
  // before the page is left.
  await expect(status()).not.toHaveText('...');
  await chooseMenuEntry(page, 'SpotpricesPage');
  await expect(page.locator('pagespotprices')).toBeVisible();
  // four minutes elsewhere: the hub's last state is long past the online limit
  await cloud.advanceClock(4 * 60_000);
  await runClock(page, 4 * 60_000, 5000);
  const reads: number[] = [];
  // Listening starts after the time elsewhere, so the list holds no request from before the
  // return. Date.now() here is the test's real time, not the page's driven clock.
  page.on('request', (request) => {
    if (request.url().includes('/api/gethubstate/')) reads.push(Date.now());
  });
  const back = Date.now();
  await chooseMenuEntry(page, 'OverviewPage');
  await page.locator('page-overview listitemchargeramina').first().scrollIntoViewIfNeeded();
  const seen: string[] = [];
  // Twelve samples 250 ms apart cover about three seconds. A waiting assertion would pass as soon
  // as the final text was right and miss an offline text that flashed up before it.
  for (let i = 0; i < 12; i++) {
    seen.push(((await status().textContent()) ?? '').trim());
    await page.waitForTimeout(250);
  }
  expect(seen.filter((text) => /hub is offline/i.test(text))).toEqual([]);
  // Checked before the time difference: with no request at all, reads[0] would be undefined and
  // the subtraction NaN, which tells the reader little.
  expect(reads.length).toBeGreaterThan(0);
  // at once, not at the state timer's first tick 5 s later
  expect(reads[0] - back).toBeLessThan(2500);
  expect(errors).toEqual([]);
});
