import type { SettingsDevSubPage } from './settings-dev-sub-page';
import { SettingsDeviceList } from './settings-device-list';

/** The older device list, which no control of the bar selects in production builds. */
export const SETTINGS_DEV_SUB_PAGES: readonly SettingsDevSubPage[] = [
  { value: 'devices', textKey: 'devices', component: SettingsDeviceList },
];
