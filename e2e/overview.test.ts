import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { quietOverview, sideMenu, useSiteView } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const overview = (page: Page) => page.locator('page-overview');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

async function openOverview(page: Page): Promise<void> {
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(overview(page)).toBeVisible();
}

test.describe('the overview of the main household', () => {
  for (const view of [
    { typeOfSite: undefined, winterMode: false, house: 'villa' },
    { typeOfSite: 'appartment', winterMode: true, house: 'appartment' },
    { typeOfSite: 'cottage', winterMode: false, house: 'villa' },
  ]) {
    test(`shows the summary, the site picture (${view.typeOfSite ?? 'no kind'}, winter ${view.winterMode}) and the meter card`, async ({
      page,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await useSiteView(page, view);
      await openOverview(page);

      await expect(overview(page).locator('.page-title')).toHaveText('Overview');
      // the household has a phase monitor: the summary is the first card of the list, with its rows
      const summary = overview(page).locator('.card-list listitemenergysummary');
      await expect(summary).toHaveCount(1);
      await expect(overview(page).locator('.summary-block')).toHaveCount(0);
      await expect(summary.locator('listitemheader')).toContainText('Summary');
      await expect(summary.locator('.row--prices .title')).toHaveText('Prices');
      // the household measures its use, its production and, at the meter port, what it buys and
      // sells; the meter port's rows come with the second latest packets, about 10 s after the list
      // was built
      await expect(summary.locator('.row .title')).toHaveText(['Prices', 'Usage', 'Prod.', 'Buy', 'Sell'], {
        timeout: 20_000,
      });
      // the first powers show once the monitor has sent them and the cluster's 5 s pass has summed
      // them; until then they read "–"
      await expect(summary.locator('[data-row="production"] .power')).toHaveText(/^-?\d+(\.\d)? kW$/, {
        timeout: 20_000,
      });
      await expect(summary.locator('canvas')).toHaveCount(2);

      const meter = overview(page).locator('listitemgavazzi');
      await expect(meter).toHaveCount(1);
      await expect(meter).toContainText('Carportens elmätare');

      // the site picture, shown through the setting
      const site = overview(page).locator('listitemsiteoverview');
      await expect(site).toBeVisible();
      const house = site.locator('img.house');
      await expect(house).toHaveAttribute(
        'src',
        new RegExp(
          `^assets/imgs/site-${view.house}-(disabled|normal${view.winterMode ? '-winter' : ''})\\.svg$`,
        ),
      );
      await expect(site.locator('#winter-mode img')).toHaveCount(view.winterMode ? 35 : 0);
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--show-site'))).toBe(
        'block',
      );
      await expect(site.locator('#total')).toContainText('kW');

      // the welcome card is for empty accounts and administrators; the guard offers its onboarding
      await expect(overview(page).locator('listitememptyaccount')).toHaveCount(0);
      await expect(overview(page).locator('.onboarding-banner')).toBeVisible();

      // every text is found: no lookup marker
      await expect(overview(page)).not.toContainText('[Pages/');
      await expect(overview(page)).not.toContainText('[Components/');
      expect(errors).toEqual([]);
    });
  }

  test('the live values change as the next packets arrive', async ({ page }) => {
    await useSiteView(page, { typeOfSite: 'townhouse' });
    await openOverview(page);
    const site = overview(page).locator('listitemsiteoverview');
    const rows = overview(page).locator('listitemenergysummary [data-row] .power');
    const read = async () =>
      [await site.locator('#total').textContent(), ...(await rows.allTextContents())].join('|');
    // the total shows once the monitor's power has been summed by the cluster's 5 s pass
    await expect(site.locator('#total')).toContainText(/\d/, { timeout: 20_000 });
    // the first packets have arrived once the store has published a value other than its start
    await expect.poll(read, { timeout: 10_000 }).not.toMatch(/^\s*0 kW\s*\|/);
    const first = await read();
    // The units report every 10 s, the list asks every 5 s and the cluster sums every 5 s.
    await expect.poll(read, { timeout: 25_000, intervals: [500] }).not.toBe(first);
  });

  test('an account without units is welcomed, with the summary above the site picture and no card list', async ({
    page,
  }) => {
    await useSiteView(page);
    await useLanguage(page, 'en');
    await page.goto('/');
    await signIn(page, 'ingrid.wall@example.se', 'Tomma-Rummet-3318');
    await expect(overview(page).locator('listitememptyaccount')).toBeVisible();
    await expect(overview(page).locator('listitememptyaccount')).toContainText('Welcome to Ostrel!');
    await expect(overview(page).locator('listitememptyaccount')).not.toContainText('[Components/');
    await expect(overview(page).locator('.summary-block listitemenergysummary')).toBeVisible();
    await expect(overview(page).locator('.summary-block')).toHaveAttribute('style', /margin-top: 66vh/);
    await expect(overview(page).locator('listitemsiteoverview')).toBeVisible();
    await expect(overview(page).locator('.card-list')).toHaveCount(0);
    await expect(overview(page).locator('listitemsiteoverview img.house')).toHaveAttribute(
      'src',
      'assets/imgs/site-villa-disabled.svg',
    );
  });

  test('asks for the reporters’ latest packets every 3 s while shown', async ({ page }) => {
    await page.clock.install();
    await useSiteView(page);
    let reporterPackets = 0;
    page.on('request', (req) => {
      if (req.url().endsWith('/api/getlatestsentreporterpacketsforuser')) reporterPackets++;
    });
    await openOverview(page);
    await expect(page.locator('listitemchargecontrolzaptec').first()).toBeVisible();
    // every card drawn (after the first ones they come one by one)
    await expect(overview(page).locator('.card-list[aria-busy="true"]')).toHaveCount(0);
    // past the Zaptec cards' own single read, 5500 ms after they were made
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 6000);
    const before = reporterPackets;
    await page.clock.runFor(9_000);
    await expect.poll(() => reporterPackets - before).toBe(3);
  });
});

