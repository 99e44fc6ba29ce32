import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { linesWindow, longestLine } from './lines-window';

/** Height of one line, px; the styles give the lines this height. */
export const LINE_PX = 17;
/** Lines laid out above and below the visible ones, so a scroll shows no gap before the next frame. */
export const OVERSCAN_LINES = 20;

/**
 * A read-only text box of a fixed number of visible rows that holds a text of any length but lays
 * out only the lines on screen: a month of minutes is tens of thousands of lines, which a text
 * area lays out all at once. Visible lines are selected and copied natively; select-all within the
 * box (Ctrl/Cmd+A), or a selection over all lines shown, copies the whole text.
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
  readonly lines = computed(() => this.text().split('\n'));
  readonly widest = computed(() => longestLine(this.lines()));
  private readonly scrollTop = signal(0);
  private readonly shownRows = signal<number | null>(null);
  /** The whole text is selected through the keyboard. */
  readonly allSelected = signal(false);
  readonly window = computed(() =>
    linesWindow({
      lineCount: this.lines().length,
      scrollTop: this.scrollTop(),
      lineHeight: LINE_PX,
      visibleRows: this.shownRows() ?? this.rows(),
      overscan: OVERSCAN_LINES,
    }),
  );
  readonly shownText = computed(() => {
    const { first, end } = this.window();
    return this.lines().slice(first, end).join('\n');
  });

  private readonly box = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly shown = viewChild.required<ElementRef<HTMLElement>>('shown');

  onScroll(): void {
    const box = this.box().nativeElement;
    this.scrollTop.set(box.scrollTop);
    if (box.clientHeight > 0) this.shownRows.set(Math.ceil(box.clientHeight / LINE_PX));
  }

  onKeydown(event: KeyboardEvent): void {
    if (!(event.ctrlKey || event.metaKey) || event.key.toLowerCase() !== 'a') return;
    event.preventDefault();
    this.allSelected.set(true);
    document.getSelection()?.selectAllChildren(this.shown().nativeElement);
  }

  onCopy(event: ClipboardEvent): void {
    const selection = document.getSelection();
    const whole =
      this.allSelected() || (selection !== null && selection.containsNode(this.shown().nativeElement, false));
    if (!whole || !event.clipboardData) return;
    event.preventDefault();
    event.clipboardData.setData('text/plain', this.text());
  }

  /** A pointer or a key other than select-all ends the whole-text selection. */
  endSelectAll(): void {
    this.allSelected.set(false);
  }
}
