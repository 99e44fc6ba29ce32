/** The selector of the card an item gets on the overview; null: the item takes no room. */
export type OverviewCard =
  | 'listitemhub'
  | 'charge-controller'
  | 'listitemchargecontroleasee'
  | 'listitemchargecontrolzaptec'
  | 'listitemchargecontrolwallbox'
  | 'listitemchargecontrolamina'
  | 'listitemchargecontrolchargeamps'
  | 'listitemenergysummary'
  | 'listitemphasenode'
  | 'listitemsafeplug'
  | 'listitemsense'
  | 'listitemcontrol'
  | 'listitemchargeramina'
  | 'listitemchargerzaptec'
  | 'listitemchargereasee'
  | 'listitemgavazzi'
  | 'listitemflow';

/** What the card table reads of an item; hubs carry their kind in `itemType`. */
export interface CardItem {
  /**
   * Every field is optional, so items of differing shapes can be tested against the table; a field
   * that is missing simply fails the comparisons made on it.
   */
  type?: string;
  itemType?: string;
  subType?: string;
  category?: string;
}

/**
 * Facts about the whole item list that one item cannot tell by itself. They are passed in, so the
 * table's answer depends on its arguments alone.
 */
export interface CardListFlags {
  aminaChargersExist: boolean;
  phaseItemsExist: boolean;
}

/** The fixed headers of the charge-control cards. */
export const CHARGE_CONTROL_HEADERS: Readonly<Partial<Record<OverviewCard, string>>> = {
  listitemchargecontroleasee: 'Charge Control Easee',
  listitemchargecontrolzaptec: 'Charge Control Zaptec',
  listitemchargecontrolwallbox: 'Charge Control Wallbox',
  listitemchargecontrolamina: 'Charge Control Amina',
  listitemchargecontrolchargeamps: 'Charge Control ChargeAmps',
};

const REPORTER_CARDS: Readonly<Record<string, OverviewCard>> = {
  OcppReporter: 'charge-controller',
  EaseeHomeReporter: 'listitemchargecontroleasee',
  ZaptecReporter: 'listitemchargecontrolzaptec',
  WallboxReporter: 'listitemchargecontrolwallbox',
  DevIzaroReporter: 'listitemchargecontrolchargeamps',
};

const VIRTUAL_CHARGER_CARDS: Readonly<Record<string, OverviewCard>> = {
  AminaCharger: 'listitemchargeramina',
  ZaptecCharger: 'listitemchargerzaptec',
  EaseeHomeCharger: 'listitemchargereasee',
};

/** The card table: the first row whose condition holds gives the item's card. */
export function overviewCardFor(item: CardItem, flags: CardListFlags): OverviewCard | null {
  const { type, subType = '', category } = item;
  // This test reads `itemType` and stands before the `type` tests. Once Amina chargers exist, a
  // hub falls through to those, and one without a `type` ends in the default with null.
  if (item.itemType === 'Hub' && !flags.aminaChargersExist) return 'listitemhub';
  if (type === 'Reporter') {
    // This subtype is tested apart from the table because its card depends on a flag, which a
    // constant map cannot express.
    if (subType === 'AminaReporter') return flags.aminaChargersExist ? 'listitemchargecontrolamina' : null;
    // The own-property test keeps a subtype such as 'constructor' from picking up a member
    // inherited from Object.prototype. An unlisted subtype such as 'MontaReporter' gives null.
    return Object.prototype.hasOwnProperty.call(REPORTER_CARDS, subType) ? REPORTER_CARDS[subType] : null;
  }
  switch (type) {
    case 'PhaseCluster':
      return flags.phaseItemsExist ? 'listitemenergysummary' : null;
    case 'PhaseNode':
      return 'listitemphasenode';
    case 'SafePlug':
      return 'listitemsafeplug';
    case 'Vuvur':
      return 'listitemsense';
    case 'Control':
      return 'listitemcontrol';
    case 'Charger':
      // A 'ZaptecCharger' of category 'LocalVirtual' gives 'listitemchargerzaptec'; the same
      // charger with another category, or with none, gets no card.
      if (category !== 'LocalVirtual') return null;
      return Object.prototype.hasOwnProperty.call(VIRTUAL_CHARGER_CARDS, subType)
        ? VIRTUAL_CHARGER_CARDS[subType]
        : null;
    case 'Gavazzi':
      return category === 'LocalPhysical' ? 'listitemgavazzi' : null;
    case 'Flow':
      return category === 'LocalPhysical' ? 'listitemflow' : null;
    default:
      return null;
  }
}

/** One listed item with its card; items without a card are left out. */
export interface OverviewEntry<T> {
  item: T;
  card: OverviewCard;
}

/**
 * Keeps the order of `items` and holds the same item objects, not copies, so later changes made in
 * place show through the entry. An item needs both a card and that card's presence in `shown`.
 */
export function overviewEntries<T extends CardItem>(
  items: readonly T[],
  flags: CardListFlags,
  shown: ReadonlySet<OverviewCard>,
): OverviewEntry<T>[] {
  const entries: OverviewEntry<T>[] = [];
  for (const item of items) {
    const card = overviewCardFor(item, flags);
    if (card !== null && shown.has(card)) entries.push({ item, card });
  }
  return entries;
}
