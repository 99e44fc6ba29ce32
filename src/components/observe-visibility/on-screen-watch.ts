/**
 * Tells a card's loop whether the card can be seen: some part of it in the viewport (not scrolled
 * away, nor under a page pushed over it) while the app's page is not hidden. Until the first
 * report, and where the browser cannot tell, it counts as seen. `onShown` runs each time it comes
 * back into sight, so that a loop that held its ticks can catch up.
 */
export class OnScreenWatch {
  private inView = true;
  private observer: IntersectionObserver | undefined;
  private watchedDocument: Document | undefined;
  private wasShown = true;
  private readonly onVisibility = () => this.changed();

  constructor(private readonly onShown: () => void = () => undefined) {}

  get shown(): boolean {
    return this.inView && this.watchedDocument?.visibilityState !== 'hidden';
  }

  watch(element: Element): void {
    this.stop();
    this.watchedDocument = element.ownerDocument;
    this.watchedDocument.addEventListener('visibilitychange', this.onVisibility);
    this.wasShown = this.shown;
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      this.inView = last.isIntersecting;
      this.changed();
    });
    this.observer.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.watchedDocument?.removeEventListener('visibilitychange', this.onVisibility);
  }

  private changed(): void {
    const shown = this.shown;
    const cameBack = shown && !this.wasShown;
    this.wasShown = shown;
    if (cameBack) this.onShown();
  }
}
