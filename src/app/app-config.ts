import {
  ApplicationConfig,
  EnvironmentInjector,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideAppHttpClient } from '../services/api/app-http-client';
import { startSignInEarly } from './early-sign-in-start';
import { provideScreenFramework } from './screen-framework';

export const APP_LOCALE = 'sv_SE';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors go to the framework's error handler and the app keeps running.
    provideBrowserGlobalErrorListeners(),
    provideScreenFramework({
      // No touch highlight or ripple on Android; Ionic 9 has no autofocus assist to switch off.
      rippleEffect: false,
      scrollAssist: false,
      hideCaretOnScroll: false,
    }),
    provideAppHttpClient(),
    { provide: LOCALE_ID, useValue: APP_LOCALE },
    // Not awaited: the app starts while the sign-in with a stored token is on its way.
    provideAppInitializer(() => startSignInEarly(inject(EnvironmentInjector), location.hash)),
  ],
};
