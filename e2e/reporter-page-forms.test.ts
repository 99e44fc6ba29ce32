/*
 * Opens the reporter page once per kind of reporter and checks that the matching form appears with
 * the stored values in it. Each visit goes through openReporter, which waits for the expected
 * form, and usually ends with leave, which discards edits so that the next visit starts from the
 * gallery again. The second test also intercepts the request for the reporters, to see the page
 * when that answer fails and while it is still outstanding. Those interceptions last until they
 * are removed, so the order of route, open, leave and unroute matters.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';
import { CLOUD } from './support/cloud-control';
import { press, startEachOnReporterGallery } from './support/reporter-settings-page';
import { MAIN } from './support/sign-in';

const SHOTS = 'test-results/shots';
/** The garage's Zaptec installation, which the main account may grant on the integration site. */
const GARAGE = 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21';

// The returned object is not kept, as nothing here asks the cloud directly with a token.
startEachOnReporterGallery();

const section = (page: Page) => page.locator('gallery-reporter-page-samples');
const reporterPage = (page: Page) => page.locator('detailsreporter');
const inPage = (page: Page, selector: string) => reporterPage(page).locator(selector);

/**
 * The form argument is any selector inside the page, so the same helper also waits for the failure
 * notice in place of a form.
 */
async function openReporter(page: Page, id: number, form: string): Promise<void> {
  await press(section(page).locator(`.open-reporter-page[data-reporter="${id}"]`));
  await expect(inPage(page, form)).toBeVisible();
}

async function leave(page: Page): Promise<void> {
  await press(inPage(page, '.back-button'));
  const alert = page.locator('ion-alert');
  // Edited pages ask before closing and untouched ones may not, so the alert is answered only if
  // it is there. count() looks once and does not wait.
  if (await alert.count()) await alert.getByRole('button', { name: "Don't save" }).click();
  await expect(reporterPage(page)).toHaveCount(0);
}

async function expectValues(inputs: Locator, values: string[]): Promise<void> {
  // The count comes first so that a surplus input fails too; the loop alone would look only at as
  // many inputs as there are values.
  await expect(inputs).toHaveCount(values.length);
  for (const [i, value] of values.entries()) await expect(inputs.nth(i)).toHaveValue(value);
}

async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  // The target only decides where the page is scrolled to. The picture still covers the whole
  // viewport.
  if (target) await target.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

test('a Zaptec reporter with an invalid id, an Easee reporter’s circuit level and the DevIzaro form', async ({
  page,
}) => {
  await openReporter(page, 33902, 'reporter-zaptec-form');
  await expect(inPage(page, 'listitemreporterlevel')).toHaveCount(2);
  // This id has the grouping the message asks for and is refused all the same, so the grouping
  // alone does not make an id pass.
  await expect(inPage(page, '.guid-input')).toHaveValue('6f1e2d3c-4b5a-11ee-8c7d-0a1b2c3d4e5f');
  await inPage(page, '.name-input').fill('Lagret');
  await press(inPage(page, '.save-changes'));
  await expect(inPage(page, '.guid-message')).toHaveText(
    'Invalid installation id. Req. format is xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx',
  );
  // A failed check must stop the save before any confirmation is asked. The message has already
  // been waited for, so the absence is not merely an early look.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // the page scrolls back to its top, where the message is
  await expect(inPage(page, '.guid-message')).toBeInViewport();
  await shoot(page, 'reporter-page-zaptec-phone');
  // "Get ID": the installation id granted on the local integration site fills the field
  await press(inPage(page, '.get-id'));
  const modal = page.locator('ion-modal integration-modal');
  // The integration site runs in its own frame, which locators of the page do not reach into. The
  // modal around it is addressed through the page as usual.
  const site = page.frameLocator('integration-modal iframe.frame');
  await expect(modal.locator('.info .heading')).toHaveText('Zaptec Installation Access');
  await modal.locator('.continue').click();
  await expect(site.locator('#received-state')).toHaveText('ostrel');
  await site.locator('#account').fill(MAIN.username);
  await site.locator('#installation').selectOption(GARAGE);
  await site.locator('#grant').click();
  await expect(modal.locator('.success .heading')).toHaveText('Integration successful');
  await modal.locator('.close-button').click();
  await expect(modal).toHaveCount(0);
  await expect(inPage(page, '.guid-input')).toHaveValue(GARAGE);
  // taken without a check: the message stays until Save changes runs the checks again
  await expect(inPage(page, '.guid-message')).toHaveCount(1);
  await press(inPage(page, '.save-changes'));
  // The new id passes, yet the save is still held back, now by the message of a different field.
  await expect(inPage(page, '.guid-message')).toHaveCount(0);
  await expect(inPage(page, 'reporter-text-field .field-message')).toHaveText(
    'Cannot contain letters and must be lower than chargers fuze size & main fuse size.',
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shoot(page, 'reporter-page-zaptec-id-phone', inPage(page, '.offline-input'));
  await leave(page);

  // Listening starts before the page is opened, since the answer may arrive while openReporter is
  // still waiting for the form. Only the start of the address is compared, leaving the rest open.
  const circuit = page.waitForResponse((r) =>
    r.url().startsWith(`${CLOUD}/api/easeehome/getcircuitsettings/`),
  );
  await openReporter(page, 33903, 'reporter-easee-form');
  await circuit;
  // the record holds 10 A; the charger's circuit settings say 6 A
  await expect(inPage(page, '.offline-input')).toHaveValue('6');
  await expect(inPage(page, '.serial-input')).toHaveValue('EH7K4Q2M');
  // One value per override input, in page order. The middle one is shown but cannot be edited,
  // which the next line checks.
  await expectValues(inPage(page, '.override-input'), ['16', '0', '0']);
  await expect(inPage(page, '.override-input').nth(1)).toBeDisabled();
  await shoot(page, 'reporter-page-easee-phone');
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'reporter-page-easee-desktop', inPage(page, '.override-card'));
  await page.setViewportSize({ width: 412, height: 860 });
  await leave(page);

  await openReporter(page, 33900, 'reporter-devizaro-form');
  await expect(inPage(page, '.serial-input')).toHaveValue('DZ00033900');
  await expect(inPage(page, 'reporter-pin-field input')).toHaveAttribute('type', 'password');
  await expect(inPage(page, '.allocate-button')).toHaveAttribute('disabled', '');
  await expect(inPage(page, 'listitemreporterlevel')).toHaveCount(2);
  await expect(inPage(page, '.green-charging-unavailable')).toContainText('Note:');
  await shoot(page, 'reporter-page-devizaro-phone', inPage(page, '.green-charging-card'));
  await leave(page);

  // a simple tree offers the switch, here on, with the production point
  await openReporter(page, 30460, 'reporter-devizaro-form');
  await expect(inPage(page, '.green-charging-state')).toHaveText('Activated');
  await expect(inPage(page, '.production-select')).toBeVisible();
  // The switch starts out activated, so a single press has to turn it off.
  await press(inPage(page, '.green-charging-switch'));
  await expect(inPage(page, '.green-charging-state')).toHaveText('Disabled');
  await shoot(page, 'reporter-page-devizaro-green-phone', inPage(page, '.green-charging-card'));
});

