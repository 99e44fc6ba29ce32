import { loadSignedInCommon } from '../../app/app-navigator';
import { HOME_PAGE } from '../home/home-page-code';

/**
 * The code of the home page and of the overview, and the texts of the signed-in pages, start
 * loading while a sign-in with the stored token is on its way, so that they open as soon as it
 * has succeeded.
 */
export function preloadSignedInPages(): void {
  HOME_PAGE.load().catch(() => undefined);
  // The texts every page but the login page waits for.
  loadSignedInCommon().catch(() => undefined);
}
