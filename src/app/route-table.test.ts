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

describe('route table: spot prices', () => {
  it('holds the spot prices page, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'SpotpricesPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['spotprices', 'page', 'pages/spotprices']);
    const { SpotpricesPage } = await import('../pages/spotprices/spotprices-page');
    expect(await entry.load()).toBe(SpotpricesPage);
  });
});

describe('route table: site energy history', () => {
  it('holds the site energy history page, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsEnergyOverviewPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailsenergyoverview',
      'page',
      'pages/detailsenergyoverview',
    ]);
    const { DetailsEnergyOverview } = await import('../pages/detailsenergyoverview/details-energy-overview');
    expect(await entry.load()).toBe(DetailsEnergyOverview);
  });
});
