/*
 * Supplies fixed step lists to the installation bar in its template. The `steps` signal starts as
 * a run under way, and `fail()` swaps in one whose second step failed.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { InstallationBar } from '../../../components/installation-bar/installation-bar';
import { Tag } from '../../../components/tag/tag';
import { InstallationStatus } from '../../../items/installation-status';

/** The four steps of writing a charger set-up to a hub, and the site card's value tags. */
@Component({
  selector: 'gallery-progress-samples',
  imports: [InstallationBar, Tag],
  templateUrl: './progress-samples.html',
  styleUrl: './gallery-samples.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressSamples {
  /**
   * Templates reach class members only, so the enum is held here for bindings to name its values.
   */
  readonly status = InstallationStatus;
  readonly steps = signal<InstallationStatus[]>([
    InstallationStatus.Success,
    InstallationStatus.Started,
    InstallationStatus.Init,
    InstallationStatus.Init,
  ]);

  fail(): void {
    // Sets a new array: a signal compares by identity, so changing the old one in place would not
    // refresh this OnPush view.
    this.steps.set([
      InstallationStatus.Success,
      InstallationStatus.Error,
      InstallationStatus.Init,
      InstallationStatus.Init,
    ]);
  }
}
