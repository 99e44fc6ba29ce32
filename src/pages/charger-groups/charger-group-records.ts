import type { ServerChargePoint, ServerChargerGroup } from '../../services/api/resources/resource-records';

export type ChargePointState = 'booting' | 'operational' | 'deleting' | 'deleted';

/** The app's view of one OCPP charge point: the server's record with its display state. */
export interface ChargePointRecord extends ServerChargePoint {
  currentState: ChargePointState | string;
  previousState?: ChargePointState | string;
}

/** The app's view of one OCPP charger group. */
export interface ChargerGroupRecord {
  id: ServerChargerGroup['ID'];
  name: string;
  chargePoints: ChargePointRecord[];
  currentState: string;
}

/**
 * Copies of the server's charge points, each "booting" while its boot notification is null and
 * "operational" otherwise; a record without the field has booted. Anything but a list gives none.
 */
export function mapChargePointStates(
  points: readonly ServerChargePoint[] | null | undefined,
): ChargePointRecord[] {
  if (!Array.isArray(points)) return [];
  return points.map((point) => ({
    ...point,
    currentState: point.bootNotification === null ? 'booting' : 'operational',
  }));
}

/** The server's groups as the app lists them, each in the given state. */
export function chargerGroupRecords(groups: unknown, currentState: string): ChargerGroupRecord[] {
  if (!Array.isArray(groups)) return [];
  return (groups as ServerChargerGroup[])
    .filter((group) => group !== null && typeof group === 'object')
    .map((group) => ({
      id: group.ID,
      name: group.Name,
      chargePoints: mapChargePointStates(group.ChargePoints),
      currentState,
    }));
}

/** The listed record of the charge point with this id, in whichever group it stands now. */
export function findChargePoint(
  groups: readonly ChargerGroupRecord[],
  id: string,
): ChargePointRecord | undefined {
  for (const group of groups) {
    const point = group.chargePoints.find((p) => p.id === id);
    if (point) return point;
  }
  return undefined;
}
