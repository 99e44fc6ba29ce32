/*
 * Drives the output editor and the installation test of a heat-pump unit in a browser and checks
 * the outcome against a controllable cloud. A test starts from a reset cloud, signs in through
 * openOverview, works on one card, then reads the result from the card's text, the requests the
 * page sent, or the cloud itself with the session token. Saving is asynchronous: the card shows a
 * waiting marker until the unit has taken the output over, so expectConfirmed comes before checks
 * of what the unit runs. Outputs go by a zero-based channel, which is also the position of the
 * output's segment on the card.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { canvasChecksum } from './support/canvas';
import { CLOUD, CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

// Sets the browser's zone whatever zone the test machine uses. The weekday that todayInCloud asks
// the page for is a Stockholm weekday because of this.
test.use({ timezoneId: 'Europe/Stockholm' });

/** The ground-source heat pump's controller: heating by price, hot water by schedule, addition by hand. */
const GROUND = 31100;
/**
 * This unit's card still offers the set-up button, so it has no output cells until the first-time
 * set-up test has gone through its save.
 */
const NEW_UNIT = 30472;
const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

const editor = (page: Page) => page.locator('editduzurara');
const testPage = (page: Page) => page.locator('detailsflowtest');
const card = (page: Page, itemId: number) => page.locator(`listitemflow .card[data-item="${itemId}"]`);
/**
 * Matches nothing while the card shows another output. openEditor relies on that: a count of zero
 * tells it to press the segment first.
 */
const panel = (page: Page, channel: number) =>
  card(page, GROUND).locator(`.output-panel[data-channel="${channel}"]`);

// Tests change stored settings, apply delays and failures in the cloud, which outlives the page.
// The reset runs before the test body, so a setSwitch or fail made inside a test comes after it
// and holds for that test.
test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** Signs in and waits for the ground-source unit's card to load its outputs; gives the session token. */
async function openOverview(page: Page): Promise<string> {
  await quietOverview(page);
  await useLanguage(page, 'se');
  // The wait is registered before the page loads and is awaited only after signing in. Started
  // after signIn, it could miss a response that had already arrived and would then hang until the
  // timeout.
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  // The token is the page's own, so the helpers that read the cloud directly see the same account
  // as the signed-in user.
  const token = ((await (await login).json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await expect(page.locator('page-overview')).toBeVisible();
  // Four cells mean that the outputs have arrived. openEditor looks at the card with count(),
  // which does not wait, so its choices are reliable only after this line.
  await expect(card(page, GROUND).locator('.output-cell')).toHaveCount(4, { timeout: 15_000 });
  return token;
}

/** Shows the output on the card, opens its details when closed and presses its edit button. */
async function openEditor(page: Page, channel: number): Promise<Locator> {
  const shown = panel(page, channel);
  // The channel serves both as the panel's data-channel and as the index of the segment, so the
  // segments must stand in channel order. Channel 1, for instance, is the second segment.
  if ((await shown.count()) === 0) {
    await card(page, GROUND).locator('.output-segments .segment').nth(channel).click();
  }
  await expect(shown).toBeVisible();
  // The edit button is present only in opened details. The heading is pressed just when the button
  // is absent, because the details may already be open, as in the first test, where the chart was
  // looked at beforehand.
  if ((await shown.locator('.edit-button').count()) === 0) await shown.locator('.details-heading').click();
  await shown.locator('.edit-button').click();
  // Waiting for the save button as well as the title means the caller gets an editor whose content
  // is there, not merely an opening modal.
  await expect(editor(page).locator('button.save')).toBeVisible();
  await expect(editor(page).locator('ion-title')).toHaveText('duzuRara-inställningar');
  return editor(page);
}

/** The card waits for the unit to take the saved output over, then shows it as it runs. */
async function expectConfirmed(page: Page, channel: number, state: string): Promise<void> {
  const shown = panel(page, channel);
  // The marker must be seen before its absence counts for anything. Without this line the next
  // check could pass at once, before the card has begun to wait. It also means the helper has to
  // be called soon after the save, while the marker is still up.
  await expect(shown.locator('.updating')).toBeVisible();
  // The wait is long because the marker goes only when the unit has applied the output and the
  // card has learnt of it.
  await expect(shown.locator('.updating')).toHaveCount(0, { timeout: 30_000 });
  await expect(shown.locator('.duzurara-state')).toHaveText(state);
}

/** Counts the requests of this path that the page sends. */
function countRequests(page: Page, path: string): () => number {
  // Counting starts at the call, so register it before the action of interest. The caller gets a
  // function rather than a number and reads the total at the end.
  let count = 0;
  page.on('request', (request) => {
    // Comparing the pathname keeps a query string from hiding a match, and the leading /api/ keeps
    // a longer name with the same ending from being counted.
    if (new URL(request.url()).pathname.endsWith('/api/' + path)) count++;
  });
  return () => count;
}

/** Picks a time in a row's From or To picker, as a user does on the hour and minute wheels. */
async function pickTime(
  page: Page,
  row: Locator,
  edge: 'from' | 'to',
  hour: string,
  minute = '00',
): Promise<void> {
  const field = row.locator(`time-field.${edge} .field-picker`);
  await field.click();
  // Ionic can leave a dismissed popover in the document, marked overlay-hidden. Excluding those
  // leaves the open picker as the single match when several pickers are used in turn.
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  // Hour and minute are both clicked even for a full hour, so the result does not depend on the
  // minute that was set before.
  for (const [column, value] of [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ]) {
    // The pattern is anchored at both ends so that an option matches by its whole text. The values
    // must therefore be written as on the wheel, with two digits: '06', not '6'.
    await picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
        hasText: new RegExp(`^${value}$`),
      })
      .click();
  }
  // The field takes the value while the picker is still open. Checking it before closing catches a
  // click on a wheel that did not register.
  await expect(field).toHaveText(`${hour}:${minute}`);
  await page.keyboard.press('Escape');
  // A picker still on screen would cover the row and take the next click, so the helper returns
  // only once it is hidden.
  await expect(picker).toBeHidden();
}

