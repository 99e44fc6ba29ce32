/*
 * Local signals hold the state of every switch on the sample card, so nothing is sent to a real
 * device. The fuse row is the one with a delay: a tap marks it as loading, and a timer later flips
 * the value and ends the loading state. The other rows have no such step here.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { CardContent } from '../../../components/card-content/card-content';
import { CardHeader } from '../../../components/card-header/card-header';
import { CollapsibleHeading } from '../../../components/collapsible-heading/collapsible-heading';
import { FunctionWrapper } from '../../../components/function-wrapper/function-wrapper';
import { Text } from '../../../components/text/text';
import { ToggleWrapper } from '../../../components/toggle-wrapper/toggle-wrapper';
import { WrappedIcon } from '../../../components/wrapped-icon/wrapped-icon';

/** A charge-control card built from the kit: header, function rows, a collapsible section. */
@Component({
  selector: 'gallery-card-samples',
  imports: [CardContent, CardHeader, CollapsibleHeading, FunctionWrapper, Text, ToggleWrapper, WrappedIcon],
  templateUrl: './card-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardSamples {
  readonly scheduled = signal(true);
  readonly solar = signal(false);
  readonly fuse = signal(true);
  readonly fuseLoading = signal(false);
  readonly notify = signal(false);
  readonly expanded = signal(true);

  toggleFuse(): void {
    // Stands in for a command whose answer sets the new state.
    this.fuseLoading.set(true);
    setTimeout(() => {
      // The flip reads the value when the timer fires, not when the row was tapped. Both signals
      // change in one callback, so the new state and the end of loading are drawn together.
      this.fuse.update((on) => !on);
      this.fuseLoading.set(false);
    }, 1200);
  }
}
