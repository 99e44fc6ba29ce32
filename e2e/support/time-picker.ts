import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks an hour on a time field's wheel, as a user does, and closes the picker; the minutes stay.
 * `shown` is the field's text after the pick.
 */
export async function pickHour(page: Page, field: Locator, hour: string, shown: string): Promise<void> {
  await field.click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await expect(picker).toBeVisible();
  await picker
    .locator('ion-picker-column[aria-label="Select an hour"] ion-picker-column-option', {
      hasText: new RegExp(`^${hour}$`),
    })
    .click();
  await expect(field).toHaveText(shown);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
}
