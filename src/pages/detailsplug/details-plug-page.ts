import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { SafePlugItem } from '../../items/safe-plug-item';
import { DEVICE_PAGE_IMPORTS, DevicePlaceholderPage } from '../home/device-placeholder-page';

/** The plug's page, opened from its card; for now it shows its header, titled with the plug's name. */
@Component({
  selector: 'page-detailsplug',
  imports: DEVICE_PAGE_IMPORTS,
  templateUrl: '../home/device-placeholder-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../home/device-placeholder-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsPlugPage extends DevicePlaceholderPage<SafePlugItem> {
  readonly className = 'DetailsPlugPage';

  constructor() {
    super();
  }
}
