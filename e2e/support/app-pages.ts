import type { Page } from '@playwright/test';

/** The pages on the root navigation stack, bottom first (light DOM children of the root ion-nav). */
export function rootPages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = document.querySelector('app-root ion-nav');
    return nav ? [...nav.children].map((child) => child.tagName) : [];
  });
}
