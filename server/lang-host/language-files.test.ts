import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type OwnerKeys, literalKeys, scanLookedUpKeys, tableKeys } from '../testing/looked-up-keys';
import { reporterPartners } from '../store/reporter-partners';
import templates from './app/templates.json';

const SRC = join(__dirname, '../../src');

/** The brand charge-control cards, whose shared parts look their texts up through the card. */
const BRAND_CARDS = [
  'listItemChargeControlEasee',
  'listItemChargeControlZaptec',
  'listItemChargeControlWallbox',
  'listItemChargeControlAmina',
  'listItemChargeControlChargeAmps',
];
/** The mode text under the mode row's title, and the solar info line's text by start level. */
const BRAND_CARD_KEYS = [
  'Open',
  'Price',
  'Manual',
  ...[0, 2, 4, 6, 8].map((level) => 'SolarFuseLevelDescription_' + level),
];

/**
 * What the scan cannot see. A new page, component, modal or chart needs nothing here unless it
 * builds keys at run time or draws with another owner's code.
 */
const SCAN = {
  root: SRC,
  // Development builds only.
  skip: ['src/pages/gallery', 'src/pages/chartbench'],
  servedBy: {
    // The year chart draws with the month chart's code.
    'src/components/chart-energy-month': ['ChartEnergyYear'],
    // The price line of the price charts' tooltips.
    'src/components/chart-frame/chart-options.ts': ['ChartPriceSchema'],
    // The menu's entries, also the titles of the pages they open.
    'src/pages/home/menu-pages.ts': ['HomePage'],
    // The parts of the brand charge-control cards read through the card's own lookup.
    'src/components/charge-control-rows': BRAND_CARDS,
    'src/components/charge-control-schedule': BRAND_CARDS,
    'src/components/easee-master-box': ['listItemChargeControlEasee'],
    // The reconfiguration page shows the older set-up page's texts through their shared base.
    'src/pages/reconfig': ['ConfigPage'],
  },
  tables: [
    'src/pages/home/menu-pages.ts',
    'src/pages/login/login-failure.ts',
    'src/pages/login/renewal-failure.ts',
    'src/pages/login/login-page.ts',
    'src/pages/login/registration-forms.ts',
    'src/pages/login/registration-rules.ts',
    'src/components/list-item-energy-summary/list-item-energy-summary-data.ts',
    'src/pages/configuration/configuration-alerts.ts',
  ],
};

const PRICE_AREAS = [
  'SE1',
  'SE2',
  'SE3',
  'SE4',
  'NO1',
  'NO2',
  'NO3',
  'NO4',
  'NO5',
  'DK1',
  'DK2',
  'FI',
  'EE',
  'LV',
  'LT',
];

const PURPOSES = ['heating', 'water', 'relay', 'addition', 'luxury'];
/** The brand and model of each template the local cloud's template file offers. */
const TEMPLATE_NAMES = templates.flow_templates.map((t) => t.brand + '_' + t.model);

