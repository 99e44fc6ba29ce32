/*
 * Checks the charger and hub cards of the overview and the status board samples in the gallery.
 * Time is moved by hand: the cloud's clock and the page's clock advance together until a card
 * reads the expected status, so long charging sequences pass quickly. A card is first scrolled
 * into view, then ticked to a known status, and only then tapped. The cloud handle is shared by
 * the helpers and replaced before each test, so they work only from inside one.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { openOverviewNow } from './support/charge-cards';
import { CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';
import { MAIN } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };
const HUBS = { username: 'olof.hubbe@example.se', password: 'Verkstad-Hubb-3385' };

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/**
 * Reads the shared handle when called, not when defined, so it may stand here although beforeEach
 * assigns the handle later.
 */
const openOverview = (page: Page, user = MAIN) => openOverviewNow(cloud, page, user);

const amina = (page: Page, id: string) => page.locator(`listitemchargeramina .card[data-charger="${id}"]`);
const zaptec = (page: Page) => page.locator('listitemchargerzaptec .card[data-charger="ZAP044127"]');
const status = (card: Locator) => card.locator('status-board .status-text');

/** Moves both clocks on a second at a time until the card's status reads the text. */
async function tickUntil(page: Page, card: Locator, text: string): Promise<void> {
  // Each pass moves the time on before it reads, so at least one second passes even if the text
  // already fits. Ten passes are ten seconds for the app but can take little more than half a
  // second of real time, with 50 ms between them. The 30 s limit is real time.
  await expect
    .poll(
      async () => {
        // The cloud goes first, so that a poll falling due in the page's second already meets the
        // newer state.
        await cloud.advanceClock(1000);
        await page.clock.runFor(1000);
        // The comparison with toBe is exact, unlike toHaveText, which evens out white space, hence
        // the trim.
        return (await status(card).textContent())?.trim();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(text);
}

/** Brings the whole card on screen (its charger then polls fast) and waits for the status. */
async function showCard(page: Page, card: Locator, text: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await tickUntil(page, card, text);
}

/** Taps the board's start/stop icon, which the board offers once its busy dots are gone. */
async function tapStartStop(card: Locator, icon: string): Promise<void> {
  // The icon names what the tap will do: pause while charging, play once paused. Waiting for the
  // right one keeps the tap from doing the opposite.
  await expect(card.locator('.state-icon')).toHaveAttribute('src', `assets/icons/${icon}.svg`);
  await card.locator('.state-button').click();
}

test.describe('the charger cards', () => {
  test('stop and start an Amina and a Zaptec charger from the board', async ({ page }) => {
    // One wait for a status may take up to 30 s, so five slow ones would already fill these 150 s.
    test.setTimeout(150_000);
    await page.setViewportSize(PHONE);
    await openOverview(page);

    const carport = amina(page, 'AMS-204417');
    await showCard(page, carport, 'Charging with deruZerode...');
    // The negated match is against the whole text, so "10" passes and only a bare "0" fails.
    await expect(carport.locator('.power-figure')).not.toHaveText('0');
    await expect(carport.locator('.mode-text')).toHaveText('Manual charging');
    await expect(carport.locator('listitemheader')).toContainText('Carporten');
    await page.screenshot({ path: SHOTS + 'charger-amina-charging-phone.png' });
    await tapStartStop(carport, 'pause');
    // The passing text is awaited without ticking, since moving the clocks on could run past it.
    // The settled text after it does need the ticks.
    await expect(status(carport)).toHaveText('Finishing charging...');
    await expect(carport.locator('status-board .busy')).toBeVisible();
    await tickUntil(page, carport, 'Charging paused');
    await tapStartStop(carport, 'play');
    await expect(status(carport)).toHaveText('Prepare charging...');
    await tickUntil(page, carport, 'Charging with deruZerode...');

    // the hub reports alarms and a charger the system disarmed, no car, and a state gone stale
    await cloud.setSwitch('aminaChargerState', {
      'AMS-204417': { DisarmedBySystem: true, Alarms: ['Overcurrent on L2', 'Earth fault'] },
      'AMS-204418': { NoCar: true },
      'AMS-311502': { Stale: true },
    });
    await tickUntil(page, carport, 'Waiting for deruZerode...');
    // Two alarms were set, and the whole text must match, so the card shows just the first.
    await expect(carport.locator('.alarm-text')).toHaveText('Overcurrent on L2');
    await page.screenshot({ path: SHOTS + 'charger-amina-waiting-phone.png' });
    // The switch above set all three chargers at once. Each card is brought into view before its
    // own status is awaited.
    await showCard(page, amina(page, 'AMS-204418'), 'No car connected');
    await showCard(page, amina(page, 'AMS-311502'), 'The hub is offline');
    await page.screenshot({ path: SHOTS + 'charger-amina-offline-phone.png' });

    const garage = zaptec(page);
    await showCard(page, garage, 'Charging paused');
    await expect(garage.locator('.id-line')).toHaveText('ZAP044127');
    await page.screenshot({ path: SHOTS + 'charger-zaptec-paused-phone.png' });
    await tapStartStop(garage, 'play');
    await expect(status(garage)).toHaveText('Prepare charging...');
    await tickUntil(page, garage, 'Charging...');
    await expect(garage.locator('.power-figure')).toHaveText('7.4');
    await garage.locator('collapsible-heading').click();
    await expect(garage.locator('.session-details')).toBeVisible();
    await page.screenshot({ path: SHOTS + 'charger-zaptec-charging-phone.png' });
    await tapStartStop(garage, 'pause');
    // Stopping here ends in "Charging complete", where the Amina charger above ended in "Charging
    // paused".
    await tickUntil(page, garage, 'Charging complete');

    // a charger whose Zaptec status reads 0 has no data
    await cloud.setSwitch('zaptecStatus', { ZAP044127: 0 });
    await tickUntil(page, garage, 'No activity found');
    await page.setViewportSize(DESKTOP);
    await carport.scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'charger-cards-desktop.png' });
  });

  test('the hub account: both hub cards, the add-charger button opens the hub page', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await openOverview(page, HUBS);
    const hubs = page.locator('listitemhub .card');
    await expect(hubs).toHaveCount(2);
    await expect(hubs.nth(0).locator('listitemheader')).toContainText('Verkstadens hubb');
    await expect(hubs.nth(1).locator('listitemheader')).toContainText('Förrådets hubb');
    await page.screenshot({ path: SHOTS + 'hub-cards-phone.png' });
    await page.setViewportSize(DESKTOP);
    await hubs.nth(1).scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'hub-cards-desktop.png' });
    await hubs.nth(0).locator('.add-charger').click();
    await expect(page.locator('page-details-hub .page-title')).toHaveText('Hub');
    await page.locator('page-details-hub .back-button').click();
    // Both cards must be there again after the way back from the hub page.
    await expect(page.locator('listitemhub .card')).toHaveCount(2);
  });

  test('the gallery shows the board in every state and the heat-pump face', async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await openGalleryAsMain(page, '#gallery-status-board');
    const section = page.locator('#gallery-status-board');
    // One sample per state, so a state added to the gallery's board section changes this number.
    // The count also makes sure the samples are drawn before the scroll.
    await expect(section.locator('.board-sample')).toHaveCount(25);
    await section.locator('.board-sample').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: SHOTS + 'status-board-gallery-desktop.png' });
    await page.setViewportSize(PHONE);
    const flow = section.locator('.board-sample[data-state="flow-viking"]');
    // The shot covers just the visible part of the page, and the smaller size has moved the
    // sample, so it is scrolled to again.
    await flow.scrollIntoViewIfNeeded();
    await expect(flow.locator('.output-cell')).toHaveCount(4);
    await page.screenshot({ path: SHOTS + 'status-board-flow-phone.png' });
  });
});