/** What the cloud holds of the unit's outputs: functions, price records, modes and states. */
async function outputsInCloud(request: APIRequestContext, token: string, itemId = GROUND) {
  const headers = { 'X-Authorization': token };
  const settings = (await (
    await request.get(`${CLOUD}/api/getflowsettings/${itemId}`, { headers })
  ).json()) as {
    Function: string;
    PreviousFunction: string;
    UserSettings: unknown;
  }[];
  // A read, although it goes out as PUT: the item is named in the body instead of in the path.
  const modes = (await (
    await request.put(`${CLOUD}/api/getflowmode`, { headers, data: { ItemId: itemId } })
  ).json()) as { ActualParameters: { Mode: string }[] };
  const state = (await (await request.get(`${CLOUD}/api/getflowstate/${itemId}`, { headers })).json()) as {
    S: { State: string }[];
  };
  // Reduced to plain arrays so that two snapshots can be compared with toEqual. The position in
  // each array stands for the output. UserSettings is turned into text, so a changed order of its
  // keys would count as a difference too.
  return {
    settings: settings.map((s) => [s.Function, s.PreviousFunction, JSON.stringify(s.UserSettings)]),
    modes: modes.ActualParameters.map((m) => m.Mode),
    states: state.S.map((s) => s.State),
  };
}

/**
 * A slot is five minutes, 12 to the hour. At four slots to a hex digit, a day's schedule is 72
 * digits long.
 */
const SLOTS_PER_DAY = 288;
/**
 * Slot 72 gives 06:00 and slot 73 gives 06:05. Slot 288, the end of the day, gives 24:00 rather
 * than 00:00, which keeps a run up to midnight readable.
 */
