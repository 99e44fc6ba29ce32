import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { PageDelegate } from './page-delegate';

/**
 * A navigation stack (the framework's ion-nav element) whose pages `PageDelegate` makes. The
 * framework's own wrapper brings its overlay, menu and iOS transition code into the first load.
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
  }
}
