import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import {
  ObserveVisibility,
  VisibilityEvent,
} from '../../../components/observe-visibility/observe-visibility';
import { Text } from '../../../components/text/text';

/** Two cards that report when they are fully in view; the second stops after the first report. */
@Component({
  selector: 'gallery-visibility-samples',
  imports: [ObserveVisibility, Text],
  templateUrl: './visibility-samples.html',
  styleUrls: ['./gallery-samples.scss', './visibility-samples.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VisibilitySamples {
  readonly always = signal<boolean[]>([]);
  readonly once = signal<boolean[]>([]);

  onVisible(list: 'always' | 'once', event: VisibilityEvent): void {
    this[list].update((seen) => [...seen, event.visible]);
  }
}
