import { ChangeDetectionStrategy, Component } from '@angular/core';
import { STAND_IN_IMPORTS, StandInPage } from './stand-in-page';

/** The virtual charger page, until it is built. */
@Component({
  selector: 'page-configvirtual',
  imports: STAND_IN_IMPORTS,
  templateUrl: './stand-in-page.html',
  styleUrl: '../../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigVirtualStandIn extends StandInPage {
  readonly className = 'ConfigVirtualStandIn';

  constructor() {
    super('ConfigVirtualPage');
  }
}
