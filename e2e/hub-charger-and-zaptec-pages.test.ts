/*
 * Browser tests of the charger detail pages: a hub charger's states, lock, monthly sessions and
 * removal, and the other charger type's page as a customer and as an administrator see it. Setup
 * resets the cloud, sets its clock and the page's to the same instant and loads the app. Two tests
 * then sign in and open the page from a card on the overview, while the third goes through a
 * gallery page. Where a result depends on the app's timers, the page's clock is moved on in steps
 * until it shows, and screenshots are saved along the way.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const SHOTS = 'test-results/shots/';
const PHONE = { width: 412, height: 860 };
const DESKTOP = { width: 1280, height: 900 };

let cloud: CloudControl;

test.beforeEach(async ({ page, request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
  // both clocks from the same instant: the hub's state stamps are read against the page's clock
  const now = Date.now();
  await cloud.setClock(now);
  // Must precede the goto, so that the app's timers are created on the controlled clock.
  await page.clock.install({ time: new Date(now) });
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.setViewportSize(PHONE);
  await page.goto('/');
});

async function signInAsMain(page: Page): Promise<void> {
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** Moves the page's clock on a second at a time until the locator shows. */
async function runUntilVisible(page: Page, target: Locator, timeout = 40_000): Promise<void> {
  // The timeout and the 50 ms interval are real time, while each unsuccessful round moves the page
  // by 1 s. Forty real seconds thus allow at most about 800 page seconds, fewer as the rounds
  // themselves take time.
  await expect
    .poll(
      async () => {
        // Looking before stepping keeps the clock still when the target already shows, so a
        // short-lived state isn't run past.
        if (await target.isVisible()) return true;
        await page.clock.runFor(1000);
        return target.isVisible();
      },
      { timeout, intervals: [50] },
    )
    .toBe(true);
}