/** Keys built at run time, per owner ("section/Owner"), with where they come from. */
const BUILT_KEYS: Readonly<Record<string, readonly string[]>> = {
  // The charging mode's line on the charger face.
  'components/StatusBoard': ['price', 'manual'],
  // The status line by the charger's status: "Status" and the status, or a fixed key per status.
  'components/ListItemChargerAmina': [
    ...['Offline', 'Disconnected', 'Connected', 'Charging', 'ChargingPrice', 'ChargingManual'].map(
      (s) => 'Status' + s,
    ),
    ...['PrepareCharging', 'Standby', 'WaitingForPrice', 'WaitingForManual', 'Finishing', 'Complete'].map(
      (s) => 'Status' + s,
    ),
    ...['DisarmedBySystem', 'ChargerOffline', 'HubOffline', 'Misconfigured', 'Unknown'].map(
      (s) => 'Status' + s,
    ),
    'StatusErrorStartCharging',
    'StatusErrorStopCharging',
  ],
  'components/ListItemChargerZaptec': [
    ...['Offline', 'Disconnected', 'Connected', 'Charging', 'ChargingPrice', 'ChargingManual'].map(
      (s) => 'Status' + s,
    ),
    ...['ChargingSolar', 'PrepareCharging', 'Standby', 'WaitingPrice', 'WaitingManual', 'Finishing'].map(
      (s) => 'Status' + s,
    ),
    ...['Complete', 'NoConnection', 'NoData', 'Misconfigured', 'Unknown'].map((s) => 'Status' + s),
    'StatusErrorStartCharging',
    'StatusErrorStopCharging',
  ],
  // The editor's texts by the output's purpose; the price limit's title also for an inverted relay.
  'pages/EditDuzuRaraPage': [
    ...PURPOSES.flatMap((p) => ['Optimise' + p, 'Optimise' + p + 'Description', 'SchemaDescription' + p]),
    ...PURPOSES.map((p) => 'SetPriceTitle' + p),
    'SetPriceTitlerelayInverted',
  ],
  // The output's function, and the description of the unit's template.
  'pages/DetailsFlowTestPage': [
    ...PURPOSES.map((p) => 'Function' + p),
    ...TEMPLATE_NAMES.map((name) => 'InstallationTestDescription' + name),
  ],
  // The price areas of both area lists, and the areas still to come.
  'pages/Spotprices': [...PRICE_AREAS, 'UK', 'BE', 'POL', 'NL', 'AT', 'DE'],
  // The general price area under the card's title, the day of each chart, the meter-port row.
  'components/ListItemEnergySummary': [...PRICE_AREAS, 'yesterday', 'today', 'tomorrow', 'hanbuy'],
  // The tooltip lines of production and use.
  'components/ChartEnergySummary': ['prodhead', 'usagehead'],
  // The price area list, the areas still to come, and the site picture choices.
  'pages/SettingsPage': [
    ...PRICE_AREAS,
    'UK',
    'BE',
    'POL',
    'NL',
    'AT',
    'DE',
    ...['appartment', 'townhouse', 'viking', 'villa', 'gas'].map((site) => 'OverviewSite' + site),
    // The fourth segment of the development and e2e builds.
    'devices',
    // The alarm card's lines under Save, by each request's outcome.
    'AlarmSettingsSaved',
    'AlarmSettingsNotSaved',
    'OfflineAlarmsSaved',
    'OfflineAlarmsNotSaved',
  ],
  // The node page: the chart choices of its cards, its contact and configuration options and the
  // labels of its node forms, all built from tables of keys.
  'pages/DetailsPhaseNode': [
    'ShowTotalPower',
    'ShowPhasePowers',
    'ShowEnergyTotalPerHour',
    'ShowEnergyPerHour',
    'ShowTotalEnergy',
    'ShowPhaseEnergy',
    'SelectContactRJ12',
    'SelectContactRJ45',
    ...['3c', '3c1p', '3c1c', '4scp', '1p', '3p', '3p1c', 'o'].map((code) => 'type' + code),
    ...['3c', '3c1p', '3c1c', '4scp', '1p', '3p', '3p1c', 'o'].map((code) => code + 'info'),
    ...['3cname', '3cicon', '3cnotes', '3cincludeintotal', '3cshowasseparate'],
    ...[
      '1pname',
      '1picon',
      '1pnotes',
      '1p3phaseinv',
      '1cname',
      '1cicon',
      '1cnotes',
      '3pname',
      '3picon',
      'oname',
    ],
    ...[1, 2, 3, 4].flatMap((n) =>
      ['name', 'active', 'consumption', '3phase', 'icon'].map((c) => `4scpl${n}${c}`),
    ),
  ],
  // The bars' labels: one per phase, or the total.
  'charts/ChartPowerBar': ['Phase1', 'Phase2', 'Phase3', 'Total'],
  // The area chooser, the price unit by currency, the solar levels and the error of each check.
  'pages/EditSchemaModalPage': [
    ...PRICE_AREAS,
    ...['sek', 'nok', 'dkk', 'eur'].map((currency) => 'fraction' + currency),
    ...[0, 2, 4, 6, 8].flatMap((level) => [
      'SolarFuseLevelLabel_' + level,
      'SolarFuseLevelDescription_' + level,
    ]),
    'errfields',
    'errhours',
    'errtimeline',
    'errinterval',
  ],
  // The solar level's label and description; level 0 only in the language files.
  'pages/EditDeruZerodePage': [0, 2, 4, 6, 8].flatMap((level) => [
    'SolarFuseLevelLabel_' + level,
    'SolarFuseLevelDescription_' + level,
  ]),
  ...Object.fromEntries(BRAND_CARDS.map((card) => ['components/' + card, BRAND_CARD_KEYS])),
  // The status line of each error the Zaptec cloud may answer.
  'components/listItemChargeControlZaptec': [
    ...BRAND_CARD_KEYS,
    'statusinterr',
    'statusnotfound',
    'statusmethod',
    'statusforbidden',
  ],
  // The grid limitation banner's label by the packet's state.
  'components/listItemChargeControlChargeAmps': [
    ...BRAND_CARD_KEYS,
    'GridLimitationOn',
    'GridLimitationOff',
    'GridLimitationError',
  ],
  // The set-up wizard's texts of each model, and the password messages.
  'pages/ConfigurationPage': [
    ...['AdditionalInfo', 'DeviceTitle', 'DeviceDescription', 'Placeholder', 'CompletedInfo'].flatMap(
      (text) => ['QV1', 'ZA2Viz', 'DU2Zav', 'Hub', 'Flow'].map((model) => text + model),
    ),
    'SpaceWarningPassword',
    'InvalidPassword',
  ],
  // The heat control card's segments and titles by purpose, its model line by template, the DuzuRara state.
  'components/ListItemFlow': [
    ...PURPOSES.flatMap((p) => ['Segment' + p, 'Purpose' + p]),
    ...templates.flow_templates.map((t) => 'template' + t.id),
    'Prices',
    'Schema',
    'Off',
  ],
  // The state text of an OCPP connector by its mode.
  'components/ChargeController': [
    'Disconnected',
    'Connected',
    'Preparing',
    'Charging',
    'Finishing',
    'Faulted',
  ].map((mode) => 'ConnectorState_' + mode),
  // The label of each state of the power-peak guard.
  'components/ShieldBanner': ['ShieldState_normal', 'ShieldState_block', 'ShieldState_disabled'],
  // The title of each state of the power-peak guard on its page.
  'pages/ShieldPage': ['Title_normal', 'Title_block', 'Title_disabled'],
  // The texts of the open feed page's buttons, by the state of a save or a removal.
  'pages/CreateEditOpenFeedPage': ['buttoncreate', 'buttonsave', 'savingchanges', 'buttondelete'],
  // The energy table's headers and row labels.
  'pages/DisplayBasicPage': ['production', 'usage', 'bought', 'sold', 'usedsolar', 'today', 'yesterday'],
  // The two halves of the access dialogs' messages.
  'pages/HomePage': [
    'AccessRequestCancel1',
    'AccessRequestCancel2',
    'AccessRequestQuery1',
    'AccessRequestQuery2',
  ],
  // The older reporter page's type chooser and its info texts, and the description before a partner's.
  'pages/DetailsReporterPage': [
    'ChooseReporter',
    ...['DevIzaro', 'Zaptec', 'Easee', 'Monta', 'Gavazzi', 'StatsD'].map((type) => 'Reporter' + type),
    ...['DevIzaroInfo1', 'ZaptecInfo1', 'EaseeInfo1', 'MontaInfo1', 'statsdinfo1'],
    'dotdotdot',
  ],
  // The titles and texts that cards and pages hand the description modal; the Easee card's read-more
  // line stays the build's own, as it carries the news address.
  'modals/DescriptionModal': [
    ...['ChargerErrorTitle', 'ChargerErrorMessage', 'PhaseNodeErrorTitle', 'PhaseNodeErrorMessage'],
    ...['invalidaminatitle', 'invalidaminadescription', 'easeechargerccheader', 'easeechargerccinfo'],
    ...['infozaptecheader', 'infozaptecinfo'],
  ],
  // The explanation of each EV state and alarm of an Amina charger, by the name the hub sends, and the
  // pairing run's status lines.
  'pages/DetailsHub': [
    ...['EVConnected', 'RelaysActive', 'PowerDelivered', 'PausedCharging', 'RFU', 'Derating'],
    ...['WeldedRelay(s)', 'WrongVoltageBalance', 'RDC-DDDCLeakage', 'RDC-DDACLeakage', 'TemperatureError'],
    ...['OverVoltageAlarm', 'UnderVoltageAlarm', 'OverCurrentAlarm', 'CarCommunicationError'],
    ...['ChargerProcessingError', 'CriticalOverCurrentAlarm', 'CurrentSettingsMismatch', 'ZigbeeDetected'],
    // the status line of each step of the pairing run
    ...['itemparam', 'readparam', 'updreporter'].flatMap((step) =>
      ['start', 'succ', 'err'].map((s) => step + s),
    ),
    ...['readparamfreqerr', 'hubusersettingstart', 'hubusersettingsucc', 'hubusersettingerr'],
  ],
  // The Easee charger card's state titles and explanations, by state number.
  'components/ListItemChargerEasee': [
    ...['Forbidden', 'NoCar', 'CarConnected', 'Charging', 'ChargingDone', 'Error', 'Standby'].flatMap((s) => [
      'State' + s,
      'StateInfo' + s,
    ]),
    ...['WaitingForAuthorization', 'WaitingForChargePlan', 'ChargingPaused'].flatMap((s) => [
      'State' + s,
      'StateInfo' + s,
    ]),
    'ChargerOffline',
    'StateChargerOffline',
  ],
};

