import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DeviceItemSmallCard, SMALL_CARD_TEMPLATE } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';

/** The older list's small heat pump card: a header and an empty body. */
@Component({
  selector: 'deviceitemsmallvp',
  imports: [ListItemHeader],
  template: SMALL_CARD_TEMPLATE,
  styleUrl: '../device-item-small-card/device-item-small-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallVp extends DeviceItemSmallCard {
  readonly className = 'DeviceItemSmallVp';

  constructor() {
    super();
    this.logCreated();
  }
}
