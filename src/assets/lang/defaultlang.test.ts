import { defaultlang } from '../../testing/whole-built-in-table';
import { environment } from '../../environments/environment';
import { BuiltInLanguageTable, LanguageKind, findText } from '../../services/language-table';
import BEFORE_SPLIT from '../../testing/built-in-table-before-split.json';

// Owners of each section, with their number of entries.
const OWNERS: Record<'pages' | 'modals' | 'charts' | 'components', [string, number][]> = {
  pages: [
    // With the name of the info button, the heading of the modal it opens.
    ['ShieldPage', 21],
    ['ChargerGroupsPage', 25],
    // With our own two texts for a device the wizard does not set up.
    ['ConfigurationPage', 100],
    // With our own text for the page opened by its link.
    ['CreateEditOpenFeedPage', 15],
    // With our own texts for a reporter without a partner.
    ['DetailsReporterSettingsPage', 109],
    ['EditPowerTariffPage', 10],
    ['EditDeruZerodePage', 27],
    ['EditDuzuRaraPage', 50],
    ['DetailsFlowTestPage', 20],
    ['DetailsFlowPage', 79],
    ['ZaptecConfigPage', 5],
    // With the login page's button, as the verification page has it.
    ['PasswordResetPage', 14],
    ['HomePage', 29],
    ['LoginPage', 147],
    // With the wizard's text for a monitor that never reports what it was written.
    ['ConfigPage', 87],
    ['ConfigVirtualPage', 7],
    ['OverviewPage', 11],
    ['AccountVerificationPage', 4],
    ['AppInfoPage', 1],
    // With our own text for sessions that could not be fetched.
    ['DetailsChargerZaptec', 9],
    ['DetailsChargerEaseePage', 33],
    // With our own text for a history that could not be fetched.
    ['DetailsEnergyOverview', 6],
    ['Spotprices', 20],
    ['DemoPage', 3],
    ['DetailsReporterPage', 156],
    ['DetailsRfidTagPage', 9],
    // With our own name for the copy button of the hub's ID and those of the month buttons.
    ['DetailsHub', 74],
    // With our own text for a day whose values could not be loaded.
    // ...and the names of the history cards' icon buttons, and the power profile's and the zone list's failures.
    ['DetailsPhaseNode', 148],
    // With our own text for loading the open feeds again.
    ['SettingsPage', 84],
    ['EditSchemaModalPage', 51],
    ['DisplayBasicPage', 12],
    // With our own text for an overview that could not be fetched.
    ['DisplayHomePage', 8],
    ['DisplaySettingsPage', 5],
    // With our own text for the page opened without a monitor.
    ['DataExportPage', 51],
    ['InfoAccessModalPage', 3],
  ],
  modals: [
    ['ShieldInfoModal', 7],
    ['BrowserModal', 2],
    ['ShieldSettingsModal', 43],
    ['ShieldOnboardingModal', 20],
    ['EditEaseeLocalSchemaModal', 9],
    ['DescriptionModal', 16],
    ['IntegrationModal', 15],
  ],
  charts: [
    ['ChartCurrentCharge', 2],
    ['ChartPowerBar', 6],
    ['ChartPhases', 2],
    ['ChartEnergyDayHours', 4],
    ['ChartEnergyMonth', 6],
    ['ChartEnergyYear', 7],
  ],
  components: [
    ['ListItemOpenFeed', 9],
    ['ShieldBanner', 4],
    // With the solar row's texts, which the language file alone carried.
    ['ChargeController', 33],
    ['ListItemSafePlug', 1],
    ['ListItemHub', 1],
    ['DisplayStoppedNotice', 2],
    ['ChartPriceSchema', 2],
    ['ListItemFlow', 54],
    // With the names of the start/stop button.
    ['StatusBoard', 14],
    // The names of the header's buttons.
    ['ListItemHeader', 3],
    // The names of the site picture's size button.
    ['ListItemSiteOverview', 2],
    ['ListItemChargerZaptec', 41],
    ['ListItemChargerAmina', 42],
    ['ListItemReporter', 38],
    ['ListItemReporterType', 69],
    ['ListItemReporterLevel', 9],
    ['ListItemChargerEasee', 77],
    ['ListItemEmptyAccount', 4],
    ['ListItemEnergyOverview', 9],
    ['ListItemPhaseNode', 23],
    ['ListItemRFidTag', 2],
    ['PhaseClusterSummary', 6],
    ['ListItemEnergySummary', 34],
    // With the solar line's text of the start level 0, which the language file alone carried.
    ['listItemChargeControlZaptec', 42],
    ['listItemChargeControlEasee', 44],
    ['listItemChargeControlChargeAmps', 33],
    ['listItemChargeControlWallbox', 26],
    ['listItemChargeControlAmina', 32],
  ],
};

