import { DeviceSettings } from './device-settings';
import { ItemSettings } from './item-settings';
import { PageSettings } from './page-settings';
import { SideClientSettings } from './side-client-settings';
import { TextSettings } from './text-settings';

/** Build settings: every address the app talks to comes from here. */
export interface AppEnvironment {
  /** Which build this is: production and test deployments, `npm start`, or the e2e build. */
  build: 'production' | 'development' | 'e2e';
  /** The framework's development-time checks are off when true. */
  production: boolean;
  productionApiBase: string;
  testApiBase: string;
  officeApiBase: string;
  localApiBase: string;
  productionAppUrl: string;
  testAppUrl: string;
  /** Host names (with port where needed) that mark a test deployment of the web app. */
  testSystemMarkers: string[];
  /** Language host of the production and of the test system (master file, language files, templates). */
  productionLanguageHost: string;
  testLanguageHost: string;
  /** Web host that serves the info and version message routes. */
  productionWebHost: string;
  testWebHost: string;
  /** Sent by the login when the form leaves the user name or the password empty; empty unless a deployment sets them. */
  fallbackUsername: string;
  fallbackPassword: string;
  /** Test accounts that put the app into its demo mode, like the account "demo". */
  demoTestAccounts: string[];
  /** Accounts whose side menu also offers the developer pages; compared exactly with the user name. */
  developerAccounts: string[];
  /** The local cloud's origin; trusted like https in development and e2e builds, empty in production. */
  localCloudOrigin: string;
  /** The service's integration web site (scheme and host, no trailing slash) that links charger cloud accounts. */
  integrationSite: string;
  /** Partner logos of the login splash, by the partner's user domain. */
  partnerLogos: Readonly<Record<string, string>>;
  /** A developer's reset address whose reset mail always goes through the production system; empty: none. */
  developerResetAddress: string;
  /** Values carried by the built-in texts. */
  texts: TextSettings;
  /** The clients of outside services; empty unless a deployment sets them. */
  sideClients: SideClientSettings;
  /** Item model settings: the Easee default PIN, the outlet test charger's accounts and id. */
  items: ItemSettings;
  /** Device set-up: the device's own address and the device-server host names. */
  device: DeviceSettings;
  /** The pictures of the settings page's set-up cards and the info page's address. */
  pages: PageSettings;
}
