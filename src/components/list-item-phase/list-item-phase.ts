import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { AppNavigator } from '../../app/app-navigator';
import { ItemListService } from '../../items/item-list-service';
import type { PhaseItem } from '../../items/phase-item';
import { Logger } from '../../services/logger';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { CARD_OPEN_MAX_HEIGHT, phaseCardView } from './list-item-phase-data';

/**
 * The older card of a whole phase monitor: its power now and its energy today, and the way to the
 * older phase monitor page. It fetches nothing and runs no timer; its figures follow the item list.
 */
@Component({
  selector: 'listitemphase',
  imports: [ListItemHeader],
  templateUrl: './list-item-phase.html',
  styleUrl: './list-item-phase.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemPhase {
  readonly className = 'ListItemPhase';
  private readonly logger = inject(Logger);
  private readonly navCtrl = inject(AppNavigator);
  private readonly itemList = inject(ItemListService);

  readonly header = input<string | null | undefined>('');
  readonly device = input<PhaseItem | null | undefined>();

  readonly cardIsExpanded = signal(false);
  readonly contentMaxHeight = signal(0);

  /** The item changes in place: the list's update count brings its new figures. */
  readonly view = computed(() => {
    this.itemList.updates();
    const device = this.device();
    return device ? phaseCardView(device) : null;
  });

  toggleCard(): void {
    const open = !this.cardIsExpanded();
    this.cardIsExpanded.set(open);
    this.contentMaxHeight.set(open ? CARD_OPEN_MAX_HEIGHT : 0);
  }

  onMoreEvent(): void {
    this.onGotoDetailedInfo();
  }

  onGotoDetailedInfo(): void {
    this.navCtrl.push('DetailsPhasePage', { device: this.device() }).catch((failure: unknown) => {
      this.logger.log(this.className, 'onGotoDetailedInfo()', `Could not open: ${String(failure)}`);
    });
  }
}
