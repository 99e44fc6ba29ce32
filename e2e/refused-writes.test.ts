/*
 * Checks what the user sees when the cloud refuses a request or fails to answer a follow-up read:
 * the error toast comes up and the screen keeps what it had. Each test first brings the page to a
 * good state and notes it, then arms a failure through CloudControl, repeats or performs the
 * action, and compares with what was noted. Two of them go on until the same screen succeeds.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CLOUD, CloudControl } from './support/cloud-control';
import { openOverview } from './support/device-pages';
import { openMenu, sideMenu } from './support/home-menu';
import { signIn } from './support/sign-in';

const SUPPORT = { username: 'support.lena@kalmeno.se', password: 'Fjallsjo-Stod-8830' };
const FARM = 'per.nyberg@example.se';

/**
 * The tests read this element's message property, so they do not depend on how the toast lays out
 * its text.
 */
const errorToast = (page: Page) => page.locator('ion-toast.generic-error');

let cloud: CloudControl;
test.beforeEach(async ({ request }) => {
  cloud = new CloudControl(request);
  await cloud.reset();
});

test('a display link the cloud does not make: the error toast, and the link shown stays', async ({
  page,
}) => {
  await openOverview(page);
  await page.evaluate(() => (location.hash = '#/displaysettings'));
  const settings = page.locator('pagedisplaysettings');
  const create = settings.locator('.create-url');
  await expect(create).toBeEnabled();
  await create.click();
  const field = settings.locator('ion-textarea textarea');
  await expect(field).toHaveValue(/#\/display\/20417\/[A-Za-z0-9_-]{20,}$/);
  // The link is kept as it was made, since the field matching the same pattern again would not
  // tell an old link from a new one.
  const link = await field.inputValue();

  await cloud.fail('/api/generatedisplaytoken', 500);
  await create.click();
  await expect(errorToast(page)).toHaveJSProperty('message', 'Something went wrong');
  await expect(field).toHaveValue(link);
});

test('an approval whose list then fails to come: the error toast, then the menu shows the access granted', async ({
  page,
}) => {
  await openOverview(page);
  await openMenu(page);
  const row = sideMenu(page).locator('.access-requests [data-admin="90021"]');
  await expect(row.locator('.access-status')).toHaveText(/^Query\s+expires in 2d$/);
  await cloud.fail('/api/getaccessrequests', 500, 2);
  // Waiting for the response starts before the click; started afterwards, it could miss a quick
  // answer and hang until the timeout.
  const answered = page.waitForResponse((r) => r.url() === `${CLOUD}/api/acceptaccountaccess`);
  await row.locator('.approve').click();
  // The approval itself succeeds. What fails is the reading of the list after it, so the row still
  // offers "approve" for a while although access has been granted.
  expect((await answered).status()).toBe(200);
  await expect(errorToast(page)).toHaveJSProperty('message', 'Something went wrong');
  await expect(row.locator('.approve')).toBeVisible();
  // the menu refresh fetches again until the list comes
  await expect(row).toHaveClass(/list-item--accepted/, { timeout: 20_000 });
  await expect(row.locator('.access-status')).toHaveText(/^Access\s+expires in/);
  await expect(row.locator('.cancel-access')).toBeVisible();
});

test("the support's access request the cloud refuses: no waiting row, the error toast, the offer again", async ({
  page,
}) => {
  await useLanguage(page, 'se');
  await page.goto('/');
  await signIn(page, SUPPORT.username, SUPPORT.password);
  await page.locator('.existing-account').click();
  const customer = page.locator('input[name=impersonateUser]');
  await customer.fill(FARM);
  await page.locator('.impersonate-forward').click();
  const offer = page.locator('.request-access');
  await expect(offer).toBeVisible();
  const rows = () =>
    page
      .locator('.sent-request input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  // Requests already on the list are noted, so the checks hold however many there are: unchanged
  // after the refusal, and one new row in front after the second try.
  const before = await rows();

  await cloud.fail('/api/requestaccountaccess', 500);
  await offer.click();
  await expect(errorToast(page)).toHaveJSProperty('message', 'Något gick fel');
  await expect.poll(rows).toEqual(before);
  await expect(customer).toHaveValue(FARM);
  await expect(offer).toBeVisible();

  // sent again while the cloud answers, it waits for the customer
  await offer.click();
  await expect.poll(rows).toEqual([`Väntar på ${FARM}`, ...before]);
});
