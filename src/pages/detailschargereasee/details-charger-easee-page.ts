import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { EaseeChargerItem } from '../../items/easee-charger-item';
import { DEVICE_PAGE_IMPORTS, DevicePlaceholderPage } from '../home/device-placeholder-page';

/** The Easee charger's page, pushed with `device`; for now only its header. */
@Component({
  selector: 'page-detailschargereasee',
  imports: DEVICE_PAGE_IMPORTS,
  templateUrl: '../home/device-placeholder-page.html',
  styleUrls: ['../../theme/menu-page.scss', '../home/device-placeholder-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsChargerEaseePage extends DevicePlaceholderPage<EaseeChargerItem> {
  readonly className = 'DetailsChargerEaseePage';

  constructor() {
    super();
  }
}
