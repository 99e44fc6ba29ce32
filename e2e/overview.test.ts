import { expect, test, type Page } from '@playwright/test';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { useSiteView } from './support/home-menu';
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
      // the household measures production and, at the meter port, what it buys and sells
      await expect(summary.locator('.row .title')).toHaveText(['Prices', 'Prod.', 'Buy', 'Sell']);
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

  test('the live values change within 10 s', async ({ page }) => {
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
    await expect.poll(read, { timeout: 10_000, intervals: [500] }).not.toBe(first);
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
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const before = reporterPackets;
    await page.clock.runFor(9_000);
    await expect.poll(() => reporterPackets - before).toBe(3);
  });
});
