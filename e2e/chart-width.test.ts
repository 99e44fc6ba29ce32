import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { cloudApi, loaded, openOverview } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots';
/** Before 16:00: tomorrow's chart carries its note. */
const NOON = '2026-03-10T12:00:00+01:00';
const ZAPTEC = 30490;
/** The yard's OCPP reporter. */
const YARD = 33500;
/** Room the card keeps on each side of its content. */
const EDGE = 40;

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** Price-adapted charging from 22:00 to 07:00, four hours. */
async function storePriceSchema(request: APIRequestContext, id: number): Promise<void> {
  await cloudApi(request, 'PUT', 'setreporterpriceschemasettings/', {
    ItemId: id,
    Parameters: JSON.stringify({
      MaxPrice: -1,
      PriceArea: 'SE3',
      WantedHours: 4,
      ChargingIntervals: [{ StartCharging: '22:00', EndCharging: '07:00' }],
    }),
  });
}

async function storePriceModes(request: APIRequestContext): Promise<void> {
  await storePriceSchema(request, ZAPTEC);
  await cloudApi(request, 'PUT', 'addupdatezaptecreporter', {
    ReporterId: ZAPTEC,
    UserSettings: JSON.stringify({ Mode: 'Price', PreviousMode: 'Open' }),
  });
  await storePriceSchema(request, YARD);
  await cloudApi(request, 'POST', 'ocpp/reporter-settings', {
    ReporterId: YARD,
    UserSettings: JSON.stringify({ Common: { Mode: 'Price', PreviousMode: 'Open' } }),
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function box(target: Locator): Promise<Box> {
  const found = await target.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The two day charts span the card: the first starts near its left edge, the second ends near its right. */
async function fillsCard(card: Locator, canvases: Locator): Promise<void> {
  await expect(canvases).toHaveCount(2, { timeout: 15_000 });
  const outer = await box(card);
  // the chart has taken its box's size
  await expect
    .poll(async () => (await box(canvases.nth(1))).x + (await box(canvases.nth(1))).width)
    .toBeGreaterThan(outer.x + outer.width - EDGE);
  // each chart follows its own box, and the first may take its size a frame after the second
  await expect
    .poll(async () => Math.abs((await box(canvases.nth(0))).width - (await box(canvases.nth(1))).width))
    .toBeLessThan(2);
  const [today, tomorrow] = [await box(canvases.nth(0)), await box(canvases.nth(1))];
  expect(today.x).toBeLessThan(outer.x + EDGE);
  expect(tomorrow.x + tomorrow.width).toBeLessThanOrEqual(outer.x + outer.width);
  // the two stand side by side with the same size
  expect(Math.abs(today.width - tomorrow.width)).toBeLessThan(2);
  expect(Math.abs(today.height - tomorrow.height)).toBeLessThan(2);
  expect(today.height).toBeLessThanOrEqual(171);
}

async function shoot(page: Page, target: Locator, name: string): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // the panel's slide has ended
  await page.waitForTimeout(600);
  await target.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

for (const width of [390, 768, 1440]) {
  test(`at ${width} px the schedule charts of the brand and OCPP cards fill their cards; the note stays on its chart`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await storePriceModes(request);
    const errors = await openOverview(cloud, page, NOON);

    const zaptec = page
      .locator('page-overview listitemchargecontrolzaptec')
      .filter({ hasText: 'Garagets Zaptec' });
    await zaptec.scrollIntoViewIfNeeded();
    await loaded(zaptec, 'Price adapted');
    await fillsCard(zaptec, zaptec.locator('.schedule-panel[data-panel="Price"] .chart-canvas'));
    const note = zaptec.locator('.day[data-day="tomorrow"] .chart-note');
    await expect(note).toBeVisible();
    const [noteBox, noteText, chart] = [
      await box(note),
      await box(note.locator('text')),
      await box(zaptec.locator('.day[data-day="tomorrow"] .chart-canvas')),
    ];
    // the note covers its chart and its text stays inside
    expect(Math.abs(noteBox.width - chart.width)).toBeLessThan(2);
    expect(noteText.x).toBeGreaterThanOrEqual(chart.x);
    expect(noteText.x + noteText.width).toBeLessThanOrEqual(chart.x + chart.width);
    expect(noteText.y + noteText.height).toBeLessThanOrEqual(chart.y + chart.height);
    await shoot(page, zaptec, `chart-width-brand-card-${width}`);

    const yard = page.locator('page-overview charge-controller').filter({ hasText: 'Gårdens laddare' });
    await yard.scrollIntoViewIfNeeded();
    await fillsCard(yard, yard.locator('chart-price-schema canvas'));
    await shoot(page, yard, `chart-width-ocpp-card-${width}`);
    expect(errors).toEqual([]);
  });
}
