import { InjectionToken, signal } from '@angular/core';
import { OnDemandCode } from '../../services/on-demand-code';
import type { OverviewCard } from './overview-cards';

/** The card kinds that come with the overview's own code; every other kind loads when first drawn. */
const FIRST_CARDS: ReadonlySet<OverviewCard> = new Set<OverviewCard>([
  'listitemenergysummary',
  'listitemphasenode',
]);

export type LaterCard = Exclude<OverviewCard, 'listitemenergysummary' | 'listitemphasenode'>;

export type LaterCardCode = Readonly<Record<LaterCard, OnDemandCode<unknown>>>;

/**
 * Each later kind's code (the module its `@defer` block takes), kept for the run once loaded. The
 * block imports the module by its own address, so these asks never take another one (a retry by
 * a marked address would load a module the block cannot use).
 */
const LATER_CARDS: LaterCardCode = {
  listitemgavazzi: new OnDemandCode(() => import('../../components/list-item-gavazzi/list-item-gavazzi')),
  listitemsafeplug: new OnDemandCode(
    () => import('../../components/list-item-safe-plug/list-item-safe-plug'),
  ),
  listitemcontrol: new OnDemandCode(
    () => import('../../components/list-item-control/list-item-control-component'),
  ),
  listitemchargecontroleasee: new OnDemandCode(
    () => import('../../components/list-item-charge-control-easee/list-item-charge-control-easee'),
  ),
  listitemchargereasee: new OnDemandCode(
    () => import('../../components/list-item-charger-easee/list-item-charger-easee'),
  ),
  listitemchargecontrolzaptec: new OnDemandCode(
    () => import('../../components/list-item-charge-control-zaptec/list-item-charge-control-zaptec'),
  ),
  listitemchargecontrolwallbox: new OnDemandCode(
    () => import('../../components/list-item-charge-control-wallbox/list-item-charge-control-wallbox'),
  ),
  listitemchargecontrolamina: new OnDemandCode(
    () => import('../../components/list-item-charge-control-amina/list-item-charge-control-amina'),
  ),
  listitemchargecontrolchargeamps: new OnDemandCode(
    () =>
      import('../../components/list-item-charge-control-charge-amps/list-item-charge-control-charge-amps'),
  ),
  'charge-controller': new OnDemandCode(
    () => import('../../components/charge-controller/charge-controller-component'),
  ),
  listitemsense: new OnDemandCode(() => import('../../components/list-item-sense/list-item-sense')),
  listitemflow: new OnDemandCode(() => import('../../components/list-item-flow/list-item-flow')),
  listitemhub: new OnDemandCode(() => import('../../components/list-item-hub/list-item-hub')),
  listitemchargeramina: new OnDemandCode(
    () => import('../../components/list-item-charger-amina/list-item-charger-amina'),
  ),
  listitemchargerzaptec: new OnDemandCode(
    () => import('../../components/list-item-charger-zaptec/list-item-charger-zaptec'),
  ),
};

/** The later kinds' loads; tests give loads of their own. */
export const LATER_CARD_CODE = new InjectionToken<LaterCardCode>('LaterCardCode', {
  providedIn: 'root',
  factory: () => LATER_CARDS,
});

/**
 * The overview's later card kinds as one page sees them. The page asks for the kinds of the cards
 * it draws; the template only reads whether a kind is here or failed, and its `@defer` block takes
 * the code once it is here. A kind whose code cannot load (after a few asks) shows its cards'
 * failure text and is asked for again only when the overview is opened anew.
 */
export class LaterCardKinds {
  private readonly asked = new Set<LaterCard>();
  /** Moves when a kind arrives, for the template to read the codes again. */
  private readonly arrived = signal(0);
  private readonly failedKinds = signal<ReadonlySet<OverviewCard>>(new Set());

  constructor(private readonly code: LaterCardCode) {}

  /** The kinds of the cards drawn: each is asked for once while the page lives. */
  ask(cards: Iterable<OverviewCard>): void {
    for (const card of cards) {
      if (FIRST_CARDS.has(card) || this.asked.has(card as LaterCard)) continue;
      const kind = card as LaterCard;
      this.asked.add(kind);
      this.code[kind].load().then(
        () => this.arrived.update((n) => n + 1),
        (error: unknown) => {
          console.error(error);
          this.failedKinds.update((failed) => new Set([...failed, kind]));
        },
      );
    }
  }

  /** The kind's code is here (the first kinds always are). */
  shown(card: OverviewCard): boolean {
    this.arrived();
    return FIRST_CARDS.has(card) || this.code[card as LaterCard].loaded !== null;
  }

  failed(card: OverviewCard): boolean {
    return this.failedKinds().has(card);
  }
}