interface TextEntry {
  t?: string | null;
  ta?: readonly string[] | null;
}
type LanguageFile = Partial<
  Record<'pages' | 'components' | 'modals' | 'charts', Record<string, Record<string, TextEntry>>>
> & {
  common?: Record<string, TextEntry>;
};

function readFile(name: string): LanguageFile {
  return JSON.parse(readFileSync(join(__dirname, name), 'utf8')) as LanguageFile;
}

function textOf(entry: TextEntry | undefined): string {
  if (!entry) return '';
  if (typeof entry.t === 'string') return entry.t;
  return Array.isArray(entry.ta) ? entry.ta.join('') : '';
}

/** The owner's section first, then "common", as the app's lookup reads a downloaded file. */
function lookUp(file: LanguageFile, owner: OwnerKeys, key: string): string {
  return textOf(file[owner.section]?.[owner.name]?.[key]) || textOf(file.common?.[key]);
}

function lookedUpKeys(): OwnerKeys[] {
  const owners = scanLookedUpKeys(SCAN);
  for (const [id, keys] of Object.entries(BUILT_KEYS)) {
    const owner = owners.find((o) => `${o.section}/${o.name}` === id);
    if (!owner) throw new Error(`No owner ${id} in the code`);
    for (const key of keys)
      if (!owner.keys.has(key.toLowerCase())) owner.keys.set(key.toLowerCase(), new Set(['(built)']));
  }
  return owners;
}

