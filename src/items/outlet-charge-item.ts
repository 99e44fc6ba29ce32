/*
 * Polls a two-outlet charging station for its heartbeat and keeps the latest figures in arrays
 * indexed by outlet, 0 or 1. A timer starts each read, and the answer is parsed, converted by
 * `outletValuesOf` and written over the arrays. Commands go the other way: a level step changes
 * the local array first and then sends the result. Ending the session or disposing the item stops
 * the polling.
 */
import type { OutletHeartbeat } from '../services/api/series-records';
import { floorTo } from '../services/common-functions';
import { BaseItem } from './base-item';
import type { ItemApi, ItemLogger } from './item-services';

export const HEARTBEAT_MS = 5000;
export const OUTLET_LEVEL_MIN = 7;
export const OUTLET_LEVEL_MAX = 16;

/** The outlet texts by state; 4 is a car that wants to charge and charges. */
export const OUTLET_STATE_MESSAGES = [
  'Inget anslutet',
  'Kabel ansluten',
  'Bil ansluten',
  'Bil vill ladda',
  'Bil laddas!',
];

export interface OutletValues {
  outletState: number;
  chState: number;
  power: number;
  current: number;
  chLevel: number;
  message: string;
}

/** One outlet of a heartbeat: kW and A (at 230 V) rounded down to 2 decimals. */
export function outletValuesOf(entry: OutletHeartbeat['outlets'][number]): OutletValues {
  // Power arrives in W: 1234 / 1000 is cut to 1.23 kW.
  const power = floorTo(entry.power / 1000, 2);
  // Uses the power already cut, so the two shown figures agree: 1230 / 230 is cut to 5.34 A.
  const current = floorTo((1000 * power) / 230, 2);
  // Charging is told by two fields together. The pair picks text 4, while `outletState` keeps the
  // reported 3.
  const charging = entry.chstate === 1 && entry.outletstate === 3;
  return {
    outletState: entry.outletstate,
    chState: entry.chstate,
    power,
    current,
    chLevel: entry.chlev,
    message: OUTLET_STATE_MESSAGES[charging ? 4 : entry.outletstate],
  };
}

/** The developers' old two-outlet charging station, which reports through its heartbeat. */
export class OutletChargeItem extends BaseItem {
  override className = 'OutletChargeItem';

  name2: string;
  outletState = [0, 0];
  chState = [0, 0];
  power = [0, 0];
  current = [0, 0];
  chLevel = [0, 0];
  currentOutletState = [OUTLET_STATE_MESSAGES[0], OUTLET_STATE_MESSAGES[0]];
  readonly outletStateMessages = OUTLET_STATE_MESSAGES;

  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    name2: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    _unused: unknown,
    protected readonly logger: ItemLogger,
  ) {
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.name2 = name2;
    // Registered before a timer exists. The field is read when this runs, so it clears whichever
    // timer was set last.
    this.own(() => {
      if (this.heartbeatTimer !== undefined) clearTimeout(this.heartbeatTimer);
    });
    this.endWithSession(apiService.sessionIsActive$.observable$);
    this.logger.log(this.className, 'constructor()', 'Charge item started! ');
    // Comes last because the read needs the id set above, and a synchronous answer writes to the
    // arrays at once.
    this.updateHeartbeat();
  }

  /** Reads now and every 5 s while the session lasts and the item is listed. */
  updateHeartbeat(): void {
    // Returning before the timer is set again is what ends the loop.
    if (this.disposed || !this.apiService.sessionIsActive) return;
    this.getLastHeartbeat();
    // The next read is timed from this one's start and does not wait for its answer, so a slow or
    // failed request does not stop the loop.
    this.heartbeatTimer = setTimeout(() => this.updateHeartbeat(), HEARTBEAT_MS);
  }

  getLastHeartbeat(): void {
    // Skips the request but not the timer, so reads resume by themselves once set-up is over.
    if (this.apiService.configIsActive) return;
    this.own(
      this.apiService.getChargeLastHeartbeat(this.itemId ?? '').subscribe({
        next: (text) => this.onLastHearbeatResponse(text),
        error: () => undefined,
      }),
    );
  }

  onLastHearbeatResponse(text: string): void {
    if (text === '') return;
    let heartbeat: OutletHeartbeat;
    try {
      heartbeat = JSON.parse(text) as OutletHeartbeat;
    } catch {
      // An unreadable answer leaves the last known values in place.
      return;
    }
    for (const outlet of [0, 1]) {
      // The optional steps let a `null` answer or a missing list pass, and an outlet without an
      // entry keeps its earlier values.
      const entry = heartbeat?.outlets?.[outlet];
      if (!entry) continue;
      const values = outletValuesOf(entry);
      this.currentOutletState[outlet] = values.message;
      this.power[outlet] = values.power;
      this.current[outlet] = values.current;
      this.chState[outlet] = values.chState;
      this.outletState[outlet] = values.outletState;
      this.chLevel[outlet] = values.chLevel;
    }
  }

  private send(method: string, request: ReturnType<ItemApi['setOutletChargingState']>): void {
    // A failed command is logged and nothing is rolled back, so a changed level stays in `chLevel`
    // until a heartbeat overwrites it.
    request.subscribe({ error: () => this.logger.log(this.className, method, 'Error!') });
  }

  setChargingState(outlet: number, value: number): void {
    this.send('setChargingState()', this.apiService.setOutletChargingState(this.itemId ?? '', outlet, value));
  }

  /** The level moves within 7 to 16 and is sent either way. */
  chLevelInc(outlet: number): void {
    // At 16 the level stays put but is still sent, which repeats the setting to the station.
    if (this.chLevel[outlet] < OUTLET_LEVEL_MAX) this.chLevel[outlet] += 1;
    this.setChargingLevel(outlet, this.chLevel[outlet]);
  }

  chLevelDec(outlet: number): void {
    if (this.chLevel[outlet] > OUTLET_LEVEL_MIN) this.chLevel[outlet] -= 1;
    this.setChargingLevel(outlet, this.chLevel[outlet]);
  }

  setChargingLevel(outlet: number, level: number): void {
    this.send('setChargingLevel()', this.apiService.setOutletChargingLevel(this.itemId ?? '', outlet, level));
  }

  setModeManualOff(): void {
    this.send('setModeManualOff()', this.apiService.sendPlugControlCommand(this.itemId ?? '', 'ManualOff'));
  }
}
