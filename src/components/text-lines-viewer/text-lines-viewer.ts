import { ChangeDetectionStrategy, Component, ElementRef, computed, input, viewChild } from '@angular/core';
import { type TextChunk, longestLine, textChunks } from './text-chunks';

/** Height of one line, px; the styles give the lines this height. */
export const LINE_PX = 17;
/** Lines per block of the text: a block off screen costs no layout. */
export const CHUNK_LINES = 200;

/**
 * A read-only text box of a fixed number of visible rows that holds the whole of a text of any
 * length, so that any range of it can be selected and copied as in a text field. A month of
 * minutes is tens of thousands of lines, which a text area lays out at once (seconds on a phone):
 * here the lines come in blocks that the browser lays out only near the screen.
 */
@Component({
  selector: 'text-lines-viewer',
  templateUrl: './text-lines-viewer.html',
  styleUrl: './text-lines-viewer.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextLinesViewer {
  readonly text = input.required<string>();
  readonly rows = input(15);
  /** The box's accessible name. */
  readonly label = input('');

  readonly lineHeight = LINE_PX;
  readonly chunks = computed(() => textChunks(this.text(), CHUNK_LINES));
  readonly widest = computed(() => longestLine(this.text()));

  private readonly lines = viewChild.required<ElementRef<HTMLElement>>('lines');

  /** Select-all within the box selects its text, not the page's. */
  onKeydown(event: KeyboardEvent): void {
    if (!(event.ctrlKey || event.metaKey) || event.key.toLowerCase() !== 'a') return;
    event.preventDefault();
    document.getSelection()?.selectAllChildren(this.lines().nativeElement);
  }

  /**
   * The selected part of the text, taken from the text itself: the browser would lay out every
   * block of a large selection to write it, and would add its own breaks between them.
   */
  onCopy(event: ClipboardEvent): void {
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || selection.isCollapsed || !event.clipboardData) return;
    const lines = this.lines().nativeElement;
    const range = selection.getRangeAt(0);
    const from = this.offsetOf(lines, range.startContainer, range.startOffset);
    const to = this.offsetOf(lines, range.endContainer, range.endOffset);
    if (to <= from) return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', this.text().slice(from, to));
  }

  /** A boundary point's offset in the text: one before the box counts as its start, one after as its end. */
  private offsetOf(lines: HTMLElement, node: Node, offset: number): number {
    const chunks = this.chunks();
    const text = this.text();
    const inside = document.createRange();
    inside.selectNodeContents(lines);
    const side = inside.comparePoint(node, offset);
    if (side < 0) return 0;
    if (side > 0) return text.length;
    if (node === lines) return offset < chunks.length ? chunks[offset].start : text.length;
    const block = (node.nodeType === Node.TEXT_NODE ? node.parentElement : node) as HTMLElement | null;
    const index = block ? Array.prototype.indexOf.call(lines.children, block) : -1;
    const chunk: TextChunk | undefined = chunks[index];
    if (!chunk) return 0;
    if (node === block) return offset === 0 ? chunk.start : chunk.start + chunk.text.length;
    return chunk.start + Math.min(offset, chunk.text.length);
  }
}
