import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { DetailsHub } from './details-hub';

describe('the hub page, for now its header', () => {
  it.each([['DetailsHubPage', 'detailshub', DetailsHub, 'Hub']])(
    'holds %s at #/%s, titled by its own text, with the way back',
    async (name, segment, page, title) => {
      const entry = ROUTE_TABLE.find((e) => e.name === name)!;
      expect([entry.segment, entry.kind, entry.directory]).toEqual([segment, 'page', 'pages/' + segment]);
      expect(await entry.load()).toBe(page);
      const back = vi.fn(async () => undefined);
      TestBed.configureTestingModule({
        providers: [
          BUILT_IN_LANGUAGE,
          { provide: AppNavigator, useValue: { back } },
          { provide: NavParams, useValue: new NavParams({ subpage: 'hub' }) },
        ],
      });
      const fixture = TestBed.createComponent(page as typeof DetailsHub);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('.page-title')!.textContent).toBe(title);
      expect(fixture.componentInstance.params.get('subpage')).toBe('hub');
      el.querySelector<HTMLElement>('.back-button')!.click();
      expect(back).toHaveBeenCalled();
    },
  );
});
