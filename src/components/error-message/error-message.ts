/*
 * Form errors are projected into a text element beside an icon hidden from screen readers, so only
 * the message is read out.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerKitIcons } from '../kit-icons';
import { Text } from '../text/text';

/** A warning icon in front of the owner's message, for error boxes in forms. */
@Component({
  selector: 'error-message',
  imports: [IonIcon, Text],
  template: `<ion-icon class="icon" name="warning" aria-hidden="true" /> <text><ng-content /></text>`,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: var(--kl-space-2);
    }
    .icon {
      flex: 0 0 auto;
      font-size: 20px;
      color: var(--kl-ruby);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorMessage {
  readonly className = 'ErrorMessage';

  constructor() {
    // The template refers to its icon by name, so the kit's icons are registered here, ahead of
    // the first render.
    registerKitIcons();
  }
}
