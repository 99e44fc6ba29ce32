import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { linesWindow, longestLine } from './lines-window';
import { LINE_PX, OVERSCAN_LINES, TextLinesViewer } from './text-lines-viewer';

describe('linesWindow', () => {
  const at = (scrollTop: number, lineCount = 44_641) =>
    linesWindow({ lineCount, scrollTop, lineHeight: 17, visibleRows: 15, overscan: 20 });

  it.each([
    ['at the top', 0, 44_641, { first: 0, end: 35 }],
    ['half a line down', 8, 44_641, { first: 0, end: 35 }],
    ['a thousand lines down', 17_000, 44_641, { first: 980, end: 1035 }],
    ['at the end', 17 * 44_626, 44_641, { first: 44_606, end: 44_641 }],
    ['scrolled past the end', 17 * 50_000, 44_641, { first: 44_620, end: 44_641 }],
    ['a text shorter than the box', 0, 4, { first: 0, end: 4 }],
    ['an empty text', 0, 1, { first: 0, end: 1 }],
  ])('%s', (_name, scrollTop, lineCount, window) => {
    expect(at(scrollTop, lineCount)).toEqual(window);
  });

  it('longestLine counts characters', () => {
    expect(longestLine(['# a', '2026-02-01T00:00:00+01:00;5,2;', ''])).toBe(30);
    expect(longestLine([])).toBe(0);
  });
});

describe('TextLinesViewer', () => {
  let ref: ComponentRef<TextLinesViewer>;
  let host: HTMLElement;
  const text = Array.from({ length: 44_640 }, (_, i) => `row ${i};1,5;`).join('\n') + '\n';

  beforeEach(() => {
    const fixture = TestBed.createComponent(TextLinesViewer);
    ref = fixture.componentRef;
    host = fixture.nativeElement as HTMLElement;
    ref.setInput('text', text);
    ref.setInput('label', 'DataExport');
    fixture.detectChanges();
  });
  afterEach(() => ref.destroy());

  const box = () => host.querySelector<HTMLElement>('[role=textbox]')!;
  const shown = () => host.querySelector('.shown')!.textContent!.split('\n');
  const render = () => ref.changeDetectorRef.detectChanges();

  it('is a read-only box of 15 rows whose lines take the whole text’s height, but lays out only those in view', () => {
    expect(box().getAttribute('aria-label')).toBe('DataExport');
    expect(box().getAttribute('aria-readonly')).toBe('true');
    expect(box().style.height).toBe(`${15 * LINE_PX}px`);
    expect(host.querySelector<HTMLElement>('.lines')!.style.height).toBe(`${44_641 * LINE_PX}px`);
    expect(shown()).toEqual(text.split('\n').slice(0, 15 + OVERSCAN_LINES));
  });

  it('shows the lines scrolled to, placed where they belong', () => {
    box().scrollTop = 30_000 * LINE_PX;
    box().dispatchEvent(new Event('scroll'));
    render();
    expect(shown()[0]).toBe(`row ${30_000 - OVERSCAN_LINES};1,5;`);
    expect(shown()).toContain('row 30014;1,5;');
    expect(host.querySelector<HTMLElement>('.shown')!.style.top).toBe(
      `${(30_000 - OVERSCAN_LINES) * LINE_PX}px`,
    );
  });

  /** A copy event as the browser sends it, with a clipboard to write into. */
  function copy(): { event: Event; written: Map<string, string> } {
    const written = new Map<string, string>();
    const event = new Event('copy', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (type: string, value: string) => written.set(type, value) },
    });
    box().dispatchEvent(event);
    return { event, written };
  }

  it('select-all copies the whole text, not only the lines shown; a tap ends it', () => {
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'a', ctrlKey: true, cancelable: true }));
    render();
    expect(box().classList).toContain('all-selected');
    const whole = copy();
    expect(whole.event.defaultPrevented).toBe(true);
    expect(whole.written.get('text/plain')).toBe(text);
    box().dispatchEvent(new Event('pointerdown'));
    document.getSelection()?.removeAllRanges();
    const part = copy();
    expect(part.event.defaultPrevented).toBe(false);
    expect(part.written.size).toBe(0);
  });
});
