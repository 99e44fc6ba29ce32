import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { DetailsChargerEaseePage } from './details-charger-easee-page';

describe('the Easee charger page until it is built', () => {
  it('is titled with its charger and leads back', () => {
    const back = vi.fn(async () => undefined);
    const device = { name: 'Laddboxen', chargerId: 'EH7K4Q2M' };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavParams, useValue: new NavParams({ device }) },
        { provide: DuvuroRovOdoruda, useValue: { username: 'anna@example.se', impersonateUser: '' } },
        { provide: AppNavigator, useValue: { back } },
      ],
    });
    const fixture = TestBed.createComponent(DetailsChargerEaseePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(fixture.componentInstance.device).toBe(device);
    expect(el.querySelector('.page-title')!.textContent).toBe('Laddboxen');
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the route table holds it, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsChargerEaseePage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailschargereasee',
      'page',
      'pages/detailschargereasee',
    ]);
    expect(await entry.load()).toBe(DetailsChargerEaseePage);
  });
});
