import {
  ApplicationRef,
  ChangeDetectorRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The page events a stack sends to its pages; a page that has a method of the name hears it. */
const PAGE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
];

/**
 * Makes the pages of a navigation stack: each page is an Angular component whose parameters are
 * set as its inputs, attached to the app so that it is checked, and told of the stack's page
 * events. The screen framework's own delegate comes with its overlay and transition code.
 */
export class PageDelegate implements FrameworkDelegate {
  private readonly made = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly app: ApplicationRef,
  ) {}

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const key in params) ref.setInput(key, params[key]);
    const host = ref.location.nativeElement as HTMLElement;
    for (const name of cssClasses ?? []) host.classList.add(name);
    // The page's own view is marked after each event (the host's ref marks only the host view).
    const unbind = bindPageEvents(
      ref.instance as Record<string, unknown>,
      host,
      ref.injector.get(ChangeDetectorRef),
    );
    container.appendChild(host);
    this.app.attachView(ref.hostView);
    // The first check runs now, so the page's start hooks come before its first page event.
    ref.changeDetectorRef.detectChanges();
    this.made.set(host, { ref, unbind });
    return Promise.resolve(host);
  }

  removeViewFromDom(_container: unknown, page: HTMLElement): Promise<void> {
    const made = this.made.get(page);
    if (made) {
      made.ref.destroy();
      made.unbind();
      this.made.delete(page);
    }
    return Promise.resolve();
  }
}

/** Calls the page's method of each page event it has; the page is checked after each. */
export function bindPageEvents(
  page: Record<string, unknown>,
  host: HTMLElement,
  changes: Pick<ChangeDetectorRef, 'markForCheck'>,
): () => void {
  const unbinds = PAGE_EVENTS.filter((name) => typeof page[name] === 'function').map((name) => {
    const handler = (event: Event) => {
      (page[name] as (detail: unknown) => void)((event as CustomEvent).detail);
      changes.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => unbinds.forEach((unbind) => unbind());
}
