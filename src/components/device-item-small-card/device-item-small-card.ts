import { Directive, computed, inject, input, signal } from '@angular/core';
import { Logger } from '../../services/logger';

/** The header area and the empty collapsible body of the plainer small cards. */
export const SMALL_CARD_TEMPLATE = `<div class="small-card-head" (click)="toggleCard()">
    <listitemheader [header]="header()" showExpandButton="false" showMoreButton="false" />
  </div>
  <div class="small-card-body" [style]="bodyStyle()"><div class="small-card-content"></div></div>`;

/** How long the body takes to open or close, ms. */
export const SMALL_CARD_TRANSITION_MS = 500;

/** The body's height and padding, by whether it is open; `openHeight` in px. */
export function smallCardBodyStyle(expanded: boolean, openHeight: number): Record<string, string> {
  return {
    transition: `max-height ${SMALL_CARD_TRANSITION_MS}ms, padding ${SMALL_CARD_TRANSITION_MS}ms`,
    'max-height': expanded ? `${openHeight}px` : '0px',
    padding: expanded ? '13px 16px' : '0px 16px',
  };
}

/**
 * What the older device list's small cards share: a header area whose tap opens or closes the
 * body, which starts collapsed.
 */
@Directive()
export abstract class DeviceItemSmallCard {
  abstract readonly className: string;
  readonly header = input<string | null | undefined>('');
  readonly cardIsExpanded = signal(false);
  protected readonly logger = inject(Logger);
  /** The open body's maximum height, px. */
  protected readonly openHeight: number = 500;
  readonly bodyStyle = computed(() => smallCardBodyStyle(this.cardIsExpanded(), this.openHeight));

  protected logCreated(): void {
    this.logger.log(this.className, 'constructor()', 'Card created');
  }

  toggleCard(): void {
    this.cardIsExpanded.update((expanded) => !expanded);
  }
}
