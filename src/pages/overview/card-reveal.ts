import { DestroyRef, Signal, computed, effect, inject, signal, untracked } from '@angular/core';

/**
 * Cards drawn with the list's first frame: the one that shows under the site picture and the banner
 * (the site's summary where it has one), and the next, the first unit's card, whose figures came
 * with the list: drawn in a later task, they would wait behind the pictures' loading that follows
 * the first paint. (A card of a kind the page does not load with itself shows once its code is
 * there.)
 */
export const FIRST_CARDS = 2;

/**
 * Draws the overview's card list in steps: the first cards with the list, then one more per task
 * until every card is drawn, so that the first paint comes early and no single task holds the
 * page up for long. Each step draws its card in its own task (`draw`): left to the app's next pass,
 * the card (the first unit figures with it) would wait once more behind the loading work that
 * follows a first paint. Once the whole list has been drawn, later lists are drawn whole at once.
 * Made in an injection context (its step follows the list through an effect).
 */
export class CardReveal<T> {
  private readonly count = signal(FIRST_CARDS);
  private step: ReturnType<typeof setTimeout> | undefined;

  /** The cards to draw now: the first ones of the list, or all of them. */
  readonly shown: Signal<readonly T[]>;
  /** Cards of the list are still to come (the list tells assistive technology it is busy). */
  readonly drawing: Signal<boolean>;

  constructor(
    all: Signal<readonly T[]>,
    private readonly draw: () => void = () => undefined,
  ) {
    this.shown = computed(() => {
      const list = all();
      const count = this.count();
      return count >= list.length ? list : list.slice(0, count);
    });
    this.drawing = computed(() => this.count() < all().length);
    effect(() => {
      const total = all().length;
      const count = this.count();
      if (count >= total) {
        // Every card is on the page: from now on the list is drawn whole.
        if (total > 0 && count !== Infinity) untracked(() => this.count.set(Infinity));
        return;
      }
      this.step ??= setTimeout(() => {
        this.step = undefined;
        this.count.update((n) => n + 1);
        this.draw();
      });
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.step));
  }
}
