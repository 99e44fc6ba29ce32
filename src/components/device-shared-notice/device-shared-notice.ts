import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Takes the place of the owner's settings on a device page for a unit another account shares. */
@Component({
  selector: 'device-shared-notice',
  templateUrl: './device-shared-notice.html',
  styleUrls: ['../device-settings/device-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceSharedNotice {
  readonly className = 'DeviceSharedNotice';
}
