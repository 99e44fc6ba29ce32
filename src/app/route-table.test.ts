/*
 * Checks the app's real route table rather than a copy. Entries are looked up by name, their
 * segment, kind and directory are compared, and then their `load` is run to see that it yields the
 * expected class. The last group joins the table with the list of pages that need no session, so
 * that the two cannot drift apart. A renamed segment or a moved entry can therefore fail here
 * although the page itself works.
 */
import { BrowserModal } from '../modals/browsermodal/browser-modal';
import { DescriptionModal } from '../modals/descriptionmodal/description-modal';
import WITHOUT_SESSION from './pages-without-session.json';
import { needsSession } from './route-match';
import { ROUTE_TABLE } from './route-table';

describe('route table', () => {
  it('starts with the kit modals, loaded when first opened', async () => {
    // Position matters here: the two modals must be the first entries, in this order.
    expect(
      ROUTE_TABLE.slice(0, 2).map(({ name, segment, kind, directory }) => [name, segment, kind, directory]),
    ).toEqual([
      ['DescriptionModal', 'descriptionmodal', 'modal', 'modals/descriptionmodal'],
      ['BrowserModal', 'browser-modal', 'modal', 'modals/browsermodal'],
    ]);
    // `toBe` compares identity: the lazy import gives the same module instance as the import at
    // the top, hence the very same class.
    expect(await ROUTE_TABLE[0].load()).toBe(DescriptionModal);
    expect(await ROUTE_TABLE[1].load()).toBe(BrowserModal);
  });
});

describe('route table: pages', () => {
  it.each([
    [
      'SpotpricesPage',
      'spotprices',
      async () => (await import('../pages/spotprices/spotprices-page')).SpotpricesPage,
    ],
    [
      'DetailsEnergyOverviewPage',
      'detailsenergyoverview',
      async () =>
        (await import('../pages/detailsenergyoverview/details-energy-overview')).DetailsEnergyOverview,
    ],
    [
      'DetailsPhaseNodePage',
      'detailsphasenode',
      async () => (await import('../pages/detailsphasenode/details-phase-node')).DetailsPhaseNode,
    ],
  ])('holds %s under "%s", loaded when first opened', async (name, segment, page) => {
    // A missing entry is undefined despite the `!`, so reading its segment on the next line throws
    // and the case fails.
    const entry = ROUTE_TABLE.find((e) => e.name === name)!;
    // For these pages the directory is "pages/" plus the segment. That is no rule of the table:
    // the standalone display has the segment "display/:userId/:urlToken" and the directory
    // "pages/displaystandalone".
    expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', `pages/${segment}`]);
    expect(await entry.load()).toBe(await page());
  });
});

describe('route table: heat control', () => {
  it.each([
    [
      'DetailsFlowPage',
      'detailsflow',
      async () => (await import('../pages/detailsflow/details-flow-page')).DetailsFlowPage,
    ],
    [
      'DetailsFlowTestPage',
      'detailsflowtest',
      async () => (await import('../pages/detailsflowtest/details-flow-test-page')).DetailsFlowTestPage,
    ],
  ])('holds %s at #/%s, loaded when first opened', async (name, segment, page) => {
    const entry = ROUTE_TABLE.find((e) => e.name === name)!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', 'pages/' + segment]);
    // The expected class is imported inside the case, so these page modules are not loaded when
    // the test file starts.
    expect(await entry.load()).toBe(await page());
  });
});

describe('route table: virtual main fuse editor', () => {
  it('holds the editor as a modal after the info page, loaded when first opened', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    // If both names were gone this would compare -1 with 0, so it still fails.
    expect(names.indexOf('EditPowerTariffPage')).toBe(names.indexOf('InfoPage') + 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'EditPowerTariffPage')!;
    // The kind is "modal" although the code lives under pages/: the directory does not decide how
    // an entry opens.
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'editpowertariff',
      'modal',
      'pages/editpowertariff',
    ]);
    const { EditPowerTariffPage } = await import('../pages/editpowertariff/edit-power-tariff-page');
    expect(await entry.load()).toBe(EditPowerTariffPage);
  });
});

describe('route table: scanner modal', () => {
  it('holds the QR scanner modal, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'ScannerModal')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'scannermodal',
      'modal',
      'modals/scannermodal',
    ]);
    const { ScannerModal } = await import('../modals/scannermodal/scanner-modal');
    expect(await entry.load()).toBe(ScannerModal);
  });
});

describe('route table: reporter settings', () => {
  it('holds the reporter settings page, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsReporterSettingsPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailsreportersettings',
      'page',
      'pages/detailsreportersettings',
    ]);
    const { DetailsReporterSettingsPage } =
      await import('../pages/detailsreportersettings/details-reporter-settings-page');
    expect(await entry.load()).toBe(DetailsReporterSettingsPage);
  });
});

describe('route table: pages opened by their address', () => {
  it('that need no session are the link pages and the pages that sign in themselves or show no account', () => {
    // The development build's table: it carries the gallery and the chart bench.
    const pages = ROUTE_TABLE.filter((e) => e.kind === 'page');
    // `filter` keeps the table's order, so the names must stand here in that order, with the
    // development pages last. A new page that opens without a session has to be added both to the
    // JSON list and here.
    expect(pages.filter((e) => !needsSession(e)).map((e) => e.name)).toEqual([
      'AccountVerificationPage',
      'AdminLoginPage',
      'AppInfoPage',
      'DisplayStandalonePage',
      'InfoPage',
      'PasswordResetPage',
      'SignupPage',
      'SimulationStartPage',
      'GalleryPage',
      'ChartBenchPage',
    ]);
    // Every segment the list names is one of the table's.
    const firstParts = new Set(pages.map((e) => e.segment.split('/')[0]));
    // Catches a leftover or misspelt name in the list. Only pages are counted, so a modal's
    // segment in the list would fail too.
    expect(WITHOUT_SESSION.filter((part) => !firstParts.has(part))).toEqual([]);
  });
});
