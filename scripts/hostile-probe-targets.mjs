// What the hostile-reply probe covers: the overview, and the pages opened from it, each with the
// routes it asks. A target says how to reach its screen from the signed-in overview, which element
// holds it, how it splits into regions, and what a user does to see it again once the cloud is good.

/** Mid-hour on a working day: the hour's price stays the same while a case runs. */
const MORNING = Date.parse('2026-03-10T10:10:00+01:00');
/** The household draws from the grid (no sun): the guard's hour is under way with energy in it. */
const EVENING = Date.parse('2026-03-10T18:10:00+01:00');

/** The statuses, a dropped connection, no answer, NUL characters and every malformed body. */
export const ALL_CASES = [
  { name: '500', rule: ['fail', { status: 500, count: 100_000 }] },
  { name: '503', rule: ['fail', { status: 503, count: 100_000 }] },
  { name: '401', rule: ['fail', { status: 401, count: 100_000 }] },
  { name: '403', rule: ['fail', { status: 403, count: 100_000 }] },
  {
    name: '429 Retry-After',
    rule: ['fail', { status: 429, count: 100_000, headers: { 'Retry-After': '30' } }],
  },
  { name: 'dropped', rule: ['drop', {}] },
  { name: 'no answer', rule: ['stall', {}] },
  ...[
    'notJson',
    'empty',
    'emptyObject',
    'wrongShape',
    'nullLeaves',
    'stringNumbers',
    'huge',
    'scriptTexts',
  ].map((mode) => ({ name: mode, rule: ['malform', { mode }] })),
  { name: 'NUL characters', rule: ['nul', {}] },
];

/** A page's own routes: an outage, a dropped connection, every kind of unreadable body, no answer. */
export const PAGE_CASES = ALL_CASES.filter((c) =>
  [
    '503',
    'dropped',
    'notJson',
    'emptyObject',
    'wrongShape',
    'nullLeaves',
    'stringNumbers',
    'NUL characters',
    'no answer',
  ].includes(c.name),
);

/** A poll loop told to wait a day, or until 2099: it waits at most two minutes, then asks again. */
const LONG_WAITS = [
  {
    name: '429 Retry-After 1 day',
    rule: ['fail', { status: 429, count: 100_000, headers: { 'Retry-After': '86400' } }],
    recoveryMs: 150_000,
  },
  {
    name: '429 Retry-After 2099',
    rule: [
      'fail',
      { status: 429, count: 100_000, headers: { 'Retry-After': 'Thu, 01 Jan 2099 00:00:00 GMT' } },
    ],
    recoveryMs: 150_000,
  },
];

/** Opens the page of an overview card through its header's more button. */
function fromCard(card) {
  return async (page) => {
    const found = page.locator(card).first();
    await found.scrollIntoViewIfNeeded();
    await found.locator('listitemheader .more-button').click();
  };
}

/** Leaves the pushed pages through their headers' back buttons, down to the overview. */
async function back(page) {
  const overview = page.locator('page-overview');
  for (let step = 0; step < 3 && !(await overview.isVisible()); step++) {
    await page.locator('ion-header .back-button:visible').last().click();
    await page.clock.runFor(1000);
    await page.waitForTimeout(300);
  }
  await overview.waitFor({ state: 'visible', timeout: 20_000 });
}

/** The overview's cards, and the site picture's tags one by one. */
const OVERVIEW_REGIONS = '.card-list > :not(banner):not(shield-banner), listitemsiteoverview tag[id]';
const NODE_CARD = 'page-overview listitemphasenode:has(listitemheader .title:text-is("Hushållet"))';
const MAIN_CHARGER = 'page-overview listitemchargeramina .card[data-charger="AMS-204417"]';

const overviewTarget = (name, routes) => ({
  name,
  at: MORNING,
  root: 'page-overview',
  regions: OVERVIEW_REGIONS,
  open: null,
  routes,
});

