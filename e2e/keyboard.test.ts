/*
 * Drives the app in a browser and checks where the keyboard focus goes when a toast, a schedule
 * editor and a language list open and close. The cloud is reset and the language set before a test
 * opens its page. The tests press real keys and then look at the page, polling for the focus where
 * it may move with a delay.
 */
import { expect, test, type Page } from './support/fixtures';
import { useLanguage } from './support/app-language';
import { CloudControl } from './support/cloud-control';
import { openGalleryAsMain } from './support/gallery';
import { sideMenu } from './support/home-menu';
import { MAIN, signIn } from './support/sign-in';

test.use({ timezoneId: 'Europe/Stockholm' });

test.beforeEach(async ({ request }) => {
  await new CloudControl(request).reset();
});

/** The element that has the focus, through the shadow roots of Ionic's components. */
function focused(page: Page): Promise<string> {
  // document.activeElement stops at a component's host, so the loop steps into each open shadow
  // root until it reaches the innermost focused element. A focused button inside the toast reads
  // as "ion-toast button.toast-button" with any further classes after it; an element outside a
  // shadow tree gets no host in front.
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    const root = el?.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : null;
    return `${host ? host.localName + ' ' : ''}${el?.localName}.${el?.className}`;
  });
}

test('the Zaptec toast stands below the header, whose menu button takes a tap, and the keyboard reaches its action and its close', async ({
  page,
}) => {
  // the reminder of activation and the news seen; the toast of the garage's second Zaptec charger not
  await page.addInitScript(() => {
    // Written by an init script, these entries are in place before the app's own code runs; set
    // after loading, they would come too late for its first reading.
    localStorage.setItem('toastTimestamps', JSON.stringify([['activation-reminder', Date.now()]]));
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    localStorage.setItem('lastRead', later.toString());
    localStorage.setItem('versionChecked', later.toISOString());
  });
  await useLanguage(page, 'se');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await signIn(page, MAIN.username, MAIN.password);
  const toast = page.locator('ion-toast.toastId-add-zaptec-charger-toast.show');
  await expect(toast).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/shots/zaptec-toast-phone.png', animations: 'disabled' });

  const menuButton = page.locator('page-overview ion-header ion-menu-button');
  const header = await page.locator('page-overview ion-header').boundingBox();
  // The visible box is the wrapper inside the shadow root, not the host element, so it is measured
  // there. This box and the header's both count from the top of the viewport and can be compared.
  const wrapper = await toast.evaluate((el) => {
    const box = el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom };
  });
  // One pixel of slack for fractional layout: a header ending at 56 accepts a toast from 55 down.
  expect(wrapper.top).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
  const box = (await menuButton.boundingBox())!;
  // elementFromPoint gives the topmost element at the button's centre, so a toast that catches
  // taps over the button would answer ion-toast here.
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-menu-button, ion-toast')?.localName,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe('ion-menu-button');

  // nothing had the focus after the sign-in: the toast's action takes it, its close is the next stop
  await expect.poll(() => focused(page)).toMatch(/^ion-toast div\.toast-message/);
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toMatch(/^ion-toast button\.toast-button/);
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toMatch(/^ion-toast div\.toast-message/);
  // Read before Enter, as the running action is recognised by the message changing from this one.
  // Enter reaches the action because Shift+Tab has brought the focus back to it.
  const asked = await toast.evaluate((el) => (el as HTMLElement & { message?: unknown }).message);
  await page.keyboard.press('Enter');
  // the action runs: the toast tells how it went, then closes
  await expect
    .poll(() => toast.evaluate((el) => (el as HTMLElement & { message?: unknown }).message))
    .not.toBe(asked);
  // Without the show class the locator also matches a hidden toast, so the count reaches zero once
  // the element is gone from the page.
  await expect(page.locator('ion-toast.toastId-add-zaptec-charger-toast')).toHaveCount(0, {
    timeout: 15_000,
  });

  await menuButton.click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
});

test("Escape closes a schedule editor as its own close does, and the sign-in page's language list", async ({
  page,
}) => {
  await useLanguage(page, 'en');
  await openGalleryAsMain(page, '[data-deru-zerode-reporter="30455"]');
  const open = page.locator('[data-deru-zerode-reporter="30455"] .open-deru-zerode');
  await open.scrollIntoViewIfNeeded();
  await open.click();
  const editor = page.locator('editderuzerode');
  await expect(editor.locator('.save')).toBeVisible();
  // Escape goes to the focused element, so the focus is put inside the editor first.
  await editor.locator('.save').focus();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);

  // With the token left in place the app would sign in again by itself and the sign-in page would
  // not stay.
  await page.evaluate(() => localStorage.removeItem('token'));
  await page.goto('/');
  const flag = page.locator('page-login language-flag-menu .language-current');
  await flag.click();
  await expect(page.locator('page-login .language-list')).toBeVisible();
  await page.locator('page-login .language-option').first().focus();
  await page.keyboard.press('Escape');
  await expect(page.locator('page-login .language-list')).toHaveCount(0);
  // The focus has to return to the button that opened the list, or a keyboard user would lose the
  // place.
  await expect(flag).toBeFocused();
});