const clock = (slot: number) =>
  `${String(Math.floor(slot / 12)).padStart(2, '0')}:${String((slot % 12) * 5).padStart(2, '0')}`;

/** The blocked runs of a day's schedule: the set slots of a plain output, the clear ones of an inverted one. */
function blockedRuns(day: string, inverted: boolean): string {
  const runs: string[] = [];
  // The first slot of the open run, or -1 when none is open. Zero cannot mark "none", since a run
  // may begin at midnight.
  let from = -1;
  // Goes one step past the last slot so that a run still open at midnight gets closed inside the
  // loop.
  for (let slot = 0; slot <= SLOTS_PER_DAY; slot++) {
    // Four slots share one hex digit: slots 72 to 75 are all in digit 18. Reading past the end of
    // the string gives 0, which is needed for slot 288.
    const digit = Number.parseInt(day[Math.floor(slot / 4)] ?? '0', 16);
    // The earliest slot of a digit is its highest bit. For slot 72 the shift is 3, for slot 75 it
    // is 0, so digit 'c' means the first two slots are set and the last two clear.
    const set = ((digit >> (3 - (slot % 4))) & 1) === 1;
    // On an inverted output a clear bit blocks. The bound comes first because slot 288 reads as
    // clear and would otherwise extend the last run of an inverted day.
    const blocked = slot < SLOTS_PER_DAY && set !== inverted;
    if (blocked && from < 0) from = slot;
    if (!blocked && from >= 0) {
      // The end is exclusive: it names the first free slot. Digits 18 to 20 at zero on an inverted
      // output cover slots 72 to 83 and give 06:00–07:00.
      runs.push(`${clock(from)}–${clock(slot)}`);
      from = -1;
    }
  }
  return runs.join(', ');
}

/** Today's desired and actual schedules of an output, as the cloud holds them. */
async function todayInCloud(page: Page, request: APIRequestContext, token: string, channel: number) {
  // The weekday comes from the page, not from the test process, whose zone may differ; around
  // midnight the two could name different days. getDay counts from Sunday as 0, and the schedules
  // are indexed the same way.
  const weekday = await page.evaluate(() => new Date().getDay());
  const schemas = (await (
    await request.put(`${CLOUD}/api/getitemschemas`, {
      headers: { 'X-Authorization': token },
      data: { ItemId: GROUND },
    })
  ).json()) as Record<'DesiredParameters' | 'ActualParameters', Record<string, string[]>>;
  const name = `Channel${channel}`;
  // Desired is what was saved, actual is what the unit runs. They differ between a save and the
  // unit taking it over. A channel that is not in the answer gives undefined.
  return {
    desired: schemas.DesiredParameters[name]?.[weekday],
    actual: schemas.ActualParameters[name]?.[weekday],
  };
}

