import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The body of a newer card; it shows what its owner puts inside. */
@Component({
  selector: 'card-content',
  template: '<ng-content />',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--kl-space-3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardContent {
  readonly className = 'CardContent';
}
