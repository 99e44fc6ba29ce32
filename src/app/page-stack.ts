import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { PageDelegate } from './page-delegate';
import { StartFrame } from './start-frame';

/**
 * A navigation stack (the framework's ion-nav element) whose pages `PageDelegate` makes. The
 * framework's own wrapper brings its overlay, menu and iOS transition code into the first load.
 * Until its first page has shown it keeps the start's signed-in frame, so that a start with a
 * stored token goes from the frame straight to the home page's first page.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageStack {
  /** Whether a swipe from the edge goes back (the framework's default when not given). */
  readonly swipeGesture = input<boolean | undefined>(undefined);

  constructor() {
    defineCustomElement();
    const el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    el.delegate = new PageDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
    effect(() => {
      const swipe = this.swipeGesture();
      if (swipe !== undefined) el.swipeGesture = swipe;
    });
    const release = inject(StartFrame).keep();
    const shown = (event: Event) => {
      // Its own change, not one of a stack inside it (the event bubbles).
      if (event.target !== el) return;
      el.removeEventListener('ionNavDidChange', shown);
      release();
    };
    el.addEventListener('ionNavDidChange', shown);
    inject(DestroyRef).onDestroy(() => {
      el.removeEventListener('ionNavDidChange', shown);
      release();
    });
  }
}
