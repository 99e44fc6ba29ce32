import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ROUTE_TABLE } from '../../app/route-table';
import { createApiTestBed, endApiTest } from '../../testing/api-test-bed';
import { ShieldPage } from './shield-page';

describe('ShieldPage', () => {
  const back = vi.fn(async () => undefined);
  let bed: ReturnType<typeof createApiTestBed> | undefined;

  async function render(impersonateUser = '') {
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: { back } }] });
    bed = createApiTestBed();
    bed.api.impersonateUser = impersonateUser;
    const fixture = TestBed.createComponent(ShieldPage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    back.mockClear();
    if (bed) {
      // The language files the page's lookup asks for are no part of this test.
      bed.http.match(() => true);
      endApiTest(bed);
    }
    bed = undefined;
  });

  it('is in the route table after the login page, at #/shield, loaded when first opened', async () => {
    const names = ROUTE_TABLE.map((e) => e.name);
    expect(names.indexOf('ShieldPage')).toBeGreaterThan(names.indexOf('LoginPage'));
    expect(names.indexOf('ShieldPage')).toBe(names.indexOf('SettingsPage') - 1);
    const entry = ROUTE_TABLE.find((e) => e.name === 'ShieldPage')!;
    expect([entry.segment, entry.kind, entry.directory]).toEqual(['shield', 'page', 'pages/shield']);
    expect(await entry.load()).toBe(ShieldPage);
  });

  it.each([
    ['', null],
    ['kund@example.se', '<kund@example.se>'],
  ])('shows its header (acting for %j) and goes back by its back button', async (user, subtitle) => {
    const el = await render(user);
    expect(el.querySelector('.page-title')?.textContent).toBe('Revari');
    expect(el.querySelector('.page-subtitle')?.textContent ?? null).toBe(subtitle);
    el.querySelector<HTMLElement>('.back-button')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
