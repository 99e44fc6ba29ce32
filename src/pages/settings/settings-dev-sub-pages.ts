import type { SettingsDevSubPage } from './settings-dev-sub-page';

/**
 * Sub-pages of development and e2e builds. Their configurations swap in
 * settings-dev-sub-pages.development.ts; the production build has none, nor their code.
 */
export const SETTINGS_DEV_SUB_PAGES: readonly SettingsDevSubPage[] = [];