describe('the scan of looked-up keys', () => {
  it.each<[string, string, string[]]>([
    ['a literal key', "this.lm.lmt('Header')", ['Header']],
    [
      'a choice of two literals',
      "lm.lmt(admin ? 'infoadminnew' : 'infonormalusernew')",
      ['infoadminnew', 'infonormalusernew'],
    ],
    ['a condition testing a literal', "view.lmt(role === 'now' ? 'rightnow' : 'max')", ['rightnow', 'max']],
    ['a key built at run time', "lm.lmt(area) + lm.lmt('x' + n)", []],
    ['a template', '{{ lm.lmt("summary") }} {{ lmt(row.label) }}', ['summary']],
  ])('reads %s', (_name, text, keys) => {
    expect(literalKeys(text)).toEqual(keys);
  });

  it('reads key tables', () => {
    expect(
      tableKeys("{ name: 'OverviewPage', title: 'overview' }, { messageKey: 'FaultyEmail' }, label: 'a b'"),
    ).toEqual(['overview', 'FaultyEmail']);
  });

  it('finds the owners of the built pages, components, modals and charts', () => {
    const names = lookedUpKeys().map((o) => `${o.section}/${o.name}`);
    for (const id of [
      'pages/LoginPage',
      'pages/OverviewPage',
      'pages/Spotprices',
      'components/ListItemEmptyAccount',
      'charts/ChartSpotPrices',
      'modals/VersionControlModal',
    ]) {
      expect(names).toContain(id);
    }
  });
});

