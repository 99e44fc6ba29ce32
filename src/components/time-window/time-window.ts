import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TimeField } from '../time-field/time-field';

/**
 * A From–To pair of time fields in five-minute steps, side by side with the dash between them.
 * The owner keeps the times; this shows them and reports each pick.
 */
@Component({
  selector: 'time-window',
  imports: [TimeField],
  templateUrl: './time-window.html',
  styleUrl: './time-window.scss',
  host: { class: 'window' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeWindow {
  readonly className = 'TimeWindow';
  readonly fromLabel = input.required<string>();
  readonly toLabel = input.required<string>();
  readonly from = input<string | null | undefined>('');
  readonly to = input<string | null | undefined>('');

  readonly fromPicked = output<string | null | undefined>();
  readonly toPicked = output<string | null | undefined>();
}
