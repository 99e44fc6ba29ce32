import { ChangeDetectionStrategy, Component } from '@angular/core';
import { STAND_IN_IMPORTS, StandInPage } from './stand-in-page';

/** The older step-by-step set-up page, until it is built. */
@Component({
  selector: 'page-config',
  imports: STAND_IN_IMPORTS,
  templateUrl: './stand-in-page.html',
  styleUrl: '../../../theme/pushed-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfigStandIn extends StandInPage {
  readonly className = 'ConfigStandIn';

  constructor() {
    super('ConfigPage');
  }
}
