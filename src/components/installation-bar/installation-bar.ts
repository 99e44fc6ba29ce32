/*
 * Shows the text and status its owner passes in; it keeps no state of its own. The constructor
 * registers the shared icons, so their names are known before the template draws one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { InstallationStatus } from '../../items/installation-status';
import { registerKitIcons } from '../kit-icons';
import { Text } from '../text/text';

/** One step of a multi-step set-up: its text and a loading, failed or done mark. */
@Component({
  selector: 'installation-bar',
  imports: [IonIcon, Text],
  templateUrl: './installation-bar.html',
  styleUrl: './installation-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallationBar {
  readonly className = 'InstallationBar';
  readonly value = input<InstallationStatus | null | undefined>();
  readonly text = input<string | null | undefined>();
  /**
   * A template sees only members of its class, so the value set is exposed here for comparison.
   */
  readonly installationStatusEnum = InstallationStatus;

  constructor() {
    registerKitIcons();
  }
}
