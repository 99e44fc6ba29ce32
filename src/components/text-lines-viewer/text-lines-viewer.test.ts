/*
 * Checks that cutting a long text into blocks loses nothing, and that a selection copied from the
 * rendered blocks is the matching slice of the source text. The pure functions run on tiny texts
 * with hand-counted offsets, the component on 1000 lines whose expected offsets are computed from
 * the same `text`. A copy test places a DOM range with `select`, sends the event with `copy` and
 * compares what was written with `text.slice`. The tests share the document's selection, so it is
 * cleared after each.
 */
import { ComponentRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { longestLine, textChunks } from './text-chunks';
import { CHUNK_LINES, LINE_PX, TextLinesViewer } from './text-lines-viewer';

describe('textChunks', () => {
  // An expected block is its text, start offset and row count. In the five-line case the break at
  // offset 3 falls between two blocks and belongs to neither, so the second block starts at 4.
  it.each<[string, string, number, [string, number, number][]]>([
    ['a text shorter than a block', 'a\nbb\nc', 5, [['a\nbb\nc', 0, 3]]],
    ['a break at its end draws no row', 'a\nbb\n', 5, [['a\nbb\n', 0, 2]]],
    [
      'blocks of whole lines, the break between two left out',
      'a\nb\nc\nd\ne',
      2,
      [
        ['a\nb', 0, 2],
        ['c\nd', 4, 2],
        ['e', 8, 1],
      ],
    ],
    ['a break that ends the text stays in the last block', 'a\nb\n', 2, [['a\nb\n', 0, 2]]],
    ['an empty text', '', 3, [['', 0, 0]]],
  ])('%s', (_name, text, lines, expected) => {
    const chunks = textChunks(text, lines);
    expect(chunks.map((c) => [c.text, c.start, c.rows])).toEqual(expected);
    // the blocks hold the whole text, each at its own offset
    expect(chunks.map((c) => c.text).join('\n')).toBe(text);
    for (const c of chunks) expect(text.substring(c.start, c.start + c.text.length)).toBe(c.text);
  });

  it('longestLine counts characters', () => {
    // The time stamp has 25 characters and `;5,2;` has 5, which makes 30; the line break is not
    // counted.
    expect(longestLine('# a\n2026-02-01T00:00:00+01:00;5,2;\n')).toBe(30);
    expect(longestLine('')).toBe(0);
  });
});

describe('TextLinesViewer', () => {
  let ref: ComponentRef<TextLinesViewer>;
  let host: HTMLElement;
  // The closing line break stays in the fifth block and draws no row, so that block also counts
  // 200 rows.
  const text = Array.from({ length: 1000 }, (_, i) => `row ${i};1,5;`).join('\n') + '\n';

  beforeEach(() => {
    const fixture = TestBed.createComponent(TextLinesViewer);
    ref = fixture.componentRef;
    host = fixture.nativeElement as HTMLElement;
    // A selection ignores ranges outside the document. As the body's last child the host also lies
    // between body offset 0 and `childNodes.length`, which the cases reaching outside the box rely
    // on.
    document.body.appendChild(host);
    ref.setInput('text', text);
    ref.setInput('label', 'DataExport');
    fixture.detectChanges();
  });
  afterEach(() => {
    document.getSelection()?.removeAllRanges();
    ref.destroy();
    host.remove();
  });

  const box = () => host.querySelector<HTMLElement>('[role=textbox]')!;
  const blocks = () => [...host.querySelectorAll<HTMLElement>('.chunk')];

  it('is a read-only box of 15 rows that holds the whole text in blocks of lines', () => {
    expect(box().getAttribute('aria-label')).toBe('DataExport');
    expect(box().getAttribute('aria-readonly')).toBe('true');
    expect(box().getAttribute('aria-multiline')).toBe('true');
    expect(box().style.height).toBe(`${15 * LINE_PX}px`);
    expect(blocks()).toHaveLength(Math.ceil(1000 / CHUNK_LINES));
    expect(
      blocks()
        .map((b) => b.textContent)
        .join('\n'),
    ).toBe(text);
    // each block keeps the height of its rows while it is not laid out
    expect(blocks().map((b) => b.style.getPropertyValue('--rows'))).toEqual([
      '200',
      '200',
      '200',
      '200',
      '200',
    ]);
  });

  /** A copy event as the browser sends it, with a clipboard to write into. */
  function copy(): { event: Event; written: Map<string, string> } {
    const written = new Map<string, string>();
    const event = new Event('copy', { bubbles: true, cancelable: true });
    // A plain Event has no `clipboardData`, and without it `onCopy` returns before it writes or
    // prevents anything.
    Object.defineProperty(event, 'clipboardData', {
      value: { setData: (type: string, value: string) => written.set(type, value) },
    });
    box().dispatchEvent(event);
    return { event, written };
  }

  function select(start: [Node, number], end: [Node, number]): void {
    const range = document.createRange();
    range.setStart(...start);
    range.setEnd(...end);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  }

  const lineStart = (line: number) => text.indexOf(`row ${line};`);

  // The points are functions because the blocks exist only after `beforeEach` has rendered them.
  // Rows with one, two and three digits take 11, 12 and 13 characters with their break, so row 200
  // starts at 110 + 1080 + 1300 = 2490 and the second case copies from 2495. In the third case the
  // end point is the block element with offset 1, which means the block's end, just before the
  // break ahead of row 600.
  it.each<[string, () => [[Node, number], [Node, number]], () => [number, number]]>([
    [
      'within one block',
      () => [
        [blocks()[0].firstChild!, 2],
        [blocks()[0].firstChild!, 40],
      ],
      () => [2, 40],
    ],
    [
      'over three blocks, from the middle of a line to the middle of another',
      () => [
        [blocks()[1].firstChild!, 5],
        [blocks()[3].firstChild!, 30],
      ],
      () => [lineStart(200) + 5, lineStart(600) + 30],
    ],
    [
      'from before the box to the end of a block',
      () => [
        [document.body, 0],
        [blocks()[2], 1],
      ],
      () => [0, lineStart(600) - 1],
    ],
    [
      'from a block to after the box',
      () => [
        [blocks()[4].firstChild!, 0],
        [document.body, document.body.childNodes.length],
      ],
      () => [lineStart(800), text.length],
    ],
  ])('copies a selection %s as that part of the text', (_name, points, span) => {
    const [start, end] = points();
    select(start, end);
    const { event, written } = copy();
    expect(event.defaultPrevented).toBe(true);
    const [from, to] = span();
    expect(written.get('text/plain')).toBe(text.slice(from, to));
  });

  it('select-all in the box copies the whole text; no selection leaves the copy to the browser', () => {
    // The key handler selects the children of the lines element, so both boundary points lie on
    // that element itself: offset 0 maps to the first block's start, and an offset past the last
    // block to the text's length.
    box().dispatchEvent(new KeyboardEvent('keydown', { key: 'a', ctrlKey: true, cancelable: true }));
    const whole = copy();
    expect(whole.event.defaultPrevented).toBe(true);
    expect(whole.written.get('text/plain')).toBe(text);
    document.getSelection()!.removeAllRanges();
    const none = copy();
    expect(none.event.defaultPrevented).toBe(false);
    expect(none.written.size).toBe(0);
  });
});