// Keys that only the downloaded language files carry.
const ONLY_DOWNLOADED: [string, string, string[]][] = [
  [
    'pages',
    'ConfigurationPage',
    [
      'blinkdescriptionblue',
      'blinkdescriptionred',
      'blinktitleblue',
      'disconnectdevicemessage',
      'disconnectdevicetitle',
      'invalidpassword',
      'nametooshort',
    ],
  ],
  ['pages', 'CreateEditOpenFeedPage', ['selectitems']],
  ['pages', 'DetailsHub', ['end', 'sessions', 'start', 'totalpower']],
  ['pages', 'DetailsPhaseNode', ['1pinfo', 'type1p']],
  ['pages', 'DetailsReporterPage', ['choosereporter']],
  ['pages', 'LoginPage', ['continue', 'wrongemailentered']],
  ['pages', 'SettingsPage', ['lcsensor']],
  ['modals', 'ShieldSettingsModal', ['_enable_manual_settings_rights']],
  ['components', 'ListItemReporter', ['lcsensor']],
];

type Entry = { f: string; t?: unknown; ta?: unknown };
const sections = ['pages', 'modals', 'charts', 'components'] as const;

function allEntries(): [string, string, Entry][] {
  const out: [string, string, Entry][] = [];
  for (const section of sections) {
    for (const [owner, entries] of Object.entries(defaultlang[section])) {
      for (const [key, entry] of Object.entries(entries)) out.push([owner, key, entry]);
    }
  }
  for (const [key, entry] of Object.entries(defaultlang.common)) out.push(['common', key, entry]);
  return out;
}

