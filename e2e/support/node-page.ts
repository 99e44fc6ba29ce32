import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { useLanguage } from './app-language';
import type { CloudControl } from './cloud-control';
import { quietOverview } from './home-menu';
import { signIn } from './sign-in';

/** A field of a request body sent as JSON or as form data. */
export function bodyField(request: Request, name: string): string {
  const raw = request.postData() ?? '';
  try {
    return String((JSON.parse(raw) as Record<string, unknown>)[name] ?? '');
  } catch {
    return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(raw)?.[1] ?? '';
  }
}

/** Signed in, in English, with the cloud's and the page's clock at the instant; returns the page errors seen. */
export async function signedInAt(
  page: Page,
  cloud: CloudControl,
  instant: string,
  account: { username: string; password: string },
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await useLanguage(page, 'en');
  await cloud.setClock(instant, true);
  await page.clock.install({ time: new Date(instant) });
  await quietOverview(page);
  await page.goto('/');
  await signIn(page, account.username, account.password);
  await expect(page.locator('page-overview')).toBeVisible();
  return errors;
}

/** Opens the node page from the node's overview card. */
export async function openNode(page: Page, name: string): Promise<Locator> {
  const card = page
    .locator('page-overview listitemphasenode')
    .filter({ has: page.locator('listitemheader .unit .title').getByText(name, { exact: true }) });
  await card.locator('listitemheader .more-button').click();
  const nodePage = page.locator('page-detailsphasenode');
  await expect(nodePage.locator('.page-title')).toHaveText(name);
  return nodePage;
}

/** The figure rows of a card: "caption: text" per figure. */
export async function figures(card: Locator): Promise<string[][]> {
  return card.locator('.figures').evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('.figure')].map((figure) => {
        const part = (name: string) =>
          // the non-breaking space of a figure stays as it is
          figure
            .querySelector(name)
            ?.textContent?.replace(/[ \t\r\n]+/g, ' ')
            .trim() ?? '';
        return `${part('.figure-caption')}: ${part('.figure-text')}`;
      }),
    ),
  );
}
