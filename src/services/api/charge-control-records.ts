import type { DaySchema } from '../schedule/day-schema';
import type { PowerTariffSettings } from '../schedule/power-tariff-window';

export type { PowerTariffSettings };

/** A reporter's charge-control mode; "None" when never set. */
export type ChargeControlMode = 'Open' | 'Price' | 'Manual' | 'None';

/** Solar charging as the cards send it. */
export interface SolarChargingSettings {
  SolarMaxLevel: number;
  Enabled: boolean;
  SolarStartLevel: number;
}

export interface ChargingInterval {
  /** "HH:MM"; an `EndCharging` of "23:60" is the end of the day. */
  StartCharging: string;
  EndCharging: string;
}

/** The price-schedule settings; the client touches only `MaxPrice` and the first interval's end. */
export interface PriceSchemaSettings {
  /** -1: no maximum price. */
  MaxPrice?: number | null;
  PriceArea?: string;
  WantedHours?: number;
  /** The first interval is the one used. */
  ChargingIntervals: ChargingInterval[];
  [field: string]: unknown;
}

/** One computed day of a price schedule (set bit: charging not allowed). */
export interface PriceScheduleDay {
  Timestamp: string;
  ActualHexSchema: DaySchema;
}

/** The manual schedule; callers use the first entry. */
export interface ManualSchedule {
  Channel0: DaySchema[];
}

/** Lower-case type keys of the mode and virtual-fuse writes. */
export type ChargeControlTypeKey =
  | 'easeereporter'
  | 'easeehomereporter'
  | 'zaptecreporter'
  | 'chargeampsreporter'
  | 'devizaroreporter'
  | 'wallboxreporter'
  | 'aminareporter'
  | 'openreporter'
  | 'ocppreporter';