test.describe('the DuzuRara editor from the heat control card', () => {
  test('Manual with two intervals: the card confirms, the unit runs the new day and the chart shows it', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Three seconds between the save and the unit running it leave time to look at the card in its
    // waiting state. It has to be set before the save.
    await new CloudControl(request).setSwitch('flowApplyMs', 3000);
    await page.setViewportSize(PHONE);
    const token = await openOverview(page);
    const heating = panel(page, 0);
    await expect(heating.locator('.duzurara-state')).toHaveText('Priser');
    await heating.locator('.details-heading').click();
    const chart = `chartschemaprice-today-${GROUND}0`;
    await expect(heating.locator(`canvas#${chart}`)).toBeVisible();
    // Taken before anything is edited; the end of the test compares the redrawn chart with it.
    const before = await canvasChecksum(page, chart);

    // The heating output is steered by price: the editor opens on Price.
    const edit = await openEditor(page, 0);
    await expect(edit.locator('.price-segment')).toBeVisible();
    await expect(edit.locator('.limit-row')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: SHOTS + 'duzu-rara-heating-price-phone.png', animations: 'disabled' });

    // Segment 0 is Price and segment 1 is Manual.
    await edit.locator('ostrel-segment .segment').nth(1).click();
    await expect(edit.locator('.manual-segment')).toBeVisible();
    // Manual opens with one row already there, so a single press on add-interval is enough for
    // two.
    await expect(edit.locator('.interval')).toHaveCount(1);
    const first = edit.locator('.interval[data-row="0"]');
    await pickTime(page, first, 'from', '06');
    await pickTime(page, first, 'to', '07');
    await edit.locator('.add-interval').click();
    const second = edit.locator('.interval[data-row="1"]');
    await pickTime(page, second, 'from', '17');
    await pickTime(page, second, 'to', '18');
    await expect(edit.locator('preview-bar .description')).toHaveText('2h 0m blockeringstid kvar');
    // One bar per interval: the preview follows the rows before anything is saved.
    await expect(edit.locator('preview-bar .bar')).toHaveCount(2);
    await page.screenshot({ path: SHOTS + 'duzu-rara-two-intervals-phone.png', animations: 'disabled' });

    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    // the unit runs the new day 3 s later; the card's chart is gone while it waits
    await expect(heating.locator('.duzurara-state')).toHaveText('Manuell');
    await expectConfirmed(page, 0, 'Manuell');
    await expect(heating.locator('.duzurara-switch [role="switch"]')).toHaveAttribute('aria-checked', 'true');
    // Read after the confirmation, because until then the actual schedule is still the old one.
    const today = await todayInCloud(page, request, token, 0);
    expect(today.actual).toBe(today.desired);
    // The equality above would also hold if both schedules were absent. This check pins the
    // content: the heating output is inverted, so the two picked hours are the clear bits of the
    // day.
    expect(blockedRuns(today.actual ?? '', true)).toBe('06:00–07:00, 17:00–18:00');
    const cloud = await outputsInCloud(request, token);
    expect(cloud.settings[0]?.[0]).toBe('Schema');
    expect(cloud.modes[0]).toBe('Schema');
    await expect(heating.locator(`canvas#${chart}`)).toBeVisible({ timeout: 30_000 });
    // Polled because the canvas can be visible before its new drawing is finished.
    await expect.poll(() => canvasChecksum(page, chart)).not.toBe(before);
  });

  test('Price with a limit: the settings, mode and price calculation go out and the save is confirmed', async ({
    page,
  }) => {
    // Both listeners are attached before the page opens, so a write made while loading would be
    // recorded too and would break the exact counts at the end.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/addupdateflowsettings'))
        sent.push(r.postDataJSON() as Record<string, unknown>);
    });
    const calculations: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/calculateflowpriceschemas')) calculations.push(r.postData() ?? '');
    });
    await openOverview(page);
    const edit = await openEditor(page, 0);
    // The stored limit is already on, as a minimum price of 60. The test changes its amount and
    // does not have to switch it on.
    await expect(edit.locator('.limit-row .option-text')).toHaveText('Minimipris');
    await expect(edit.locator('ion-input.amount input')).toHaveValue('60');
    await edit.locator('ion-input.amount input').fill('75');
    await edit.locator('.hours-select').click();
    await page.locator('ion-action-sheet button', { hasText: '3 timmar' }).click();
    // The sheet must be gone before the next select is pressed, since its backdrop would take the
    // click.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await edit.locator('.area-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'SE4 - Malmö' }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await edit.locator('.limit-row').scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'duzu-rara-price-limit-phone.png', animations: 'disabled' });
    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    await expectConfirmed(page, 0, 'Priser');
    // Exactly one write for one press of Save.
    expect(sent).toHaveLength(1);
    // The output was already steered by price, yet the previous function sent is Manual, not
    // Price. Other fields of the request may vary, as toMatchObject ignores them.
    expect(sent[0]).toMatchObject({
      Channel: 0,
      ItemId: GROUND,
      Function: 'Price',
      PreviousFunction: 'Manual',
    });
    // UserSettings travels as JSON text inside the JSON body, hence the second parse. toEqual
    // allows no further fields here: the edited 75 goes out as MinPrice, while MaxPrice is -1.
    expect(JSON.parse(String(sent[0]['UserSettings']))).toEqual({
      PriceSchema: {
        PriceArea: 'SE4',
        OffHours: 3,
        MaxPrice: -1,
        MinPrice: 75,
        AllowedHours: [{ Start: '00:00', End: '23:59' }],
      },
    });
    // Compares the raw body, so the order of the keys counts as well. The one-element list also
    // shows that a single calculation was asked for, and for this output alone.
    expect(calculations).toEqual([JSON.stringify({ FlowKeys: [{ Channel: 0, ItemId: GROUND }] })]);
  });

  test('a failing flow-settings write shows the error and keeps the editor; a second Save works', async ({
    page,
    request,
  }) => {
    await openOverview(page);
    // The count of 1 limits the failure to the first write, which lets the second Save through. It
    // is set after the overview has loaded and before Save is pressed.
    await new CloudControl(request).fail('/api/addupdateflowsettings', 500, 1);
    // The hot water runs on its manual day: the editor opens on Manual with its two intervals.
    const edit = await openEditor(page, 1);
    await expect(edit.locator('.interval')).toHaveCount(2);
    await expect(edit.locator('.interval[data-row="1"] time-field.from .field-picker')).toHaveText('16:00');
    await edit.locator('button.save').click();
    await expect(page.locator('ion-toast')).toContainText('Något gick fel');
    // Save has to become usable again after the error, or the second attempt below could not be
    // made.
    await expect(edit.locator('button.save')).toBeEnabled();
    // the card got nothing back: it waits for no confirmation
    await expect(panel(page, 1).locator('.updating')).toHaveCount(0);
    await edit.locator('button.save').click();
    await expect(editor(page)).toHaveCount(0);
    await expectConfirmed(page, 1, 'Manuell');
  });

  // Registers one test per width, with the width's name in the test title and in the screenshot
  // names, so the runs do not overwrite each other.
  for (const size of [
    { name: 'phone', ...PHONE },
    { name: 'desktop', ...DESKTOP },
  ]) {
    test(`both segments at ${size.name} width, closed without saving`, async ({ page }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Starts before the page opens, so the final zero covers the whole visit and not just the
      // time in the editor.
      const writes = countRequests(page, 'addupdateflowsettings');
      await openOverview(page);
      const edit = await openEditor(page, 1);
      await expect(edit.locator('.manual-segment')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}duzu-rara-manual-${size.name}.png`, animations: 'disabled' });
      // Changing the segment alters the editor's draft alone. After closing, the card must still
      // say Manuell.
      await edit.locator('ostrel-segment .segment').nth(0).click();
      await expect(edit.locator('.price-segment')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}duzu-rara-price-${size.name}.png`, animations: 'disabled' });
      await edit.locator('button.close').click();
      await expect(editor(page)).toHaveCount(0);
      const water = panel(page, 1);
      await expect(water.locator('.duzurara-state')).toHaveText('Manuell');
      await expect(water.locator('.updating')).toHaveCount(0);
      await expect(water.locator('.duzurara-switch [role="switch"]')).toHaveAttribute('aria-checked', 'true');
      // Read last, when the editor is gone and the card has been checked, so a write sent on
      // closing would be included.
      expect(writes()).toBe(0);
    });
  }
});

