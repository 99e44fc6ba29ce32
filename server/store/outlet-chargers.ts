import type { OutletHeartbeat } from '../../src/services/api/series-records';

/** Charge levels the outlets take, A. */
export const OUTLET_LEVEL_MIN = 7;
export const OUTLET_LEVEL_MAX = 16;
const VOLTAGE = 230;

export interface OutletState {
  /** 0 nothing connected, 1 cable, 2 car, 3 car wants to charge. */
  outletstate: number;
  /** Charging allowed by the owner. */
  enabled: boolean;
  chlev: number;
}

/** The old two-outlet charging station, which reports through its heartbeat instead of packets. */
export interface OutletCharger {
  /** 12 lower-case hexadecimal digits. */
  deviceId: string;
  ownerUserId: number;
  outlets: OutletState[];
}

/** A car that wants to charge charges while its outlet is enabled, at the outlet's level. */
export function heartbeatOf(charger: OutletCharger): OutletHeartbeat {
  return {
    outlets: charger.outlets.map((o) => {
      const charging = o.enabled && o.outletstate === 3;
      return {
        outletstate: o.outletstate,
        power: charging ? o.chlev * VOLTAGE : 0,
        chstate: charging ? 1 : 0,
        chlev: o.chlev,
      };
    }),
  };
}

export class OutletChargerStore {
  private chargers: OutletCharger[] = [];

  add(charger: OutletCharger): void {
    this.chargers.push(charger);
  }

  of(deviceId: string, userId: number): OutletCharger | undefined {
    return this.chargers.find((c) => c.deviceId === deviceId && c.ownerUserId === userId);
  }

  dropUser(userId: number): void {
    this.chargers = this.chargers.filter((c) => c.ownerUserId !== userId);
  }

  clear(): void {
    this.chargers = [];
  }
}
