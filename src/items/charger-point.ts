import type { AminaChargerPoint } from '../services/api/reporter-records';

/** One charger of an Amina hub; `ExternalPassword` is its install code. */
export interface ChargerPoint extends AminaChargerPoint {
  Name: string;
  PhaseRotation?: number[];
  OnePhaseEnabled?: boolean;
}
