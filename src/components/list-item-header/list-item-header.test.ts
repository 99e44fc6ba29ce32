/*
 * Checks the list header in two ways: its pure rules for buttons, signal icon and labels directly,
 * and the component as drawn inside a small host card. `render` feeds the host's input signal,
 * waits for the view to settle and returns the host together with a lookup limited to the header.
 * The host counts the header's outputs and also the clicks that reach the surrounding card, so a
 * test can tell a tap that was reported from one that was stopped or let through.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Logger } from '../../services/logger';
import { ListItemHeader } from './list-item-header';
import { headerButtonLabel, showsHeaderButton, signalIconName } from './list-item-header-data';

/**
 * The inputs a test may set. Fields left out reach the header as undefined, or as the fallback
 * written in the host's template.
 */
interface HeaderInputs {
  header?: string;
  sharedDeviceOwner?: string;
  nodeIcon?: string;
  statusText?: string;
  statusIcon?: string;
  signalStrength?: string | number;
  statusSignal?: boolean;
  beta?: boolean;
  showExpandButton?: string | boolean;
  showMoreButton?: string | boolean;
  rotate?: boolean;
}

/**
 * The card around the header has its own click counter, which rises only when a click inside the
 * header bubbles out. The fallbacks after `??` repeat the header's own defaults, because binding
 * undefined would replace a default instead of keeping it.
 */
