import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DeviceItemSmallCard, SMALL_CARD_TEMPLATE } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';

/** The older list's small relay card: a header and an empty body. */
@Component({
  selector: 'deviceitemsmallcontrol',
  imports: [ListItemHeader],
  template: SMALL_CARD_TEMPLATE,
  styleUrl: '../device-item-small-card/device-item-small-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallControl extends DeviceItemSmallCard {
  readonly className = 'DeviceItemSmallControl';

  constructor() {
    super();
    this.logCreated();
  }

  override toggleCard(): void {
    this.logger.log(this.className, 'toggleCard()', 'Clicked.');
    super.toggleCard();
  }
}
