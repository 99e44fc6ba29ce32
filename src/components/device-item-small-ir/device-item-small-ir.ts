import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { EhomeService } from '../../services/ehome-service';
import { DeviceItemSmallCard, SMALL_CARD_TEMPLATE } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';

/** The older list's small air-to-air heat pump card: a header and an empty body; it reads the older test server's user list when made. */
@Component({
  selector: 'deviceitemsmallir',
  imports: [ListItemHeader],
  template: SMALL_CARD_TEMPLATE,
  styleUrl: '../device-item-small-card/device-item-small-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallIr extends DeviceItemSmallCard {
  readonly className = 'DeviceItemSmallIr';
  private readonly ehomeService = inject(EhomeService);

  constructor() {
    super();
    this.logCreated();
    this.getUsers();
  }

  /** Read and dropped; a failure or an answer that is no JSON changes nothing. */
  private getUsers(): void {
    this.ehomeService.getUsers().subscribe({
      next: (text) => {
        try {
          JSON.parse(text);
        } catch {
          this.logger.log(this.className, 'getUsers()', 'The answer is no JSON');
        }
      },
      error: () => undefined,
    });
  }
}
