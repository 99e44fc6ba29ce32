import { BrowserModal } from '../modals/browsermodal/browser-modal';
import { DescriptionModal } from '../modals/descriptionmodal/description-modal';
import { ROUTE_TABLE } from './route-table';

describe('route table', () => {
  it('starts with the kit modals, loaded when first opened', async () => {
    expect(
      ROUTE_TABLE.slice(0, 2).map(({ name, segment, kind, directory }) => [name, segment, kind, directory]),
    ).toEqual([
      ['DescriptionModal', 'descriptionmodal', 'modal', 'modals/descriptionmodal'],
      ['BrowserModal', 'browser-modal', 'modal', 'modals/browsermodal'],
    ]);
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
    const entry = ROUTE_TABLE.find((e) => e.name === name)!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', `pages/${segment}`]);
    expect(await entry.load()).toBe(await page());
  });
});
