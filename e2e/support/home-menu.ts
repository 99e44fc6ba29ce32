import { expect, type Page } from '@playwright/test';

export interface SiteView {
  typeOfSite?: string;
  winterMode?: boolean;
}

/**
 * Starts the app with the site picture on and the given house kind and winter setting, with
 * nothing covering the overview.
 */
export async function useSiteView(page: Page, view: SiteView = {}): Promise<void> {
  await quietOverview(page);
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('site-view-set') === '1') return;
    sessionStorage.setItem('site-view-set', '1');
    localStorage.setItem('showSite', 'true');
    if (v.typeOfSite === undefined) localStorage.removeItem('typeOfSite');
    else localStorage.setItem('typeOfSite', v.typeOfSite);
    localStorage.setItem('winterMode', v.winterMode === true ? 'true' : 'false');
  }, view);
}

/**
 * The overview's reminder toasts as if closed just now, and the local cloud's info and version
 * messages as read: they would cover the menu button.
 */
export async function quietOverview(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ids = ['activation-reminder', 'add-zaptec-charger-toast'];
    localStorage.setItem('dismissedToasts', JSON.stringify(ids));
    localStorage.setItem('toastTimestamps', JSON.stringify(ids.map((id) => [id, Date.now()])));
    const later = new Date(Date.now() + 365 * 24 * 3600 * 1000);
    localStorage.setItem('lastRead', later.toString());
    localStorage.setItem('versionChecked', later.toISOString());
  });
}

/** The side menu of the home page. */
export const sideMenu = (page: Page) => page.locator('page-home ion-menu#leftMenu');

/** Opens the side menu through the menu button of the page shown. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-header ion-menu-button:visible').first().click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).locator('.menu-entry').first()).toBeVisible();
}

/** Opens the menu (on a wide screen it is always shown beside the page) and taps the entry of the named page. */
export async function chooseMenuEntry(page: Page, name: string): Promise<void> {
  const split = await page.evaluate(
    () => document.querySelector('page-home ion-split-pane.split-pane-visible') !== null,
  );
  if (!split) await openMenu(page);
  await sideMenu(page).locator(`.menu-entry[data-page="${name}"]`).click();
}

/** Opens the menu and taps the logout row. */
export async function logoutThroughMenu(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).locator('.logout-button').click();
}
