import { expect, type Page } from '@playwright/test';
import { CLOUD } from './cloud-control';
import { MAIN, signIn } from './sign-in';

/**
 * Signs in as the main account, then opens the gallery in the same document, keeping the session;
 * waits for `ready` there. Gives the session token.
 */
export async function openGalleryAsMain(page: Page, ready: string): Promise<string> {
  // A returning user: the news are read and the overview's toast about the garage's second Zaptec
  // charger was closed before; either would lie over the editors.
  await page.addInitScript(() => {
    localStorage.setItem('lastRead', new Date().toString());
    localStorage.setItem('toastTimestamps', JSON.stringify([['add-zaptec-charger-toast', Date.now()]]));
  });
  const login = page.waitForResponse((res) => res.url() === `${CLOUD}/api/createtoken`);
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  const token = ((await (await login).json()) as { TokenInfo: { Token: string } }).TokenInfo.Token;
  await expect(page.locator('page-overview')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/gallery'));
  await expect(page.locator(ready)).toBeVisible();
  return token;
}
