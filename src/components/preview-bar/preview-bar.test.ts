/*
 * Tests the bar calculation first as plain functions and then through the rendered component. Each
 * range owns two neighbouring bars, at 2k and 2k + 1 for position k, and the second is used only
 * when the range wraps past midnight or its times are equal. The `redrawBars` cases pass the
 * earlier list length as the last argument, which tells the function which positions to empty. The
 * component cases read the inline styles the page ends up with.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TimeRange } from '../../services/schedule/day-schema';
import { PreviewBar } from './preview-bar';
import { PreviewBarSlot, emptyBars, rangeBars, redrawBars } from './preview-bar-data';

const range = (from: string, to: string): TimeRange => ({ from, to });
/**
 * The index is attached before filtering, so it still names the bar's place in the whole strip.
 */
const shown = (bars: PreviewBarSlot[]) =>
  bars.map((bar, index) => ({ index, ...bar })).filter((bar) => bar.width !== '0%');

describe('rangeBars', () => {
  // Percentages are minutes over 1440 and are not rounded, hence the long fractions. For 22:00 to
  // 06:00 the start is 1320 / 1440 = 91.67 %, the first bar covers the remaining 120 minutes (8.33
  // %), and the second covers 360 minutes from midnight (25 %).
  it.each([
    [
      '22:00',
      '06:00',
      { left: '91.66666666666666%', width: '8.333333333333332%' },
      { left: '0%', width: '25%' },
    ],
    [
      '08:00',
      '08:00',
      { left: '33.33333333333333%', width: '66.66666666666666%' },
      { left: '0%', width: '33.33333333333333%' },
    ],
    [
      '08:00',
      '12:00',
      { left: '33.33333333333333%', width: '16.666666666666664%' },
      { left: '0%', width: '0%' },
    ],
    ['00:00', '24:00', { left: '0%', width: '100%' }, { left: '0%', width: '0%' }],
    ['08:00', '', { left: '0%', width: '0%' }, { left: '0%', width: '0%' }],
    ['8h', '12:00', { left: '0%', width: '0%' }, { left: '0%', width: '0%' }],
  ])('%s to %s gives %j and %j', (from, to, first, second) => {
    expect(rangeBars(from, to)).toEqual([first, second]);
  });
});

describe('redrawBars', () => {
  const three = [range('01:00', '02:00'), range('08:00', '12:00'), range('22:00', '06:00')];
  // Drawn once and shared by the cases below, which works because `redrawBars` returns a new array
  // and leaves its input unchanged.
  const drawnThree = redrawBars(emptyBars(), three, undefined);

  it('draws each range into its own pair of bars', () => {
    // Only the third range passes midnight, so bar 5 is filled while bars 1 and 3 stay empty.
    expect(shown(drawnThree).map((bar) => bar.index)).toEqual([0, 2, 4, 5]);
  });

  it.each([
    ['the last of three ranges removed', three.slice(0, 2), [0, 2]],
    ['three ranges replaced by one', [range('01:00', '02:00')], [0]],
  ])('%s empties the bars of the positions that left', (_, schema, left) => {
    // With a previous length of 3, a list of two empties bars 4 and 5, and a list of one empties
    // bars 2 to 5.
    expect(shown(redrawBars(drawnThree, schema, 3)).map((bar) => bar.index)).toEqual(left);
  });

  it('keeps a new strip empty with only the placeholder range', () => {
    expect(shown(redrawBars(emptyBars(), [range('', '')], undefined))).toEqual([]);
  });

  it('leaves the bars where they are while the first range is not filled in', () => {
    // The blank first range returns early, so neither the shorter list nor the filled second range
    // has any effect.
    expect(redrawBars(drawnThree, [range('', ''), range('08:00', '09:00')], 3)).toEqual(drawnThree);
  });

  it('draws nothing for a range whose end is still empty and keeps the other ranges', () => {
    // The blank end is in the second range, so drawing goes on: bars 2 and 3 become empty, and 4
    // and 5 are emptied because the third position left.
    const bars = redrawBars(drawnThree, [range('01:00', '02:00'), range('08:00', '')], 3);
    expect(shown(bars).map((bar) => bar.index)).toEqual([0]);
  });

  it('empties the strip for an empty list', () => {
    expect(shown(redrawBars(drawnThree, [], 3))).toEqual([]);
  });
});

@Component({
  imports: [PreviewBar],
  template: `<preview-bar
    [schema]="ranges()"
    [description]="text()"
    [error]="error()"
    design="thin"
    [invert]="true"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EditorPage {
  ranges = signal<TimeRange[]>([range('22:00', '06:00')]);
  text = signal('Blocked 22:00 - 06:00');
  error = signal(false);
}

describe('PreviewBar', () => {
  async function render() {
    const fixture = TestBed.createComponent(EditorPage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, so each call reads the current DOM; afterwards only bars present as `.bar`
    // elements are listed.
    const bars = () =>
      Array.from(el.querySelectorAll<HTMLElement>('.bar')).map((b) => [b.style.left, b.style.width]);
    return { fixture, el, bars };
  }

  it('places the bars at their percentages and mirrors its look words onto the host', async () => {
    const { el, bars } = await render();
    expect(bars()).toEqual([
      ['91.66666666666666%', '8.333333333333332%'],
      ['0%', '25%'],
    ]);
    const host = el.querySelector('preview-bar') as HTMLElement;
    expect(host.getAttribute('design')).toBe('thin');
    expect(host.getAttribute('invert')).toBe('true');
    expect(Array.from(el.querySelectorAll('.scale-label')).map((s) => s.textContent)).toEqual([
      '00',
      '06',
      '12',
      '18',
      '24',
    ]);
  });

  it('follows a new list and shows the line in the error tone when asked', async () => {
    const { fixture, el, bars } = await render();
    fixture.componentInstance.ranges.set([range('08:00', '12:00')]);
    fixture.componentInstance.error.set(true);
    await fixture.whenStable();
    // The list goes from a range that wraps to one that does not, so one bar element remains
    // instead of two.
    expect(bars()).toEqual([['33.33333333333333%', '16.666666666666664%']]);
    expect(el.querySelector('text.description')?.getAttribute('color')).toBe('error');
  });

  it('places the bars of one range through setBars', async () => {
    const { fixture } = await render();
    // The preview bar is the only root element of the page's template, hence the first child.
    const bar = fixture.debugElement.children[0].componentInstance as PreviewBar;
    bar.setBars('06:00', '12:00', 1);
    // Position 1 starts at bar 2; 06:00 is 360 / 1440 = 25 % of the day, and the six hours to
    // 12:00 give the same width.
    expect(bar.bars()[2]).toEqual({ left: '25%', width: '25%' });
  });
});
