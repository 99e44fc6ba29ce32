import { sendJson, sendText } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import en from '../lang-host/lang_en.json';
import fi from '../lang-host/lang_fi.json';
import se from '../lang-host/lang_se.json';
import { TEMPLATE_FILES } from '../lang-host/template-files';

interface HostedLanguage {
  code: string;
  name: string;
  table: unknown;
}

/** Every language the host has a file for. */
const LANGUAGES: HostedLanguage[] = [
  { code: 'se', name: 'Svenska', table: se },
  { code: 'en', name: 'English', table: en },
  { code: 'fi', name: 'Suomi', table: fi },
];

/** The production system offers fewer languages than the test systems. */
const PRODUCTION_LANGUAGES = ['se', 'en'];
const TEST_LANGUAGES = ['se', 'en', 'fi'];

export function languageFileAddress(cloud: Cloud, code: string): string {
  return `${cloud.baseUrl}lang/app/lang_${code}.json`;
}

function entry(cloud: Cloud, code: string) {
  const language = LANGUAGES.find((l) => l.code === code);
  return {
    langshort: code,
    langlong: language?.name ?? code,
    langfileremote: languageFileAddress(cloud, code),
    langfilelocal: `assets/lang/lang_${code}.json`,
  };
}

/** The master file "app/lang_app.json", with file addresses on this server's own base. */
export function languageMasterFile(cloud: Cloud) {
  return {
    languages: PRODUCTION_LANGUAGES.map((code) => entry(cloud, code)),
    testlanguages: TEST_LANGUAGES.map((code) => entry(cloud, code)),
  };
}

/** Names the switch whose text replaces the guard's manual-settings rights in every language file. */
export const MANUAL_RIGHTS_SWITCH = 'manualSettingsRights';

/** The table as served: the manual-settings rights replaced while the switch holds a text. */
export function servedLanguageTable(cloud: Cloud, table: unknown): unknown {
  const rights = cloud.control.switches.get(MANUAL_RIGHTS_SWITCH);
  if (typeof rights !== 'string') return table;
  const copy = structuredClone(table) as { modals?: Record<string, Record<string, unknown>> };
  copy.modals ??= {};
  copy.modals['ShieldSettingsModal'] = {
    ...copy.modals['ShieldSettingsModal'],
    _enable_manual_settings_rights: { f: 's', t: rights },
  };
  return copy;
}

/** The language host: the master file and one language file per language (the query is not read). */
export function registerLanguageHostRoutes(router: Router, cloud: Cloud): void {
  router.get('/lang/app/lang_app.json', (ctx) => sendJson(ctx, 200, languageMasterFile(cloud)));
  for (const [file, content] of Object.entries(TEMPLATE_FILES)) {
    router.get(`/lang/app/${file}`, (ctx) => sendJson(ctx, 200, content));
  }
  router.get('/lang/app/:file', (ctx) => {
    const code = /^lang_([a-z]{2})\.json$/.exec(ctx.params['file'])?.[1];
    const language = LANGUAGES.find((l) => l.code === code);
    if (!language) return sendText(ctx, 404, 'Not found');
    sendJson(ctx, 200, servedLanguageTable(cloud, language.table));
  });
}
