import { PhaseClusterItem } from '../items/phase-cluster-item';
import type { ListedItem } from '../services/api/listed-item';
import { createObservableProperty } from '../services/observable-property';

/** The display item "2" of an account with a phase monitor. */
export const DISPLAY_ITEM: ListedItem = { id: '2', type: 'Display', subType: 'None' };

/** A site cluster item "1" holding only the given fields (the rest as a new cluster has them). */
export function displayClusterItem(fields: Partial<PhaseClusterItem> = {}): PhaseClusterItem {
  const item = Object.create(PhaseClusterItem.prototype) as PhaseClusterItem;
  // the monitors' figures have come, unless the fields say otherwise (the class reads them from its nodes)
  for (const name of ['realtimeReceived', 'minutesReceived'])
    Object.defineProperty(item, name, { value: true, writable: true, enumerable: true });
  // The minute counter's setter writes to its stream, which the constructor would make.
  return Object.assign(item, {
    nMinuteUpdates$: createObservableProperty(0),
    id: '1',
    type: 'PhaseCluster',
    powerTotalConsumptionNow: 0,
    powerTotalProductionNow: 0,
    powerTotalNow: 0,
    powerTotalOutNow: 0,
    hExists: false,
    onlyNetValues: false,
    ...fields,
  });
}
