import { PhaseClusterItem } from '../../items/phase-cluster-item';
import type { ListedItem } from '../../services/api/listed-item';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';

type ItemListHolder = Pick<DuvuroRovOdoruda, 'items' | 'findItemInItemList'>;

/** The display item "2", which the item list holds when the account has a phase monitor. */
export function findDisplayItem(api: ItemListHolder): ListedItem | null {
  return api.items.find((item) => item.type === 'Display' && item.subType === 'None') ?? null;
}

/**
 * The site cluster "1" as the item list holds it now, found through the display item; null while
 * the list holds none (no phase monitor, or no overview yet).
 */
export function displayCluster(api: ItemListHolder): PhaseClusterItem | null {
  if (!findDisplayItem(api)) return null;
  const cluster = api.findItemInItemList('1');
  return cluster instanceof PhaseClusterItem ? cluster : null;
}
