import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Takes the place of the owner's settings on a device page for a unit another account shares. */
@Component({
  selector: 'device-shared-notice',
  templateUrl: './device-shared-notice.html',
  styleUrls: ['../device-settings/device-card.scss', './device-shared-notice.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceSharedNotice {
  readonly className = 'DeviceSharedNotice';
  /** Drawn as a row of a list instead of as a card of its own. */
  readonly asRow = input(false);
}
