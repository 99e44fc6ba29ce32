import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { openNode, signedInAt } from './support/node-page';
import { MAIN } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

const INSTANT = '2026-06-10T12:30:00+02:00';

let cloud: CloudControl;

test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

/** What each language shows: the day picker's month, its weekday letters, a list's cancel button. */
const LANGUAGES = [
  { code: 'se', month: 'juni 2026', weekdays: ['M', 'T', 'O', 'T', 'F', 'L', 'S'], cancel: 'Avbryt' },
  { code: 'en', month: 'June 2026', weekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'], cancel: 'Cancel' },
];

async function signedInIn(page: Page, code: string): Promise<string[]> {
  // chosen before the sign-in's own choice, which leaves a stored language as it is
  await useLanguage(page, code);
  return signedInAt(page, cloud, INSTANT, MAIN);
}

for (const language of LANGUAGES) {
  test(`in "${language.code}" the day picker and a select's list speak the app's language`, async ({
    page,
  }) => {
    const errors = await signedInIn(page, language.code);
    const nodePage = await openNode(page, 'Hushållet');

    await nodePage.locator('day-history-card day-navigation-row .date-button').click();
    const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
    await expect(picker.locator('.calendar-month-year')).toContainText(language.month);
    await expect(picker.locator('.calendar-days-of-week div')).toHaveText(language.weekdays);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover:not(.overlay-hidden)')).toHaveCount(0);

    await nodePage.locator('ion-segment-button[value="settings"]').click();
    await nodePage.locator('node-settings-view node-time-zone-card ion-select').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button.action-sheet-cancel')).toHaveText(language.cancel);
    await sheet.locator('button.action-sheet-cancel').click();
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
