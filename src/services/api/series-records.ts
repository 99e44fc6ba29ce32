import { type Shape, listOfRecords } from './reply-shapes';

/** Measurements of one phase-monitor slot; which members are present depends on the model. */
export interface PhaseDataSlot {
  /** Average, lowest and highest current per sensor input L1..L4, A. */
  iavg?: number[];
  imin?: number[];
  imax?: number[];
  /** Charge counter per input at the start and end of the slot, mA·s. */
  qmin?: number[];
  qmax?: number[];
  /** Optical reader energy counter at the start and end of the slot, W·s. */
  eyeemin?: number[];
  eyeemax?: number[];
  /** Optical reader power, W. */
  eyepmin?: number[];
  eyepavg?: number[];
  eyepmax?: number[];
  /** Meter port counters of imported and exported energy, kWh. */
  hwi?: number;
  hwo?: number;
  /** Meter port energy per phase within the slot, kWh. */
  hwpi?: number[];
  hwpo?: number[];
  /** Meter port current per phase, A (negative while exporting). */
  hiavg?: number[];
  himin?: number[];
  himax?: number[];
  /** Meter port voltage per phase, V. */
  huavg?: number[];
}

/** A sensor slot: internal sensor, external input 1, external input 2 (a fourth is unused). 255 or more is no value. */
export interface SenseDataSlot {
  tavg?: number[];
  tmin?: number[];
  tmax?: number[];
  havg?: number[];
  hmin?: number[];
  hmax?: number[];
}

/** Values at or above this mean that the sensor gave none. */
export const SENSE_NO_VALUE = 255;

export interface SeriesSlot<D> {
  /** The slot's time as a date-time text. */
  ts: string;
  data: D;
}

/** One group of a series answer: a day with GroupBy "Day"; day values carry the group's date. */
export interface SeriesGroup<D> {
  dt?: string;
  data: SeriesSlot<D>[];
}

export type PhaseSeriesReply = SeriesGroup<PhaseDataSlot>[];
export type SenseSeriesReply = SeriesGroup<SenseDataSlot>[];

/** One day of the spot price answer; `JsonPrices` is a JSON text of {prices, average}. */
export interface SpotPriceDayRecord {
  WeekNumber: number;
  DayNumber: number;
  Date: string;
  Country: string;
  Area: string;
  Currency: string;
  RawString: string;
  JsonPrices: string;
}

/** A list of day records; the readers build each day and pass over one they cannot read. */
export const isSpotPriceDayList: Shape<SpotPriceDayRecord[]> = listOfRecords<SpotPriceDayRecord>();

/** One outlet of the two-outlet charger's heartbeat. */
export interface OutletHeartbeatEntry {
  /** 0 nothing connected, 1 cable, 2 car, 3 car wants to charge. */
  outletstate: number;
  /** W */
  power: number;
  /** 1 while charging. */
  chstate: number;
  chlev: number;
}

export interface OutletHeartbeat {
  outlets: OutletHeartbeatEntry[];
}
