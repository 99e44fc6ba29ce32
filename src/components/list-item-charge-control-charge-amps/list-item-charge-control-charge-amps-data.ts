import type { ReporterPacket } from '../../services/api/reporter-records';
import { isRecord } from '../../services/record-checks';

/** The grid limitation of either settings block is on; each block is looked at by itself. */
export function gridLimitationEnabled(record: Record<string, unknown>): boolean {
  return [record['SimpleSettings'], record['ComplexSettings']].some((block) => {
    const grid = isRecord(block) ? block['GridLimitationSettings'] : undefined;
    return isRecord(grid) && grid['Enabled'] === true;
  });
}

/** What the grid limitation banner shows of the reporter's latest packet. */
export interface GridLimitationBanner {
  labelKey: 'GridLimitationOn' | 'GridLimitationOff' | 'GridLimitationError';
  status: 'on' | 'off' | 'error';
}

/** `GridLimitationEnabled` of the packet's data: true on, null faulty settings, false or absent off. */
export function gridLimitationBanner(packet: ReporterPacket): GridLimitationBanner {
  const data: unknown = packet.Data;
  const enabled = isRecord(data) ? data['GridLimitationEnabled'] : undefined;
  if (enabled === true) return { labelKey: 'GridLimitationOn', status: 'on' };
  if (enabled === null) return { labelKey: 'GridLimitationError', status: 'error' };
  return { labelKey: 'GridLimitationOff', status: 'off' };
}

/** The reporter adapts its measurement to the charger's own green charging (`UseSolarCalculation`). */
export function usesGreenCharging(record: unknown): boolean {
  const simple = isRecord(record) ? record['SimpleSettings'] : undefined;
  const solar = isRecord(simple) ? simple['SolarSettings'] : undefined;
  return isRecord(solar) && solar['UseSolarCalculation'] === true;
}
