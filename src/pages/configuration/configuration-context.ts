import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { ConfigService } from '../../services/config-service';
import type { LanguageLookup } from '../../services/language-lookup';
import type { ConfigurationAlerts } from './configuration-alerts';
import type { ConfigurationState } from './configuration-state';
import type { WizardRunner } from './wizard-runner';

/** The cloud requests of device set-up. */
export type WizardApi = Pick<
  DuvuroRovOdoruda,
  | 'configIsActive'
  | 'system'
  | 'userId'
  | 'getSupportedTimeZones'
  | 'userAddItem'
  | 'userUpdateItem'
  | 'getLatestPacketsOnce'
  | 'getItemUserParametersAsync'
  | 'deleteItemConfirmed'
>;

/** The device requests of device set-up. */
export type WizardDevice = Pick<
  ConfigService,
  | 'getParameters'
  | 'getNetworkInfo'
  | 'sendPing'
  | 'setNetworkConfiguration'
  | 'updateNewItemId'
  | 'setConfigurationParameters'
  | 'unsetConfigMode'
  | 'unsetMonitorConfigMode'
  | 'udpAddressForItemType'
  | 'udpPortForItemType'
>;

/** What the wizard's sequences share with the page. */
export interface ConfigurationContext {
  state: ConfigurationState;
  runner: WizardRunner;
  api: WizardApi;
  device: WizardDevice;
  alerts: ConfigurationAlerts;
  lm: LanguageLookup;
  /** The account's item of that id, if any. */
  findItem(id: unknown): unknown;
  log(method: string, text: string): void;
  /** Leaves the page. */
  leave(): void;
  /** Deletes the cloud item created for a new device (a reconfiguration deletes nothing). */
  deleteNewItem(): void;
}