test('the DevIzaro control form after the reporters failed to come, the Wallbox and the Amina forms', async ({
  page,
}) => {
  // without the reporters answer the page says so and offers no form or save of values never read
  await page.route(`${CLOUD}/api/getreportersforuser`, (route) => route.abort());
  await openReporter(page, 33901, '.reporters-failed');
  await expect(inPage(page, '.reporters-failed').getByRole('alert')).toContainText(
    "The reporter's stored settings could not be fetched",
  );
  // The comma joins both selectors, so a count of zero means that neither of the two forms is
  // present.
  await expect(inPage(page, 'reporter-devizaro-control-form, reporter-devizaro-form')).toHaveCount(0);
  await expect(inPage(page, '.save-changes')).toHaveCount(0);
  await leave(page);
  // Lifts the first interception before the next one is set up, so that the coming visit is
  // governed by the held answer alone.
  await page.unroute(`${CLOUD}/api/getreportersforuser`);
  // while the reporters answer is on its way the control reporter keeps its own form
  let release = () => undefined as void;
  // The promise's function runs immediately, so release already holds the real resolver when the
  // route below is registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${CLOUD}/api/getreportersforuser`, async (route) => {
    await held;
    // the page that asked has gone by then
    await route.abort().catch(() => undefined);
  });
  await openReporter(page, 33901, 'reporter-devizaro-control-form');
  await press(inPage(page, '.allocate-button'));
  // The serial's exact value is not fixed; one unbroken run of characters without spaces is
  // enough. Once it is there, the allocate button is disabled.
  await expect(inPage(page, '.serial-input')).toHaveValue(/^\S+$/);
  await expect(inPage(page, '.allocate-button')).toHaveAttribute('disabled', '');
  await expect(inPage(page, '.spot-price-edit')).toHaveAttribute('disabled', '');
  await expect(inPage(page, 'reporter-pin-field input')).toHaveAttribute('type', 'password');
  await shoot(page, 'reporter-page-devizaro-control-phone');
  await leave(page);
  // Let go only after the page has closed, so the form was checked the whole time without an
  // answer. The waiting handler can then end.
  release();
  // The forms that follow need the stored reporters, so the request must reach the cloud again.
  await page.unroute(`${CLOUD}/api/getreportersforuser`);

  await openReporter(page, 30466, 'reporter-wallbox-form');
  await expect(inPage(page, '.charger-select')).toBeVisible();
  await expect(inPage(page, '.charger-id-input')).not.toHaveValue('');
  await expect(inPage(page, '.save-changes')).toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-page-wallbox-phone');
  await leave(page);

  await openReporter(page, 30438, 'reporter-amina-form');
  await expect(inPage(page, '.charger-name')).toHaveText(['Carporten', 'Uppfarten']);
  await expect(inPage(page, '.charger-id')).toHaveText(['AMS-204417', 'AMS-204418']);
  // Checked after the chargers are listed, so the text is looked for on a filled page. Only text
  // content is covered, not the values held by inputs.
  await expect(reporterPage(page)).not.toContainText('q7Lm-29xK');
  // Negative one is shown as it stands and is neither blanked nor raised to zero.
  await expectValues(inPage(page, '.override-input'), ['-1', '0', '10']);
  await expect(inPage(page, '.removal-card')).toHaveCount(0);
  await expect(inPage(page, '.mains-select')).toContainText('Elmätaren');
  await inPage(page, '.charger-fuse-input').fill('13');
  // Editing the fuse input is the only change made here, and it is enough to enable saving.
  await expect(inPage(page, '.save-changes')).not.toHaveAttribute('disabled', '');
  await shoot(page, 'reporter-page-amina-phone');
  await shoot(page, 'reporter-page-amina-overrides-phone', inPage(page, '.override-card'));
  await page.setViewportSize({ width: 1280, height: 900 });
  await shoot(page, 'reporter-page-amina-desktop');
});
