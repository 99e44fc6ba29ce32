/*
 * Sets up an item for an electricity meter by handing its identity to the base class and logging
 * the start.
 */
import { BaseItem } from './base-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';

/** An outside electricity meter: no series, and the item list keeps it online. */
export class GavazziItem extends BaseItem {
  override className = 'GavazziItem';

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    _userSettings: unknown,
    private readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    // Must come before any use of `this`; `className` is assigned as soon as it returns, so the
    // log line below already has it.
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.logger.log(this.className, 'constructor()', 'Gavazzi item started! ');
  }
}