/** Opens the unit page from the card's more button. */
async function openUnitPage(page: Page, itemId: number): Promise<void> {
  await card(page, itemId).locator('listitemheader .more-button').click();
  await expect(page.locator('detailsflow .page-title')).toHaveText('Flow-inställningar');
  // The overview stays in the document, hidden beneath the unit page. Locators on the unit page
  // are therefore scoped to detailsflow, and a plain class name could match elements of both
  // pages.
  await expect(page.locator('page-overview')).toHaveClass(/ion-page-hidden/);
}

/**
 * Picks one entry of an Ionic select on the unit page. The option matches as part of the button's
 * text, so it must be specific enough to fit one entry. Returning after the sheet has gone allows
 * two calls in a row.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator('detailsflow').locator(select).click();
  await page.locator('ion-action-sheet button', { hasText: option }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Starts the shown output's test, waits a few seconds of its countdown and stops it; the page is ready again. */
async function testShownOutput(page: Page, seconds: number): Promise<void> {
  // Scoped to the test page, because the unit page beneath it has a .test-button of its own.
  const button = testPage(page).locator('.test-button');
  // The length of the test is part of the label and differs between units: 30 seconds on the
  // ground-source unit, 20 on the newly set-up one.
  await expect(button).toHaveText(`Starta ett test på ${seconds} sek`);
  // Ionic's button reflects its disabled state as an attribute.
  await expect(button).not.toHaveAttribute('disabled', { timeout: 15_000 });
  await button.click();
  // The first look may come just after a tick, so two values are accepted: 30 or 29 for a
  // 30-second test.
  await expect(button).toHaveText(new RegExp(`\\((${seconds}|${seconds - 1})s\\) Stoppa test`));
  // Two seconds down, 28 of 30, proves that the countdown runs and is not just a changed label.
  await expect(button).toHaveText(`(${seconds - 2}s) Stoppa test`, { timeout: 5000 });
  await button.click();
  await expect(button).toHaveText(`Starta ett test på ${seconds} sek`);
  // The label returns to its start text, but the page is ready for another test or for going back
  // only once the button is enabled.
  await expect(button).not.toHaveAttribute('disabled');
}

