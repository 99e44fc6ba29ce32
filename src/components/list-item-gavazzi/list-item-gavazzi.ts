/*
 * Draws the card of one meter item by handing the shared header its title, icon, status text and
 * signal level. The expanded flag lives here: a toggle reported by the header flips it, and it
 * goes back to the header as `rotate`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import type { GavazziItem } from '../../items/gavazzi-item';
import { ItemListService } from '../../items/item-list-service';
import { Logger } from '../../services/logger';
import { ListItemHeader } from '../list-item-header/list-item-header';

export const GAVAZZI_NODE_ICON = 'assets/imgs/gavazzi.png';

/** An outside electricity meter in the card list: its name and the time of its latest data. */
@Component({
  selector: 'listitemgavazzi',
  imports: [ListItemHeader],
  template: `<div class="card">
    <listitemheader
      [header]="header()"
      [expandIcon]="icon"
      [rotate]="cardIsExpanded()"
      [nodeIcon]="nodeIcon()"
      [statusText]="statusText()"
      [signalStrength]="signalStrength()"
      (onToggle)="toggleCard()"
      (onMore)="onMoreEvent()"
    />
    <div class="grid"></div>
  </div>`,
  styles: `
    :host {
      display: block;
    }
    .card {
      padding: var(--kl-space-2) var(--kl-space-3);
      border-radius: var(--kl-radius-lg);
      background: var(--kl-white);
      box-shadow: var(--kl-shadow);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemGavazzi implements OnInit, OnDestroy {
  readonly className = 'ListItemGavazzi';
  private readonly logger = inject(Logger);
  private readonly itemList = inject(ItemListService);

  readonly header = input<string | null | undefined>('');
  readonly device = input<GavazziItem | null | undefined>();

  readonly cardIsExpanded = signal(false);
  readonly icon = 'listitemheader-down';
  removed = false;

  /** The item changes in place: the list's update count brings its new time. */
  readonly statusText = computed(() => {
    // Read only to register the dependency. A computed value stays cached until a signal it read
    // changes, and a field written on the same item object is no signal, so without this read the
    // old time would stay.
    this.itemList.updates();
    return this.device()?.lastUpdate ?? '';
  });
  readonly signalStrength = computed(() => {
    // Same dependency as in `statusText`. Without an item the result is undefined, for which
    // `signalIconName` gives no icon.
    this.itemList.updates();
    return this.device()?.rssiLevel;
  });

  ngOnInit(): void {
    const device = this.device();
    // Inputs are readable from here on, not yet in the constructor. This writes to the bound item
    // itself, so other holders of that object see it online too.
    if (device) device.online = true;
  }

  ngOnDestroy(): void {
    this.removed = true;
  }

  /**
   * A set node icon puts the header into its unit layout, the one that shows the status text.
   */
  nodeIcon(): string {
    return GAVAZZI_NODE_ICON;
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }

  onMoreEvent(): void {
    this.logger.log(this.className, 'onMoreEvent()', 'More was tapped');
  }

  onGotoDetailedInfo(): void {
    return;
  }
}
