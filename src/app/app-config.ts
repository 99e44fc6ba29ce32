import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { requestTimeLimit } from '../services/api/request-time-limit';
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
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      // No request waits for ever: an unanswered one fails as one without a network.
      withInterceptors([requestTimeLimit]),
    ),
    { provide: LOCALE_ID, useValue: APP_LOCALE },
  ],
};
