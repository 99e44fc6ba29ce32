/*
 * Opens single nodes from the overview and checks their day card: header, figures, chart views,
 * day steps, date picker, zoom and export. Each test signs in at one fixed midday instant, opens a
 * node by name and goes through the card's views, waiting for the view's own canvas to be painted
 * before it reads figures or takes a picture. The first test also records the day series that the
 * page requests, emptying the list between steps to tell which action caused which request. Page
 * errors are gathered throughout and must be none at the end.
 */
import { expect, test, type Locator, type Page, type Request } from './support/fixtures';
import { canvasChecksum, paintedShare } from './support/canvas';
import { CloudControl } from './support/cloud-control';
import { bodyField, figures, openNode, signedInAt } from './support/node-page';
import { MAIN } from './support/sign-in';

// INSTANT is given at +02:00, which is Stockholm's summer offset, so the browser's day is
// 2026-06-10, the date the headers and requests are checked against.
test.use({ timezoneId: 'Europe/Stockholm' });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
/** A bright midday: the main account's meter sells, its solar node produces. */
const INSTANT = '2026-06-10T12:30:00+02:00';
const SHOTS = 'test-results/shots';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** The day series asked for from now on: "Minute 2026-06-10..2026-06-11", "Hour 2026-06-09..2026-06-11". */
function seriesRequests(page: Page): string[] {
  // Tests empty this array with length = 0 between steps. The listener holds on to this same
  // array, so putting a new one in the caller's variable would cut the link.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/getphasedata')) return;
    const resolution = bodyField(request, 'Resolution');
    // Keeps the date part of a timestamp, its first ten characters. The end is the day after the
    // last one wanted, so the minutes of 10 June read "2026-06-10..2026-06-11".
    const day = (field: string) => bodyField(request, field).substring(0, 10);
    // Requests at other resolutions are left out, so the exact lists compared below hold only
    // minute and hour series.
    if (resolution === 'Minute' || resolution === 'Hour')
      seen.push(`${resolution} ${day('StartTime')}..${day('EndTime')}`);
  });
  return seen;
}

/** Signed in, in English, with both clocks at the instant; returns the page errors seen. */
async function signedIn(page: Page, account: { username: string; password: string }): Promise<string[]> {
  return signedInAt(page, cloud, INSTANT, account);
}

/** The card's view once its chart has drawn. */
async function showsView(page: Page, card: Locator, view: string, canvas: string): Promise<void> {
  // The view's attribute and the canvas id are awaited first, because each view draws on a canvas
  // with its own id. Measuring earlier could find the canvas of the view just left, or none.
  await expect(card.locator('.day-card')).toHaveAttribute('data-view', view);
  await expect(card.locator('canvas')).toHaveId(canvas);
  await expect.poll(() => paintedShare(page, canvas)).toBeGreaterThan(0.02);
}

async function choose(card: Locator, text: string): Promise<void> {
  // The text may match any part of a label and ignores case, so it has to fit one button only; a
  // click on two matches fails.
  await card.locator('ostrel-segment button', { hasText: text }).click();
}

async function shot(page: Page, card: Locator, name: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await card.screenshot({ path: `${SHOTS}/phase-node-page-${name}.png`, animations: 'disabled' });
}

/**
 * Power with its current, one decimal each, such as "3.4kW (14.8A)". The blank before the bracket
 * is a no-break space, so an ordinary space fails. The meter card's total power has two decimals
 * and no current, and is checked with patterns of its own.
 */
const POWER = /^\d+\.\dkW\u00a0\(\d+\.\dA\)$/;
const ENERGY = /^\d+\.\dkWh$/;

