/*
 * Checks that the alarm page is reachable through the route table, and that it shows its header
 * and rereads the alarms on each entry. The second test runs one page against a fake HTTP backend:
 * header first, then an entry that succeeds, then one that fails, so the last check depends on the
 * alarms kept by the first.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_TABLE } from '../../app/route-table';
import { createSignedInBed, endApiTest } from '../../testing/api-test-bed';
import { AlarmPage } from './alarm-page';

describe('AlarmPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('is the route table entry "alarm"', async () => {
    const entry = ROUTE_TABLE.find((e) => e.name === 'AlarmPage')!;
    expect(entry.segment).toBe('alarm');
    expect(await entry.load()).toBe(AlarmPage);
  });

  it('the fixed title with the acted-for customer; each entry reads the alarms with the older body-less request', () => {
    const bed = createSignedInBed(20417);
    // Set before the component is created, because the page builds its header once, in its
    // constructor.
    bed.api.impersonateUser = 'kund@example.se';
    const fixture = TestBed.createComponent(AlarmPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.page-title')?.textContent).toBe('Larm & Notiser');
    expect(el.querySelector('.page-subtitle')?.textContent).toBe('<kund@example.se>');
    const menu = el.querySelector('ion-menu-button')!;
    // named in the app's language, here the built-in table's, as the language host does not answer
    const inner = menu.shadowRoot?.querySelector('button');
    expect((inner ?? menu).getAttribute('aria-label')).toBe('Menu');
    for (const r of bed.http.match((r) => r.url.includes('/lang/app/')))
      r.flush('', { status: 404, statusText: 'Not found' });
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    const [first] = bed.http.match((r) => r.url.endsWith('/getalarms'));
    expect([first.request.method, first.request.body]).toEqual(['PUT', null]);
    // Sent as text, since the page parses the body itself.
    first.flush(JSON.stringify({ AlarmSettings: null, OfflineAlarms: [] }));
    expect(page.alarms).toEqual({ AlarmSettings: null, OfflineAlarms: [] });
    // a failure is ignored
    page.ionViewWillEnter();
    // Matching takes requests off the open list, so index 0 is the second entry's request, not the
    // one answered above.
    bed.http
      .match((r) => r.url.endsWith('/getalarms'))[0]
      .flush('down', { status: 500, statusText: 'Failed' });
    expect(page.alarms).toEqual({ AlarmSettings: null, OfflineAlarms: [] });
    fixture.destroy();
    endApiTest(bed);
  });
});
