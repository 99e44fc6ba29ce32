/** Which fields of the integration card a reporter type shows, and how. */
export interface IntegrationFields {
  nameReadonly: boolean;
  /** The OCPP charger groups button and the group choice. */
  chargerGroups: boolean;
  zaptecRetrieval: boolean;
  /** Shown at all (a DevIzaro reporter's once it holds a serial number). */
  primaryId: boolean;
  /** Typed by the user; a DevIzaro serial number comes from the cloud, a Wallbox id from the charger choice. */
  primaryIdEditable: boolean;
  primaryIdReadonlyLook: boolean;
  easeeRetrieval: boolean;
  /** The serial number and PIN of a DevIzaro reporter, with their copy buttons. */
  devIzaroIds: boolean;
  fuseLevels: boolean;
  offlineReadonly: boolean;
  montaMonitor: boolean;
}

const is = (subType: string, ...types: string[]) => types.includes(subType);

export function integrationFields(subType: string): IntegrationFields {
  const devIzaro = subType === 'DevIzaroReporter';
  return {
    nameReadonly: subType === 'AminaReporter',
    chargerGroups: subType === 'OcppReporter',
    zaptecRetrieval: subType === 'ZaptecReporter',
    primaryId: !is(subType, 'AminaReporter', 'OcppReporter'),
    primaryIdEditable: !is(subType, 'DevIzaroReporter', 'WallboxReporter'),
    primaryIdReadonlyLook: is(subType, 'DevIzaroReporter', 'WallboxReporter', 'ZaptecReporter'),
    easeeRetrieval: subType === 'EaseeHomeReporter',
    devIzaroIds: devIzaro,
    fuseLevels: !is(subType, 'DevIzaroReporter', 'MontaReporter', 'OpenReporter'),
    offlineReadonly: subType === 'AminaReporter',
    montaMonitor: subType === 'MontaReporter',
  };
}

/** What decides the cards after the integration card. */
export interface CardState {
  subType: string;
  newReporter: boolean;
  hasGridLimitationCapability: boolean;
  showSolarUI: boolean;
  phaseCurrentOverride: unknown;
  /** The id a removal uses; none while the reporter is being created or was not found after. */
  reporterId: number | null;
}

/** The cards after the integration card, in their order on the page. */
export interface CardsShown {
  fuseProtectionLevels: boolean;
  gridLimitation: boolean;
  solar: boolean;
  advancedSettings: boolean;
  timeZone: boolean;
  deleteReporter: boolean;
}

export function cardsShown(state: CardState): CardsShown {
  const { subType } = state;
  return {
    fuseProtectionLevels: subType !== 'MontaReporter',
    gridLimitation: state.hasGridLimitationCapability,
    solar: state.showSolarUI,
    advancedSettings:
      subType === 'EaseeHomeReporter' &&
      state.phaseCurrentOverride !== null &&
      state.phaseCurrentOverride !== undefined,
    timeZone: !is(subType, 'MontaReporter', 'OpenReporter'),
    deleteReporter: !state.newReporter && state.reporterId !== null && subType !== 'AminaReporter',
  };
}
