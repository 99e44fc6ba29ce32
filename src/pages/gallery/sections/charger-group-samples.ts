/*
 * A button asks the navigator for a page by its registered name, and a failed push ends up in the
 * log instead of as an unhandled rejection.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigator } from '../../../app/app-navigator';
import { Logger } from '../../../services/logger';

/** Pushes the OCPP charger groups page by name, as the reporter settings page does. */
@Component({
  selector: 'gallery-charger-group-samples',
  template: `<div class="sample">
    <span class="sample-label">OCPP charger groups (signed in)</span>
    <div class="row">
      <button type="button" class="sample-button open-charger-groups" (click)="open()">Charger groups</button>
    </div>
  </div>`,
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargerGroupSamples {
  readonly className = 'ChargerGroupSamples';
  private readonly navigator = inject(AppNavigator);
  private readonly logger = inject(Logger);

  open(): void {
    // `open()` returns nothing, so no caller could catch the rejection; it has to be handled here.
    // `String` copes with any rejected value, not just an `Error`.
    this.navigator
      .push('ChargerGroupsPage')
      .catch((failure: unknown) => this.logger.log(this.className, 'open()', String(failure)));
  }
}