export const TARGETS = [
  overviewTarget('overview', [
    { path: '/api/createtoken', signIn: true, cases: ALL_CASES },
    { path: '/api/getaccountoverview', cases: [...ALL_CASES, ...LONG_WAITS] },
    { path: '/api/getlatestpackets', cases: [...ALL_CASES, ...LONG_WAITS] },
    { path: '/api/getphasedata', cases: ALL_CASES },
    { path: '/api/getspotprices', cases: ALL_CASES },
    { path: '/api/refreshtoken', cases: ALL_CASES },
    { path: '/api/getlatestsentreporterpacketsforuser', cases: ALL_CASES },
    { path: '/api/getaccessrequests', cases: ALL_CASES },
    { path: '/lang/app/lang_en.json', cases: ALL_CASES },
    { path: '/web/api/', cases: ALL_CASES },
  ]),
  overviewTarget('charge-control cards', [
    { path: '/api/getreportersettings' },
    { path: '/api/getreporterschemas' },
    { path: '/api/getreporterpriceschemas/' },
    { path: '/api/getreporterpriceschemasettings' },
    { path: '/api/getreporterssettingsforuser' },
    { path: '/api/ocpp/reporter-settings' },
    { path: '/api/charger-groups' },
  ]),
  overviewTarget('heat control card', [
    { path: '/api/getflowstate' },
    { path: '/api/getflowsettings' },
    { path: '/api/getflowmode' },
    { path: '/api/getitemschemas' },
  ]),
  {
    name: 'phase node page',
    at: MORNING,
    root: 'page-detailsphasenode',
    open: fromCard(NODE_CARD),
    close: back,
    routes: [
      { path: '/api/getphasedata' },
      { path: '/api/getitemshares', once: true },
      { path: '/api/gettimezones', once: true },
    ],
  },
  {
    name: 'data export',
    at: MORNING,
    root: 'dataexportpage',
    open: async (page) => {
      await fromCard(NODE_CARD)(page);
      await page.locator('page-detailsphasenode day-history-card day-navigation-row .export').click();
    },
    // the page asks once: the user fetches again, or, with nothing changed to fetch, opens it again
    recover: async (page) => {
      const fetch = page.locator('dataexportpage .fetch-button');
      if ((await fetch.getAttribute('disabled')) === null) await fetch.click();
    },
    close: back,
    routes: [{ path: '/api/getphasedata', once: true }],
  },
  {
    name: 'hub charger view',
    at: MORNING,
    root: 'page-details-hub',
    open: fromCard(MAIN_CHARGER),
    close: back,
    routes: [{ path: '/api/gethubstate' }, { path: '/api/hub/', once: true }],
  },
  {
    name: 'hub page',
    at: MORNING,
    root: 'page-details-hub',
    open: async (page) => {
      await fromCard(MAIN_CHARGER)(page);
      await page.locator('page-details-hub ion-segment-button[value="hub"]').click();
    },
    close: back,
    routes: [{ path: '/api/gethubstate' }],
  },
  {
    name: 'Easee charger page',
    at: MORNING,
    root: 'page-detailschargereasee',
    open: fromCard('page-overview listitemchargereasee'),
    close: back,
    routes: [
      { path: '/api/easeehome/getchargerconfig' },
      { path: '/api/easeehome/getchargerstate' },
      { path: '/api/easeehome/getbasicchargeplan' },
      { path: '/api/getitemshares', once: true },
    ],
  },
  {
    name: 'Zaptec charger page',
    at: MORNING,
    root: 'page-details-charger-zaptec',
    open: fromCard('page-overview listitemchargerzaptec'),
    close: back,
    routes: [
      { path: '/api/zaptec/getcharger', once: true },
      { path: '/api/zaptec/getstate' },
      { path: '/api/zaptec/getchargehistory', once: true },
    ],
  },
  {
    name: 'heat control page',
    at: MORNING,
    root: 'detailsflow',
    open: fromCard('page-overview listitemflow:has(listitemheader .title:text-is("Värmepumpen"))'),
    close: back,
    routes: [
      { path: '/api/getflowstate' },
      { path: '/api/getflowsettings', once: true },
      { path: '/lang/app/templates.json', once: true },
    ],
  },
  ...[
    [
      'plug page',
      'page-detailsplug',
      'page-overview listitemsafeplug:has(listitemheader .title:text-is("Frysboxen"))',
    ],
    [
      'relay page',
      'page-detailscontrol',
      'page-overview listitemcontrol:has(listitemheader .title:text-is("Värmepump och varmvatten"))',
    ],
  ].map(([name, root, card]) => ({
    name,
    at: MORNING,
    root,
    open: fromCard(card),
    close: back,
    routes: [
      { path: '/api/getitemschemasettings', once: true },
      { path: '/api/getitemschemas', once: true },
      { path: '/api/getitemshares', once: true },
    ],
  })),
  {
    name: 'sensor page',
    at: MORNING,
    root: 'page-detailssense',
    open: fromCard('page-overview listitemsense:has(listitemheader .title:text-is("Vardagsrummet"))'),
    close: back,
    routes: [
      { path: '/api/gettimeseriesdata' },
      { path: '/api/getitemuserparameters', once: true },
      { path: '/api/getitemshares', once: true },
    ],
  },
  {
    name: 'power-peak guard',
    at: EVENING,
    guard: true,
    root: 'shield-page',
    // the estimate is this hour's energy over the minutes gone by the page's clock
    clockFigures: ['Estimate'],
    open: async (page) => {
      const row = page.locator('page-overview shield-banner .row');
      // a settings read that never answers shows its failure once the requests' time limit is past
      for (let waited = 0; waited < 40_000 && !(await row.isVisible()); waited += 2000) {
        await page.clock.runFor(2000);
        await page.waitForTimeout(40);
      }
      await row.click();
    },
    close: back,
    routes: [
      { path: '/api/shield' },
      // `{}` is the cloud's own answer for a site without a guard: there is no guard screen to open
      {
        path: '/api/site-settings/Revari',
        once: true,
        cases: PAGE_CASES.filter((c) => c.name !== 'emptyObject'),
      },
      { path: '/lang/app/grid_actors.json', once: true },
    ],
  },
  {
    name: 'settings',
    at: MORNING,
    root: 'page-settings',
    open: async (page) => {
      // the overview's cards drawn first, as under a card's page: what they write on their first
      // read is then written in every case, not only when the menu happens to open late
      const drawing = page.locator('page-overview .card-list[aria-busy]');
      for (let waited = 0; waited < 20_000 && (await drawing.count()) > 0; waited += 1000) {
        await page.clock.runFor(1000);
        await page.waitForTimeout(40);
      }
      await page.waitForTimeout(500);
      const split = await page.locator('page-home ion-split-pane.split-pane-visible').count();
      if (split === 0) await page.locator('ion-header ion-menu-button:visible').first().click();
      await page.locator('page-home ion-menu#leftMenu .menu-entry[data-page="SettingsPage"]').click();
    },
    retry: 'page-settings .alarm-retry, page-settings .feeds-retry',
    // each sub-page is read in turn
    views: ['General', 'Devices & Integrations', 'Reporters', 'Devices'].map((text) => ({
      name: text,
      show: (page) =>
        page
          .locator('page-settings .sub-page-bar button.segment')
          .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
          .click(),
    })),
    routes: [
      { path: '/api/getalarms', once: true },
      { path: '/api/getuserinfo', once: true },
      { path: '/api/getallreporterpartners', once: true },
      { path: '/api/open-feed', once: true },
      { path: '/api/getreporterssettingsforuser', once: true },
      { path: '/web/api/version-control', once: true },
    ],
  },
];
