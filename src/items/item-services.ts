import type { ChargerClusterService } from '../services/charger-cluster-service';
import type { CommonService } from '../services/common-service';
import type { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import type { Logger } from '../services/logger';
import type { SiteService } from '../services/site-service';
import type { UtilityService } from '../services/utility-service';

/** The services as the items see them: only what they use, so items are made and measured without DI. */
export type ItemLogger = Pick<Logger, 'log'>;

export type ItemCommon = Pick<
  CommonService,
  'updateTimeFormat' | 'dateFormat' | 'daysInMonth' | 'trimPowerValue' | 'trimEnergyValue'
>;

export type ItemUtility = Pick<UtilityService, 'largeSiteUser' | 'isValidDotNetUUID' | 'getRandomNumber'>;

export type ItemSiteStore = Pick<SiteService, 'consumption' | 'production' | 'total' | 'noOneIsHome'>;

export type ItemChargerCluster = Pick<ChargerClusterService, 'initiateChargers'>;

/** The API client as the item objects use it. */
export type ItemApi = Pick<
  DuvuroRovOdoruda,
  | 'items'
  | 'configIsActive'
  | 'sessionIsActive'
  | 'sessionIsActive$'
  | 'limitedLogin'
  | 'demoMode'
  | 'sessionIsReactivated'
  | 'newDay'
  | 'getItemUserParameters'
  | 'setItemUserSettings'
  | 'getReporterSettingsApi'
  | 'getPhaseRealtimeData'
  | 'getPhaseMinuteData'
  | 'getPhaseMinuteDataLimited'
  | 'getPhaseHourData'
  | 'getPhaseDayValues'
  // sensors and remote units
  | 'getSenseMinuteData'
  | 'getSenseHourData'
  | 'getSenseDayData'
  // plugs and relays
  | 'sendPlugControlCommand'
  | 'sendControlCommand'
  | 'getSchemaSettings'
  | 'setSchemas'
  | 'setSchemasConfirmed'
  | 'setControlSetting'
  | 'setControlSettingConfirmed'
  | 'getExistingControlSettings'
  // Flow units
  | 'setItemName'
  | 'setItemNameConfirmed'
  | 'setItemUserSettingsConfirmed'
  | 'getItemUserParametersAsync'
  | 'getFlowSettings'
  | 'getFlowSettingsByChannel'
  | 'getItemSchemas'
  | 'setFlowOverride'
  | 'getFlowState'
  | 'getFlowMode'
  // hubs and their Amina chargers
  | 'allReporterSettings$'
  | 'getAllReporterSettings'
  | 'readAllReporterSettings'
  | 'getAminaState'
  | 'pairAminaCharger'
  | 'fetchAminaItemUserParameters'
  | 'toggleArm'
  | 'getAminaChargeHistory'
  | 'editAminaReporterChargers'
  | 'newUpdItemUserSettings'
  // Easee chargers
  | 'getEaseeChargerStateNew'
  | 'getEaseeChargerConfigNew'
  | 'getEaseeBasicChargePlan'
  | 'setEaseeBasicChargePlan'
  | 'setEaseeCableLock'
  | 'setEaseeAuth'
  | 'easeeStartCharging'
  | 'easeeStopCharging'
  | 'easeePauseCharging'
  | 'easeeResumeCharging'
  // Zaptec chargers
  | 'getZaptecChargerState'
  | 'getZaptecCharger'
  | 'getZaptecChargeHistory'
  | 'startStopZaptecCharging'
  // the outlet test charger
  | 'getChargeLastHeartbeat'
  | 'setOutletChargingState'
  | 'setOutletChargingLevel'
>;

/** The API client as the item list uses it beside what the items use. */
export type ItemListApi = ItemApi &
  Pick<
    DuvuroRovOdoruda,
    | 'username'
    | 'isAdmin'
    | 'isInsideApp'
    | 'isImpersonateLogin'
    | 'getOverview'
    | 'getLatestPackets'
    | 'takeOverviewAhead'
    | 'takeLatestPacketsAhead'
    | 'deleteItemWithSubscribe'
    | 'getZaptecInstallationHierarchy'
  >;
