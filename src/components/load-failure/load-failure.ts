import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ErrorMessage } from '../error-message/error-message';

/**
 * What a page shows in place of something it could not fetch: the owner's failure text and a
 * button that asks again. Told as an alert, so that a screen reader says it when it appears.
 */
@Component({
  selector: 'load-failure',
  imports: [ErrorMessage, IonButton],
  template: `<error-message class="load-failure-text">{{ text() }}</error-message>
    <ion-button
      class="load-failure-retry small-button"
      fill="outline"
      size="small"
      (click)="onRetry.emit()"
      >{{ retryText() }}</ion-button
    >`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: var(--kl-space-2);
    }
  `,
  host: { role: 'alert' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailure {
  readonly className = 'LoadFailure';
  readonly text = input<string | null | undefined>('');
  readonly retryText = input<string | null | undefined>('');
  readonly onRetry = output<void>();
}
