import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The marks of a day bar of five-minute slots: 06:00, 12:00 and 18:00. */
export const BAR_MARK_SLOTS: readonly number[] = [72, 144, 216];
export const BAR_HOUR_LABELS: readonly string[] = ['0', '06', '12', '18', '24'];

/**
 * A day as a bar of five-minute slots, each in its colour, with the hours under it. The owner sets
 * the bar's height (`--day-bar-height`) and the hours' size (`--day-bar-hours-size`).
 */
@Component({
  selector: 'day-slot-bar',
  templateUrl: './day-slot-bar.html',
  styleUrl: './day-slot-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaySlotBar {
  readonly className = 'DaySlotBar';
  /** Each slot's colour ("off", "on", "manual", "price"), or '' for none. */
  readonly colours = input.required<readonly string[]>();
  /** Given, the bar reads as a picture of that name. */
  readonly label = input<string>();
  readonly marks = BAR_MARK_SLOTS;
  readonly hourLabels = BAR_HOUR_LABELS;
}
