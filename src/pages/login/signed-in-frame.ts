import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { StartFrame } from '../../app/start-frame';

/**
 * What a start with a stored token shows while the token is renewed: the frame of the signed-in
 * pages (their title bar with the menu button over the cards' places), so that no login form
 * flashes by. It draws a copy of the index page's frame, which the start shows before the app has
 * loaded, and keeps that one while it shows.
 */
@Component({
  selector: 'signed-in-frame',
  template: '',
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
    }
  `,
  host: { class: 'signed-in-frame', 'aria-busy': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignedInFrame {
  readonly className = 'SignedInFrame';

  constructor() {
    const frame = inject(StartFrame);
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.append(...frame.parts());
    inject(DestroyRef).onDestroy(frame.keep());
  }
}
