/*
 * An offline icon with an empty `alt` stands beside the text in the error colour, so the text
 * alone carries the meaning for screen readers.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Text } from '../text/text';

/** The no-connection line of a charger that cannot be reached. */
@Component({
  selector: 'error-wrapper',
  imports: [Text],
  template: `<img class="icon" src="assets/icons/wifi_off.svg" alt="" />
    <text size="sm" color="error">{{ text() }}</text>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--kl-space-2);
    }
    .icon {
      width: 20px;
      height: 20px;
      flex: 0 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorWrapper {
  readonly className = 'ErrorWrapper';
  /**
   * Null and undefined render as an empty string, which leaves the icon standing alone.
   */
  readonly text = input<string | null | undefined>('');
}
