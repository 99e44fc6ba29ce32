import { EnvironmentInjector } from '@angular/core';
import { storedTokenToUse } from '../pages/login/stored-token-use';
import { readStorage } from '../services/app-storage';
import { OnDemandCode } from '../services/on-demand-code';
import { TOKEN_KEY } from '../services/session-storage-keys';
import { BLOCKER_KEY, storedBlocker } from '../services/version-control-message';
import { PageRef, START_PAGE, firstPage } from './app-navigator';
import { RouteEntry } from './route-entry';
import { needsSession } from './route-match';
import { ROUTE_TABLE } from './route-table';

/**
 * The token a fresh start signs in with, without the login page: the stored one, unless the address
 * names a page that needs no session (a link page, which opens at once) or a stored block holds it
 * back; null otherwise (the login page signs in). A page that needs a session opens after it.
 */
export function earlySignInToken(
  hash: string,
  read: (key: string) => string | null = readStorage,
  table: readonly RouteEntry[] = ROUTE_TABLE,
): string | null {
  const first = firstPage(hash, table);
  if (first && first.name !== START_PAGE && !needsSession(first)) return null;
  return storedTokenToUse(read(TOKEN_KEY), storedBlocker(read(BLOCKER_KEY)), false);
}

const EARLY_SIGN_IN = new OnDemandCode((fresh) =>
  fresh(() => import('../pages/login/early-sign-in')).then((m) => m.EarlySignIn),
);
const SIGNED_IN_START_PAGE = new OnDemandCode((fresh) =>
  fresh(() => import('../pages/login/signed-in-start-page')).then((m) => m.SignedInStartPage),
);

/**
 * With a stored token the sign-in's requests go out while the app starts, its code preloaded by
 * the index page's hints. Without one nothing is loaded or sent.
 */
export function startSignInEarly(injector: EnvironmentInjector, hash: string): void {
  const token = earlySignInToken(hash);
  if (!token) return;
  // A failed load leaves the sign-in to the login page.
  EARLY_SIGN_IN.load()
    .then((early) => injector.get(early).start(token))
    .catch(() => undefined);
}

/**
 * The root stack's first page: with a token to sign in with, the page that shows the signed-in
 * frame while the token is renewed (the login page if its code cannot load); else the start page.
 */
export function rootPageFor(hash: string): Promise<PageRef> {
  if (!earlySignInToken(hash)) return Promise.resolve(START_PAGE);
  return SIGNED_IN_START_PAGE.load().catch(() => START_PAGE);
}
