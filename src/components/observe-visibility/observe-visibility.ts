import {
  AfterViewInit,
  Directive,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
} from '@angular/core';
import { Subject, Subscription, delay, filter, mergeMap } from 'rxjs';

/** What the owner hears: the watched element and whether it lies fully in view. */
export interface VisibilityEvent {
  element: Element;
  visible: boolean;
}

/** One report of the main observer on its way to the visibility check. */
export interface VisibilityRecord {
  entry: IntersectionObserverEntry;
  observer: IntersectionObserver;
}

/**
 * Tells the owner when its element has come fully into view (true) and when it is only partly
 * in view (false). `observeVisibility="once"` stops after the first report of full visibility.
 */
@Directive({ selector: '[observeVisibility]' })
export class ObserveVisibility implements OnInit, AfterViewInit, OnDestroy {
  readonly className = 'ObserveVisibility';
  private readonly element = inject(ElementRef<Element>);

  readonly observeVisibility = input<string | null | undefined>('always');
  readonly threshold = input(1);
  readonly debounceTime = input(0);
  readonly visible = output<VisibilityEvent>();

  observer: IntersectionObserver | undefined;
  readonly subject$ = new Subject<VisibilityRecord | undefined>();
  private subscription: Subscription | undefined;

  ngOnInit(): void {
    this.createObserver();
  }

  ngAfterViewInit(): void {
    this.startObservingElements();
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.subscription?.unsubscribe();
    this.subject$.next(undefined);
    this.subject$.complete();
  }

  createObserver(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const options: IntersectionObserverInit = {
      root: document.body,
      rootMargin: '0px',
      threshold: this.threshold(),
    };
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        // An element that left the body entirely has nothing to report.
        if (entry.intersectionRatio > 0) this.subject$.next({ entry, observer });
      }
    }, options);
    this.observer = observer;
  }

  startObservingElements(): void {
    if (!this.observer) return;
    this.observer.observe(this.element.nativeElement);
    const once = this.observeVisibility() === 'once';
    this.subscription = this.subject$
      .pipe(
        // Each record waits by itself; the delay merges nothing.
        delay(this.debounceTime()),
        filter((record): record is VisibilityRecord => !!record),
        mergeMap(async ({ entry, observer }) => ({
          entry,
          observer,
          visible: await this.isVisible(entry.target),
        })),
      )
      .subscribe(({ entry, observer, visible }) => {
        this.visible.emit({ element: entry.target, visible });
        if (visible && once) observer.unobserve(entry.target);
      });
  }

  /** True when the element lies fully in the viewport, asked of a one-off observer. */
  isVisible(element: Element): Promise<boolean> {
    return new Promise((resolve) => {
      const probe = new IntersectionObserver((entries) => {
        resolve(entries[0]?.intersectionRatio === 1);
        probe.disconnect();
      });
      probe.observe(element);
    });
  }
}
