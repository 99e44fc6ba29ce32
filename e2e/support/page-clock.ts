import type { Page } from '@playwright/test';

/**
 * Moves the page's installed clock on by `ms` a second at a time, letting the local cloud's answers
 * arrive between the steps: one long jump would let every request reach the app's 30 s time limit
 * before its answer could come.
 */
export async function runClock(page: Page, ms: number, step = 1000): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await page.clock.runFor(Math.min(step, ms - done));
    await page.waitForTimeout(25);
  }
}