describe.each([['lang_se.json'], ['lang_en.json']])('the local cloud language file %s', (name) => {
  it('holds a text for every key the built pages look up', () => {
    const file = readFile(name);
    const missing = lookedUpKeys().flatMap((owner) =>
      [...owner.keys]
        .filter(([key]) => lookUp(file, owner, key) === '')
        .map(([key, files]) => `${owner.section}/${owner.name}: ${key} (${[...files].join(', ')})`),
    );
    expect(missing).toEqual([]);
  });

  it('holds lower-case keys only, as the lookup asks for them', () => {
    const file = readFile(name);
    const sections = [
      file.common ?? {},
      ...(['pages', 'components', 'modals', 'charts'] as const).flatMap((s) => Object.values(file[s] ?? {})),
    ];
    const upper = sections.flatMap((texts) => Object.keys(texts).filter((key) => key !== key.toLowerCase()));
    expect(upper).toEqual([]);
  });
});

describe('the Swedish language file', () => {
  it("keeps the welcome card's title as the service writes it", () => {
    expect(textOf(readFile('lang_se.json').common?.['welcometoostrel'])).toBe('Välkommen till Ostrel!');
  });

  it.each([
    ['modals', 'ShieldSettingsModal'],
    ['modals', 'ShieldOnboardingModal'],
    ['modals', 'DescriptionModal'],
    ['pages', 'DetailsHub'],
  ] as const)('speaks Swedish where the English file has a sentence, in %s/%s', (section, owner) => {
    const se = readFile('lang_se.json')[section]?.[owner] ?? {};
    const en = readFile('lang_en.json')[section]?.[owner] ?? {};
    const untranslated = Object.keys(en).filter(
      (key) => textOf(en[key]).includes(' ') && textOf(se[key]) === textOf(en[key]),
    );
    // names stand as they are in both languages
    expect(untranslated.filter((key) => !/^actor_|^heading_step_1$/.test(key))).toEqual([]);
  });

  it('describes every offered partner of the local cloud in Swedish on the reporter page', () => {
    const se = readFile('lang_se.json').pages?.['DetailsReporterPage'] ?? {};
    const missing = reporterPartners('http://localhost/')
      // a data feed's partner opens the feed page, not the reporter page
      .filter((partner) => partner.Visible && partner.SubType !== 'OpenFeedReporter')
      .map((partner) => 'description' + partner.TranslationPrefix + 'reporter')
      .filter((key) => !/^<p>Rapportör som skickar effektdata till .+\.<\/p>$/.test(textOf(se[key])));
    expect(missing).toEqual([]);
  });
});
