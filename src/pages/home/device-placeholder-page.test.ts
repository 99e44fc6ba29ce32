/*
 * Opens `ReconfigPage` with chosen navigation parameters and checks its header, its back button
 * and its entry in the route table. `open()` builds the page over a fake API and navigator, and
 * the shared `back` spy tells whether the button led back.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { ReconfigPage } from '../reconfig/reconfig-page';

describe('the reconfiguration page until it is built', () => {
  let back: ReturnType<typeof vi.fn>;

  // The spy is made anew on each call, so the counts belong to one page. The providers must be set
  // before `createComponent`, because the page reads them while it is constructed.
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

  it('is titled with its device and leads back', async () => {
    const name = 'Frysboxen';
    const device = { name, itemId: '30422' };
    const { page: shown, el } = open(ReconfigPage, { device }, 'kund@example.se');
    // The page keeps the very object it was given, not a copy.
    expect(shown.device).toBe(device);
    expect(el.querySelector('.page-title')!.textContent).toBe(name);
    expect(el.querySelector('.page-subtitle')!.textContent).toBe('<kund@example.se>');
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without a device shows an empty title and still leads back', () => {
    const { el } = open(ReconfigPage, {});
    expect(el.querySelector('.page-title')!.textContent).toBe('');
    // With no impersonated user the subtitle element is not drawn at all.
    expect(el.querySelector('.page-subtitle')).toBeNull();
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the route table holds it, loaded when first opened', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'ReconfigPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['reconfig', 'page', 'pages/reconfig']);
    // Loading must give the same class that is imported above, not just one of the same name.
    expect(await entry.load()).toBe(ReconfigPage);
  });
});
