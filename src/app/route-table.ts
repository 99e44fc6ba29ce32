/*
 * Maps names and address segments to loaders of page and modal classes. `findEntry` searches the
 * table by name and `matchRoute` by address; both take the first entry that fits, so names must be
 * unique and order decides between segments that fit the same path. Building the table imports no
 * page: an entry's `load` hands an import function to its `fresh` argument, or to
 * `importAsWritten` when called without one, and picks the page's class out of the module that
 * comes back. The development entries are joined on at the end.
 */
import { importAsWritten } from '../services/on-demand-code';
import { DEV_ROUTE_ENTRIES } from './dev-route-entries';
import { RouteEntry } from './route-entry';

/**
 * The one registry of pages and modals opened by name, in the table's order.
 * Each feature adds its entries at their place in this order when its page exists.
 */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  {
    name: 'DescriptionModal',
    segment: 'descriptionmodal',
    kind: 'modal',
    directory: 'modals/descriptionmodal',
    // `fresh` gets a function and not a started import, so it decides when the import runs and can
    // run it again. The path is written out as a literal in each entry because a bundler needs
    // that to give the page a chunk of its own.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/descriptionmodal/description-modal')).then((m) => m.DescriptionModal),
  },
  {
    name: 'BrowserModal',
    segment: 'browser-modal',
    kind: 'modal',
    directory: 'modals/browsermodal',
    // Segment and directory are independent: the address says "browser-modal", the code lives in
    // "modals/browsermodal". The route table's test expects this entry in second place.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/browsermodal/browser-modal')).then((m) => m.BrowserModal),
  },
  {
    name: 'VersionControlModalPage',
    segment: 'versioncontrolmodal',
    kind: 'modal',
    directory: 'modals/versioncontrolmodal',
    // The name that callers pass ends in "Page", the exported class does not. `findEntry` compares
    // the name alone, so the two may differ.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/versioncontrolmodal/version-control-modal')).then(
        (m) => m.VersionControlModal,
      ),
  },
  {
    name: 'AccountVerificationPage',
    segment: 'accountverification/:verificationToken',
    kind: 'page',
    directory: 'pages/accountverification',
    // The path must have exactly two parts: "accountverification" without a token matches nothing,
    // as no parameter is declared optional. The page gets the decoded token as
    // `verificationToken`.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/accountverification/account-verification-page')).then(
        (m) => m.AccountVerificationPage,
      ),
  },
  {
    name: 'AdminLoginPage',
    segment: 'adminlogin/:adminUsername/:impersonate',
    // "#/adminlogin/<name>" and "#/adminlogin/<name>/" open it without a customer.
    optionalTrailingParams: 1,
    kind: 'page',
    directory: 'pages/adminlogin',
    // For "adminlogin/anna" the pattern has three parts and the path two; the one missing is
    // allowed, so `impersonate` is bound as "". "adminlogin" alone misses two and is refused.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/adminlogin/admin-login-page')).then((m) => m.AdminLoginPage),
  },
  {
    name: 'AlarmPage',
    segment: 'alarm',
    kind: 'page',
    directory: 'pages/alarm',
    // "alarm" is not in the list of segments that need no session, so opened by its address the
    // page waits for one. That is the default for a new entry.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/alarm/alarm-page')).then((m) => m.AlarmPage),
  },
  {
    name: 'AppInfoPage',
    segment: 'appinfo',
    kind: 'page',
    directory: 'pages/appinfo',
    // Opens without a session because its segment is in pages-without-session.json. Renaming the
    // segment means changing that list as well, or the page starts to wait for a session.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/appinfo/app-info-page')).then((m) => m.AppInfoPage),
  },
  {
    name: 'ChargerGroupsPage',
    segment: 'charger-groups',
    kind: 'page',
    directory: 'pages/charger-groups',
    // Segments are split at "/" only, so the hyphenated name is one part. A failed import is not
    // caught here: the rejection goes to whoever called `load`.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/charger-groups/charger-groups-page')).then((m) => m.ChargerGroupsPage),
  },
  {
    name: 'ConfigPage',
    segment: 'config',
    kind: 'page',
    directory: 'pages/config',
    // Parts are compared whole, not as prefixes, so "config" does not also take "configvirtual" or
    // "configuration", and the order of the three does not matter for matching.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/config/config-page')).then((m) => m.ConfigPage),
  },
  {
    name: 'ConfigVirtualPage',
    segment: 'configvirtual',
    kind: 'page',
    directory: 'pages/configvirtual',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/configvirtual/config-virtual-page')).then((m) => m.ConfigVirtualPage),
  },
  {
    name: 'CreateEditOpenFeedPage',
    segment: 'create-edit-openfeed',
    kind: 'page',
    directory: 'pages/create-edit-openfeed',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/create-edit-openfeed/create-edit-open-feed-page')).then(
        (m) => m.CreateEditOpenFeedPage,
      ),
  },
  {
    name: 'ConfigurationPage',
    segment: 'configuration',
    kind: 'page',
    directory: 'pages/configuration',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/configuration/configuration-page')).then((m) => m.ConfigurationPage),
  },
  {
    name: 'DemoPage',
    segment: 'demo',
    kind: 'page',
    directory: 'pages/demo',
    load: (fresh = importAsWritten) => fresh(() => import('../pages/demo/demo-page')).then((m) => m.DemoPage),
  },
  {
    name: 'DataExportPage',
    segment: 'dataexport',
    kind: 'page',
    directory: 'pages/dataexport',
    // The literal path lets TypeScript type `m`, so renaming the exported class without changing
    // this entry fails the type check instead of resolving to undefined.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/dataexport/data-export-page')).then((m) => m.DataExportPage),
  },
  {
    name: 'DetailsChargerZaptecPage',
    segment: 'detailschargerzaptec',
    kind: 'page',
    directory: 'pages/detailschargerzaptec',
    // The class is exported without the "Page" of the entry's name, unlike
    // `DetailsChargerEaseePage` further down. Take the export's spelling from the page's module,
    // not from the name here.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailschargerzaptec/details-charger-zaptec')).then(
        (m) => m.DetailsChargerZaptec,
      ),
  },
  {
    name: 'DetailsControlPage',
    segment: 'detailscontrol',
    kind: 'page',
    directory: 'pages/detailscontrol',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailscontrol/details-control-page')).then((m) => m.DetailsControlPage),
  },
  {
    name: 'DetailsEnergyOverviewPage',
    segment: 'detailsenergyoverview',
    kind: 'page',
    directory: 'pages/detailsenergyoverview',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsenergyoverview/details-energy-overview')).then(
        (m) => m.DetailsEnergyOverview,
      ),
  },
  {
    name: 'DetailsChargerEaseePage',
    segment: 'detailschargereasee',
    kind: 'page',
    directory: 'pages/detailschargereasee',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailschargereasee/details-charger-easee-page')).then(
        (m) => m.DetailsChargerEaseePage,
      ),
  },
  {
    name: 'DetailsFlowPage',
    segment: 'detailsflow',
    kind: 'page',
    directory: 'pages/detailsflow',
    // "detailsflow" and "detailsflowtest" are separate addresses; the longer one is not read as
    // the shorter with something after it.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsflow/details-flow-page')).then((m) => m.DetailsFlowPage),
  },
  {
    name: 'DetailsFlowTestPage',
    segment: 'detailsflowtest',
    kind: 'page',
    directory: 'pages/detailsflowtest',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsflowtest/details-flow-test-page')).then(
        (m) => m.DetailsFlowTestPage,
      ),
  },
  {
    name: 'DetailsHubPage',
    segment: 'detailshub',
    kind: 'page',
    directory: 'pages/detailshub',
    // Another entry whose class lacks the "Page" of its name: callers ask for `DetailsHubPage` and
    // get the class `DetailsHub`.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailshub/details-hub')).then((m) => m.DetailsHub),
  },
  {
    name: 'DetailsPhaseNodePage',
    segment: 'detailsphasenode',
    kind: 'page',
    directory: 'pages/detailsphasenode',
    // Name, segment and file are easily mixed up with the `DetailsPhasePage` entry that follows;
    // this one loads `DetailsPhaseNode`.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsphasenode/details-phase-node')).then((m) => m.DetailsPhaseNode),
  },
  {
    name: 'DetailsPhasePage',
    segment: 'detailsphase',
    kind: 'page',
    directory: 'pages/detailsphase',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsphase/details-phase-page')).then((m) => m.DetailsPhasePage),
  },
  {
    name: 'DetailsPlugPage',
    segment: 'detailsplug',
    kind: 'page',
    directory: 'pages/detailsplug',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsplug/details-plug-page')).then((m) => m.DetailsPlugPage),
  },
  {
    name: 'DetailsReporterSettingsPage',
    segment: 'detailsreportersettings',
    kind: 'page',
    directory: 'pages/detailsreportersettings',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailsreportersettings/details-reporter-settings-page')).then(
        (m) => m.DetailsReporterSettingsPage,
      ),
  },
  {
    name: 'DetailsSensePage',
    segment: 'detailssense',
    kind: 'page',
    directory: 'pages/detailssense',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/detailssense/details-sense-page')).then((m) => m.DetailsSensePage),
  },
  {
    name: 'DisplayBasicPage',
    segment: 'display-basic',
    kind: 'page',
    directory: 'pages/display-basic',
    // The session rule looks at the whole first part: "display" is in the list of segments that
    // need no session, but "display-basic" is a different part, so this page does need one.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/display-basic/display-basic-page')).then((m) => m.DisplayBasicPage),
  },
  {
    name: 'DisplayHomePage',
    segment: 'display-home',
    kind: 'page',
    directory: 'pages/display-home',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/display-home/display-home-page')).then((m) => m.DisplayHomePage),
  },
  {
    name: 'DisplaySettingsPage',
    segment: 'displaysettings',
    kind: 'page',
    directory: 'pages/displaysettings',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/displaysettings/display-settings-page')).then(
        (m) => m.DisplaySettingsPage,
      ),
  },
  {
    name: 'DisplayStandalonePage',
    segment: 'display/:userId/:urlToken',
    kind: 'page',
    directory: 'pages/displaystandalone',
    // "display/17/a%2Fb" gives `userId` "17" and `urlToken` "a/b": values from an address are
    // strings, and a slash inside the token has to arrive encoded. Both parameters are required,
    // so "display/17" matches nothing. For the session rule the entry counts as "display", not as
    // its directory's name.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/displaystandalone/display-standalone-page')).then(
        (m) => m.DisplayStandalonePage,
      ),
  },
  {
    name: 'EditSchemaModalPage',
    segment: 'editSchemaModal',
    kind: 'modal',
    directory: 'pages/editSchemaModal',
    // The capitals belong to the address: "editschemamodal" finds no entry. The import path must
    // keep them too, since some file systems tell the two spellings apart.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/editSchemaModal/edit-schema-modal-page')).then(
        (m) => m.EditSchemaModalPage,
      ),
  },
  {
    name: 'InfoPage',
    segment: 'info',
    kind: 'page',
    directory: 'pages/info',
    // Opens without a session, as "info" is in the list. The power tariff editor has to stay
    // directly after this entry, which the route table's test checks.
    load: (fresh = importAsWritten) => fresh(() => import('../pages/info/info-page')).then((m) => m.InfoPage),
  },
  {
    name: 'EditPowerTariffPage',
    segment: 'editpowertariff',
    kind: 'modal',
    directory: 'pages/editpowertariff',
    // A modal although its name ends in "Page" and its code lies under pages/; `kind` is what
    // tells the two apart.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/editpowertariff/edit-power-tariff-page')).then(
        (m) => m.EditPowerTariffPage,
      ),
  },
  {
    name: 'EditDeruZerodePage',
    segment: 'editderuzerode',
    kind: 'modal',
    directory: 'pages/editderuzerode',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/editderuzerode/edit-deru-zerode-page')).then((m) => m.EditDeruZerodePage),
  },
  {
    name: 'EditDuzuRaraPage',
    segment: 'editduzurara',
    kind: 'modal',
    directory: 'pages/editduzurara',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/editduzurara/edit-duzu-rara-page')).then((m) => m.EditDuzuRaraPage),
  },
  {
    name: 'EditEaseeLocalSchemaModal',
    segment: 'editeaseelocalschema',
    kind: 'modal',
    directory: 'modals/editeaseelocalschema',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/editeaseelocalschema/edit-easee-local-schema-modal')).then(
        (m) => m.EditEaseeLocalSchemaModal,
      ),
  },
  {
    name: 'InfoAccessModalPage',
    segment: 'infoaccessmodal',
    kind: 'modal',
    directory: 'pages/infoaccessmodal',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/infoaccessmodal/info-access-modal-page')).then(
        (m) => m.InfoAccessModalPage,
      ),
  },
  {
    name: 'InfoMessageModalPage',
    segment: 'infomessagemodal',
    kind: 'modal',
    directory: 'pages/infomessagemodal',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/infomessagemodal/info-message-modal-page')).then(
        (m) => m.InfoMessageModalPage,
      ),
  },
  {
    name: 'IntegrationModal',
    segment: 'integrationmodal',
    kind: 'modal',
    directory: 'modals/integrationmodal',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/integrationmodal/integration-modal')).then((m) => m.IntegrationModal),
  },
  {
    name: 'LoginPage',
    segment: 'login',
    kind: 'page',
    directory: 'pages/login',
    // "login" itself is not in the list of segments without a session, so `needsSession` gives
    // true for this entry. Code that opens pages by address has to reckon with that.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/login/login-page')).then((m) => m.LoginPage),
  },
  {
    name: 'PasswordResetPage',
    segment: 'passwordreset/:resetToken',
    kind: 'page',
    directory: 'pages/passwordreset',
    // A raw slash in the token would make three parts out of two, and "passwordreset/a/b" matches
    // nothing. `bindSegment` avoids this by encoding the value: "a/b c" becomes "a%2Fb%20c".
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/passwordreset/password-reset-page')).then((m) => m.PasswordResetPage),
  },
  {
    name: 'ReconfigPage',
    segment: 'reconfig',
    kind: 'page',
    directory: 'pages/reconfig',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/reconfig/reconfig-page')).then((m) => m.ReconfigPage),
  },
  {
    name: 'ScannerModal',
    segment: 'scannermodal',
    kind: 'modal',
    directory: 'modals/scannermodal',
    // Code that only this modal imports stays out of the app's first load and comes when the
    // scanner is opened.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/scannermodal/scanner-modal')).then((m) => m.ScannerModal),
  },
  {
    name: 'ShieldSettingsModal',
    segment: 'shield-settings',
    kind: 'modal',
    directory: 'modals/shield-settings',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/shield-settings/shield-settings-modal')).then(
        (m) => m.ShieldSettingsModal,
      ),
  },
  {
    name: 'ShieldInfoModal',
    segment: 'shield-info-modal',
    kind: 'modal',
    directory: 'modals/shield-info-modal',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/shield-info-modal/shield-info-modal')).then((m) => m.ShieldInfoModal),
  },
  {
    name: 'ShieldOnboardingModal',
    segment: 'shield-onboarding',
    kind: 'modal',
    directory: 'modals/shield-onboarding',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../modals/shield-onboarding/shield-onboarding-modal')).then(
        (m) => m.ShieldOnboardingModal,
      ),
  },
  {
    name: 'ShieldPage',
    segment: 'shield',
    kind: 'page',
    directory: 'pages/shield',
    // Standing after "shield-settings", "shield-info-modal" and "shield-onboarding" has no effect
    // on matching: none of them equals "shield" as a whole part.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/shield/shield-page')).then((m) => m.ShieldPage),
  },
  {
    name: 'SettingsPage',
    segment: 'settings',
    kind: 'page',
    directory: 'pages/settings',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/settings/settings-page')).then((m) => m.SettingsPage),
  },
  {
    name: 'SignupPage',
    segment: 'signup',
    kind: 'page',
    directory: 'pages/signup',
    // In the list of segments without a session, so the page opens at once from its address,
    // before any sign-in.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/signup/signup-page')).then((m) => m.SignupPage),
  },
  {
    name: 'SimulationPage',
    segment: 'simulation',
    kind: 'page',
    directory: 'pages/simulation',
    // Needs a session, while "simulationstart" below does not. The list is checked for the exact
    // first part, so the shared beginning does not carry the exemption over.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/simulation/simulation-page')).then((m) => m.SimulationPage),
  },
  {
    name: 'SimulationStartPage',
    segment: 'simulationstart',
    kind: 'page',
    directory: 'pages/simulationstart',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/simulationstart/simulation-start-page')).then(
        (m) => m.SimulationStartPage,
      ),
  },
  {
    name: 'SpotpricesPage',
    segment: 'spotprices',
    kind: 'page',
    directory: 'pages/spotprices',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/spotprices/spotprices-page')).then((m) => m.SpotpricesPage),
  },
  {
    name: 'UserAgreementModalPage',
    segment: 'useragreementmodal',
    kind: 'modal',
    directory: 'pages/useragreementmodal',
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/useragreementmodal/user-agreement-modal-page')).then(
        (m) => m.UserAgreementModalPage,
      ),
  },
  {
    name: 'ZaptecConfigPage',
    segment: 'zaptecconfigpage',
    kind: 'page',
    directory: 'pages/zaptecconfigpage',
    // The last entry before the development ones. Since the first match wins, a development entry
    // with the same segment or name as one above would never be found.
    load: (fresh = importAsWritten) =>
      fresh(() => import('../pages/zaptecconfigpage/zaptec-config-page')).then((m) => m.ZaptecConfigPage),
  },
  ...DEV_ROUTE_ENTRIES,
];
