/*
 * The section owns the state that its switches and segments display, so a tap changes something
 * only if a handler here writes a signal. One handler flips its value, the other leaves the on/off
 * state alone and just counts. The option lists are fixed when the component is created.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { OstrelSegment } from '../../../components/ostrel-segment/ostrel-segment';
import { SegmentChange, SegmentOption } from '../../../components/ostrel-segment/segment-data';
import { OstrelToggle } from '../../../components/ostrel-toggle/ostrel-toggle';
import { Text } from '../../../components/text/text';

/** Switches whose owner accepts or refuses a tap, and segmented controls with texts or icons. */
@Component({
  selector: 'gallery-choice-samples',
  imports: [OstrelSegment, OstrelToggle, Text],
  templateUrl: './choice-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceSamples {
  readonly accepted = signal(true);
  readonly refusedTaps = signal(0);
  readonly modes: SegmentOption[] = [
    { value: 'price', text: 'Price', icon: '' },
    { value: 'manual', text: 'Manual', icon: '' },
  ];
  readonly resolutions: SegmentOption[] = [
    { value: 'day', text: 'Day', icon: '' },
    { value: 'month', text: 'Month', icon: '' },
    { value: 'year', text: 'Year', icon: '' },
  ];
  /**
   * The values stay strings, as in the other lists: '2' becomes the option with text 'Channel 2'.
   */
  readonly channels: SegmentOption[] = ['0', '1', '2', '3'].map((value) => ({
    value,
    text: 'Channel ' + value,
    icon: 'assets/icons/onoff.svg',
  }));
  /**
   * Null until a first change has been stored.
   */
  readonly lastChange = signal<SegmentChange | null>(null);

  accept(): void {
    this.accepted.update((on) => !on);
  }

  refuse(): void {
    // The count is the only trace of a refused tap.
    this.refusedTaps.update((n) => n + 1);
  }
}
