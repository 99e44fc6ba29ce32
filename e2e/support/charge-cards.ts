import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { useLanguage } from './app-language';
import { CLOUD, type CloudControl } from './cloud-control';
import { quietOverview } from './home-menu';
import { MAIN, signIn } from './sign-in';

/** A Tuesday, after 16:00: tomorrow's price schedule is computed. */
export const EVENING = '2026-03-10T17:00:00+01:00';

/**
 * The browser's clock and the local cloud's set to the same instant, both frozen; or, `flowing`, the
 * browser's running on from it (animations follow the clock).
 */
export async function setClocks(
  cloud: CloudControl,
  page: Page,
  instant: string,
  flowing = false,
): Promise<void> {
  await cloud.setClock(instant, true);
  if (flowing) await page.clock.install({ time: new Date(instant) });
  else await page.clock.setFixedTime(new Date(instant));
}

/** Signs in as `MAIN` in English with the SE3 prices in SEK; the page errors seen are collected. */
export async function openOverview(
  cloud: CloudControl,
  page: Page,
  instant = EVENING,
  flowing = false,
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await setClocks(cloud, page, instant, flowing);
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.addInitScript(() => {
    localStorage.setItem('priceArea', 'SE3');
    localStorage.setItem('currency', 'SEK');
  });
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  await expect(page.locator('page-overview')).toBeVisible();
  return errors;
}

/**
 * Signs the user in, in English, on both clocks set to now; the browser's runs on by itself, and
 * tests move it on where the app waits (the hub's state stamps are read against it).
 */
export async function openOverviewNow(
  cloud: CloudControl,
  page: Page,
  user: { username: string; password: string } = MAIN,
): Promise<void> {
  const now = Date.now();
  await cloud.setClock(now);
  await page.clock.install({ time: new Date(now) });
  await useLanguage(page, 'en');
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, user.username, user.password);
  await expect(page.locator('page-overview')).toBeVisible();
}

/** The card has read its record: its mode row shows the mode's text and its switch can be used. */
export async function loaded(target: Locator, modeText: string): Promise<void> {
  await expect(target.locator('.mode-row')).toContainText(modeText, { timeout: 15_000 });
  await expect(target.locator('.mode-row [role="switch"]')).not.toHaveAttribute('aria-disabled', 'true');
}

/** Taps a switch of a card: the mode row or the fuse row. */
export async function tapSwitch(target: Locator, row: 'mode-row' | 'fuse-row'): Promise<void> {
  await target.locator(`.${row} [role="switch"]`).click();
}

async function apiToken(request: APIRequestContext): Promise<string> {
  const res = await request.put(`${CLOUD}/api/createtoken`, {
    data: { username: MAIN.username, password: MAIN.password },
  });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
}

/** A request to the local cloud's API as `MAIN`, as the app would send it; its JSON (or text) answer. */
export async function cloudApi(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const res = await request.fetch(`${CLOUD}/api/${path}`, {
    method,
    headers: { 'X-Authorization': await apiToken(request) },
    data,
  });
  expect(res.ok(), `${method} ${path}`).toBe(true);
  const text = await res.text();
  if (text === '') return null;
  // some writes answer a plain text
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The stored settings record of a reporter. */
export async function storedRecord(
  request: APIRequestContext,
  reporterId: number,
): Promise<Record<string, unknown>> {
  return (await cloudApi(request, 'POST', 'getreportersettings', { ReporterId: reporterId })) as Record<
    string,
    unknown
  >;
}

export async function storedUserSettings(request: APIRequestContext, reporterId: number) {
  return (await storedRecord(request, reporterId))['UserSettings'] as Record<string, unknown>;
}
