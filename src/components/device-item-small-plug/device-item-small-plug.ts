import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DeviceItemSmallCard, SMALL_CARD_TEMPLATE } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';

/** The older list's small plug card: a header and an empty body. */
@Component({
  selector: 'deviceitemsmallplug',
  imports: [ListItemHeader],
  template: SMALL_CARD_TEMPLATE,
  styleUrl: '../device-item-small-card/device-item-small-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallPlug extends DeviceItemSmallCard {
  readonly className = 'DeviceItemSmallPlug';

  constructor() {
    super();
    this.logCreated();
  }

  override toggleCard(): void {
    this.logger.log(this.className, 'toggleCard()', 'Clicked!');
    super.toggleCard();
  }
}
