import { reporterMeasurementProperties } from './cluster-totals';
import type {
  ClusterItemRef,
  ProductionItemRef,
  ProductionNodeRef,
  ReporterMeasurementNode,
} from './phase-cluster-item';
import type { PhaseItem } from './phase-item';
import type { PhaseNode } from './phase-node';

/** The part of the site a node's type counts in, and whether a node of it may show on its own. */
export function nodeRoleOf(type: string): { class: string; separate: boolean } {
  switch (type) {
    case 'H':
      return { class: 'netvalues', separate: true };
    case '1C':
    case '3C':
    case 'O':
      return { class: 'consumption', separate: false };
    case '1P':
    case '3P':
      return { class: 'production', separate: false };
    default:
      return { class: '', separate: true };
  }
}

/** Meter-port nodes go first; the one met last ends up in front. */
export function metersFirst(nodes: readonly PhaseNode[]): PhaseNode[] {
  const meters = nodes.filter((node) => node.subtype === 'H');
  const others = nodes.filter((node) => node.subtype !== 'H');
  return [...meters.reverse(), ...others];
}

/** A node that counts in the site's figures. */
export function countsInTotal(node: PhaseNode): boolean {
  return !!node.phaseItem && node.includeintotal === 1;
}

/** The nodes and monitors the site's figures are counted from, and what the reporter pages offer. */
export interface TotalNodeLists {
  netNodes: PhaseNode[];
  consumptionNodes: PhaseNode[];
  productionNodes: PhaseNode[];
  /** The monitors behind the counted meter and consumption nodes, each once. */
  consumptionItems: PhaseItem[];
  productionItems: ProductionItemRef[];
  productionAllItems: ProductionNodeRef[];
  consumption3CItems: ClusterItemRef[];
  /** Some consumption or production node counts, not the meter's net values alone. */
  countsMoreThanNet: boolean;
}

/** A two-port monitor whose meter port is one of the tree's nodes. */
function isMeterPortDuo(nodelist: readonly PhaseNode[], item: PhaseItem): boolean {
  return (
    item.subType === 'DU2Zav' && nodelist.some((node) => node.phaseItem === item && node.subtype === 'H')
  );
}

/** Sorts the tree's nodes of the account's own monitors into the lists of the site's figures. */
export function totalNodeLists(
  nodelist: readonly PhaseNode[],
  isOwn: (item: PhaseItem) => boolean,
): TotalNodeLists {
  const lists: TotalNodeLists = {
    netNodes: [],
    consumptionNodes: [],
    productionNodes: [],
    consumptionItems: [],
    productionItems: [],
    productionAllItems: [],
    consumption3CItems: [],
    countsMoreThanNet: false,
  };
  const addConsumptionItem = (item: PhaseItem) => {
    if (!lists.consumptionItems.includes(item)) lists.consumptionItems.push(item);
  };
  for (const node of nodelist) {
    const item = node.phaseItem;
    if (!isOwn(item)) continue;
    if (node.class === 'netvalues' && node.includeintotal === 1) {
      lists.netNodes.push(node);
      addConsumptionItem(item);
    }
    if (node.class === 'consumption' && (node.includeintotal === 1 || item.subType === 'OpticalSensor')) {
      lists.consumptionNodes.push(node);
      addConsumptionItem(item);
      lists.countsMoreThanNet = true;
    }
    if (node.class === 'production') {
      const ref = { phaseItem: item, phases: node.phases, itemId: item.id ?? '', name: node.name };
      if (node.includeintotal === 1) {
        lists.productionNodes.push(node);
        lists.productionItems.push({ ...ref, multiplyfactor: node.multiplyfactor });
        lists.countsMoreThanNet = true;
      }
      lists.productionAllItems.push(ref);
    } else if (node.subtype === 'H' || (node.subtype === '3C' && !isMeterPortDuo(nodelist, item))) {
      lists.consumption3CItems.push({ itemId: item.id ?? '', name: node.name });
    }
  }
  return lists;
}

/** Every node of the monitors' node lists as a measuring point a reporter rule may refer to. */
export function reporterMeasurementNodesOf(items: readonly PhaseItem[]): ReporterMeasurementNode[] {
  const points: ReporterMeasurementNode[] = [];
  for (const item of items) {
    if (item.type !== 'Phase') continue;
    try {
      const entries = item.userSettings.phase.nodelist;
      const nodes = entries.map((entry) => ({
        ItemId: Number(item.itemId),
        ...reporterMeasurementProperties(entry?.type),
        Name: entry.name,
      }));
      points.push(...nodes);
    } catch {
      // a monitor whose node list cannot be read gives no measuring points
    }
  }
  return points;
}
