import { AppEnvironment } from './app-environment';
import { defaultDeviceServerHosts } from './device-settings';
import { defaultItemSettings } from './item-settings';
import { localPageSettings } from './page-settings';
import { emptySideClientSettings } from './side-client-settings';
import { defaultTextSettings } from './text-settings';

// Every base points at the local cloud of server/.
const local = 'http://localhost:8585/';

export const environment: AppEnvironment = {
  build: 'development',
  production: false,
  productionApiBase: local + 'api/',
  testApiBase: local + 'api/',
  officeApiBase: local + 'api/',
  localApiBase: local + 'api/',
  productionAppUrl: 'http://localhost:8100/',
  testAppUrl: 'http://localhost:8100/',
  testSystemMarkers: [
    'testapp.kalmeno.se',
    'beta.kalmeno.se',
    'tmp-app.kalmeno.se',
    'next.kalmeno.se',
    '10.0.1.20',
  ],
  productionLanguageHost: local + 'lang/',
  testLanguageHost: local + 'lang/',
  productionWebHost: local + 'web/',
  testWebHost: local + 'web/',
  fallbackUsername: '',
  fallbackPassword: '',
  demoTestAccounts: ['demo.hushall@kalmeno.se', 'demo.foretag@kalmeno.se'],
  developerAccounts: ['testare@kalmeno.se'],
  localCloudOrigin: 'http://localhost:8585',
  // The local cloud's integration site, on an origin of its own.
  integrationSite: 'http://localhost:8584',
  partnerLogos: {
    Mirabo: 'assets/imgs/partner_mirabo.png',
    Tundrel: 'assets/imgs/partner_tundrel.png',
  },
  developerResetAddress: '',
  // Shown for chargers to connect to; nothing connects to it.
  texts: { ...defaultTextSettings, ocppServerAddress: 'wss://localhost:8585/ocpp' },
  sideClients: emptySideClientSettings,
  // The local cloud's main account keeps the old two-outlet charger.
  items: {
    ...defaultItemSettings,
    outletTestAccounts: ['anna.lindqvist@example.se'],
    outletTestDeviceId: 'a020a61b3c5e',
  },
  // The local cloud's stand-in device answers in its place on loopback.
  device: { setupBaseUrl: 'http://127.0.0.1:8587/', serverHosts: defaultDeviceServerHosts },
  pages: localPageSettings(local),
};
