import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DetailsControlPage } from '../detailscontrol/details-control-page';
import { DetailsPlugPage } from '../detailsplug/details-plug-page';

describe('the plug and relay pages until they are built', () => {
  let pop: ReturnType<typeof vi.fn>;

  function open<T>(page: new () => T, params: Record<string, unknown>, impersonateUser = '') {
    pop = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: DuvuroRovOdoruda, useValue: { username: 'anna@example.se', impersonateUser } },
        { provide: AppNavigator, useValue: { pop } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['DetailsPlugPage', DetailsPlugPage, 'Frysboxen'],
    ['DetailsControlPage', DetailsControlPage, 'Värmepump och varmvatten'],
  ] as const)('%s is titled with its device and leads back', async (_name, page, name) => {
    const device = { name, itemId: '30422' };
    const { page: shown, el } = open(page as new () => DetailsPlugPage, { device }, 'kund@example.se');
    expect(shown.device).toBe(device);
    expect(el.querySelector('.page-title')!.textContent).toBe(name);
    expect(el.querySelector('.page-subtitle')!.textContent).toBe('<kund@example.se>');
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a device shows an empty title and still leads back', () => {
    const { el } = open(DetailsPlugPage, {});
    expect(el.querySelector('.page-title')!.textContent).toBe('');
    expect(el.querySelector('.page-subtitle')).toBeNull();
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['DetailsControlPage', 'detailscontrol', 'pages/detailscontrol', DetailsControlPage],
    ['DetailsPlugPage', 'detailsplug', 'pages/detailsplug', DetailsPlugPage],
  ] as const)(
    'the route table holds %s, loaded when first opened',
    async (name, segment, directory, page) => {
      const entry = ROUTE_TABLE.find((e) => e.name === name)!;
      expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', directory]);
      expect(await entry.load()).toBe(page);
    },
  );

  it('keeps the table order: the relay page before the plug page, both after the demo page', () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    const [demo, relay, plug] = ['DemoPage', 'DetailsControlPage', 'DetailsPlugPage'].map((n) =>
      names.indexOf(n),
    );
    expect(demo).toBeGreaterThanOrEqual(0);
    expect(relay).toBeGreaterThan(demo);
    expect(plug).toBeGreaterThan(relay);
  });
});
