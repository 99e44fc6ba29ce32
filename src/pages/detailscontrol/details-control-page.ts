import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { ControlItem } from '../../items/control-item';
import { DEVICE_PAGE_IMPORTS, DevicePlaceholderPage } from '../home/device-placeholder-page';

/** The relay's page, opened from its card; for now it shows its header, titled with the relay's name. */
@Component({
  selector: 'page-detailscontrol',
  imports: DEVICE_PAGE_IMPORTS,
  templateUrl: '../home/device-placeholder-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../home/device-placeholder-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsControlPage extends DevicePlaceholderPage<ControlItem> {
  readonly className = 'DetailsControlPage';

  constructor() {
    super();
  }
}
