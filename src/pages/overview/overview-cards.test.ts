import { CardItem, OverviewCard, overviewCardFor, overviewEntries } from './overview-cards';

const off = { aminaChargersExist: false, phaseItemsExist: false };
const amina = { aminaChargersExist: true, phaseItemsExist: false };
const phase = { aminaChargersExist: false, phaseItemsExist: true };

describe('overview card table', () => {
  it.each<[string, CardItem, typeof off, OverviewCard | null]>([
    ['a hub without paired chargers', { type: 'Hub', itemType: 'Hub' }, off, 'listitemhub'],
    ['a hub whose chargers are paired', { type: 'Hub', itemType: 'Hub' }, amina, null],
    ['an OCPP reporter', { type: 'Reporter', subType: 'OcppReporter' }, off, 'charge-controller'],
    [
      'an Easee reporter',
      { type: 'Reporter', subType: 'EaseeHomeReporter' },
      off,
      'listitemchargecontroleasee',
    ],
    [
      'a Zaptec reporter',
      { type: 'Reporter', subType: 'ZaptecReporter' },
      off,
      'listitemchargecontrolzaptec',
    ],
    [
      'a Wallbox reporter',
      { type: 'Reporter', subType: 'WallboxReporter' },
      off,
      'listitemchargecontrolwallbox',
    ],
    [
      'an Amina reporter with chargers',
      { type: 'Reporter', subType: 'AminaReporter' },
      amina,
      'listitemchargecontrolamina',
    ],
    ['an Amina reporter without chargers', { type: 'Reporter', subType: 'AminaReporter' }, off, null],
    [
      'a Charge Amps reporter',
      { type: 'Reporter', subType: 'DevIzaroReporter' },
      off,
      'listitemchargecontrolchargeamps',
    ],
    ['a reporter of another kind', { type: 'Reporter', subType: 'OpenReporter' }, off, null],
    ['the site cluster with phase monitors', { type: 'PhaseCluster' }, phase, 'listitemenergysummary'],
    ['the site cluster before a rebuild found them', { type: 'PhaseCluster' }, off, null],
    ['a measuring point', { type: 'PhaseNode' }, off, 'listitemphasenode'],
    ['a plug', { type: 'SafePlug' }, off, 'listitemsafeplug'],
    ['a sensor', { type: 'Vuvur' }, off, 'listitemsense'],
    ['a relay', { type: 'Control' }, off, 'listitemcontrol'],
    [
      'an Amina charger',
      { type: 'Charger', category: 'LocalVirtual', subType: 'AminaCharger' },
      amina,
      'listitemchargeramina',
    ],
    [
      'a Zaptec charger',
      { type: 'Charger', category: 'LocalVirtual', subType: 'ZaptecCharger' },
      off,
      'listitemchargerzaptec',
    ],
    [
      'an Easee charger',
      { type: 'Charger', category: 'LocalVirtual', subType: 'EaseeHomeCharger' },
      off,
      'listitemchargereasee',
    ],
    [
      'a charger that is not virtual',
      { type: 'Charger', category: 'LocalPhysical', subType: 'ZaptecCharger' },
      off,
      null,
    ],
    ['a meter', { type: 'Gavazzi', category: 'LocalPhysical' }, off, 'listitemgavazzi'],
    ['a meter of another category', { type: 'Gavazzi', category: 'LocalVirtual' }, off, null],
    ['a heat-pump controller', { type: 'Flow', category: 'LocalPhysical' }, off, 'listitemflow'],
    ['the spot price item', { type: 'Spotprices' }, off, null],
  ])('%s gets %s', (_name, item, flags, card) => {
    expect(overviewCardFor(item, flags)).toBe(card);
  });

  it('keeps the list order and leaves out items without a card and cards this build does not draw', () => {
    const cluster = { type: 'PhaseCluster', name: 'cluster' };
    const node = { type: 'PhaseNode', name: 'node' };
    const meter = { type: 'Gavazzi', category: 'LocalPhysical', name: 'meter' };
    const other = { type: 'Reporter', subType: 'OpenReporter', name: 'other' };
    const shown = new Set<OverviewCard>(['listitemenergysummary', 'listitemgavazzi']);
    expect(overviewEntries([cluster, node, other, meter], phase, shown)).toEqual([
      { item: cluster, card: 'listitemenergysummary' },
      { item: meter, card: 'listitemgavazzi' },
    ]);
  });
});
