import { signal } from '@angular/core';

/**
 * Opens once its element has first come on screen, and stays open: what is drawn behind it (the
 * cards' charts) costs nothing while the element lies below the fold. Without an observer in the
 * browser it is open at once.
 */
export class OnScreenGate {
  readonly open = signal(false);
  private observer: IntersectionObserver | undefined;

  watch(element: Element): void {
    if (this.open() || this.observer) return;
    if (typeof IntersectionObserver === 'undefined') {
      this.open.set(true);
      return;
    }
    this.observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.open.set(true);
      this.stop();
    });
    this.observer.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
