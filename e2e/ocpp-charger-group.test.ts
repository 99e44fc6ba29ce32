import { expect, test, type Locator, type Page } from './support/fixtures';
import { openOverview } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';

const SHOTS = 'test-results/shots';
const DESKTOP = { width: 1280, height: 900 };
const POLL_MS = 5000;

const card = (page: Page) =>
  page
    .locator('charge-controller')
    .filter({ has: page.locator('card-header', { hasText: 'Garagets laddare' }) });
const group = (page: Page) => card(page).locator('charger-group');
const point = (page: Page, i: number) => group(page).locator('charge-point').nth(i);

/** The four kinds of point: two connectors charging and free, a car and a fault, one connector, not booted. */
async function shootPoints(page: Page, width: 'phone' | 'desktop'): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const target = point(page, i);
    // in the middle of the page, clear of the sticky header
    await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await target.screenshot({ path: `${SHOTS}/ocpp-point-${i + 1}-${width}.png`, animations: 'disabled' });
  }
}

/** The figures of a connector: the energy, then the power while it charges. */
async function figures(connector: Locator): Promise<string[]> {
  return (await connector.locator('.figure .value').allTextContents()).map((t) => t.trim());
}

test('the garage group on the OCPP card: every kind of point, live energy and power, the fallback picture', async ({
  page,
  request,
}) => {
  const cloud = new CloudControl(request);
  await cloud.reset();
  // Both clocks at a Tuesday evening, the cloud's standing still unless moved; the browser's timers
  // run on when told, so that each status poll comes without waiting for it.
  await openOverview(cloud, page, undefined, true);
  await card(page).scrollIntoViewIfNeeded();

  // the group's four points, each a placeholder until its first status list
  await expect(group(page).locator('charge-point')).toHaveCount(4);
  await expect(group(page).locator('.loading')).toHaveCount(4);
  await point(page, 0).screenshot({ path: `${SHOTS}/ocpp-point-loading-phone.png`, animations: 'disabled' });
  await page.clock.runFor(POLL_MS);

  // two connectors with their numbers; the first charging
  const left = point(page, 0).locator('connector');
  await expect(left.locator('.title')).toHaveText(['Garage vänster (1)', 'Garage vänster (2)']);
  await expect(left.locator('.state')).toHaveText(['Charging...', 'No car connected']);
  await expect(left.first()).toHaveAttribute('mode', 'Charging');
  await expect(left.first().locator('.picture')).toHaveAttribute(
    'src',
    /connectors\/laddverk\/lv-22\/charging\.png$/,
  );
  await expect
    .poll(() => figures(left.first()))
    .toEqual([expect.stringMatching(/ kWh$/), expect.stringMatching(/ kW$/)]);
  // a car connected, and a faulted connector whose error line stands in for its state
  const right = point(page, 1).locator('connector');
  await expect(right.first().locator('.state')).toHaveText('Car connected');
  await expect(right.nth(1).locator('error-wrapper')).toHaveText('Faulty charge point');
  await expect(right.nth(1).locator('.state')).toHaveCount(0);
  // one connector, titled without its number; its model has no picture on the image host
  const middle = point(page, 2).locator('connector');
  await expect(middle.locator('.title')).toHaveText(['Garage mitten']);
  await expect(middle.locator('.state')).toHaveText('Prepare charging...');
  await expect(middle.locator('.picture')).toHaveAttribute('src', 'assets/imgs/fallback.png');
  // not booted: the no-contact box
  await expect(point(page, 3).locator('.no-contact text')).toHaveText([
    'Garage bak',
    'KAL-GAR-05',
    'No contact with charger',
  ]);
  await expect(point(page, 3).locator('connector')).toHaveCount(0);
  await shootPoints(page, 'phone');

  // five minutes of charging later, the next poll shows more energy and another power
  const [energy, power] = await figures(left.first());
  await cloud.advanceClock(5 * 60_000);
  await page.clock.runFor(POLL_MS);
  await expect.poll(async () => (await figures(left.first()))[0]).not.toBe(energy);
  const [energyLater, powerLater] = await figures(left.first());
  expect(parseFloat(energyLater) - parseFloat(energy)).toBeCloseTo(0.61, 1);
  expect(powerLater).not.toBe(power);

  await page.setViewportSize(DESKTOP);
  await shootPoints(page, 'desktop');
});
