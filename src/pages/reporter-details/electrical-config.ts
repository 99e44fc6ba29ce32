import type { SensorType } from '../../services/reporter-settings/reporter-settings-record';

/** A measuring point of a working fuse level; 0 while none is chosen. */
export interface ElectricalNode {
  itemId: number;
  /** "+" on nodes the page adds; nodes read from a record carry none. */
  operator?: string;
  /** The kind of the point a level row chose; the row tells points of one monitor apart by it. */
  sensorType?: SensorType;
}

/** One fuse protection level of the working tree; level 0 is the main fuse. */
export interface ElectricalLevel {
  /** A, as the stored record gives it (or as a row reported it); 0 for a level the page added. */
  fuseSize: unknown;
  cNodes: ElectricalNode[];
  pNodes?: ElectricalNode[];
}

/** The reporter page's working fuse tree of the reporters whose levels are not a rules list. */
export class ElectricalConfig {
  reporterId: string | number | undefined;
  levels: ElectricalLevel[] = [];
}
