import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';

/** How long a tapped switch waits for its owner to accept the new state before it springs back. */
export const TOGGLE_SETTLE_MS = 167;

/**
 * The on/off switch. A tap moves it at once and reports `onToggle`; the owner decides the final
 * state through `checked`, and the switch returns to `checked` when the owner does not follow.
 */
@Component({
  selector: 'ostrel-toggle',
  templateUrl: './ostrel-toggle.html',
  styleUrl: './ostrel-toggle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OstrelToggle {
  readonly className = 'OstrelToggle';
  readonly checked = input(false);
  readonly disabled = input(false);
  /** The switch's accessible name: the text of the row it switches. */
  readonly label = input<string>();
  readonly onToggle = output<void>();

  /** The position the switch shows; any change of an input sets it to `checked`. */
  readonly toggled = linkedSignal(() => {
    this.disabled();
    return this.checked();
  });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.settleLater();
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  toggle(event?: Event): void {
    // A disabled switch lets the tap reach the card that holds it.
    if (this.disabled()) return;
    event?.stopPropagation();
    this.toggled.update((on) => !on);
    this.onToggle.emit();
    this.settleLater();
  }

  private settleLater(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const checked = this.checked();
      if (this.toggled() !== checked) this.toggled.set(checked);
    }, TOGGLE_SETTLE_MS);
    this.timers.add(timer);
  }
}