@Component({
  imports: [ListItemHeader],
  template: `<div class="card" (click)="cardTaps = cardTaps + 1">
    <listitemheader
      [header]="i().header"
      [sharedDeviceOwner]="i().sharedDeviceOwner ?? ''"
      [nodeIcon]="i().nodeIcon"
      [statusText]="i().statusText"
      [statusIcon]="i().statusIcon"
      [signalStrength]="i().signalStrength"
      [statusSignal]="i().statusSignal ?? true"
      [beta]="i().beta ?? false"
      [showExpandButton]="i().showExpandButton"
      [showMoreButton]="i().showMoreButton"
      [rotate]="i().rotate ?? false"
      (onToggle)="toggles = toggles + 1"
      (onMore)="mores = mores + 1"
    />
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  i = signal<HeaderInputs>({});
  toggles = 0;
  mores = 0;
  cardTaps = 0;
}

async function render(inputs: HeaderInputs = {}) {
  const fixture = TestBed.createComponent(Owner);
  // Set before the first awaited rendering, since the header reads its button inputs once in
  // `ngOnInit`. Calling `set` replaces the whole object, so fields not named are unset again.
  fixture.componentInstance.i.set(inputs);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement.querySelector('listitemheader');
  // Searches inside the header only and anew at each call, so it follows redraws and gives null
  // for an element that is not drawn.
  const q = (selector: string) => el.querySelector<HTMLElement>(selector);
  return { fixture, owner: fixture.componentInstance, el, q };
}

describe('header rules', () => {
  // Only a missing value, true or the text "true" shows a button. Other text hides it, even "yes"
  // or the empty string.
  it.each([
    [undefined, true],
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    ['', false],
    ['yes', false],
  ])('a button input of %j shows the button: %s', (value, shown) => {
    expect(showsHeaderButton(value)).toBe(shown);
  });

  // Zero is compared as a number, so 0 and "0" both give no icon, while 3 is appended to the icon
  // prefix as text.
  it.each([
    [3, 'custom-signalstrength3'],
    ['4', 'custom-signalstrength4'],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('signal strength %j draws %j', (strength, icon) => {
    expect(signalIconName(strength)).toBe(icon);
  });
});

describe('header button names', () => {
  // The title is trimmed before joining: "  Carport " gives "Open Carport". An empty or missing
  // title leaves the action alone, with no trailing blank.
  it.each([
    ['Expand', 'Garage', 'Expand Garage'],
    ['Open', '  Carport ', 'Open Carport'],
    ['Open', '', 'Open'],
    ['Expand', undefined, 'Expand'],
  ])('%j with the title %j is named %j', (action, title, name) => {
    expect(headerButtonLabel(action, title)).toBe(name);
  });
});

describe('ListItemHeader for assistive technology', () => {
  // One flag drives both the wording and the state: with `rotate` true the label starts with
  // "Collapse" and both toggling buttons report "true".
  it.each([
    [false, 'Expand Garage', 'false'],
    [true, 'Collapse Garage', 'true'],
  ])('rotate %j names the expand button %j and marks it expanded %j', async (rotate, name, expanded) => {
    const { q } = await render({ header: 'Garage', rotate });
    expect(q('.expand-button')?.getAttribute('aria-label')).toBe(name);
    expect(q('.expand-button')?.getAttribute('aria-expanded')).toBe(expanded);
    expect(q('.title--tappable')?.tagName).toBe('BUTTON');
    expect(q('.title--tappable')?.getAttribute('aria-expanded')).toBe(expanded);
    expect(q('.more-button')?.getAttribute('aria-label')).toBe('Open Garage');
    expect(q('.chevron')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('names the unit image button by the title and the signal icon by its strength, and hides the dot', async () => {
    const { q } = await render({ header: 'Plug', nodeIcon: 'n.svg', signalStrength: 3, statusIcon: 'on' });
    expect(q('.expand-button--node')?.getAttribute('aria-label')).toBe('Plug');
    // The label joins the translated prefix and the raw level, here 3.
    expect(q('.signal')?.getAttribute('aria-label')).toBe('Signal strength: 3');
    expect(q('.dot-icon')?.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('ListItemHeader', () => {
  it('without inputs shows an unturned chevron, an empty tappable title and a more button', async () => {
    const { fixture, owner, q } = await render();
    expect(q('.expand-button .chevron')?.classList).not.toContain('chevron--turned');
    expect(q('.title--tappable')?.textContent?.trim()).toBe('');
    expect(q('.more-button')).not.toBeNull();
    q('.title--tappable')!.click();
    await fixture.whenStable();
    expect(owner.toggles).toBe(1);
    // The toggle handler stops the click before it emits, so the owner hears one toggle and the
    // card hears nothing.
    expect(owner.cardTaps).toBe(0);
  });

  it('turns the chevron while rotate is set, and the expand button and more button stop their taps', async () => {
    const { owner, q } = await render({ rotate: true });
    expect(q('.chevron')?.classList).toContain('chevron--turned');
    q('.expand-button')!.click();
    q('.more-button')!.click();
    expect([owner.toggles, owner.mores, owner.cardTaps]).toEqual([1, 1, 0]);
  });

  // The text "false" and the boolean false must act alike, as owners may pass either.
  it.each([['false'], [false]])(
    'showExpandButton and showMoreButton %j leave only a plain title that emits nothing',
    async (off) => {
      const { owner, q, el } = await render({ header: 'Garage', showExpandButton: off, showMoreButton: off });
      expect(q('.expand-button')).toBeNull();
      expect(q('.more-button')).toBeNull();
      expect(q('.title--tappable')).toBeNull();
      q('.title')!.click();
      expect(owner.toggles).toBe(0);
      // The plain title has no handler that stops the click, so it bubbles to the card: no toggle,
      // one card tap.
      expect(owner.cardTaps).toBe(1);
      expect(el.textContent?.trim()).toBe('Garage');
    },
  );

  it('with a node icon draws an inert image button and an untappable title in the unit block', async () => {
    const { owner, q } = await render({
      header: 'Plug',
      nodeIcon: 'assets/icons/plug.svg',
      statusText: 'Online',
    });
    expect(q('.expand-button--node img')?.getAttribute('src')).toBe('assets/icons/plug.svg');
    expect(q('.chevron')).toBeNull();
    q('.expand-button--node')!.click();
    q('.unit .title')!.click();
    expect(owner.toggles).toBe(0);
    // Two clicks were made but one arrives: `onNodeIconClick` stops the tap on the image, while
    // the tap on the title bubbles through.
    expect(owner.cardTaps).toBe(1);
    q('.more-button')!.click();
    expect(owner.mores).toBe(1);
    expect(q('.status-text')?.textContent).toBe('Online');
  });

  it('with a node icon and showExpandButton "false" draws no image, only the unit block and more button', async () => {
    const { q } = await render({ nodeIcon: 'assets/icons/plug.svg', showExpandButton: 'false' });
    expect(q('.expand-button')).toBeNull();
    expect(q('.unit')).not.toBeNull();
    expect(q('.more-button')).not.toBeNull();
  });

  it('draws the signal icon greyed when the unit is offline, and the status dot', async () => {
    const { q } = await render({
      nodeIcon: 'n.svg',
      signalStrength: 3,
      statusSignal: false,
      statusIcon: 'on',
    });
    const signal = q('.signal')!;
    expect(signal.getAttribute('name')).toBe('custom-signalstrength3');
    expect(signal.classList).toContain('gray-filter');
    // Compares the whole class text, so an extra class on the dot would fail here as well.
    expect(q('.dot-icon')?.className).toBe('dot-icon dot-icon--on');
  });

  it.each([[0], ['']])('signal strength %j draws no signal icon', async (strength) => {
    const { q } = await render({ nodeIcon: 'n.svg', signalStrength: strength });
    expect(q('.signal')).toBeNull();
  });

  it('shows the owner of a shared device between angle brackets, and nothing for ""', async () => {
    const shared = await render({ header: 'Garage', sharedDeviceOwner: 'ab' });
    // The title's first child node is its own text, read apart from the owner element that follows
    // inside the same title.
    expect(shared.q('.title')?.firstChild?.textContent?.trim()).toBe('Garage');
    expect(shared.q('.owner')?.textContent).toBe('<ab>');
    // Discards the first host and its injector, so the second card is rendered in a fresh testing
    // module.
    TestBed.resetTestingModule();
    const own = await render({ header: 'Garage', sharedDeviceOwner: '' });
    expect(own.q('.owner')).toBeNull();
    expect(own.q('.title')?.textContent?.trim()).toBe('Garage');
  });

  it('shows statusText only in the unit layout', async () => {
    // No node icon is given, so the header is not in its unit layout and the text must not appear.
    const { el } = await render({ header: 'Sauna', statusText: 'Offline' });
    expect(el.textContent).not.toContain('Offline');
  });

  it('shows the BETA badge switched on', async () => {
    const { q } = await render({ beta: true });
    expect(q('._BETA')?.getAttribute('_DISABLED')).toBe('false');
  });

  it('reads the button inputs once at start', async () => {
    const { fixture, q } = await render({ showMoreButton: 'false' });
    // Flips both buttons after the start. `ngOnInit` does not run again, so the more button stays
    // hidden and the expand button stays drawn.
    fixture.componentInstance.i.set({ showMoreButton: 'true', showExpandButton: 'false' });
    await fixture.whenStable();
    expect(q('.more-button')).toBeNull();
    expect(q('.expand-button')).not.toBeNull();
  });

  it('logs its creation and each tap before reporting it', async () => {
    // The spy must be in place before rendering, because the first expected entry is logged in the
    // header's constructor.
    const log = vi.spyOn(TestBed.inject(Logger), 'log');
    const { q } = await render();
    q('.title--tappable')!.click();
    q('.more-button')!.click();
    // the text lookup logs under its own name
    const own = log.mock.calls.filter((c) => c[0] === 'ListItemHeader');
    expect(own.map((c) => [c[0], c[1]])).toEqual([
      ['ListItemHeader', 'constructor()'],
      ['ListItemHeader', 'onToggleClick()'],
      ['ListItemHeader', 'onMoreClick()'],
    ]);
    expect(own[0][2]).toBe('Hello!');
  });
});
