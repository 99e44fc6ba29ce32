import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DetailsControlPage } from '../detailscontrol/details-control-page';
import { ReconfigPage } from '../reconfig/reconfig-page';

describe('the relay and reconfiguration pages until they are built', () => {
  let back: ReturnType<typeof vi.fn>;

  function open<T>(page: new () => T, params: Record<string, unknown>, impersonateUser = '') {
    back = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: DuvuroRovOdoruda, useValue: { username: 'anna@example.se', impersonateUser } },
        { provide: AppNavigator, useValue: { back } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each([
    ['ReconfigPage', ReconfigPage, 'Frysboxen'],
    ['DetailsControlPage', DetailsControlPage, 'Värmepump och varmvatten'],
  ] as const)('%s is titled with its device and leads back', async (_name, page, name) => {
    const device = { name, itemId: '30422' };
    const { page: shown, el } = open(page as new () => ReconfigPage, { device }, 'kund@example.se');
    expect(shown.device).toBe(device);
    expect(el.querySelector('.page-title')!.textContent).toBe(name);
    expect(el.querySelector('.page-subtitle')!.textContent).toBe('<kund@example.se>');
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without a device shows an empty title and still leads back', () => {
    const { el } = open(ReconfigPage, {});
    expect(el.querySelector('.page-title')!.textContent).toBe('');
    expect(el.querySelector('.page-subtitle')).toBeNull();
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['DetailsControlPage', 'detailscontrol', 'pages/detailscontrol', DetailsControlPage],
    ['ReconfigPage', 'reconfig', 'pages/reconfig', ReconfigPage],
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
