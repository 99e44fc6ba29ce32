import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { DetailsChargerZaptec } from '../detailschargerzaptec/details-charger-zaptec';

describe('the Zaptec charger page, for now its header', () => {
  it('holds DetailsChargerZaptecPage at #/detailschargerzaptec, titled by its own text, with the way back', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'DetailsChargerZaptecPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual([
      'detailschargerzaptec',
      'page',
      'pages/detailschargerzaptec',
    ]);
    expect(await entry.load()).toBe(DetailsChargerZaptec);
    const back = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        BUILT_IN_LANGUAGE,
        { provide: AppNavigator, useValue: { back } },
        { provide: NavParams, useValue: new NavParams({ subpage: 'hub' }) },
      ],
    });
    const fixture = TestBed.createComponent(DetailsChargerZaptec);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.page-title')!.textContent).toBe('Details Zaptec Charger');
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalled();
  });
});
