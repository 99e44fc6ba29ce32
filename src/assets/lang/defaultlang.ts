import { environment } from '../../environments/environment';
import type { BuiltInLanguageTable, BuiltInText } from '../../services/language-table';

const texts = environment.texts;

export type BuiltInOwnerSection = 'pages' | 'modals' | 'charts' | 'components';

/**
 * The app's own copy of its texts, read after the downloaded language file.
 *
 * Only "common" is here, and of it only what the start page may look up; the rest of "common" is
 * in ./signed-in-common.ts, which the navigator loads before any other page or a modal is made.
 * Each owner's texts live in a file of their own and load with the owner's code, so a page's texts
 * travel in the page's chunk:
 *   - texts of a new page (or modal, chart, component) go in
 *     src/assets/lang/<pages|modals|charts|components>/<owner in kebab case>.ts, as
 *     `addBuiltInTexts('pages', 'MyNewPage', { ... });`
 *   - the file that makes the owner's `new LanguageLookup(...)` imports it:
 *     `import '../../assets/lang/pages/my-new-page';`
 *   - src/testing/whole-built-in-table.ts imports it too (the tests' whole table).
 * server/lang-host/built-in-texts.test.ts checks all three.
 */
export const defaultlang: BuiltInLanguageTable = {
  pages: {},
  modals: {},
  charts: {},
  components: {},
  common: {
    yes: { f: 's', t: 'Yes' },
    no: { f: 's', t: 'No' },
    password: { f: 's', t: 'Password' },
    // the sign-in's forward button
    buttoncontinue: { f: 's', t: 'Continue' },
    // the eye of every password field: what a press does
    showpassword: { f: 's', t: 'Show password' },
    hidepassword: { f: 's', t: 'Hide password' },
    welcometoostrel: { f: 's', t: 'Welcome to Ostrel!' },
    grkntzlj: { f: 's', t: texts.testRegistrationPhrase },
    copiedtoclipboard: { f: 's', t: 'Copied to clipboard' },
    hub: { f: 's', t: 'Hub' },
    off: { f: 's', t: 'Off' },
    loading: { f: 's', t: 'Loading..' },
    info: { f: 's', t: 'Information' },
    production: { f: 's', t: 'Production:' },
    to: { f: 's', t: 'To' },
    from: { f: 's', t: 'From' },
    se3: { f: 's', t: 'SE3 - Stockholm' },
    fi: { f: 's', t: 'FI - Finland' },
    lt: { f: 's', t: 'LT - Lithuania' },
    be: { f: 's', t: 'BE - coming soon' },
    pol: { f: 's', t: 'POL - coming soon' },
    de: { f: 's', t: 'DE - coming soon' },
    nl: { f: 's', t: 'NL - coming soon' },
    at: { f: 's', t: 'AT - coming soon' },
    row: { f: 's', t: 'Rest of world' },
    itemid: { f: 's', t: 'Device id: ' },
    backtologinpage: { f: 's', t: 'Back to login page' },
    name: { f: 's', t: 'Name' },
    newitem: { f: 's', t: 'Devices & Integrations' },
    settings: { f: 's', t: 'Settings' },
    schema: { f: 's', t: 'Schema' },
    latestuseragreements: { f: 's', t: '2023-05-15' },
    // The login page says it when code it needs cannot load.
    genericerror: { f: 's', t: 'Something went wrong' },
  },
};

/** Adds one owner's texts to the built-in table; its module runs once, when the owner's code loads. */
export function addBuiltInTexts(
  section: BuiltInOwnerSection,
  owner: string,
  entries: Readonly<Record<string, BuiltInText>>,
): void {
  (defaultlang[section] as Record<string, Readonly<Record<string, BuiltInText>>>)[owner] = entries;
}

/** Adds texts to "common"; their module runs once, when the code that waits for them loads it. */
export function addBuiltInCommonTexts(entries: Readonly<Record<string, BuiltInText>>): void {
  Object.assign(defaultlang.common, entries);
}