test('a three-phase node: its day card on today, the days before, the picker, the views, zoom and export', async ({
  page,
}) => {
  const errors = await signedIn(page, MAIN);
  // Listening has to start before the node is opened, or the first load's requests would be
  // missed.
  const asked = seriesRequests(page);
  const nodePage = await openNode(page, 'Hushållet');
  const card = nodePage.locator('day-history-card');
  const row = card.locator('day-navigation-row');
  await expect(nodePage.locator('ion-segment-button')).toHaveText([
    'Historical data',
    'Power profile',
    'Settings',
  ]);
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts consumption 2026-06-10');
  await expect(row.locator('.date-button')).toHaveText('2026-06-10');
  // The page opens on today, and there is no later day to step to. The attribute is gone again
  // once an earlier day is shown.
  await expect(row.locator('.next-day')).toHaveAttribute('disabled', '');
  await showsView(page, card, 'totalpower', 'chartpowertotal');
  await expect.poll(async () => (await figures(card))[0]?.[0]).toMatch(/^Peak power: [1-9]/);
  // The label is cut off first because POWER is anchored at both ends and would refuse the whole
  // text.
  expect((await figures(card))[0][0].replace('Peak power: ', '')).toMatch(POWER);
  // the first load: today's minutes and the hours of yesterday and today (the item may ask for more)
  expect(asked).toEqual(
    expect.arrayContaining(['Minute 2026-06-10..2026-06-11', 'Hour 2026-06-09..2026-06-11']),
  );
  await shot(page, card, '3c-totalpower');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/phase-node-page-frame-phone.png`, animations: 'disabled' });

  // the views: power ask for nothing between them, the phase energy asks for the hours
  asked.length = 0;
  await choose(card, 'Phase levels');
  await showsView(page, card, 'phasepower', 'chartphases');
  // The figures come as rows of texts. For this node the three phases share the first row, each
  // text a label, a colon and a value.
  const phases = (await figures(card))[0];
  expect(phases.map((f) => f.split(':')[0])).toEqual(['Peak power L1', 'Peak power L2', 'Peak power L3']);
  for (const figure of phases) expect(figure.split(': ')[1]).toMatch(POWER);
  await shot(page, card, '3c-phasepower');
  await choose(card, 'Total/hour');
  await showsView(page, card, 'totalenergy', 'chartenergydayhourstotal');
  expect((await figures(card))[0][0]).toMatch(/^Total consumption: [1-9]\d*\.\dkWh$/);
  await shot(page, card, '3c-totalenergy');
  // Checked only after both views have drawn, so a request made by either switch would already be
  // in the list.
  expect(asked).toEqual([]);
  await choose(card, 'Phase/hour');
  await showsView(page, card, 'energy', 'chartenergydayhours');
  const energies = (await figures(card))[0];
  expect(energies.map((f) => f.split(':')[0])).toEqual([
    'Consumption L1',
    'Consumption L2',
    'Consumption L3',
  ]);
  for (const figure of energies) expect(figure.split(': ')[1]).toMatch(ENERGY);
  await shot(page, card, '3c-energy');
  // The list is polled because the request may be recorded later than the drawing, which can be
  // done from hours already held.
  await expect.poll(() => asked).toEqual(['Hour 2026-06-09..2026-06-11']);
  await choose(card, 'Total power');
  await showsView(page, card, 'totalpower', 'chartpowertotal');
  // The list was not emptied in between, so it shows both switches in order: hours on entering the
  // phase energy, minutes on returning to the total power.
  await expect.poll(() => asked).toEqual(['Hour 2026-06-09..2026-06-11', 'Minute 2026-06-10..2026-06-11']);

  // back two days and forward: one minute and one hour request per change
  asked.length = 0;
  await row.locator('.prev-day').click();
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts consumption 2026-06-09');
  await expect(row.locator('.next-day')).not.toHaveAttribute('disabled', '');
  await row.locator('.prev-day').click();
  await expect(row.locator('.date-button')).toHaveText('2026-06-08');
  await row.locator('.next-day').click();
  await expect(row.locator('.date-button')).toHaveText('2026-06-09');
  // Each step asks for the minutes of the day shown and for hours from the day before it: 9 June
  // gives Minute 06-09..06-10 and Hour 06-08..06-10. Coming back to 9 June asks for both again, so
  // the list has six entries for three clicks.
  await expect
    .poll(() => asked)
    .toEqual([
      'Minute 2026-06-09..2026-06-10',
      'Hour 2026-06-08..2026-06-10',
      'Minute 2026-06-08..2026-06-09',
      'Hour 2026-06-07..2026-06-09',
      'Minute 2026-06-09..2026-06-10',
      'Hour 2026-06-08..2026-06-10',
    ]);
  await showsView(page, card, 'totalpower', 'chartpowertotal');

  // a day from the picker, which offers no day after the one the page opened on
  asked.length = 0;
  await row.locator('.date-button').click();
  // Ionic can keep a closed popover in the DOM marked overlay-hidden, so only one that is showing
  // may match.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  // The calendar holds days of neighbouring months as well, so month and day are both needed to
  // name one button. 11 June is the day after the page's today.
  await expect(picker.locator('.calendar-day[data-month="6"][data-day="11"]')).toBeDisabled();
  await page.waitForTimeout(300);
  await picker.screenshot({ path: `${SHOTS}/phase-node-page-picker.png`, animations: 'disabled' });
  await picker.locator('.calendar-day[data-month="6"][data-day="3"]').click();
  await expect(picker).toBeHidden();
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts consumption 2026-06-03');
  // The exact list also shows that opening the picker and choosing a day cause one pair of
  // requests, not a pair for each.
  await expect.poll(() => asked).toEqual(['Minute 2026-06-03..2026-06-04', 'Hour 2026-06-02..2026-06-04']);
  await showsView(page, card, 'totalpower', 'chartpowertotal');

  // the zoom reset brings the zoomed power chart back
  await page.waitForTimeout(500);
  // The checksum stands for the finished, unzoomed picture. Taken during the chart's drawing, it
  // would be a picture that the reset could not bring back.
  const whole = await canvasChecksum(page, 'chartpowertotal');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the chart
  // before the wheel turns.
  await card.locator('canvas').hover();
  await page.mouse.wheel(0, -600);
  await expect.poll(() => canvasChecksum(page, 'chartpowertotal')).not.toBe(whole);
  await row.locator('.reset-zoom').click();
  // The checksum has to be the same as before, so a zoom range that is only nearly restored does
  // not pass.
  await expect.poll(() => canvasChecksum(page, 'chartpowertotal')).toBe(whole);

  // the export opens its page with the shown day, and its back button returns
  await row.locator('.export').click();
  const exportPage = page.locator('dataexportpage');
  await expect(exportPage.locator('.page-title')).toHaveText('DataExport');
  await exportPage.locator('.back-button').click();
  await expect(exportPage).toHaveCount(0);
  // Coming back from the export must keep the picked day; a card built afresh would show
  // 2026-06-10 again.
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts consumption 2026-06-03');

  await nodePage.locator('.back-button').click();
  await expect(page.locator('page-detailsphasenode')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the meter port: bought and sold power and energy of the day, on both widths', async ({ page }) => {
  const errors = await signedIn(page, MAIN);
  const nodePage = await openNode(page, 'Elmätaren');
  const card = nodePage.locator('meter-port-day-card');
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts buy & sell 2026-06-10');
  await showsView(page, card, 'totalpower', 'chartpowertotal');
  // the meter sells around midday: both peaks
  await expect
    .poll(async () => (await figures(card))[0])
    .toEqual([
      expect.stringMatching(/^Peak power buy: \d+\.\d\dkW$/),
      expect.stringMatching(/^Peak power sell: (?!0\.00)\d+\.\d\dkW$/),
    ]);
  await shot(page, card, 'h-totalpower');
  await choose(card, 'Phase levels');
  await showsView(page, card, 'phasepower', 'chartphases');
  // In the phase view the meter has two rows, one for buying and one for selling, while its total
  // views put both figures in a single row.
  const [buy, sell] = await figures(card);
  expect(buy.map((f) => f.split(':')[0])).toEqual([
    'Peak power buy L1',
    'Peak power buy L2',
    'Peak power buy L3',
  ]);
  expect(sell.map((f) => f.split(':')[0])).toEqual([
    'Peak power sell L1',
    'Peak power sell L2',
    'Peak power sell L3',
  ]);
  for (const figure of [...buy, ...sell]) expect(figure.split(': ')[1]).toMatch(POWER);
  await shot(page, card, 'h-phasepower');
  await choose(card, 'Total/hour');
  await showsView(page, card, 'totalenergy', 'chartenergydayhours1');
  // The sell figure may not be "0.0kWh", but "0.1kWh" passes; the buy figure may be zero. The
  // outer list has one entry, so a second row would fail as well.
  expect(await figures(card)).toEqual([
    [
      expect.stringMatching(/^Total buy: \d+\.\dkWh$/),
      expect.stringMatching(/^Total sell: (?!0\.0k)\d+\.\dkWh$/),
    ],
  ]);
  await shot(page, card, 'h-totalenergy');

  // the chosen view stays on another day
  await card.locator('day-navigation-row .prev-day').click();
  await expect(card.locator('listitemheader .title')).toHaveText('Day charts buy & sell 2026-06-09');
  await showsView(page, card, 'totalenergy', 'chartenergydayhours1');

  // The wide layout is tried on the card already open, which still shows 9 June, so the view must
  // also switch and draw after the resize.
  await page.setViewportSize({ width: 1280, height: 900 });
  await choose(card, 'Total power');
  await showsView(page, card, 'totalpower', 'chartpowertotal');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/phase-node-page-h-desktop.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('a meter that never sells shows only what it bought', async ({ page }) => {
  const errors = await signedIn(page, FARM);
  const nodePage = await openNode(page, 'Bostadshuset');
  const card = nodePage.locator('meter-port-day-card');
  await showsView(page, card, 'totalpower', 'chartpowertotal');
  // The whole result is compared, not just its first text, so a sell figure fails the test even if
  // it reads zero.
  await expect
    .poll(async () => await figures(card))
    .toEqual([[expect.stringMatching(/^Peak power buy: [1-9]\d*\.\d\dkW$/)]]);
  await shot(page, card, 'h-never-sold-totalpower');
  await choose(card, 'Phase levels');
  await showsView(page, card, 'phasepower', 'chartphases');
  // One row here against two for the meter that sells: the selling row is absent, not filled with
  // zeros.
  expect(await figures(card)).toHaveLength(1);
  await shot(page, card, 'h-never-sold-phasepower');
  await choose(card, 'Total/hour');
  await showsView(page, card, 'totalenergy', 'chartenergydayhours1');
  await expect.poll(async () => await figures(card)).toEqual([[expect.stringMatching(/^Total buy: [1-9]/)]]);
  await shot(page, card, 'h-never-sold-totalenergy');
  expect(errors).toEqual([]);
});

test('the other node types: production and single-phase day cards', async ({ page }) => {
  const errors = await signedIn(page, FARM);
  for (const [name, header, file] of [
    ['Solcellerna på ladan', 'Day charts production 2026-06-10', '1p'],
    ['Kylrummet', 'Day charts consumption 2026-06-10', '1c'],
    ['Ladan', 'Day charts consumption 2026-06-10', 'o'],
  ]) {
    const nodePage = await openNode(page, name);
    const card = nodePage.locator('day-history-card');
    await expect(card.locator('listitemheader .title')).toHaveText(header);
    // A list of texts must match in number too, so this also proves that single-phase nodes offer
    // no phase views.
    await expect(card.locator('ostrel-segment button')).toHaveText(['Total power', 'Total/hour']);
    await showsView(page, card, 'totalpower', 'chartpowertotal');
    await expect.poll(async () => (await figures(card))[0]?.[0]).toMatch(/^Peak power: \d+\.\dkW/);
    await shot(page, card, `${file}-totalpower`);
    await choose(card, 'Total/hour');
    await showsView(page, card, 'totalenergy', 'chartenergydayhourstotal');
    // The label follows the kind of node: the solar node, marked "1p", says production and the
    // other two say consumption.
    await expect
      .poll(async () => (await figures(card))[0]?.[0])
      .toMatch(file === '1p' ? /^Total production: \d+\.\dkWh$/ : /^Total consumption: \d+\.\dkWh$/);
    await shot(page, card, `${file}-totalenergy`);
    await nodePage.locator('.back-button').click();
    // The nodes share canvas ids such as chartpowertotal, and charts are measured by id across the
    // whole page. The old node page must be gone before the next one opens, or its canvas could be
    // measured instead.
    await expect(page.locator('page-detailsphasenode')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});
