import { ChangeDetectionStrategy, Component } from '@angular/core';
import { STAND_IN_IMPORTS, StandInPage } from './stand-in-page';

/** The device set-up wizard, until it is built. */
@Component({
  selector: 'page-configuration',
  imports: STAND_IN_IMPORTS,
  templateUrl: './stand-in-page.html',
  styleUrl: '../../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigurationStandIn extends StandInPage {
  readonly className = 'ConfigurationStandIn';

  constructor() {
    super('ConfigurationPage');
  }
}
