import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, input, signal } from '@angular/core';
import type { TimeRange } from '../../services/schedule/day-schema';
import { Text } from '../text/text';
import { PREVIEW_SCALE_LABELS, PreviewBarSlot, emptyBars, rangeBars, redrawBars } from './preview-bar-data';

/**
 * A day strip of 24 hours that draws the ranges being edited, before they are encoded.
 * A changed list must come as a new list object: edits inside the same list are not followed.
 */
@Component({
  selector: 'preview-bar',
  imports: [Text],
  templateUrl: './preview-bar.html',
  styleUrl: './preview-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.design]': 'design()',
    '[attr.invert]': 'invert() ? "true" : "false"',
  },
})
export class PreviewBar implements OnChanges {
  readonly className = 'PreviewBar';
  readonly scaleLabels = PREVIEW_SCALE_LABELS;

  readonly schema = input<TimeRange[] | null | undefined>([]);
  readonly description = input<string | null | undefined>('');
  readonly error = input<boolean | null | undefined>(false);
  readonly design = input<string | null | undefined>('default');
  readonly invert = input<boolean | null | undefined>(false);

  readonly bars = signal<PreviewBarSlot[]>(emptyBars());

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['schema'];
    const previous = change && !change.firstChange ? change.previousValue : undefined;
    const previousLength = Array.isArray(previous) ? previous.length : undefined;
    this.bars.set(redrawBars(this.bars(), this.schema(), previousLength));
  }

  /** Places the two bars of range `k`. */
  setBars(from: string, to: string, k: number): void {
    const [first, second] = rangeBars(from, to);
    this.bars.update((bars) => {
      const next = [...bars];
      next[2 * k] = first;
      next[2 * k + 1] = second;
      return next;
    });
  }
}
