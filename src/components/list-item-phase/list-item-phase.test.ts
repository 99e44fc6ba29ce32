/*
 * Draws the phase card inside a host component and checks its texts, opacity, toggle and
 * navigation against a monitor item with known readings. The card gets a stub navigator that
 * records its calls and a stub item list holding nothing but an update count. A test that edits
 * the item after the first draw must raise that count through `refresh`, since the card recomputes
 * its figures when the count moves. The rounding helper is checked on its own at the end.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseItem } from '../../items/phase-item';
import { makePhaseItem } from '../../testing/item-fixtures';
import { ListItemPhase } from './list-item-phase';
import { twoDecimals } from './list-item-phase-data';

@Component({
  imports: [ListItemPhase],
  template: `<listitemphase [header]="device().name" [device]="device()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A signal, so that `render` can swap in the item under test before the first draw.
   */
  readonly device = signal<PhaseItem>(makePhaseItem());
}

/** A current-sensor monitor that has had a packet: 1.5 kW now, 4.567 kWh today. */
function monitor(changes: Partial<PhaseItem> = {}): PhaseItem {
  const item = makePhaseItem({ id: '32701', name: 'Elcentralen', subType: 'QV1' });
  // The sum is 0.5 + 0.25 + 0.75 = 1.5; the fourth value would make it 3.5, so a card reading 1.50
  // proves that it stays out.
  item.realtime.sPowerPhasesNow = [0.5, 0.25, 0.75, 2];
  // 1.5 + 2 + 1.067 = 4.567, shown as 4.57; the fourth value, 9, is again left out of the total.
  item.minutesToday.sEnergy = [1.5, 2, 1.067, 9];
  item.lastUpdate = '14:05:10';
  // Applied last, so a test's own values win over the ones above. The copy is shallow: a nested
  // object passed here replaces the whole one.
  Object.assign(item, changes);
  return item;
}

function render(item: PhaseItem) {
  // The card chains `.catch` onto the result of `push`, so the stub has to return a promise.
  const navigator = { push: vi.fn(async () => true) };
  const updates = signal(0);
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: navigator },
      { provide: ItemListService, useValue: { updates } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.device.set(item);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Relies on the card being the one element in the host's template.
  const card = fixture.debugElement.children[0].componentInstance as ListItemPhase;
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const cells = (selector: string) =>
    [...el.querySelectorAll(`${selector} td`)].map((td) => td.textContent?.trim());
  // An edit inside the item changes no signal. Raising the count is what makes the card's `view`
  // compute again, and the wait lets the redraw finish.
  const refresh = async () => {
    updates.update((n) => n + 1);
    await fixture.whenStable();
  };
  return { fixture, el, card, navigator, text, cells, refresh };
}

afterEach(() => TestBed.resetTestingModule());

describe('ListItemPhase', () => {
  it('shows the power now and the energy today of L1 to L3, with the time of the last packet', () => {
    const { el, text, cells } = render(monitor());
    expect(text('listitemheader .title')).toBe('Elcentralen');
    expect(text('.now-heading')).toBe('Just nu:');
    expect(cells('.power-row')).toEqual(['Totalt effektuttag:', '1.50', 'kW']);
    expect(cells('.energy-row')).toEqual(['Förbrukning idag:', '4.57', 'kWh']);
    expect(text('.updated')).toBe('Uppdaterad: 14:05:10');
    expect(el.querySelector<HTMLElement>('.card')!.style.opacity).toBe('1');
  });

  // The readings still add up to 1.5 kW. `phaseCardView` passes `getPowerTotal()` on without
  // looking at `online`, so the zero comes from the item.
  it('offline: the whole card at 0.3 and the power 0.00', () => {
    const { el, text } = render(monitor({ online: false }));
    expect(el.querySelector<HTMLElement>('.card')!.style.opacity).toBe('0.3');
    expect(text('.power-row .figure')).toBe('0.00');
  });

  // `sEnergy` still holds 4.567 kWh for L1 to L3; with `hExists` set, the item's own
  // `getEnergyToday()` gives 0.
  it('a monitor with a meter port reads 0.00 kWh today', () => {
    const { text } = render(monitor({ hExists: true }));
    expect(text('.energy-row .figure')).toBe('0.00');
  });

  it.each([
    ['Solar', 'Produktion idag:'],
    ['QV1', 'Förbrukning idag:'],
    ['OpticalSensor', 'Förbrukning idag:'],
  ])('subtype %s labels the energy "%s"', (subType, label) => {
    const { text } = render(monitor({ subType }));
    expect(text('.energy-row .label')).toBe(label);
  });

  it('before the first packet the time line ends after "Uppdaterad: "', () => {
    const { el } = render(makePhaseItem());
    // Reads the raw text, because `text()` trims and would drop the final space.
    expect(el.querySelector('.updated')!.textContent).toBe('Uppdaterad: ');
  });

  it('follows the item at each update of the list, with no timer of its own', async () => {
    // only the card's own code counts: other timers of the test run may start meanwhile
    const real = globalThis.setInterval;
    const own: string[] = [];
    // Installed before `render`, so a timer started while the card is being constructed would be
    // caught too.
    const intervals = vi.spyOn(globalThis, 'setInterval').mockImplementation(((
      ...args: Parameters<typeof setInterval>
    ) => {
      const stack = new Error().stack ?? '';
      // The name matches the component's file but not this test file, whose name has ".test"
      // before the extension.
      if (stack.includes('list-item-phase.ts')) own.push(stack);
      return real(...args);
    }) as typeof setInterval);
    const item = monitor();
    const { text, refresh } = render(item);
    item.realtime.sPowerPhasesNow = [1, 1, 1, 0];
    await refresh();
    expect(text('.power-row .figure')).toBe('3.00');
    expect(own).toEqual([]);
    intervals.mockRestore();
  });

  it('starts closed; a toggle opens the empty content area and turns the chevron, a second closes it', async () => {
    const { el, card, fixture } = render(monitor());
    const content = () => el.querySelector<HTMLElement>('.card-content')!;
    const chevronTurned = () => el.querySelector('.chevron')!.classList.contains('chevron--turned');
    expect([card.cardIsExpanded(), content().style.maxHeight, chevronTurned()]).toEqual([
      false,
      '0px',
      false,
    ]);
    el.querySelector<HTMLElement>('listitemheader .expand-button')!.click();
    await fixture.whenStable();
    expect([card.cardIsExpanded(), content().style.maxHeight, chevronTurned()]).toEqual([
      true,
      '1400px',
      true,
    ]);
    expect(content().querySelector('.grid')!.children).toHaveLength(0);
    // The title toggles the card just as the expand button does, so the second toggle goes through
    // it.
    el.querySelector<HTMLElement>('listitemheader .title')!.click();
    await fixture.whenStable();
    expect([card.cardIsExpanded(), content().style.maxHeight, chevronTurned()]).toEqual([
      false,
      '0px',
      false,
    ]);
  });

  it('the more button opens the older phase monitor page for exactly this item', () => {
    const item = monitor();
    const { el, navigator } = render(item);
    el.querySelector<HTMLElement>('listitemheader .more-button')!.click();
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('DetailsPhasePage', { device: item });
  });
});

describe('twoDecimals', () => {
  // Binary fractions decide the two close cases: 2.005 is stored slightly below its written value
  // and gives 2.00, while 12.345 is stored slightly above and gives 12.35.
  it.each([
    [0, '0.00'],
    [1.5, '1.50'],
    [2.005, '2.00'],
    [12.345, '12.35'],
    [-0.4, '-0.40'],
    [NaN, ''],
  ])('%s reads "%s"', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});
