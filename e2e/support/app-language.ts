import type { Page } from '@playwright/test';

/** Starts the app with this language already chosen (the choice the app keeps under "language"). */
export async function useLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript((chosen) => {
    if (localStorage.getItem('language') === null) localStorage.setItem('language', chosen);
  }, code);
}
