import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { BaseItem } from '../../items/base-item';
import { DEVICE_PAGE_IMPORTS, DevicePlaceholderPage } from '../home/device-placeholder-page';

/** The network reconfiguration of an installed unit, pushed with `device`; for now only its header. */
@Component({
  selector: 'page-reconfig',
  imports: DEVICE_PAGE_IMPORTS,
  templateUrl: '../home/device-placeholder-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../home/device-placeholder-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReconfigPage extends DevicePlaceholderPage<BaseItem> {
  readonly className = 'ReconfigPage';

  constructor() {
    super();
  }
}
