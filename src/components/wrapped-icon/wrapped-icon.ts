import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { wrappedIconClass } from './wrapped-icon-data';

/** An icon whose container shows the function's states, and three dots while its owner waits. */
@Component({
  selector: 'wrapped-icon',
  templateUrl: './wrapped-icon.html',
  styleUrl: './wrapped-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // Replaces the whole list, so classes the owner writes on the element do not survive.
    '[attr.class]': 'class() || null',
  },
})
export class WrappedIcon {
  readonly className = 'WrappedIcon';
  readonly icon = input<string | null | undefined>('');
  readonly loading = input(false);
  readonly checked = input(false);
  readonly type = input<string | null | undefined>();
  readonly mode = input<string | null | undefined>();

  readonly class = computed(() => wrappedIconClass(this.loading(), this.checked(), this.type(), this.mode()));
}
