/** Waits for elements to appear under one root; what still waits ends with `dispose()`. */
export class ElementWaits {
  private readonly observers = new Set<MutationObserver>();

  constructor(private readonly root: HTMLElement) {}

  /** The first element under the root that matches the selector, looked for at each change from now on. */
  wait(selector: string): Promise<HTMLElement> {
    return new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const found = this.root.querySelector<HTMLElement>(selector);
        if (!found) return;
        observer.disconnect();
        this.observers.delete(observer);
        resolve(found);
      });
      this.observers.add(observer);
      observer.observe(this.root, { childList: true, subtree: true });
    });
  }

  dispose(): void {
    for (const observer of this.observers) observer.disconnect();
    this.observers.clear();
  }
}
