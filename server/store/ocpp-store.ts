import type {
  BootNotification,
  ServerChargePoint,
  OcppConnectorMode,
} from '../../src/services/api/resources/resource-records';

export interface StoredConnector {
  mode: OcppConnectorMode;
  errorCode: string;
  /** Meter register at `sinceMs`, Wh, and the charging power from then, W. */
  registerWh: number;
  powerW: number;
  sinceMs: number;
}

export interface StoredChargePoint {
  id: string;
  name: string;
  userId: number;
  groupId: number | null;
  deleted: boolean;
  /** Null until the charger has booted against the OCPP server. */
  boot: BootNotification | null;
  /** When a point that has not booted will boot, cloud time; none: never. */
  bootAt?: number;
  /** By connector number. */
  connectors: Record<number, StoredConnector>;
}

export interface StoredChargerGroup {
  ID: number;
  Name: string;
  Integration: string;
  userId: number;
}

/** OCPP charge points and charger groups. */
export class OcppStore {
  readonly chargePoints = new Map<string, StoredChargePoint>();
  readonly groups = new Map<number, StoredChargerGroup>();
  private nextGroupId = 1;

  /** Every point whose boot time has come boots now. */
  bootDue(now: number): void {
    for (const point of this.chargePoints.values()) {
      if (point.boot !== null || point.bootAt === undefined || point.bootAt > now) continue;
      point.boot = bootNotification(point.id);
      delete point.bootAt;
    }
  }

  clear(): void {
    this.chargePoints.clear();
    this.groups.clear();
    this.nextGroupId = 1;
  }

  addGroup(userId: number, name: string, integration: string, id?: number): StoredChargerGroup {
    const group: StoredChargerGroup = {
      ID: id ?? this.nextGroupId,
      Name: name,
      Integration: integration,
      userId,
    };
    this.nextGroupId = Math.max(this.nextGroupId, group.ID + 1);
    this.groups.set(group.ID, group);
    return group;
  }

  groupOf(userId: number, id: number): StoredChargerGroup | undefined {
    const group = this.groups.get(id);
    return group && group.userId === userId ? group : undefined;
  }

  groupsOf(userId: number): StoredChargerGroup[] {
    return [...this.groups.values()].filter((g) => g.userId === userId);
  }

  chargePointOf(userId: number, id: string): StoredChargePoint | undefined {
    const point = this.chargePoints.get(id);
    return point && point.userId === userId ? point : undefined;
  }

  chargePointsOf(userId: number, includeDeleted: boolean): StoredChargePoint[] {
    return [...this.chargePoints.values()].filter(
      (p) => p.userId === userId && (includeDeleted || !p.deleted),
    );
  }

  membersOf(groupId: number): StoredChargePoint[] {
    return [...this.chargePoints.values()].filter((p) => p.groupId === groupId && !p.deleted);
  }
}

/** The server form of a charge point. */
export function chargePointRecord(point: StoredChargePoint): ServerChargePoint {
  return { id: point.id, name: point.name, bootNotification: point.boot ? { ...point.boot } : null };
}

/** A connector's register at an instant, Wh. */
export function registerAt(connector: StoredConnector, now: number): number {
  return Math.round(
    connector.registerWh + (connector.powerW * Math.max(0, now - connector.sinceMs)) / 3_600_000,
  );
}

function connector(
  mode: OcppConnectorMode,
  registerWh: number,
  powerW: number,
  sinceMs: number,
): StoredConnector {
  return { mode, errorCode: 'NoError', registerWh, powerW, sinceMs };
}

/** When the demo registers were read last; they move on from there with each connector's power. */
const REGISTERS_READ = Date.UTC(2026, 2, 1);

/** What a charger of the local cloud tells the OCPP server at its boot. */
export function bootNotification(id: string): BootNotification {
  return { id, vendor: 'Laddverk', model: 'LV-22', firmwareVersion: '3.4.1' };
}

/** The demo site's garage: a group of two booted charge points, and one that has not booted yet. */
export function seedGarage(store: OcppStore, userId: number): void {
  const now = REGISTERS_READ;
  store.addGroup(userId, 'Garaget', 'OCPP', 4);
  const boot = bootNotification;
  store.chargePoints.set('KAL-GAR-01', {
    id: 'KAL-GAR-01',
    name: 'Garage vänster',
    userId,
    groupId: 4,
    deleted: false,
    boot: boot('KAL-GAR-01'),
    connectors: {
      1: connector('Charging', 1_284_310, 7360, now),
      2: connector('Available', 902_115, 0, now),
    },
  });
  store.chargePoints.set('KAL-GAR-02', {
    id: 'KAL-GAR-02',
    name: 'Garage höger',
    userId,
    groupId: 4,
    deleted: false,
    boot: boot('KAL-GAR-02'),
    connectors: { 1: connector('SuspendedEV', 455_020, 0, now), 2: connector('Available', 120_480, 0, now) },
  });
  store.chargePoints.set('KAL-GAR-03', {
    id: 'KAL-GAR-03',
    name: 'Gästplatsen',
    userId,
    groupId: null,
    deleted: false,
    boot: null,
    connectors: {},
  });
}
