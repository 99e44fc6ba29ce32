import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';

/** The loading placeholder of lists that wait for their first answer: a row of four pulsing dots. */
@Component({
  selector: 'loading-dots',
  template: '<span></span><span></span><span></span><span></span>',
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 24px;
      color: var(--kl-grey-400);
    }
    span {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: currentColor;
      animation: loading-dot 1.2s infinite ease-in-out;
    }
    span:nth-child(2) {
      animation-delay: 0.15s;
    }
    span:nth-child(3) {
      animation-delay: 0.3s;
    }
    span:nth-child(4) {
      animation-delay: 0.45s;
    }
    @keyframes loading-dot {
      0%,
      80%,
      100% {
        opacity: 0.25;
        transform: scale(0.8);
      }
      40% {
        opacity: 1;
        transform: scale(1);
      }
    }
  `,
  // a progress bar is named, here by the common loading text
  host: { role: 'progressbar', 'aria-busy': 'true', '[attr.aria-label]': "lm.lmt('loading')" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingDots {
  readonly className = 'LoadingDots';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
}
