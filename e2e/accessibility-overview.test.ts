import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { expectNoAxeViolations } from './support/axe-check';
import { CloudControl } from './support/cloud-control';
import { quietOverview } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const FARM = { username: 'per.nyberg@example.se', password: 'Hagmark-Lada-5203' };
const BENCH = { username: 'bench.noder@example.se', password: 'Trettio-Kort-3030' };

const cardList = (page: Page) => page.locator('page-overview .card-list');
/** The overview's cards: the children of the list, less the power-peak guard's banner. */
const cards = (page: Page) => cardList(page).locator(':scope > :not(banner):not(shield-banner)');

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

async function openOverview(page: Page, account: { username: string; password: string }, language: string) {
  await quietOverview(page);
  await useLanguage(page, language);
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(cards(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('page-overview .card-list[aria-busy="true"]')).toHaveCount(0, {
    timeout: 20_000,
  });
  // the second latest packets bring the units' states and the meter port's rows
  await page.waitForTimeout(12_000);
}

/**
 * Opens every card: each visible expand control that says it is closed, then the header areas of
 * the cards that open by a tap on their header.
 */
async function expandCards(page: Page): Promise<number> {
  // each control is tapped once: one that stays closed is not tapped again
  const closed = cardList(page).locator('[aria-expanded="false"]:visible:not([data-axe-tapped])');
  let opened = 0;
  while (opened < 300 && (await closed.count()) > 0) {
    // marked with its own number, so the locator keeps pointing at this control once it is marked
    const mark = String(opened++);
    await closed.first().evaluate((el, m) => el.setAttribute('data-axe-tapped', m), mark);
    const control = cardList(page).locator(`[data-axe-tapped="${mark}"]`);
    // a card drawn again since has no such control left
    if (!(await control.isVisible())) continue;
    await control.scrollIntoViewIfNeeded();
    await control.click();
  }
  const headerAreas = cardList(page).locator(
    '.header-area listitemheader .unit, .card-header listitemheader .unit',
  );
  for (let i = 0; i < (await headerAreas.count()); i++) {
    await headerAreas.nth(i).scrollIntoViewIfNeeded();
    await headerAreas.nth(i).click();
    opened++;
  }
  await page.waitForTimeout(3_000);
  return opened;
}

for (const { name, account, language } of [
  { name: 'the main household', account: MAIN, language: 'se' },
  { name: 'the farm shop', account: FARM, language: 'en' },
  { name: 'the bench account', account: BENCH, language: 'se' },
]) {
  test(`the overview of ${name} has no serious violations, closed and with its cards open`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openOverview(page, account, language);
    await expectNoAxeViolations(page, `the overview of ${name}`);

    expect(await expandCards(page)).toBeGreaterThan(0);
    await expectNoAxeViolations(page, `the overview of ${name} with its cards open`);
  });
}

test("a screen reader finds a name on every switch and button of the main overview's first three cards", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openOverview(page, MAIN, 'se');
  const first = cards(page).locator('nth=0');
  await expect(first).toBeVisible();
  const snapshots: string[] = [];
  for (let i = 0; i < 3; i++) snapshots.push(await cards(page).nth(i).ariaSnapshot());
  const text = snapshots.map((s, i) => `# card ${i + 1}\n${s}`).join('\n\n');
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/overview-aria.txt', text + '\n');

  const controls = text.split('\n').filter((line) => /^\s*- (switch|button)\b/.test(line));
  expect(controls.length).toBeGreaterThan(0);
  // an unnamed control reads "- button" or "- switch" with nothing but its state after it
  const unnamed = controls.filter((line) => !/^\s*- (switch|button) "[^"]+"/.test(line));
  expect(unnamed).toEqual([]);
});
