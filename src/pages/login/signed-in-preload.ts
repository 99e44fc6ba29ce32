import { DestroyRef, EnvironmentInjector, Injector } from '@angular/core';
import { loadSignedInCommon } from '../../app/app-navigator';

/**
 * The code of the home page and of the overview, and the texts of the signed-in pages, start
 * loading while a sign-in with the stored token is on its way, so that they open as soon as it
 * has succeeded.
 */
export function preloadSignedInPages(injector: Injector): void {
  import('../home/home-page').catch(() => undefined);
  // The texts every page but the login page waits for.
  loadSignedInCommon().catch(() => undefined);
  // The overview's price settings read the device's time zone, whose first reading is slow: it
  // is done in a task of its own while the sign-in waits for the cloud.
  const app = injector.get(EnvironmentInjector);
  import('../../services/utility-service')
    .then((m) => {
      // Also after the login page has gone: the overview gets the service made. Not once the app
      // has ended (a test's), whose services can be made no more.
      const ended = app.get(DestroyRef);
      const warmUp = setTimeout(() => app.get(m.UtilityService));
      ended.onDestroy(() => clearTimeout(warmUp));
    })
    .catch(() => undefined);
}
