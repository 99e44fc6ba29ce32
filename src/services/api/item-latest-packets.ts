/** Fields every packet has; `data` holds the values. */
export interface PacketBase {
  /** Milliseconds since 1970. */
  ts: number;
  rssi?: number;
  fw?: string;
  /** Some devices send their firmware version here. */
  fv?: string;
}

export interface PhaseRealTimeData {
  /** Average current per sensor input L1..L4, A. */
  iavg: number[];
  /** Meter-port current per phase, A; negative is export. */
  hiavg?: number[];
  /** Meter-port voltage per phase, V. */
  huavg?: number[];
  /** Power measured by the optical reader, W (first entry). */
  eyepavg?: number[];
}

export interface PhaseMinuteData extends PhaseRealTimeData {
  /** Charge counters per input at the start and end of the minute. */
  qmin: number[];
  qmax: number[];
  /** Energy counter of the optical reader at the start and end of the minute, Ws. */
  eyeemin?: number[];
  eyeemax?: number[];
  /** Meter import and export counters, kWh. */
  hwi?: number;
  hwo?: number;
}

export interface PhasePacket<D> extends PacketBase {
  data: D;
}

export interface SenseMinuteData {
  /** Temperature and humidity per sensor input; 255 or more means no value. */
  tavg: number[];
  havg: number[];
}

export interface PlugRealTimeData {
  iavg: number[];
  vavg: number[];
}

export interface RelayStatePacket extends PacketBase {
  params: { relay: number[] };
}

/** Packets of one unit by kind. */
export interface LatestPacketsByKind {
  PhaseRealTime?: PhasePacket<PhaseRealTimeData>;
  PhaseMinute?: PhasePacket<PhaseMinuteData>;
  PhaseHour?: PhasePacket<Record<string, unknown>>;
  PhaseDay?: PhasePacket<Record<string, unknown>>;
  SenseMinute?: PhasePacket<SenseMinuteData>;
  SenseHour?: PhasePacket<Record<string, unknown>>;
  SenseDay?: PhasePacket<Record<string, unknown>>;
  PlugRealTime?: PhasePacket<PlugRealTimeData>;
  State?: RelayStatePacket;
  HubState?: PacketBase;
  [kind: string]: unknown;
}

/** Desired and actual mode per channel of a plug or relay. */
export interface UnitControl {
  DesiredParameters?: { Mode?: string[] };
  ActualParameters?: { Mode?: string[] };
}

/** One entry of the `getlatestpackets` answer. */
export interface ItemLatestPackets {
  ItemId: number;
  /** Null or empty while the unit has sent nothing yet. */
  LatestPackets: LatestPacketsByKind | null;
  /** A plug's relay state: the first entry is the plug's relay. */
  State?: { relay: number[] };
  Control?: UnitControl;
}
