import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { requestTimeLimit } from './request-time-limit';

/** The app's one HTTP client, as the app and the tests of its clients build it. */
export function provideAppHttpClient(): EnvironmentProviders {
  return provideHttpClient(
    withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    // No request waits for ever: an unanswered one fails as one without a network.
    withInterceptors([requestTimeLimit]),
  );
}
