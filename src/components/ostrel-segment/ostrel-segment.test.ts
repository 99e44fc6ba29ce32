/*
 * Tests the helpers of segment-data with tables of inputs, then the component inside a small
 * owner. render sets the owner's signals before the first pass, waits until the view is stable and
 * returns handles to it; buttons and highlight are functions, so they query the DOM afresh after a
 * change. Errors go to a collecting ErrorHandler, where a test can compare them. Positions are
 * 1-based with 0 for no match, whereas the index reported to the owner is 0-based.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OstrelSegment } from './ostrel-segment';
import {
  NO_SEGMENTS_ERROR,
  SegmentChange,
  SegmentOption,
  SegmentValue,
  hidesText,
  highlightClasses,
  selectedIndexOf,
} from './segment-data';

const priceManual: SegmentOption[] = [
  { value: 'price', text: 'Price' },
  { value: 'manual', text: 'Manual' },
];
/**
 * Four segments without text whose values are the strings '0' to '3', so that a number such as 0
 * can be tried against them.
 */
const relays = (icon: string): SegmentOption[] =>
  ['0', '1', '2', '3'].map((value) => ({ value, text: '', icon }));

@Component({
  imports: [OstrelSegment],
  template: `<ostrel-segment
    [segments]="segments()"
    [default]="start()"
    [disabled]="disabled()"
    (onSegmentChange)="changes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Owner {
  segments = signal<SegmentOption[]>(priceManual);
  start = signal<SegmentValue>('');
  disabled = signal(false);
  changes: SegmentChange[] = [];
}

async function render(
  init: Partial<{ segments: SegmentOption[]; start: SegmentValue; disabled: boolean }> = {},
) {
  const errors: unknown[] = [];
  // Has to precede createComponent: TestBed takes no further providers once the module is in use.
  TestBed.configureTestingModule({
    providers: [{ provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } }],
  });
  const fixture = TestBed.createComponent(Owner);
  const owner = fixture.componentInstance;
  if (init.segments) owner.segments.set(init.segments);
  // Compared with undefined and not tested for truth, or a start of 0 would never reach the owner.
  if (init.start !== undefined) owner.start.set(init.start);
  if (init.disabled) owner.disabled.set(true);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const segment = fixture.debugElement.children[0].componentInstance as OstrelSegment;
  const buttons = () => Array.from(el.querySelectorAll<HTMLButtonElement>('.segment'));
  const highlight = () => el.querySelector('.highlight') as HTMLElement;
  return { fixture, owner, segment, el, buttons, highlight, errors };
}

describe('segment data', () => {
  // Numbers and strings match each other, as 0 does with '0' and '2' with 2. An empty string must
  // not match 0, although `==` would call them equal.
  it.each([
    [priceManual, 'manual', 2],
    [priceManual, 'gone', 0],
    [relays(''), 0, 1],
    [relays(''), '3', 4],
    [[{ value: 2, text: '' }], '2', 1],
    [[{ value: 0, text: '' }], '', 0],
  ])('selectedIndexOf(%j, %j) is %i', (segments, active, index) => {
    expect(selectedIndexOf(segments as SegmentOption[], active)).toBe(index);
  });

  // Of these rows only four segments that all have icons hide their texts. Four without icons, two
  // with icons, or three of which one lacks an icon keep them.
  it.each([
    [relays('assets/icons/relay.svg'), true],
    [relays(''), false],
    [relays('assets/icons/relay.svg').slice(0, 2), false],
    [[...relays('a').slice(0, 2), { value: 'x', text: 'x', icon: '' }], false],
  ])('hidesText for %j is %s', (segments, hidden) => {
    expect(hidesText(segments)).toBe(hidden);
  });

  it('names the highlight by count and position', () => {
    expect(highlightClasses(2, 1)).toBe(
      'selected-segment-background-size--2 selected-segment-background-size--2-position--1',
    );
  });
});

describe('OstrelSegment', () => {
  it('selects the first segment at start when default is empty', async () => {
    const { segment, highlight, buttons, owner } = await render();
    expect(segment.active()).toBe('price');
    expect(segment.selectedIndex()).toBe(1);
    expect(highlight().classList).toContain('selected-segment-background-size--2-position--1');
    expect(buttons()[0].getAttribute('aria-checked')).toBe('true');
    // The selection made at set-up is not reported to the owner.
    expect(owner.changes).toEqual([]);
  });

  it('a default of 0 selects the first of the segments "0" to "3"', async () => {
    const { segment } = await render({ segments: relays(''), start: 0 });
    // The string is expected, not the number passed in. The component keeps a default as given
    // unless it counts as unset, so 0 has to count as unset and give way to the first segment's
    // value.
    expect(segment.active()).toBe('0');
    expect(segment.selectedIndex()).toBe(1);
  });

  it('hides texts of four icon segments and shows them for segments without icons', async () => {
    const iconOnly = await render({ segments: relays('assets/icons/relay.svg') });
    expect(iconOnly.segment.hideText()).toBe(true);
    expect(iconOnly.el.querySelectorAll('text').length).toBe(0);
    // render configures the module again, which TestBed refuses after a component has been
    // created, so the module is reset between the two renders.
    TestBed.resetTestingModule();
    const withText = await render({ segments: relays('').slice(0, 3) });
    expect(withText.segment.hideText()).toBe(false);
    expect(withText.el.querySelectorAll('text').length).toBe(3);
  });

  it('a tap reports the value and 0-based index, also on the active segment', async () => {
    const { fixture, owner, buttons, segment } = await render();
    buttons()[1].click();
    buttons()[1].click();
    await fixture.whenStable();
    expect(owner.changes).toEqual([
      { value: 'manual', index: 1 },
      { value: 'manual', index: 1 },
    ]);
    // The segment reported above with index 1 has position 2 here.
    expect(segment.selectedIndex()).toBe(2);
  });

  it('ignores taps while disabled and marks every segment', async () => {
    const { owner, buttons, segment } = await render({ disabled: true });
    buttons()[1].click();
    expect(owner.changes).toEqual([]);
    expect(segment.active()).toBe('price');
    expect(buttons().every((b) => b.getAttribute('aria-disabled') === 'true')).toBe(true);
  });

  it('a later default does not move the selection; a later list keeps the active value', async () => {
    const { fixture, owner, segment, highlight } = await render();
    // Set-up is over and changesMade is above 0, so ngOnChanges works out the position again but
    // leaves the active value alone.
    owner.start.set('manual');
    await fixture.whenStable();
    expect(segment.active()).toBe('price');
    // 'price' moves from first to second place: the active value stays and its position becomes 2.
    owner.segments.set([{ value: 'manual', text: 'Manual' }, ...priceManual.slice(0, 1)]);
    await fixture.whenStable();
    expect(segment.selectedIndex()).toBe(2);
    // 'price' is no longer in the list, so the position falls to 0, though the active value itself
    // is not cleared.
    owner.segments.set([{ value: 'other', text: 'Other' }]);
    await fixture.whenStable();
    expect(segment.selectedIndex()).toBe(0);
    expect(highlight().classList).toContain('selected-segment-background-size--1-position--0');
  });

  it('a default that matches nothing highlights nothing until a tap', async () => {
    const { fixture, segment, buttons } = await render({ start: 'nothing' });
    // An unknown default is not an unset one: it is kept as given and not replaced by the first
    // segment's value.
    expect(segment.active()).toBe('nothing');
    expect(segment.selectedIndex()).toBe(0);
    buttons()[0].click();
    await fixture.whenStable();
    expect(segment.selectedIndex()).toBe(1);
  });

  it('reports "No segments were found…" once the view of an empty list is built, and keeps running', async () => {
    const { errors, segment, buttons } = await render({ segments: [] });
    // ngOnInit sets this flag and ngAfterViewInit reports the error through the handler, exactly
    // once.
    expect(segment.haltError).toBe(true);
    expect(buttons().length).toBe(0);
    expect(errors.map((e) => (e as Error).message)).toEqual([NO_SEGMENTS_ERROR]);
  });

  it('counts input changes', async () => {
    const { fixture, owner, segment } = await render();
    // The first binding has already been counted, so the test compares with the number before the
    // change.
    const before = segment.changesMade;
    owner.disabled.set(true);
    await fixture.whenStable();
    expect(segment.changesMade).toBe(before + 1);
  });
});
