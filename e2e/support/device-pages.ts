import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { useLanguage } from './app-language';
import { CLOUD } from './cloud-control';
import { quietOverview } from './home-menu';
import { MAIN, signIn } from './sign-in';

/** The writes the plug, relay and sensor pages send. */
const WRITES = [
  'setitemuserparameters',
  'setitemcontrolcommands',
  'setitemusersettings',
  'setitemschemas',
  'setitemschemasettings',
  'addupdatetempcontrol',
  'setitemname',
  'shareitem',
  'unshareitem',
];

/** Signs the main account in with nothing covering the overview's cards. */
export async function openOverview(page: Page): Promise<void> {
  await quietOverview(page);
  await useLanguage(page, 'en');
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** The writes the app sends from now on, by path, with their bodies. */
export function recordWrites(page: Page): { path: string; body: string }[] {
  const writes: { path: string; body: string }[] = [];
  page.on('request', (req: Request) => {
    const path = new URL(req.url()).pathname.replace('/api/', '');
    if (WRITES.includes(path)) writes.push({ path, body: req.postData() ?? '' });
  });
  return writes;
}

/** Picks an option of an action-sheet select. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: option }).click();
  await expect(sheet).toHaveCount(0);
}

/** What the cloud answers the signed-in account, asked directly. */
export async function cloudGet(
  request: APIRequestContext,
  page: Page,
  method: 'GET' | 'PUT',
  path: string,
  data?: unknown,
) {
  const token = await page.evaluate(() => localStorage.getItem('token'));
  const res = await request.fetch(`${CLOUD}/api/${path}`, {
    method,
    headers: { 'X-Authorization': token ?? '' },
    data,
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

/** The day schedule of switched-on slots as 72 lower-case digits. */
export function daySchema(on: (slot: number) => boolean): string {
  let digits = '';
  for (let d = 0; d < 72; d++) {
    let value = 0;
    for (let b = 0; b < 4; b++) value = value * 2 + (on(d * 4 + b) ? 1 : 0);
    digits += value.toString(16);
  }
  return digits;
}
