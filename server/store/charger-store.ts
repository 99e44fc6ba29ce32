import type {
  EaseeBasicChargePlan,
  EaseeCircuitSettings,
  RfidTag,
} from '../../src/services/api/easee-records';
import type { LinkedWallboxCharger } from '../../src/services/api/charger-brand-records';

/** A setting the charger takes over a little after the cloud has accepted it. */
export class Delayed<T> {
  constructor(
    private before: T,
    private after: T = before,
    private atMs = 0,
  ) {}

  value(now: number): T {
    return now >= this.atMs ? this.after : this.before;
  }

  /** The value last asked for, whether or not it is reported yet. */
  wanted(): T {
    return this.after;
  }

  /** The wanted value, reported from `now + delayMs`. */
  set(value: T, now: number, delayMs: number): void {
    this.before = this.value(now);
    this.after = value;
    this.atMs = now + delayMs;
  }
}

/** How long an Easee charger takes to report a changed lock or authorisation. */
export const EASEE_APPLY_MS = 3000;

export type EaseeWait = 'none' | 'authorization' | 'plan';

/** Easee operating modes: 1 disconnected, 2 waiting to start, 3 charging, 4 finished, 6 ready. */
export interface EaseeCharger {
  id: string;
  userId: number;
  siteId: number;
  circuitId: number;
  opMode: number;
  paused: boolean;
  /** A wait the charger reports besides its mode: for access (RFID) or for its own charge plan. */
  waitsFor: EaseeWait;
  sessionStartMs: number;
  lock: Delayed<boolean>;
  authorizationRequired: Delayed<boolean>;
  circuit: EaseeCircuitSettings;
  rfidTags: RfidTag[];
  plan: EaseeBasicChargePlan | null;
  /** A plan written while the plan-lag switch named the charger: reported once `readsLeft` reads have passed. */
  pendingPlan: { plan: EaseeBasicChargePlan; readsLeft: number } | null;
}

export interface ZaptecChargerEntry {
  Id: string;
  DeviceId: string;
  Name: string;
}

/** The Zaptec cloud's installations that an account may link through a Zaptec reporter. */
export const ZAPTEC_INSTALLATIONS: readonly {
  Id: string;
  Name: string;
  Circuits: { Chargers: ZaptecChargerEntry[] }[];
}[] = [
  {
    Id: 'b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21',
    Name: 'Garaget',
    Circuits: [
      {
        Chargers: [
          { Id: 'c3a1f0d2-0001-4e5f-8a9b-112233445566', DeviceId: 'ZAP044127', Name: 'Garage 1' },
          { Id: 'c3a1f0d2-0002-4e5f-8a9b-112233445566', DeviceId: 'ZAP044128', Name: 'Garage 2' },
        ],
      },
    ],
  },
  // The workshop's installation: its circuit waits for its first charger.
  { Id: 'e2a4c6b8-1d3f-4e5a-8b7c-9a0b1c2d3e4f', Name: 'Verkstaden', Circuits: [{ Chargers: [] }] },
];

/** The Wallbox chargers that an authorisation code links. */
export const WALLBOX_CHARGERS: readonly LinkedWallboxCharger[] = [
  { Id: 318770, Name: 'Wallbox Pulsar', SerialNumber: 'WB318770', Phase: 3, MaxAvailableCurrent: 32 },
  { Id: 318771, Name: 'Wallbox Commander', SerialNumber: 'WB318771', Phase: 1, MaxAvailableCurrent: 16 },
];

/** Chargers that the cloud reaches through the makers' clouds and the hub. */
export class ChargerStore {
  readonly easee = new Map<string, EaseeCharger>();
  /** Zaptec status per charger: 1 disconnected, 2 car waiting, 3 charging, 5 finished. */
  readonly zaptecStatus = new Map<string, number>();
  /** Linked Wallbox charger ids per account. */
  readonly wallboxLinks = new Map<number, Set<number | string>>();
  /** Armed flag per hub and charger ("hub/charger"). */
  readonly aminaArmed = new Map<string, boolean>();

  clear(): void {
    this.easee.clear();
    this.zaptecStatus.clear();
    this.wallboxLinks.clear();
    this.aminaArmed.clear();
    this.zaptecStatus.set('ZAP044127', 2);
    this.zaptecStatus.set('ZAP044128', 1);
  }

  easeeOf(userId: number, chargerId: string): EaseeCharger | undefined {
    const charger = this.easee.get(chargerId);
    return charger && charger.userId === userId ? charger : undefined;
  }

  wallboxOf(userId: number): Set<number | string> {
    let links = this.wallboxLinks.get(userId);
    if (!links) {
      links = new Set();
      this.wallboxLinks.set(userId, links);
    }
    return links;
  }

  isArmed(hubId: number, chargerId: string): boolean {
    return this.aminaArmed.get(`${hubId}/${chargerId}`) ?? true;
  }

  setArmed(hubId: number, chargerId: string, armed: boolean): void {
    this.aminaArmed.set(`${hubId}/${chargerId}`, armed);
  }
}

export function seedEaseeCharger(userId: number, now: number, id = 'EH7K4Q2M'): EaseeCharger {
  return {
    id,
    userId,
    siteId: 418822,
    circuitId: 433107,
    opMode: 3,
    paused: false,
    waitsFor: 'none',
    sessionStartMs: now - 95 * 60_000,
    lock: new Delayed(false),
    authorizationRequired: new Delayed(false),
    circuit: {
      maxCircuitCurrentP1: 16,
      maxCircuitCurrentP2: 16,
      maxCircuitCurrentP3: 16,
      offlineMaxCircuitCurrentP1: 6,
      offlineMaxCircuitCurrentP2: 6,
      offlineMaxCircuitCurrentP3: 6,
      enableIdleCurrent: false,
    },
    rfidTags: [
      { Rfid: '04A2B31C5D', Name: 'Annas bricka', CreationTime: '2024-08-19T17:02:11' },
      // a lost tag, removed since: the cloud keeps it with its removal time
      {
        Rfid: '04C7D1E9A2',
        Name: 'Borttappad bricka',
        CreationTime: '2024-09-02T08:14:40',
        DeletionTime: '2025-11-20T19:03:12',
      },
    ],
    // a night window the owner set up once and switched off again
    plan: {
      id,
      chargeStartTime: new Date(now).toISOString().substring(0, 10) + 'T21:00:00Z',
      chargeStopTime: new Date(now + 86_400_000).toISOString().substring(0, 10) + 'T05:00:00Z',
      repeat: true,
      isEnabled: false,
    },
    pendingPlan: null,
  };
}
