import { type Observable, Subscription, type Unsubscribable, filter, take } from 'rxjs';
import type { OverviewItem } from '../services/api/account-overview';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';

/** User and system settings of a unit: a record, or (display item) the JSON text it was given. */
export type ItemSettingsValue = Record<string, unknown> | string;

/** "0" lowest to "4" highest; a reading that is not a number fails every test and gives "4". */
export function rssiLevelOf(rssi: number): string {
  if (rssi < 1) return '0';
  if (rssi < 25) return '1';
  if (rssi < 35) return '2';
  if (rssi < 60) return '3';
  return '4';
}

/**
 * The base of every item object in the API client's `items`: the shared defaults, the shared-unit
 * test, the signal-strength rule, and the ownership of what an item starts (its subscriptions and
 * timers), which `dispose` ends when the item list drops the item.
 */
export abstract class BaseItem {
  className = 'BaseItem';

  itemId?: string;
  id?: string;
  name = '';
  type?: string;
  subType = '';
  category = 'None';
  /** The account that shared the unit; absent or null for the account's own units. */
  sharedDeviceOwner?: string | null;
  userSettings: ItemSettingsValue = {};
  systemSettings?: ItemSettingsValue;
  online = true;
  creationTime = '';
  macAddress = '';
  systemName = '';
  timeZone = '';
  rssi?: number;
  rssiLevel?: string;

  private lastUpdateText = '';
  private lastUpdateStamp: number | string | undefined;
  private lastUpdateFormat: ((stamp: number | string) => string) | undefined;
  private lastUpdateDay = -1;

  /** Subscriptions end with the item; a finished request leaves this bag by itself. */
  private readonly subscriptions = new Subscription();
  private readonly teardowns = new Set<() => void>();
  private isDisposed = false;

  /** When the newest packet came, formatted for display. */
  get lastUpdate(): string {
    if (this.lastUpdateStamp !== undefined && this.lastUpdateFormat) {
      // The text of a packet of today is its time only, so it is formatted again on a new day.
      const now = new Date();
      const day = now.getFullYear() * 10_000 + now.getMonth() * 100 + now.getDate();
      if (day !== this.lastUpdateDay) {
        this.lastUpdateText = this.lastUpdateFormat(this.lastUpdateStamp);
        this.lastUpdateDay = day;
      }
    }
    return this.lastUpdateText;
  }

  set lastUpdate(text: string) {
    this.lastUpdateText = text;
    this.lastUpdateStamp = undefined;
  }

  /**
   * Keeps the time stamp of the newest packet; it is formatted when first read (a packet every few
   * seconds would otherwise format a date each time, whether shown or not).
   */
  setLastUpdateStamp(stamp: number | string, format: (stamp: number | string) => string): void {
    if (stamp === this.lastUpdateStamp && format === this.lastUpdateFormat) return;
    this.lastUpdateStamp = stamp;
    this.lastUpdateFormat = format;
    this.lastUpdateDay = -1;
  }

  /**
   * The identity an item is made with: `id` and `itemId` hold the same value, whatever the kind. The
   * other fields are set when given; a kind that has no `type` of its own (a hub) leaves it out.
   */
  protected setIdentity(
    id: string,
    name: string,
    type?: string,
    subType?: string,
    category?: string,
    sharedDeviceOwner?: string | null,
  ): void {
    this.id = id;
    this.itemId = id;
    this.name = name;
    if (type !== undefined) this.type = type;
    if (subType !== undefined) this.subType = subType;
    if (category !== undefined) this.category = category;
    if (sharedDeviceOwner !== undefined) this.sharedDeviceOwner = sharedDeviceOwner;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** An empty text counts as shared. */
  isShared(): boolean {
    return this.sharedDeviceOwner !== undefined && this.sharedDeviceOwner !== null;
  }

  calculateRssi(raw: number | undefined): void {
    this.rssi = (raw as number) + 100;
    this.rssiLevel = rssiLevelOf(this.rssi);
  }

  /** Takes in the unit's overview entry on the list's update path; most items have nothing to take. */
  updateWithLatestValues(_entry?: OverviewItem): void {
    // nothing to take in
  }

  /** Takes in the unit's latest packets; only the routed kinds do something. */
  updateWithLatestPackets(_entry: ItemLatestPackets): void {
    // nothing to take in
  }

  /** Ends with the item: a subscription, or a teardown such as clearing a timer. */
  protected own(resource: Unsubscribable | (() => void)): void {
    if (resource instanceof Subscription) {
      // a disposed item's bag is closed and ends what is added at once
      this.subscriptions.add(resource);
      return;
    }
    const teardown = typeof resource === 'function' ? resource : () => resource.unsubscribe();
    if (this.isDisposed) {
      teardown();
      return;
    }
    this.teardowns.add(teardown);
  }

  /**
   * Ends the item with the session: its loops send the session's token, so none may outlive the
   * session that started it (a next sign-in has another account's token).
   */
  protected endWithSession(sessionIsActive$: Observable<boolean>): void {
    this.own(
      sessionIsActive$
        .pipe(
          filter((active) => !active),
          take(1),
        )
        .subscribe(() => this.dispose()),
    );
  }

  /** Stops everything the item started; a dropped item computes and publishes nothing more. */
  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.subscriptions.unsubscribe();
    for (const teardown of [...this.teardowns]) {
      try {
        teardown();
      } catch {
        // one failing teardown must not keep the others running
      }
    }
    this.teardowns.clear();
  }
}
