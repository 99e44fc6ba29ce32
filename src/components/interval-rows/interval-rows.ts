import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from '../../icons/add';
import { arrowUp } from '../../icons/arrow-up';
import type { TimeRange } from '../../services/schedule/day-schema';
import { TimeWindow } from '../time-window/time-window';

/** A picked time of one row's edge. */
export interface PickedRowTime {
  readonly row: TimeRange;
  readonly edge: 'from' | 'to';
  readonly time: string | null | undefined;
}

/**
 * The From–To rows of a manual schedule with the buttons that add a row below or take the last
 * one away. The owner keeps the rows and its texts; this only shows them and reports picks.
 */
@Component({
  selector: 'interval-rows',
  imports: [IonIcon, TimeWindow],
  templateUrl: './interval-rows.html',
  styleUrl: './interval-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntervalRows {
  readonly className = 'IntervalRows';
  readonly rows = input.required<readonly TimeRange[]>();
  readonly maxRows = input.required<number>();
  readonly fromLabel = input.required<string>();
  readonly toLabel = input.required<string>();
  readonly addLabel = input.required<string>();
  readonly removeLabel = input.required<string>();
  /** How a stored time shows in its field. */
  readonly shownTime = input<(time: string) => string>((time) => time);

  readonly picked = output<PickedRowTime>();
  readonly added = output<void>();
  /** Gives the index of the last row, the one that goes. */
  readonly removed = output<number>();

  constructor() {
    addIcons({ add, 'arrow-up': arrowUp });
  }
}
