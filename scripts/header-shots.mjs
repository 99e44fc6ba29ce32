/* global document, location */
// Screenshots of the menu pages and the schedule editors at phone and desktop width, whole and
// their header alone, on the e2e build with the local cloud, so a header change can be compared
// before and after. Written to test-results/shots/<label>/ (label from the first argument).
//   node scripts/header-shots.mjs before      (E2E_SKIP_BUILD=1 reuses dist/e2e)
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  APP,
  MAIN,
  controlCloud,
  holdE2eLock,
  launchChromium,
  quietOverview,
  signIn,
  withLocalStack,
} from './local-stack.mjs';

holdE2eLock(fileURLToPath(import.meta.url));

const OUT = `test-results/shots/${process.argv[2] ?? 'headers'}`;
const SIZES = [
  { name: 'phone', width: 412, height: 860 },
  { name: 'desktop', width: 1280, height: 900 },
];
const DEVELOPER = { username: 'testare@kalmeno.se', password: 'Prov-System-4410' };
/** The pages the side menu opens, in the developer account's menu. */
const MENU_PAGES = ['DisplayHomePage', 'SimulationPage', 'SettingsPage', 'AlarmPage', 'InfoPage', 'DemoPage'];
/** The schedule editors: how the gallery (or the overview's card) opens each, and its element. */
const EDITORS = [
  {
    name: 'easee-local-schema',
    open: 'page-overview listitemchargereasee .edit',
    tag: 'editeaseelocalschemamodal',
  },
  {
    name: 'duzu-rara',
    // the heat control card shows its edit button under its opened details
    prepare: 'page-overview listitemflow .card[data-item="31100"] .details-heading',
    open: 'page-overview listitemflow .card[data-item="31100"] .edit-button',
    tag: 'editduzurara',
  },
  { name: 'schema', open: 'gallery-schema-editor-samples .open-schema-editor', tag: 'editschemamodalpage' },
  { name: 'power-tariff', open: 'gallery-power-tariff-samples .open-own', tag: 'editpowertariff' },
  { name: 'deru-zerode', open: '.open-deru-zerode', tag: 'editderuzerode' },
];

/** The whole screen and the header under the top of the page's area (right of a shown menu). */
async function shoot(page, size, name) {
  const file = `${OUT}/${name}-${size.name}`;
  await page.screenshot({ path: `${file}.png` });
  const box = await page.evaluate((width) => {
    const header = document.elementFromPoint(width - 100, 20)?.closest('ion-header');
    if (!header) return null;
    const r = header.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, size.width);
  if (box) await page.screenshot({ path: `${file}-header.png`, clip: box });
  console.log(file, box ? '' : '(no header found)');
}

/** A new browser context of the size, signed in to the account, once `shown` is visible. */
async function signedIn(browser, size, account, shown) {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    timezoneId: 'Europe/Stockholm',
  });
  const page = await context.newPage();
  await quietOverview(page);
  await page.goto(APP);
  await signIn(page, account);
  await page.locator(shown).waitFor({ state: 'visible', timeout: 30_000 });
  return { context, page };
}

mkdirSync(OUT, { recursive: true });
await withLocalStack(async (chrome) => {
  const browser = await launchChromium(chrome);
  try {
    for (const size of SIZES) {
      await controlCloud('reset');
      const { context, page } = await signedIn(browser, size, DEVELOPER, 'page-overview');
      await page.waitForTimeout(3000);
      await shoot(page, size, 'overview');
      for (const name of MENU_PAGES) {
        const entry = page.locator(`page-home ion-menu#leftMenu .menu-entry[data-page="${name}"]`);
        if (!(await entry.isVisible())) {
          await page.locator('ion-header ion-menu-button:visible').first().click();
          await page.waitForTimeout(800);
          if (name === MENU_PAGES[0]) await page.screenshot({ path: `${OUT}/menu-open-${size.name}.png` });
        }
        await entry.click();
        await page.waitForTimeout(2500);
        await shoot(page, size, name);
      }
      await page.evaluate(() => (location.hash = '#/appinfo'));
      await page.waitForTimeout(2500);
      await shoot(page, size, 'AppInfoPage-as-root');
      await context.close();

      const { context: main, page: second } = await signedIn(
        browser,
        size,
        MAIN,
        'page-overview listitemgavazzi',
      );
      for (const editor of EDITORS) {
        if (editor.name === 'schema') {
          await second.evaluate(() => (location.hash = '#/gallery'));
          await second.waitForTimeout(3000);
        }
        const button = second.locator(editor.open).first();
        try {
          if (editor.prepare) await second.locator(editor.prepare).click({ timeout: 10_000 });
          await button.scrollIntoViewIfNeeded({ timeout: 10_000 });
          await button.click({ timeout: 10_000 });
          const header = second.locator(`${editor.tag} ion-header`);
          await header.waitFor({ state: 'visible', timeout: 10_000 });
          await second.waitForTimeout(1500);
          await second.screenshot({ path: `${OUT}/editor-${editor.name}-${size.name}.png` });
          await header.screenshot({ path: `${OUT}/editor-${editor.name}-${size.name}-header.png` });
          await header.locator('button.close').click();
          await second.locator(editor.tag).waitFor({ state: 'detached', timeout: 10_000 });
          console.log(`editor ${editor.name} ${size.name}: opened and closed`);
        } catch (error) {
          console.log(`editor ${editor.name} ${size.name}: ${error.message.split('\n')[0]}`);
        }
      }
      // The sign-in forms' fields and the gallery's status boards.
      await second.locator('gallery-status-board-samples').first().scrollIntoViewIfNeeded();
      await second.waitForTimeout(1000);
      await second
        .locator('gallery-status-board-samples')
        .first()
        .screenshot({ path: `${OUT}/status-boards-${size.name}.png` });
      await main.close();
      const forms = await browser.newContext({
        viewport: { width: size.width, height: size.height },
        timezoneId: 'Europe/Stockholm',
      });
      const third = await forms.newPage();
      for (const [name, hash] of [
        ['simulationstart', '#/simulationstart'],
        ['adminlogin', '#/adminlogin/admin%40example.se/kund%40example.se'],
      ]) {
        await third.goto('about:blank');
        await third.goto(`${APP}${hash}`);
        await third.waitForTimeout(3000);
        await third.screenshot({ path: `${OUT}/${name}-${size.name}.png` });
        const field = third.locator('input[name=password]').first();
        if (await field.isVisible()) {
          await field.click();
          await third.keyboard.type('hemligt');
          await third.waitForTimeout(500);
          await third.screenshot({ path: `${OUT}/${name}-${size.name}-typed.png` });
        }
        console.log(`${name} ${size.name}`);
      }
      await forms.close();
    }
  } finally {
    await browser.close();
  }
});