describe('the built-in language table', () => {
  it('has the five sections in order', () => {
    expect(Object.keys(defaultlang)).toEqual(['pages', 'modals', 'charts', 'components', 'common']);
  });

  // Owners come in the order their code loads, so they are compared by name.
  it.each(sections)('lists the owners of "%s" with their entry counts', (section) => {
    const byName = (a: [string, number], b: [string, number]) => a[0].localeCompare(b[0]);
    const found = Object.entries(defaultlang[section]).map(([owner, entries]): [string, number] => [
      owner,
      Object.keys(entries).length,
    ]);
    expect(found.sort(byName)).toEqual([...OWNERS[section]].sort(byName));
  });

  it('holds 191 entries in "common" and 2,419 in all, 2,280 single texts and 139 in pieces', () => {
    const entries = allEntries();
    expect(Object.keys(defaultlang.common).length).toBe(191);
    expect(entries.length).toBe(2419);
    expect(entries.filter(([, , e]) => 't' in e).length).toBe(2280);
    expect(entries.filter(([, , e]) => 'ta' in e).length).toBe(139);
  });

  it('gives every entry f "s" and either one text or a list of 1 to 67 texts', () => {
    const bad = allEntries().filter(([, , e]) => {
      if (e.f !== 's') return true;
      const hasT = 't' in e;
      const hasTa = 'ta' in e;
      if (hasT === hasTa) return true;
      if (hasT) return typeof e.t !== 'string';
      return (
        !Array.isArray(e.ta) || e.ta.length < 1 || e.ta.length > 67 || e.ta.some((p) => typeof p !== 'string')
      );
    });
    expect(bad.map(([owner, key]) => `${owner}.${key}`)).toEqual([]);
  });

  it('keeps keys in lower case, with letters, digits, "_" and "-" only (and one key with parentheses)', () => {
    const bad = allEntries().filter(([, key]) => !/^[a-z0-9_-]*$/.test(key) && key !== 'weldedrelay(s)');
    expect(bad.map(([owner, key]) => `${owner}.${key}`)).toEqual([]);
    expect(Object.keys(defaultlang.pages['DetailsHub'])).toContain('weldedrelay(s)');
  });

  it('holds the empty key only for DetailsReporterPage and DetailsRfidTagPage', () => {
    const owners = allEntries()
      .filter(([, key]) => key === '')
      .map(([owner, , e]) => [owner, e.t])
      // the owners' files come in the order their users were loaded
      .sort(([a], [b]) => String(a).localeCompare(String(b)));
    expect(owners).toEqual([
      ['DetailsReporterPage', 'Unsaved changes'],
      ['DetailsRfidTagPage', ''],
    ]);
  });

  it.each(ONLY_DOWNLOADED)('leaves %s %s keys to the downloaded files', (section, owner, keys) => {
    const own = defaultlang[section as (typeof sections)[number]][owner];
    for (const key of keys) {
      expect(Object.prototype.hasOwnProperty.call(own, key)).toBe(false);
      expect(Object.prototype.hasOwnProperty.call(defaultlang.common, key)).toBe(false);
    }
  });

  it('takes the texts that hold settings from the settings', () => {
    const s = environment.texts;
    expect(defaultlang.common['grkntzlj']).toEqual({ f: 's', t: s.testRegistrationPhrase });
    expect(defaultlang.pages['ChargerGroupsPage']['copyaddress']).toEqual({ f: 's', t: s.ocppServerAddress });
    expect(s.ocppServerAddress).toMatch(/^wss:\/\//);
    expect(defaultlang.pages['LoginPage']['createaccountadminlink']).toEqual({
      f: 's',
      t: s.adminRegistrationUrl,
    });
    expect(defaultlang.modals['DescriptionModal']['easeechargercclink']).toEqual({
      f: 's',
      t: `Read more: ${s.chargeControlNewsUrl}`,
    });
    expect(defaultlang.common['deleteerror']).toEqual({
      f: 's',
      t: `Please try again later. If the error persists, Please contact Ostrel Support, ${s.supportEmail} or ${s.supportPhone} for assistance.`,
    });
  });

  it('carries its settings texts', () => {
    const text = (key: string) => (defaultlang.common[key] as { t: string }).t;
    expect(
      ['_beta_shield_disabled', '_beta_solar_disabled', '_beta_solar_tag', 'latestuseragreements'].map(text),
    ).toEqual(['true', 'false', 'BETA', '2023-05-15']);
  });

  it('holds the privacy policy and the terms of use in pieces', () => {
    const pieces = (key: string) => (defaultlang.common[key] as { ta: readonly string[] }).ta;
    expect(pieces('enduseragreement').length).toBe(67);
    expect(pieces('enduseragreement')[0]).toMatch(/^<h1>/);
    expect(pieces('enduseragreement').filter((p) => p.startsWith('<h2>')).length).toBe(11);
    expect(pieces('useragreement').length).toBe(50);
    expect(pieces('useragreement').filter((p) => p.startsWith('<h4>')).length).toBe(14);
    expect(pieces('useragreement').filter((p) => p.includes('<h6>')).length).toBe(36);
  });
});

describe('the built-in table in parts', () => {
  const KIND_OF: Readonly<Record<(typeof sections)[number], number>> = {
    pages: LanguageKind.Page,
    modals: LanguageKind.Modal,
    charts: LanguageKind.Chart,
    components: LanguageKind.Component,
  };
  const before = BEFORE_SPLIT as unknown as BuiltInLanguageTable;

  it('answers every key of every owner, and every "common" key, as the one table did', () => {
    const differ: string[] = [];
    const compare = (kind: number, owner: string, key: string) => {
      const now = findText(defaultlang, kind, owner, key);
      const then = findText(before, kind, owner, key);
      if (now !== then) differ.push(`${owner}.${key}: ${String(now)} instead of ${String(then)}`);
    };
    for (const section of sections) {
      for (const [owner, entries] of Object.entries(before[section])) {
        // The owner's own keys, then the "common" keys it falls back to.
        for (const key of Object.keys(entries)) compare(KIND_OF[section], owner, key);
        for (const key of Object.keys(before.common)) compare(KIND_OF[section], owner, key);
      }
    }
    for (const key of Object.keys(before.common)) compare(LanguageKind.Module, 'LanguageService', key);
    expect(differ).toEqual([]);
    expect(Object.keys(before.pages).length).toBe(35);
  });
});
