import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * Three dots that pulse in turn while a sign-in step waits for its answer; drawn by styles alone,
 * so that the first page needs no spinner component. The user of it gives it its size and colour.
 */
@Component({
  selector: 'waiting-dots',
  template: '<span></span><span></span><span></span>',
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 10%;
      width: 28px;
      height: 28px;
    }
    span {
      width: 20%;
      aspect-ratio: 1;
      border-radius: 50%;
      background: currentColor;
      animation: waiting-dot 750ms infinite linear;
    }
    span:nth-child(2) {
      animation-delay: -500ms;
    }
    span:nth-child(3) {
      animation-delay: -250ms;
    }
    @keyframes waiting-dot {
      0%,
      100% {
        opacity: 0.9;
        transform: scale(1);
      }
      50% {
        opacity: 0.3;
        transform: scale(0.4);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingDots {
  readonly className = 'WaitingDots';
}
