import { BaseItem } from './base-item';
import type { ItemApi, ItemLogger } from './item-services';

/** The fixed display entry "2" of an account with a phase monitor. */
export class DisplayItem extends BaseItem {
  override className = 'DisplayItem';
  /** The JSON text the item list gives, kept as that text. */
  override userSettings: string;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    _type: string,
    subType: string,
    userSettings: string,
    private readonly logger: ItemLogger,
  ) {
    super();
    this.setIdentity(id, name, 'Display', subType);
    this.userSettings = userSettings;
    this.logger.log(this.className, 'constructor()', 'Hello');
    this.logger.log(
      this.className,
      'constructor()',
      'user settings = ' + (typeof userSettings === 'string' ? userSettings : JSON.stringify(userSettings)),
    );
    this.updateWithLatestValues();
  }
}