async function shoot(page: Page, name: string, focus?: Locator): Promise<void> {
  // The const assertion keeps each entry a fixed pair, so size and width get their own types when
  // taken apart.
  for (const [size, width] of [
    [PHONE, 'phone'],
    [DESKTOP, 'desktop'],
  ] as const) {
    await page.setViewportSize(size);
    // Repeated for each size, because resizing reflows the page and may move the focus out of
    // sight.
    await focus?.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}${name}-${width}.png` });
  }
  // The steps after a screenshot count on the phone layout that the setup chose.
  await page.setViewportSize(PHONE);
}

async function openFromCard(card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await card.locator('listitemheader .more-button').click();
}

async function continueAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Continue' }).click();
}

const aminaCard = (page: Page, id: string) =>
  page.locator(`listitemchargeramina .card[data-charger="${id}"]`);
const zaptecCard = (page: Page, id: string) =>
  page.locator(`listitemchargerzaptec .card[data-charger="${id}"]`);
/**
 * Cuts the year and month from a label: '2025-03-01 - 2025-03-14' gives '2025-03'.
 */
const monthOf = (label: string) => label.substring(0, 7);

test('the hub charger view: alarms, lock and unlock, a month back and forth, then the charger removed', async ({
  page,
}) => {
  // A raised limit, since one of the clock-driven waits below may alone take 60 s.
  test.setTimeout(150_000);
  // Set before the sign-in, so the alarms are part of the state from the app's first fetch.
  await cloud.setSwitch('aminaChargerState', {
    'AMS-204417': { Alarms: ['Over Voltage Alarm', 'Earth fault'], EvStates: ['Relays Active'] },
  });
  await signInAsMain(page);
  await openFromCard(aminaCard(page, 'AMS-204417'));
  const view = page.locator('page-details-hub details-hub-charger-view');
  await expect(view.locator('.charger-card listitemheader')).toContainText('Carporten');
  // The state rows can arrive later than the card's header, so the list is compared only once an
  // alarm row shows.
  await runUntilVisible(page, view.locator('.state-row--error').first());
  // The order matters: operating states come first, then the alarms in the order the switch gave
  // them.
  await expect(view.locator('.state-row .state-header')).toHaveText([
    'EV Connected',
    'Power Delivered',
    'Relays Active',
    'Over Voltage Alarm',
    'Earth fault',
  ]);
  await expect(view.locator('.state-row--operating .state-info')).toHaveText(
    'Power is currently being delivered to the car.',
  );
  await expect(view.locator('.state-row--error .state-info').last()).toHaveText(
    '[Pages/DetailsHub/Earthfault]',
  );
  await expect(view.locator('.fw-version')).toHaveText('Firmware version:3.4.2');
  await expect(view.locator('.session').first()).toBeVisible();
  // the push has ended: the overview beneath is hidden
  await expect(page.locator('page-overview')).toBeHidden();
  await shoot(page, 'hub-charger-view-alarms');
  await view.locator('.fold-row').click();
  await expect(view.locator('raw-value-tree')).toContainText('"Over Voltage Alarm"');
  await shoot(page, 'hub-charger-view-sessions', view.locator('.sessions-card'));

  // locking while power is delivered, then unlocking with the car still there
  const status = view.locator('.lock-status');
  await expect(status).toHaveText('Unlocked');
  await view.locator('.lock-card ostrel-toggle .track').click();
  // The toggle doesn't jump to its new state: it waits, disabled, until the charger reports it.
  // This is checked before the clock is moved on, which would end the waiting.
  await expect(status).toHaveText('Loading..');
  await expect(view.locator('.lock-card ostrel-toggle .track')).toHaveAttribute('aria-disabled', 'true');
  // The exact option is needed because getByText otherwise ignores case and accepts a part, so
  // 'Locked' would match 'Unlocked' at once.
  await runUntilVisible(page, status.getByText('Locked', { exact: true }));
  // Locking ends the delivery, so its row goes, and it returns after the unlocking below.
  await expect(view.locator('.state-row--operating')).toHaveCount(0);
  await view.locator('.lock-card ostrel-toggle .track').click();
  await runUntilVisible(page, status.getByText('Unlocked'));
  await expect(view.locator('.state-row--operating')).toHaveCount(1);

  const label = view.locator('.browse-label');
  const current = (await label.textContent())!.trim();
  expect(current).toMatch(/^\d{4}-\d{2}-01 - \d{4}-\d{2}-\d{2}$/);
  // Only the first two parts are used: '2025-03-01 - 2025-03-14' gives 2025 and 3.
  const [year, month] = current.split('-').map(Number);
  // January goes back a year: 2025 and 1 give '2024-12', while 2025 and 3 give '2025-02', padded
  // to match the label.
  const before = month === 1 ? `${year - 1}-12` : `${year}-${String(month - 1).padStart(2, '0')}`;
  await view.locator('.browse-prev').click();
  await expect(label).toHaveText(new RegExp(`^${before}-01 - ${before}-\\d{2}$`));
  await expect(view.locator('.session').first()).toBeVisible();
  await view.locator('.browse-next').click();
  await expect(label).toHaveText(new RegExp(`^${monthOf(current)}-01 - ${monthOf(current)}-\\d{2}$`));
  // A second press forward from the current month must not leave it: the label still starts with
  // the same month.
  await view.locator('.browse-next').click();
  await expect(label).toHaveText(new RegExp(`^${monthOf(current)}-01`));

  // removal: the hub page takes it out of the hub's list and shows the run's bars
  await view.locator('.remove-charger').click();
  await continueAlert(page);
  await runUntilVisible(page, page.locator('page-details-hub installation-bar').first());
  await runUntilVisible(page, page.locator('page-overview'), 60_000);
  // The other charger is awaited first, so the missing card is judged on a filled list and not on
  // one still loading.
  await expect(aminaCard(page, 'AMS-204418')).toBeVisible();
  await expect(aminaCard(page, 'AMS-204417')).toHaveCount(0);
});

test('the Zaptec page: facts and sessions, then the charger removed from the overview', async ({ page }) => {
  await signInAsMain(page);
  await openFromCard(zaptecCard(page, 'ZAP044127'));
  const zaptec = page.locator('page-details-charger-zaptec');
  await expect(zaptec.locator('.page-title')).toHaveText('Details Zaptec Charger');
  await expect(zaptec.locator('.facts-card listitemheader')).toContainText('Garage 1');
  await expect(zaptec.locator('.charger-id dd')).toHaveText('ZAP044127');
  await expect(zaptec.locator('.item-id dd')).toHaveText('30491');
  await expect(zaptec.locator('.session').first()).toBeVisible();
  // nth counts from zero, so this is the third cell of the first session: an amount with exactly
  // two decimals.
  await expect(zaptec.locator('.session td').nth(2)).toHaveText(/^\d+\.\d{2} KWh$/);
  // A customer gets no raw records at all, not even a folded card.
  await expect(zaptec.locator('.adv-card')).toHaveCount(0);
  await expect(page.locator('page-overview')).toBeHidden();
  await shoot(page, 'zaptec-page');
  await zaptec.locator('.remove-button').click();
  await continueAlert(page);
  await runUntilVisible(page, page.locator('page-overview'));
  // Seeing another charger's card first makes the zero count below meaningful.
  await expect(page.locator('listitemchargeramina').first()).toBeVisible();
  await expect(zaptecCard(page, 'ZAP044127')).toHaveCount(0);
});

test('an administrator sees the Zaptec page’s raw records, folded at first', async ({ page }) => {
  const token = await openGalleryAsMain(page, '#gallery-zaptec-page');
  // the charger forms' Zaptec reporter names an installation the Zaptec cloud does not know, which
  // leaves the account's hierarchy list empty
  const removed = await page.request.put(`${CLOUD}/api/deleteitem`, {
    headers: { 'X-Authorization': token },
    form: { ItemId: '33902' },
  });
  // Stops here if the deletion failed, instead of leaving a puzzling mismatch in the hierarchy
  // tree further down.
  expect(removed.ok()).toBe(true);
  await page.locator('#gallery-zaptec-page .open-zaptec-page', { hasText: 'Garage 1' }).click();
  const zaptec = page.locator('page-details-charger-zaptec');
  await expect(zaptec.locator('.adv-card .card-title')).toHaveText('Avancerad information');
  // the administrator's page wears the customer page's cards
  await expect(zaptec.locator('.facts-card')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(zaptec.locator('raw-value-tree')).toHaveCount(0);
  await zaptec.locator('.fold-row').click();
  // The trees are built only on unfolding, as the zero count before the click shows.
  await expect(zaptec.locator('.charger-tree')).toContainText('"fuse(A)": 35');
  // Two index keys mean that the hierarchy holds two entries; an empty list would have none.
  await expect(zaptec.locator('.hierarchy-tree .block > .key')).toHaveText(['0:', '1:']);
  await expect(zaptec.locator('.state-tree')).toContainText('Observations:');
  await shoot(page, 'zaptec-page-advanced', zaptec.locator('.adv-card'));
});
