/*
 * Drives the heat control cards on the overview page in a real browser, against a cloud whose
 * clock, faults and stored settings the tests can steer. Each test first puts the cloud in the
 * wanted state, then opens the overview through one helper that starts the cloud's and the page's
 * clock at the same instant. From there simulated time moves in small steps, and the tests wait
 * for the text or element that a later update brings. The cloud control is shared by the helpers
 * and made anew before each test, so switches have to be set inside the test that needs them.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const HEAT_PUMP = 30470;
const NEW_UNIT = 30472;
const GROUND = 31100;
const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
/** A Tuesday, a minute before tomorrow's prices count as out. */
const BEFORE_PRICES = Date.parse('2026-03-10T15:58:00+01:00');

/**
 * Held at module level because openOverview and tick move its clock without taking it as a
 * parameter.
 */
let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** Both clocks from the same instant, running; the page's is moved on together with the cloud's. */
async function openOverview(page: Page, instant = BEFORE_PRICES): Promise<void> {
  await cloud.setClock(instant);
  // The fake clock has to be installed before the page loads, so that the timers the app starts
  // run on it and tick can fire them.
  await page.clock.install({ time: new Date(instant) });
  await useLanguage(page, 'se');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** Moves both clocks on, a second at a time, so the cloud answers between the steps. */
async function tick(page: Page, ms: number): Promise<void> {
  // The last step is cut to what remains: 2500 ms gives steps of 1000, 1000 and 500, and 0 gives
  // none. One single jump would fire many page timers against a cloud that stands at one instant.
  for (let done = 0; done < ms; done += 1000) {
    const step = Math.min(1000, ms - done);
    // The cloud goes first, so requests sent by the page's timers during runFor meet a cloud that
    // has already reached the new time.
    await cloud.advanceClock(step);
    await page.clock.runFor(step);
  }
}

/** Moves the clocks on until the locator shows the text. */
async function tickUntil(page: Page, target: Locator, text: string, seconds = 60): Promise<void> {
  // The polled function has a side effect: each attempt moves both clocks on by a second before it
  // reads the text. The timeout counts real seconds, not simulated ones, and the 50 ms interval
  // lets simulated time run faster than real time when the steps are quick.
  await expect
    .poll(
      async () => {
        await tick(page, 1000);
        return (await target.textContent())?.trim();
      },
      { timeout: seconds * 1000, intervals: [50] },
    )
    .toBe(text);
}

/**
 * The locator is looked up again at each use, so a test can keep one card in a constant while the
 * overview redraws it.
 */
const card = (page: Page, itemId: number) => page.locator(`listitemflow .card[data-item="${itemId}"]`);

/**
 * Signs in to the API directly, apart from the page's own session, so a test can read or change
 * the cloud's data even before the page is opened.
 */
async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.put(`${CLOUD}/api/createtoken`, {
    data: { username: MAIN.username, password: MAIN.password },
  });
  return ((await res.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
}

test.describe('the heat control card', () => {
  test('the heat pump: schedule and tomorrow at 15:59, DuzuRara off and on, the override and its cancellation', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(PHONE);
    await openOverview(page);
    const pump = card(page, HEAT_PUMP);
    await expect(pump.locator('.output-cell')).toHaveCount(3, { timeout: 15_000 });
    await expect(card(page, GROUND).locator('.output-cell')).toHaveCount(4);
    await expect(card(page, NEW_UNIT).locator('.setup-button')).toHaveText('Ställ in enheten');
    await expect(pump.locator('.id-line')).toHaveText('NIBE F370');
    await expect(pump.locator('.output-title')).toHaveText('Uppvärmning av huset');
    const state = pump.locator('.duzurara-state');
    await expect(state).toHaveText('Priser');

    // before 15:59 tomorrow's prices are not out
    await pump.locator('.details-heading').click();
    const tabs = pump.locator('.day-tabs .segments');
    await expect(tabs).toHaveAttribute('aria-disabled', 'true');
    await expect(pump.locator('.price-note')).toBeVisible();
    // The canvas id carries the item id followed by a 0, here 30470 and 0, so it has to change
    // together with HEAT_PUMP.
    await expect(pump.locator('canvas#chartschemaprice-today-304700')).toBeVisible();
    await pump.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-schedule-phone.png', animations: 'disabled' });
    // Sixty one-second steps take the clocks from 15:58 to 15:59, where the day tabs open up and
    // the note about prices goes.
    await tick(page, 60_000);
    await expect(tabs).not.toHaveAttribute('aria-disabled', 'true');
    await expect(pump.locator('.price-note')).toHaveCount(0);
    await pump.locator('.day-tabs .segment').nth(1).click();
    await expect(pump.locator('canvas#chartschemaprice-tomorrow-304700')).toBeVisible();

    // DuzuRara off: by hand in the base state; on again: by price, confirmed at the first poll
    const toggle = pump.locator('.duzurara-switch [role="switch"]');
    await toggle.click();
    // The state text changes only as simulated time passes, so a plain expect would wait without
    // moving the clocks on.
    await tickUntil(page, state, 'Av', 15);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await tickUntil(page, state, 'Priser', 15);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // the override blocks heating and water for an hour; its cancellation gives them back
    const button = pump.locator('.override-button');
    await expect(button).toHaveText('Prioritera laddning 1h');
    await button.click();
    // The press locks the button at once, while its new label comes later. The second click below
    // relies on that label having arrived, since the same button then cancels.
    await expect(button).toBeDisabled();
    await tickUntil(page, button, 'Avbryt prioritering', 90);
    // Only the first two outputs are blocked; the third stays inactive and shows that the override
    // leaves it alone.
    await expect(pump.locator('.output-status')).toHaveText(['Blockerad', 'Blockerad', 'Inaktiv']);
    await expect(pump.locator('.output-function').first()).toHaveText('Prioritera laddning 1h');
    await page.screenshot({ path: SHOTS + 'heat-control-override-phone.png', animations: 'disabled' });
    await button.click();
    await tickUntil(page, button, 'Prioritera laddning 1h', 90);
    await expect(pump.locator('.output-function').first()).not.toHaveText('Prioritera laddning 1h');
  });

  test('a unit whose packet comes without its outputs lists them without a state, filled in at the next update', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(PHONE);
    // Set before the overview opens, so that the first packet the page gets already lacks the
    // outputs.
    await cloud.setSwitch('flowPacketWithoutEntries', HEAT_PUMP);
    await openOverview(page);
    const pump = card(page, HEAT_PUMP);
    // listed at once, with no state before the unit sends one
    await expect(pump.locator('.output-cell')).toHaveCount(3, { timeout: 15_000 });
    await expect(pump.locator('.output-status')).toHaveText(['–', '–', '–']);
    await expect(pump.locator('.override-button')).toHaveCount(0);
    await pump.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-no-entries-phone.png', animations: 'disabled' });

    // the next overview update brings the unit's state, and with it the override button
    const token = await apiToken(request);
    // The expected texts are worked out from what the cloud reports at this moment instead of
    // being written down as fixed states.
    const reported = (await (
      await request.get(`${CLOUD}/api/getflowstate/${HEAT_PUMP}`, { headers: { 'X-Authorization': token } })
    ).json()) as { S: { State: string }[] };
    const inverted = [true, true, false];
    // An inverted output reads as normal operation when active and as blocked when not; a plain
    // one reads as active or inactive. States Active, Active and an inactive third thus give
    // 'Normal drift', 'Normal drift', 'Inaktiv'.
    const expected = reported.S.slice(0, 3).map((output, i) =>
      output.State === 'Active'
        ? inverted[i]
          ? 'Normal drift'
          : 'Aktiv'
        : inverted[i]
          ? 'Blockerad'
          : 'Inaktiv',
    );
    // Pins the first output as active, so the comparison below cannot pass on a cloud that reports
    // the unit in another state.
    expect(expected[0]).toBe('Normal drift');
    await expect
      .poll(
        async () => {
          await tick(page, 1000);
          // Reads the texts as they are without waiting, so a card not yet filled in just leads to
          // the next one-second step.
          return pump.locator('.output-status').allTextContents();
        },
        { timeout: 45_000, intervals: [50] },
      )
      .toEqual(expected);
    await expect(pump.locator('.override-button')).toHaveText('Prioritera laddning 1h');
  });

  test('an offline unit, and a unit set up from its card that then shows its outputs', async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(PHONE);
    // the ground-source unit went quiet ten minutes ago
    await cloud.setClock(BEFORE_PRICES - 600_000);
    // The order matters: the unit is silenced while the cloud stands at 15:48, and openOverview
    // then sets the clock to 15:58, which makes the ten minutes of silence.
    await cloud.setSwitch('unitSendsNothing', GROUND);
    await openOverview(page);
    const ground = card(page, GROUND);
    // the unit's age is judged at the overview's updates, so the clocks move on to the next one
    await tickUntil(page, ground.locator('.offline-text'), 'Ingen anslutning till Flow-enheten', 40);
    await expect(ground.locator('.output-panel')).toHaveCount(0);
    await expect(ground.locator('.override-button')).toHaveCount(0);
    await ground.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-offline-phone.png', animations: 'disabled' });

    const fresh = card(page, NEW_UNIT);
    await expect(fresh.locator('status-board')).toHaveCount(0);
    await fresh.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-not-set-up-phone.png', animations: 'disabled' });
    await fresh.locator('.setup-button').click();
    const unitPage = page.locator('detailsflow');
    await expect(unitPage.locator('.page-title')).toHaveText('Flow-inställningar');
    for (const [select, option] of [
      ['.brand-select', 'NIBE'],
      ['.model-select', 'F730'],
    ]) {
      await unitPage.locator(select).click();
      await page.locator('ion-action-sheet button', { hasText: option }).click();
      // The closing sheet must be gone before the next select is pressed, or the option locator
      // could meet the buttons of both sheets.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await unitPage.locator('.save-button').click();
    await page.locator('ion-alert button', { hasText: 'Fortsätt' }).click();
    const prompt = page.locator('ion-alert', { hasText: 'Testa din enhet' });
    await expect
      .poll(
        async () => {
          await tick(page, 1000);
          // isVisible answers at once instead of waiting, which keeps the clocks moving until the
          // prompt appears.
          return prompt.isVisible();
        },
        { timeout: 30_000, intervals: [50] },
      )
      .toBe(true);
    await prompt.locator('button', { hasText: 'Avbryt' }).click();
    await expect(unitPage).toHaveCount(0);
    // the next overview update brings the new outputs
    await expect
      .poll(
        async () => {
          await tick(page, 1000);
          return fresh.locator('.output-cell').count();
        },
        { timeout: 45_000, intervals: [50] },
      )
      .toBe(2);
    await expect(fresh.locator('.setup-button')).toHaveCount(0);
  });

  test('a set-up error, one output, and an output the unit never confirms (desktop)', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(DESKTOP);
    const token = await apiToken(request);
    // the heat pump's relays report other inverted flags than it was set up with
    await request.put(`${CLOUD}/api/setitemuserparameters`, {
      headers: { 'X-Authorization': token },
      data: {
        ItemId: HEAT_PUMP,
        Parameters: JSON.stringify({ Inverted: [false, false, false, false] }),
        SetMode: 'Merge',
      },
    });
    // the ground-source unit steers its heating only
    const overview = (await (
      await request.get(`${CLOUD}/api/getaccountoverview`, { headers: { 'X-Authorization': token } })
    ).json()) as {
      Items: { ItemId: number; UserSettings: { flowSettings: { nodelist: { active: number }[] } } }[];
    };
    // The settings are fetched whole because they are written back with 'Replace'; sending only
    // the node list would drop the rest. The inverted flags above go in with 'Merge' and can be
    // sent alone.
    const settings = overview.Items.find((i) => i.ItemId === GROUND)!.UserSettings;
    // Channel 0 stays active and the others are turned off, which leaves the single output cell
    // expected further down.
    settings.flowSettings.nodelist.forEach((node, channel) => (node.active = channel === 0 ? 1 : 0));
    await request.put(`${CLOUD}/api/setitemusersettings`, {
      headers: { 'X-Authorization': token },
      form: { ItemId: String(GROUND), UserSettings: JSON.stringify(settings), SetMode: 'Replace' },
    });
    await cloud.setSwitch('unitNeverConfirms', GROUND);
    await openOverview(page);

    const pump = card(page, HEAT_PUMP);
    await expect(pump.locator('.config-error')).toHaveText(
      'Något gick fel när enheten ställdes in. Försök att ställa in enheten igen.',
      { timeout: 15_000 },
    );
    await expect(pump.locator('.setup-button')).toBeVisible();
    await expect(pump.locator('status-board')).toHaveCount(0);
    const ground = card(page, GROUND);
    await expect(ground.locator('.output-cell')).toHaveCount(1);
    // With one output there is nothing to choose between, so the card shows no segments.
    await expect(ground.locator('.output-segments')).toHaveCount(0);
    await pump.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-set-up-error-desktop.png', animations: 'disabled' });
    await ground.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'heat-control-one-output-desktop.png', animations: 'disabled' });

    // switched off but never confirmed: two re-sends, then the alert and the faulty look
    await ground.locator('.duzurara-switch [role="switch"]').click();
    const alert = page.locator('ion-alert', { hasText: 'Något gick fel' });
    await expect
      .poll(
        async () => {
          await tick(page, 1000);
          // The re-sends and the alert depend on simulated time, so the clocks are stepped until
          // the alert is there.
          return alert.isVisible();
        },
        { timeout: 45_000, intervals: [50] },
      )
      .toBe(true);
    await alert.locator('button', { hasText: 'Okej' }).click();
    await expect(ground.locator('.duzurara-state.error')).toHaveText('Något gick fel');
    await expect(ground.locator('.output-function')).toHaveText('error');
    // The faulty look also takes away the details section, not just the state text.
    await expect(ground.locator('.details-heading')).toHaveCount(0);
    await page.screenshot({ path: SHOTS + 'heat-control-faulty-desktop.png', animations: 'disabled' });
  });
});
