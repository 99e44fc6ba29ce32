/*
 * Supplies the production build's settings as one constant object without logic. Texts, items,
 * side clients, device hosts and pages come from the defaults of the neighbouring settings
 * modules, so a change there reaches this build too.
 */
import { AppEnvironment } from './app-environment';
import { defaultDeviceServerHosts } from './device-settings';
import { defaultItemSettings } from './item-settings';
import { defaultPageSettings } from './page-settings';
import { emptySideClientSettings } from './side-client-settings';
import { defaultTextSettings } from './text-settings';

/**
 * The type annotation makes a missing or misspelt key a compile error, so a new AppEnvironment
 * field needs a value here as well as in the development settings. Keep the closing slashes as
 * they are: the API bases end with one, `integrationSite` must not.
 */
export const environment: AppEnvironment = {
  build: 'production',
  production: true,
  productionApiBase: 'https://api.kalmeno.se/api/',
  testApiBase: 'https://testapi.kalmeno.se/api/',
  officeApiBase: 'http://10.0.1.20:8585/api/',
  localApiBase: 'http://localhost:8585/api/',
  productionAppUrl: 'https://app.kalmeno.se/',
  testAppUrl: 'https://testapp.kalmeno.se/',
  testSystemMarkers: [
    'testapp.kalmeno.se',
    'beta.kalmeno.se',
    'tmp-app.kalmeno.se',
    'next.kalmeno.se',
    '10.0.1.20',
  ],
  productionLanguageHost: 'https://lang.kalmeno.se/',
  testLanguageHost: 'https://testlang.kalmeno.se/',
  productionWebHost: 'https://www.kalmeno.se/',
  testWebHost: 'https://www.kalmeno.se/',
  fallbackUsername: '',
  fallbackPassword: '',
  demoTestAccounts: ['demo.hushall@kalmeno.se', 'demo.foretag@kalmeno.se'],
  developerAccounts: [],
  localCloudOrigin: '',
  integrationSite: 'https://integration.kalmeno.se',
  partnerLogos: {
    Mirabo: 'assets/imgs/partner_mirabo.png',
    Tundrel: 'assets/imgs/partner_tundrel.png',
  },
  developerResetAddress: '',
  texts: defaultTextSettings,
  sideClients: emptySideClientSettings,
  items: defaultItemSettings,
  device: { setupBaseUrl: 'http://192.168.4.1/', serverHosts: defaultDeviceServerHosts },
  pages: defaultPageSettings,
};