test.describe('taps on the overview of the main household', () => {
  // After 13:00 tomorrow's prices are known, so the day segment can be chosen.
  const AFTERNOON = '2026-03-10T14:30:00+01:00';
  const SHOTS = 'test-results/shots';

  for (const size of [
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 900 },
  ]) {
    test(`reach the summary's rows, segment, collapse and chart, and its prices row opens the spot prices with a way back (${size.name})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width: size.width, height: size.height });
      await new CloudControl(request).setClock(AFTERNOON, true);
      await page.clock.setFixedTime(new Date(AFTERNOON));
      await quietOverview(page);
      await openOverview(page);
      const summary = overview(page).locator('.card-list listitemenergysummary');
      await expect(summary.locator('canvas')).toHaveCount(2);
      // The outside meter's card stands below the summary and covers nothing.
      await expect(overview(page).locator('listitemgavazzi')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/overview-${size.name}.png` });

      // No forced taps: each one must land on the element itself.
      for (const row of await summary.locator('[data-row]').all()) await row.click();
      const days = () =>
        summary
          .locator('.chart-box')
          .evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-timescope')));
      // With tomorrow's prices known the charts start on today and tomorrow.
      await expect.poll(days).toEqual(['today', 'tomorrow']);
      await summary.locator('ostrel-segment .segment').nth(0).click();
      await expect.poll(days).toEqual(['yesterday', 'today']);
      await summary.locator('ostrel-segment .segment').nth(1).click();
      await expect.poll(days).toEqual(['today', 'tomorrow']);

      const canvas = summary.locator('canvas').first();
      await canvas.hover({ position: { x: 60, y: 80 } });
      const hit = await canvas.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + 60, r.top + 80) === el;
      });
      expect(hit).toBe(true);

      await summary.locator('.expand-row').click();
      await expect(summary.locator('.chart-area')).toHaveClass(/chart-area--closed/);
      await summary.locator('.expand-row').click();
      await expect(summary.locator('.chart-area')).not.toHaveClass(/chart-area--closed/);

      // The prices row pushes the spot prices without the menu: its back button leads back.
      await summary.locator('.row--prices').click();
      const spot = page.locator('pagespotprices');
      await expect(spot.locator('.page-title')).toHaveText('Energy spot prices');
      await expect(spot.locator('ion-menu-button')).toHaveCount(0);
      const back = spot.locator('ion-header ion-back-button');
      await expect(back).toBeVisible();
      await expect(spot.locator('.spot-loading')).toHaveCount(0);
      await expect(spot.locator('canvas')).toHaveCount(3);
      await page.screenshot({ path: `${SHOTS}/spotprices-pushed-${size.name}.png` });
      await back.click();
      await expect(spot).toHaveCount(0);
      await expect(overview(page)).toBeVisible();
      await expect(summary.locator('.row--prices')).toBeVisible();

      // The side menu's close button closes it, or is not there where the menu stays open.
      if (size.name === 'phone') {
        await overview(page).locator('ion-header ion-menu-button').click();
        await expect(sideMenu(page)).toHaveClass(/show-menu/);
        await sideMenu(page).locator('.menu-close').click();
        await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      } else {
        await expect(sideMenu(page).locator('.menu-entry').first()).toBeVisible();
        await expect(sideMenu(page).locator('.menu-close')).toHaveCount(0);
      }
    });
  }
});
