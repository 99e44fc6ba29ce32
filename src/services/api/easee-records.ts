/** An Easee charger's state, as the cloud relays it. */
export interface EaseeChargerState {
  ChargerState: {
    chargerOpMode: number;
    isOnline: boolean;
    totalPower: number;
    sessionEnergy: number;
    lockCablePermanently: boolean;
    /** 52 paused, 54 waiting for a charge plan, 55 waiting for authorisation. */
    reasonForNoCurrent: number;
    /** 25: waiting for authorisation. */
    ledMode: number;
    dynamicCircuitCurrentP1: number;
    dynamicCircuitCurrentP2: number;
    dynamicCircuitCurrentP3: number;
    circuitTotalPhaseConductorCurrentL1: number;
    circuitTotalPhaseConductorCurrentL2: number;
    circuitTotalPhaseConductorCurrentL3: number;
    wiFiRSSI: number;
    chargerFirmware: number;
    [field: string]: unknown;
  };
}

export interface EaseeChargerConfig {
  ChargerConfig: {
    /** RFID authorisation required. */
    authorizationRequired: boolean;
    /** 1: master charger of its group. */
    localNodeType: number;
    [field: string]: unknown;
  };
}

export interface EaseeChargerSite {
  Site: { id: number; circuits: { id: number; [field: string]: unknown }[]; [field: string]: unknown };
}

/** The circuit limits, per phase, in whole amperes. */
export interface EaseeCircuitSettings {
  maxCircuitCurrentP1: number;
  maxCircuitCurrentP2: number;
  maxCircuitCurrentP3: number;
  offlineMaxCircuitCurrentP1: number;
  offlineMaxCircuitCurrentP2: number;
  offlineMaxCircuitCurrentP3: number;
  enableIdleCurrent: boolean;
}

export interface RfidTag {
  Rfid: string;
  Name: string;
  CreationTime: string;
  /** Set once the tag was removed; such a tag is no longer in use. */
  DeletionTime?: string | null;
}

export interface EaseeBasicChargePlan {
  /** The charger id. */
  id: string;
  /** UTC, ISO 8601 to the second, ending in Z. */
  chargeStartTime: string;
  chargeStopTime: string;
  /** Every day. */
  repeat: boolean;
  isEnabled: boolean;
}
