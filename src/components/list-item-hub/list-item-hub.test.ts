/*
 * Checks the hub card against a fake navigator and a fake item list, whose update count is a real
 * signal. Each test mounts the card with a hub object, may change that object in place and raise
 * the count, then compares the parameters of the page push.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import type { HubItem } from '../../items/hub-item';
import { ItemListService } from '../../items/item-list-service';
import { Logger } from '../../services/logger';
import { BUILT_IN_LANGUAGE } from '../../testing/built-in-language';
import { ListItemHub } from './list-item-hub';

describe('ListItemHub', () => {
  // Shared by the tests and not reset between them; only a change of the count matters, not its
  // value.
  const updates = signal(0);
  // Must return a promise, since the card attaches a `catch` to the result.
  const push = vi.fn(async () => undefined);

  function mount(fields: Partial<HubItem>) {
    TestBed.configureTestingModule({
      providers: [
        BUILT_IN_LANGUAGE,
        { provide: Logger, useValue: { log: vi.fn() } },
        { provide: AppNavigator, useValue: { push } },
        { provide: ItemListService, useValue: { updates } },
      ],
    });
    const hub = {
      itemId: '33801',
      name: 'Verkstadens hubb',
      lastUpdate: '',
      rssiLevel: '3',
      online: true,
      ...fields,
    };
    const fixture = TestBed.createComponent(ListItemHub);
    // `item` is a required input: reading it before it is set throws, so this comes before the
    // first change detection.
    fixture.componentRef.setInput('item', hub);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { hub, fixture, el };
  }

  // Forgets earlier calls but keeps the promise-returning implementation.
  beforeEach(() => push.mockClear());

  // Only the presence of the settings counts, not the id in them: undefined gives "first", an
  // object gives "new".
  it.each([
    ['without reporter settings: the first charger', undefined, 'first'],
    ['with reporter settings but no charger: one more', { ReporterId: 33802 }, 'new'],
  ])('pairs %s', (_case, reporterSettings, pairtype) => {
    const { hub, el } = mount({ reporterSettings } as Partial<HubItem>);
    const button = el.querySelector<HTMLButtonElement>('.add-charger')!;
    expect(button.textContent!.trim()).toBe('Add charger');
    button.click();
    expect(push).toHaveBeenCalledWith('DetailsHubPage', { item: hub, pairtype, subpage: 'addcharger' });
  });

  it('shows "Offline" without a last update, the update once known, and opens the hub sub-page', () => {
    const { hub, fixture, el } = mount({});
    expect(el.querySelector('listitemheader')!.textContent).toContain('Offline');
    expect(el.querySelector('listitemheader')!.textContent).toContain('Verkstadens hubb');
    (hub as { lastUpdate: string }).lastUpdate = '12:04';
    // Writing the field alone redraws nothing; the raised count makes the card's `view` read the
    // same hub again.
    updates.update((n) => n + 1);
    fixture.detectChanges();
    expect(el.querySelector('listitemheader')!.textContent).toContain('12:04');
    fixture.componentInstance.onGoToHubDetails();
    expect(push).toHaveBeenCalledWith('DetailsHubPage', { item: hub, subpage: 'hub' });
  });

  it('follows reporter settings that arrive later', () => {
    const { hub, fixture, el } = mount({});
    // The button was drawn without settings, so a stale `view` would still push "first" here.
    (hub as Partial<HubItem>).reporterSettings = { ReporterId: 33801 } as HubItem['reporterSettings'];
    updates.update((n) => n + 1);
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.add-charger')!.click();
    expect(push).toHaveBeenCalledWith('DetailsHubPage', {
      item: hub,
      pairtype: 'new',
      subpage: 'addcharger',
    });
  });
});
