import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * What a start with a stored token shows while the token is renewed: the empty frame of the
 * signed-in pages (their white title bar over the grey page), so that no login form flashes by.
 */
@Component({
  selector: 'signed-in-frame',
  template: `<div class="frame-bar"></div>
    <div class="frame-page"></div>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
    }
    .frame-bar {
      flex: 0 0 auto;
      height: calc(56px + var(--ion-safe-area-top, 0px));
      background: var(--kl-white);
    }
    .frame-page {
      flex: 1 1 auto;
      background: var(--kl-grey-50);
    }
  `,
  host: { 'aria-busy': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignedInFrame {
  readonly className = 'SignedInFrame';
}