test.describe('the installation test', () => {
  test("one output's test and back: the outputs have their modes, states and settings from before", async ({
    page,
    request,
  }) => {
    const token = await openOverview(page);
    // The snapshot has to be taken before the test page opens, since opening it already changes
    // the modes in the cloud.
    const before = await outputsInCloud(request, token);
    expect(before.settings.map(([f]) => f)).toEqual(['Price', 'Schema', 'Manual', 'Disabled']);
    // The third output starts by hand and active. With an output that is on, the comparison at the
    // end can tell a restored state from one that was simply left off.
    expect(before.states[2]).toBe('Active');
    await openUnitPage(page, GROUND);
    const unit = page.locator('detailsflow');
    await unit.locator('.installation-test .test-button').scrollIntoViewIfNeeded();
    await unit.locator('.installation-test .test-button').click();
    // The test page opens only after this prompt is accepted.
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();

    const test = testPage(page);
    await expect(test.locator('.page-title')).toHaveText('Installationstest');
    await expect(test.locator('.description')).toHaveText(
      'Aktivera respektive utgång på Flow-enheten för att bekräfta att rätt funktion aktiveras på värmepumpen.',
    );
    // Out of control while the page is open: every output by hand and disabled.
    await expect
      .poll(async () => (await outputsInCloud(request, token)).modes)
      .toEqual(Array(4).fill('Manual'));
    await test.locator('ostrel-segment .segment').nth(2).click();
    await expect(test.locator('.output-name')).toHaveText('OUT3');
    await expect(test.locator('.function-field input')).toHaveValue('Blockera tillsats');
    // Choosing another output may disable the button for a while, hence the longer wait before the
    // screenshot.
    await expect(test.locator('.test-button')).not.toHaveAttribute('disabled', { timeout: 15_000 });
    await page.screenshot({ path: SHOTS + 'details-flow-test-phone.png', animations: 'disabled' });
    await testShownOutput(page, 30);

    await test.locator('.back-button').click();
    await expect(testPage(page)).toHaveCount(0);
    await expect(unit.locator('.page-title')).toBeVisible();
    // Polled, as the restoring writes may still be under way when the page has closed. The whole
    // snapshot must match: functions, previous functions, price records, modes and states.
    await expect.poll(async () => await outputsInCloud(request, token)).toEqual(before);
  });

  test('the test page at desktop width', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openOverview(page);
    await openUnitPage(page, GROUND);
    const unit = page.locator('detailsflow');
    await unit.locator('.installation-test .test-button').scrollIntoViewIfNeeded();
    await unit.locator('.installation-test .test-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const button = testPage(page).locator('.test-button');
    await expect(button).not.toHaveAttribute('disabled', { timeout: 15_000 });
    await button.click();
    // Waits for the countdown to be under way, so that the screenshot shows a running test.
    await expect(button).toHaveText('(28s) Stoppa test', { timeout: 5000 });
    await page.screenshot({ path: SHOTS + 'details-flow-test-running-desktop.png', animations: 'disabled' });
    await button.click();
    await expect(button).not.toHaveAttribute('disabled');
    await page.screenshot({ path: SHOTS + 'details-flow-test-desktop.png', animations: 'disabled' });
  });

  test('the first-time set-up from the card: Continue at the prompt, a test, back, and the card loads the outputs', async ({
    page,
    request,
  }) => {
    // The steps wait on several cloud updates in a row, one of them for up to 45 seconds.
    test.setTimeout(120_000);
    await page.setViewportSize(PHONE);
    const token = await openOverview(page);
    const fresh = card(page, NEW_UNIT);
    await fresh.locator('.setup-button').click();
    await expect(page.locator('detailsflow .page-title')).toHaveText('Flow-inställningar');
    await choose(page, '.brand-select', 'NIBE');
    await choose(page, '.model-select', 'F730');
    await page.locator('detailsflow .save-button').click();
    // Confirms the save. A second alert follows, and it is picked out by its text so the two are
    // not confused.
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const prompt = page.locator('ion-alert', { hasText: 'Testa din enhet' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await prompt.locator('button', { hasText: 'Fortsätt' }).click();

    // The item brings the configuration just saved with the next overview update.
    const tests = testPage(page);
    await expect(tests.locator('.output-name')).toHaveText('OUT1', { timeout: 15_000 });
    // Leaves the new unit's first output tested and stopped: the button counts from 20 to 18
    // before it is pressed again.
    await testShownOutput(page, 20);
    await tests.locator('.back-button').click();
    await expect(testPage(page)).toHaveCount(0);
    // Back leads straight to the overview here, and the unit page is closed as well. In the test
    // opened from the unit page, back returns to that page instead.
    await expect(page.locator('detailsflow')).toHaveCount(0);
    await expect(page.locator('page-overview')).toBeVisible();
    // Two cells, although the unit has four outputs in the cloud: the card shows the ones the
    // chosen model uses.
    await expect(fresh.locator('.output-cell')).toHaveCount(2, { timeout: 45_000 });
    await expect(fresh.locator('.setup-button')).toHaveCount(0);
    // the heating and the hot water, neither steered yet
    await expect(fresh.locator('.output-title')).toHaveText('Uppvärmning av huset');
    await expect(fresh.locator('.duzurara-switch [role="switch"]')).toHaveAttribute('aria-checked', 'false');
    await fresh.locator('.output-segments .segment').nth(1).click();
    await expect(fresh.locator('.output-title')).toHaveText('Uppvärmning av vatten');
    await expect(fresh.locator('.duzurara-switch [role="switch"]')).toHaveAttribute('aria-checked', 'false');
    // Read after the test page has closed, so this is what set-up and test leave behind together.
    const after = await outputsInCloud(request, token, NEW_UNIT);
    expect(after.settings.map(([f]) => f)).toEqual(Array(4).fill('Disabled'));
    // Limited to the two outputs the card shows; the modes of the other two are not checked.
    expect(after.modes.slice(0, 2)).toEqual(['Manual', 'Manual']);
  });
});
