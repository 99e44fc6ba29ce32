/*
 * Checks the icon's class rule as a plain function, then three small components drawn together by
 * one host, Owner. Each component test renders a new Owner, finds its element in the shared DOM
 * and compares classes, children or attributes. Changes go through Owner's signals and show only
 * after the fixture has settled again; taps travel the other way, from the heading's output into
 * Owner's `taps` array.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CardHeader } from '../card-header/card-header';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { WrappedIcon } from './wrapped-icon';
import { wrappedIconClass } from './wrapped-icon-data';

describe('wrappedIconClass', () => {
  // Empty and undefined words are both skipped, so no stray spaces appear: type '' with mode
  // 'Open' gives just 'Open'.
  it.each([
    [true, true, 'DeruZerode', 'Price', 'loading checked DeruZerode Price'],
    [false, true, 'VirtualFuse', undefined, 'checked VirtualFuse'],
    [false, false, undefined, undefined, ''],
    [false, false, '', 'Open', 'Open'],
  ])('loading %s, checked %s, type %j, mode %j gives %j', (loading, checked, type, mode, classes) => {
    expect(wrappedIconClass(loading, checked, type, mode)).toBe(classes);
  });
});

/**
 * Holds every variant at once, so a new element here can shift lookups that go by position or take
 * the first match. The classes on the card headers serve as selectors for the tests.
 */
@Component({
  imports: [WrappedIcon, CardHeader, CollapsibleHeading],
  template: `<wrapped-icon
      class="owner-class"
      [icon]="icon()"
      [loading]="loading()"
      [checked]="checked()"
      type="VirtualFuse"
    />
    <wrapped-icon class="bare" />
    <card-header class="empty" />
    <card-header class="titled" title="Garage" />
    <card-header class="full" title="Garage" icon="assets/icons/Chargecontrol.svg" />
    <collapsible-heading (onToggle)="taps.push($event)">History</collapsible-heading>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  icon = signal('assets/icons/power-tariff.svg');
  loading = signal(false);
  checked = signal(true);
  /**
   * A plain array is enough, as the template only pushes into it and never displays it.
   */
  taps: Event[] = [];
}

async function render() {
  const fixture = TestBed.createComponent(Owner);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, owner: fixture.componentInstance, el };
}

describe('WrappedIcon', () => {
  it('replaces the whole class list with its state words', async () => {
    const { el } = await render();
    // The two icons are told apart by their order in the template, because the host binding wipes
    // the classes `owner-class` and `bare` that would otherwise select them.
    const [icon, bare] = Array.from(el.querySelectorAll('wrapped-icon'));
    expect(icon.className).toBe('checked VirtualFuse');
    // With no state, type or mode the class string is empty, and `|| null` turns that into
    // removing the attribute altogether.
    expect(bare.hasAttribute('class')).toBe(false);
  });

  it('shows the dots instead of the image while loading, and the image again after', async () => {
    const { fixture, owner, el } = await render();
    // This reference stays usable through both changes, since loading swaps only what is inside
    // the host element.
    const icon = el.querySelector('wrapped-icon')!;
    owner.loading.set(true);
    await fixture.whenStable();
    expect(icon.querySelector('img')).toBeNull();
    expect(icon.querySelectorAll('.lds-ellipsis-small--edit > div').length).toBe(3);
    expect(icon.className).toBe('loading checked VirtualFuse');
    owner.loading.set(false);
    await fixture.whenStable();
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('assets/icons/power-tariff.svg');
    expect(icon.querySelector('img')?.getAttribute('alt')).toBe('icon');
  });
});

describe('CardHeader', () => {
  it('draws nothing without icon and title, only the text with a title, both with an icon', async () => {
    const { el } = await render();
    // `children` counts elements only, so the comment nodes Angular leaves as placeholders do not
    // disturb the zero.
    expect(el.querySelector('card-header.empty')!.children.length).toBe(0);
    const titled = el.querySelector('card-header.titled')!;
    expect(titled.querySelector('wrapped-icon')).toBeNull();
    const text = titled.querySelector('text')!;
    expect([text.textContent, text.getAttribute('size'), text.getAttribute('weight')]).toEqual([
      'Garage',
      'lg',
      'medium',
    ]);
    expect(el.querySelector('card-header.full wrapped-icon img')?.getAttribute('src')).toBe(
      'assets/icons/Chargecontrol.svg',
    );
  });
});

describe('CollapsibleHeading', () => {
  it('emits every tap with its event and leaves the expanded state to its owner', async () => {
    const { fixture, owner, el } = await render();
    const block = el.querySelector<HTMLElement>('.expand-text')!;
    block.click();
    block.click();
    await fixture.whenStable();
    // Two clicks must give two entries, so the heading neither merges nor swallows quick taps; the
    // entries are the native mouse events, passed on unchanged.
    expect(owner.taps.length).toBe(2);
    expect(owner.taps[0]).toBeInstanceOf(MouseEvent);
    expect(block.classList).not.toContain('expand-text--expanded');
    expect(el.querySelector('collapsible-heading .heading')?.classList).toContain('text-lg--dim');
  });
});
