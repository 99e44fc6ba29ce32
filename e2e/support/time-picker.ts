import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks an hour, and a minute when one is given, on a time field's wheels, as a user does, and
 * closes the picker. `shown` is the field's text after the pick.
 */
export async function pickHour(
  page: Page,
  field: Locator,
  hour: string,
  shown: string,
  minute?: string,
): Promise<void> {
  await field.click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  const wheels: [string, string | undefined][] = [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ];
  for (const [column, value] of wheels) {
    if (value === undefined) continue;
    await picker
      .locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
        hasText: new RegExp(`^${value}$`),
      })
      .click();
  }
  await expect(field).toHaveText(shown);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
}
