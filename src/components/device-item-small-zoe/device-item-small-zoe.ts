/*
 * Draws the car charge card with a template of its own, while the header, the folding and the
 * body's style come from DeviceItemSmallCard. A tap on the head calls the inherited toggleCard(),
 * and the body below it takes its style from bodyStyle(). The charge values are read straight from
 * the injected ZoeService whenever the template is checked, so the card keeps no copy of them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ZoeService } from '../../services/zoe-service';
import { DeviceItemSmallCard } from '../device-item-small-card/device-item-small-card';
import { ListItemHeader } from '../list-item-header/list-item-header';

/** Filler of the car card's body. */
export const ZOE_FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et ' +
  'dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip.';

/** The older list's small car charge status card: the car client's texts, empty until it has a status. */
@Component({
  selector: 'deviceitemsmallzoe',
  imports: [ListItemHeader],
  template: `<div class="small-card-head" (click)="toggleCard()">
      <listitemheader [header]="header()" showExpandButton="false" showMoreButton="false" />
      <div class="zoe-row">
        <img class="zoe-picture" src="assets/imgs/zoe.png" alt="" />
        <div class="zoe-labels">
          <span>Just nu:</span><span>Laddning:</span><span>Räckvidd:</span><span>&nbsp;</span
          ><span>Uppdaterad:</span>
        </div>
        <div class="zoe-values">
          <span class="zoe-rightnow">{{ zoeService.rightnow }}</span><span class="zoe-chargelevel">{{
            zoeService.chargelevel
          }}</span
          ><span class="zoe-remainingrange">{{ zoeService.remainingrange }}</span
          ><span>&nbsp;</span><span class="zoe-lastupdate">{{ zoeService.lastupdatestring }}</span>
        </div>
      </div>
    </div>
    <div class="small-card-body" [style]="bodyStyle()">
      <p class="small-card-content">{{ filler }}</p>
    </div>`,
  styleUrl: '../device-item-small-card/device-item-small-card.scss',
  styles: `
    .zoe-row {
      display: flex;
      gap: var(--kl-space-3);
      align-items: center;
    }
    .zoe-picture {
      width: 96px;
    }
    .zoe-labels,
    .zoe-values {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceItemSmallZoe extends DeviceItemSmallCard {
  readonly className = 'DeviceItemSmallZoe';
  /**
   * Not private, since the template reads its texts directly.
   */
  readonly zoeService = inject(ZoeService);
  /**
   * Templates reach only members of the component, so the module constant is exposed through a
   * field.
   */
  readonly filler = ZOE_FILLER;

  constructor() {
    super();
    // Fields of a subclass are assigned once super() has returned, so className is set here but
    // would still be undefined inside the base constructor.
    this.logCreated();
  }
}
