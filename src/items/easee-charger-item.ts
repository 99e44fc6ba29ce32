import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import type { RawReply } from '../services/api/raw-reply';
import type {
  EaseeBasicChargePlan,
  EaseeChargerConfig,
  EaseeChargerState,
} from '../services/api/easee-records';
import { floorTo, powerValue } from '../services/common-functions';
import { createObservableProperty } from '../services/observable-property';
import { createUniqueId } from '../services/shared-helpers';
import { BaseItem } from './base-item';
import { ConfirmationPoll } from './confirmation-poll';
import { failureText } from './failure-text';
import {
  EASEE_STATES,
  firmwareText,
  basicChargePlanFor,
  easeeStateOf,
  fillSchemaFromTimespan,
} from './easee-charger-state';
import type { ItemApi, ItemCommon, ItemLogger, ItemUtility } from './item-services';
import { isRecord } from './item-list-rules';

export interface EaseeChargerEntry {
  chargerid: string;
  /** Never logged. */
  chargerpin: string;
  name: string;
  isPermanentlyLocked: boolean;
  [field: string]: unknown;
}

export interface EaseeChargerUserSettings {
  easee: {
    nActiveChargers: string;
    siteid: string;
    circuitname: string;
    circuitid: string;
    chargers: EaseeChargerEntry[];
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** "none": no charger is configured yet. */
export const NO_CHARGER = 'none';

export function defaultEaseeUserSettings(): EaseeChargerUserSettings {
  return {
    easee: {
      nActiveChargers: '3C',
      siteid: '',
      circuitname: '',
      circuitid: '',
      chargers: [
        {
          chargerid: NO_CHARGER,
          chargerpin: environment.items.easeeDefaultChargerPin,
          name: '',
          isPermanentlyLocked: false,
        },
      ],
    },
  };
}

/** The given settings unless empty; settings without a charger get the default one. */
export function easeeUserSettingsOf(settings: unknown): EaseeChargerUserSettings {
  if (!isRecord(settings) || Object.keys(settings).length === 0) return defaultEaseeUserSettings();
  const result = settings as EaseeChargerUserSettings;
  if (!isRecord(result.easee)) result.easee = defaultEaseeUserSettings().easee;
  if (!Array.isArray(result.easee.chargers) || result.easee.chargers.length === 0) {
    result.easee.chargers = defaultEaseeUserSettings().easee.chargers;
  }
  return result;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A read plan: a record whose on/off flag is a boolean. */
const isBasicChargePlan = (value: unknown): value is Partial<EaseeBasicChargePlan> =>
  isRecord(value) && typeof value['isEnabled'] === 'boolean';

export const EASEE_POLL_MS = 6000;
export const EASEE_LARGE_SITE_POLL_MS = { min: 10_000, max: 40_000 };

export type EaseeToggle = 'cableLock' | 'authorization' | 'chargePlan';
export type EaseeCommand = 'start' | 'stop' | 'pause' | 'resume';

/** A toggle that did not take: its request failed, or the charger never reported the wanted value. */
export interface EaseeToggleFailure {
  toggle: EaseeToggle;
  reason: 'request' | 'unconfirmed';
}

/**
 * An Easee charger reached through the Easee cloud: its state, configuration and basic charge plan
 * kept fresh by three loops, and its commands. A toggle sets the wanted value at once and is
 * confirmed by reading the charger every 2 s.
 */
export class EaseeChargerItem extends BaseItem {
  override className = 'EaseeChargerItem';
  override userSettings: EaseeChargerUserSettings;

  readonly StateForbidden = EASEE_STATES.StateForbidden;
  readonly StateNoCar = EASEE_STATES.StateNoCar;
  readonly StateCarConnected = EASEE_STATES.StateCarConnected;
  readonly StateCharging = EASEE_STATES.StateCharging;
  readonly StateChargingDone = EASEE_STATES.StateChargingDone;
  readonly StateError = EASEE_STATES.StateError;
  readonly StateStandby = EASEE_STATES.StateStandby;
  readonly StateWaitingForAuthorization = EASEE_STATES.StateWaitingForAuthorization;
  readonly StateWaitingForChargePlan = EASEE_STATES.StateWaitingForChargePlan;
  readonly StateChargingPaused = EASEE_STATES.StateChargingPaused;
  readonly StateChargerOffline = EASEE_STATES.StateChargerOffline;

  readonly UNIQUE_ID = createUniqueId();
  name2: string;
  previousChargerState = 0;
  /** kWh of the charging session; null until a state has told it. */
  energyToday: number | null = null;
  chargerId = '';
  chargerIsLocked = false;
  desiredChargerLock = false;
  rfidIsActive = false;
  desiredAuth = false;
  isMaster = false;
  chargingIsPaused = false;
  waitingForChargePlan = false;
  waitingForAuthorization = false;
  maxChargingLimit = [0, 0, 0];
  currentChargingLevel = [0, 0, 0];
  actualChargePlan: Partial<EaseeBasicChargePlan> = {};
  desiredChargePlan: Partial<EaseeBasicChargePlan> = {};
  basicChargePlan?: string;
  basicChargePlanExists = true;
  /** Written by the card and the page from the reporter's setting. */
  schemaIsActive = false;
  updateCnt = 0;
  version?: string;
  firstFetchConfig = true;
  /** The configuration has never been read and its last read failed: the access control's state is unknown. */
  configReadFailed = false;
  firstFetchState = true;
  firstFetchChargePlan = true;
  /** The period of the three loops, ms. */
  readonly pollPeriod: number;

  /** A toggle that did not take; the cards show it and stop waiting. */
  readonly toggleFailure$ = new Subject<EaseeToggleFailure>();
  /** A command the cloud refused; the cards show it and stop waiting. */
  readonly commandFailure$ = new Subject<EaseeCommand>();
  /** Each state reply taken in: the phase currents and limits are new. */
  readonly stateReports$ = new Subject<void>();
  /** Each basic charge plan reply taken in. */
  readonly planReports$ = new Subject<void>();

  private readonly chargerStateProperty = createObservableProperty<number>(0);
  /** kW; none until the charger has reported it. */
  private readonly totalPowerProperty = createObservableProperty<number | null>(null);
  readonly currentChargerState$ = this.chargerStateProperty.observable$;
  readonly totalPower$ = this.totalPowerProperty.observable$;

  private readonly loopTimers = new Set<ReturnType<typeof setTimeout>>();
  private lockPoll: ConfirmationPoll<EaseeChargerState> | undefined;
  private authPoll: ConfirmationPoll<EaseeChargerConfig> | undefined;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    name2: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    userSettings: unknown,
    protected readonly logger: ItemLogger,
    readonly common: ItemCommon,
    readonly utilityService: ItemUtility,
  ) {
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.name2 = name2;
    this.userSettings = easeeUserSettingsOf(userSettings);
    this.pollPeriod = utilityService.largeSiteUser
      ? utilityService.getRandomNumber(EASEE_LARGE_SITE_POLL_MS.min, EASEE_LARGE_SITE_POLL_MS.max)
      : EASEE_POLL_MS;
    this.own(() => this.stopLoops());
    this.endWithSession(apiService.sessionIsActive$.observable$);
    this.refreshChargerConfig(this.pollPeriod);
    this.refreshChargerState(this.pollPeriod);
    this.refreshChargePlan(this.pollPeriod);
  }

  get currentChargerState(): number {
    return this.chargerStateProperty.value;
  }

  set currentChargerState(state: number) {
    this.chargerStateProperty.value = state;
  }

  /** kW, kept to 2 decimals; null while the charger has given no readable power. */
  get totalPower(): number | null {
    return this.totalPowerProperty.value;
  }

  set totalPower(kw: number | null) {
    this.totalPowerProperty.value = powerValue(kw);
  }

  private get firstCharger(): EaseeChargerEntry {
    return this.userSettings.easee.chargers[0];
  }

  // Loops

  private stopLoops(): void {
    for (const timer of this.loopTimers) clearTimeout(timer);
    this.loopTimers.clear();
    this.lockPoll?.stop();
    this.authPoll?.stop();
  }

  /** Reads at once and again one period later, while the session lasts and the item is listed. */
  private loop(period: number, read: () => void): void {
    if (this.disposed || !this.apiService.sessionIsActive) return;
    read();
    const timer = setTimeout(() => {
      this.loopTimers.delete(timer);
      this.loop(period, read);
    }, period);
    this.loopTimers.add(timer);
  }

  refreshChargerConfig(period: number): void {
    this.loop(period, () => this.getChargerConfig());
  }

  refreshChargerState(period: number): void {
    this.loop(period, () => this.getChargerState());
  }

  refreshChargePlan(period: number): void {
    this.loop(period, () => this.getChargePlan());
  }

  private get readsSuspended(): boolean {
    return this.apiService.configIsActive || this.firstCharger.chargerid === NO_CHARGER;
  }

  getChargerConfig(): void {
    if (this.readsSuspended) return;
    this.chargerId = this.firstCharger.chargerid;
    this.own(
      this.apiService.getEaseeChargerConfigNew(this.chargerId).subscribe({
        next: (answer) => this.onGetEaseeChargerConfigResponse(answer),
        error: () => this.onGetEaseeChargerConfigError(),
      }),
    );
  }

  getChargerState(): void {
    if (this.readsSuspended) return;
    this.own(
      this.apiService.getEaseeChargerStateNew(this.firstCharger.chargerid).subscribe({
        next: (answer) => this.onGetEaseeChargerStateResponse(answer),
        error: () => this.onGetEaseeChargerStateError(),
      }),
    );
  }

  /** Paused with the other reads while a device is set up: the phone has no internet then. */
  getChargePlan(): void {
    const chargerId = this.firstCharger.chargerid;
    if (this.apiService.configIsActive || !this.basicChargePlanExists || !chargerId) return;
    this.own(
      this.apiService.getEaseeBasicChargePlan(chargerId).subscribe({
        next: (reply) => this.onGetBasicChargePlanResponse(reply),
        error: () => this.onGetBasicChargePlanError(),
      }),
    );
  }

  // Answers

  onGetEaseeChargerConfigResponse(answer: EaseeChargerConfig | '' | null | undefined): void {
    if (!answer || !isRecord(answer.ChargerConfig)) {
      this.onGetEaseeChargerConfigError();
      return;
    }
    const config = answer.ChargerConfig;
    this.isMaster = config.localNodeType === 1;
    // a configuration without its authorisation flag tells nothing of the access control
    if (typeof config.authorizationRequired !== 'boolean') {
      this.onGetEaseeChargerConfigError();
      return;
    }
    this.rfidIsActive = config.authorizationRequired;
    if (this.firstFetchConfig) this.desiredAuth = this.rfidIsActive;
    this.firstFetchConfig = false;
    this.configReadFailed = false;
  }

  /** Once read, the access control keeps what it last read; never read, it is unknown until the next loop reads it. */
  onGetEaseeChargerConfigError(): void {
    if (this.firstFetchConfig) this.configReadFailed = true;
  }

  onGetEaseeChargerStateResponse(answer: EaseeChargerState | '' | null | undefined): void {
    if (!answer || !isRecord(answer.ChargerState)) return;
    const state = answer.ChargerState;
    // a state without its mode or its link is no reading: nothing of it is taken as one
    if (typeof state.isOnline !== 'boolean' || !isFiniteNumber(state.chargerOpMode)) {
      this.onGetEaseeChargerStateError();
      return;
    }
    this.previousChargerState = this.currentChargerState;
    this.lastUpdate = this.common.updateTimeFormat(Date.now());
    // a reply without a version keeps the one last read (none before any)
    this.version = firmwareText(state.chargerFirmware) ?? this.version;
    if (isFiniteNumber(state.sessionEnergy))
      this.energyToday = this.common.trimEnergyValue(state.sessionEnergy);
    const power: unknown = state.totalPower;
    this.totalPower = typeof power === 'number' ? this.common.trimPowerValue(power) : null;
    if (isFiniteNumber(state.wiFiRSSI)) this.calculateRssi(state.wiFiRSSI);
    this.firstCharger.isPermanentlyLocked = state.lockCablePermanently;
    this.online = state.isOnline;
    const reading = easeeStateOf(state);
    this.chargingIsPaused = reading.chargingIsPaused;
    this.waitingForChargePlan = reading.waitingForChargePlan;
    this.waitingForAuthorization = reading.waitingForAuthorization;
    if (reading.waitingForChargePlan) this.basicChargePlanExists = true;
    this.currentChargerState = reading.state;
    this.chargerId = this.firstCharger.chargerid;
    this.maxChargingLimit = [
      state.dynamicCircuitCurrentP1,
      state.dynamicCircuitCurrentP2,
      state.dynamicCircuitCurrentP3,
    ];
    this.currentChargingLevel = [
      floorTo(Number(state.circuitTotalPhaseConductorCurrentL1), 1),
      floorTo(Number(state.circuitTotalPhaseConductorCurrentL2), 1),
      floorTo(Number(state.circuitTotalPhaseConductorCurrentL3), 1),
    ];
    this.chargerIsLocked = state.lockCablePermanently;
    if (this.firstFetchState) this.desiredChargerLock = this.chargerIsLocked;
    this.firstFetchState = false;
    this.updateCnt += 1;
    this.stateReports$.next();
  }

  /**
   * The back-end could not reach the charger: shown as forbidden. A failed read tells nothing of
   * whether the charger is online, so `online` stays as the last answer left it.
   */
  onGetEaseeChargerStateError(): void {
    this.currentChargerState = EASEE_STATES.StateForbidden;
    this.chargingIsPaused = false;
    this.waitingForChargePlan = false;
    this.waitingForAuthorization = false;
  }

  /** A reply that is no plan (not JSON, `{}`, a list, no on/off flag) is a failed read. */
  onGetBasicChargePlanResponse(reply: RawReply): void {
    let plan: unknown;
    try {
      plan = reply.json<unknown>();
    } catch {
      plan = null;
    }
    if (!isBasicChargePlan(plan)) {
      this.onGetBasicChargePlanError();
      return;
    }
    this.actualChargePlan = plan;
    if (this.firstFetchChargePlan) this.desiredChargePlan = structuredClone(plan);
    this.firstFetchChargePlan = false;
    this.basicChargePlan = this.fillSchemaFromTimespan(plan.chargeStartTime ?? '', plan.chargeStopTime ?? '');
    this.planReports$.next();
  }

  /** Plan reads pause until a state answer says the charger waits for its plan. */
  onGetBasicChargePlanError(): void {
    this.logger.log(this.className, 'getChargePlan()', 'No basic charge plan');
    this.basicChargePlanExists = false;
  }

  fillSchemaFromTimespan(start: string, stop: string): string {
    return fillSchemaFromTimespan(start, stop);
  }

  // Toggles, confirmed by reading the charger until it reports the wanted value

  toggleLockCharger(): void {
    const wanted = !this.chargerIsLocked;
    this.desiredChargerLock = wanted;
    this.lockPoll?.stop();
    this.apiService.setEaseeCableLock(this.chargerId, wanted).subscribe({
      next: () => {
        if (this.disposed) return;
        this.lockPoll = new ConfirmationPoll<EaseeChargerState>({
          read: () => this.apiService.getEaseeChargerStateNew(this.chargerId),
          confirms: (answer) => answer?.ChargerState?.lockCablePermanently === wanted,
          onConfirmed: (answer) => this.onGetEaseeChargerStateResponse(answer),
          onLateAnswer: (answer) => this.onGetEaseeChargerStateResponse(answer),
          onGiveUp: () => this.lockNotTaken('unconfirmed'),
        });
        this.lockPoll.start();
      },
      error: (failure: unknown) => {
        console.log('Error setting cablelock:', failureText(failure));
        this.lockNotTaken('request');
      },
    });
  }

  private lockNotTaken(reason: EaseeToggleFailure['reason']): void {
    this.desiredChargerLock = this.chargerIsLocked;
    this.toggleFailure$.next({ toggle: 'cableLock', reason });
  }

  /** Nothing is sent while the access control's state has never been read: "the other way" is unknown. */
  toggleRfidAuth(): void {
    if (this.firstFetchConfig) return;
    const wanted = !this.rfidIsActive;
    this.desiredAuth = wanted;
    this.authPoll?.stop();
    this.apiService.setEaseeAuth(this.chargerId, wanted).subscribe({
      next: () => {
        if (this.disposed) return;
        this.authPoll = new ConfirmationPoll<EaseeChargerConfig>({
          read: () => this.apiService.getEaseeChargerConfigNew(this.chargerId),
          confirms: (answer) => answer?.ChargerConfig?.authorizationRequired === wanted,
          onConfirmed: (answer) => this.onGetEaseeChargerConfigResponse(answer),
          onLateAnswer: (answer) => this.onGetEaseeChargerConfigResponse(answer),
          onGiveUp: () => this.authNotTaken('unconfirmed'),
        });
        this.authPoll.start();
      },
      error: (failure: unknown) => {
        console.log('Error setting authorization:', failureText(failure));
        this.authNotTaken('request');
      },
    });
  }

  private authNotTaken(reason: EaseeToggleFailure['reason']): void {
    this.desiredAuth = this.rfidIsActive;
    this.toggleFailure$.next({ toggle: 'authorization', reason });
  }

  // Charge plan and commands

  /** The card passes the editor's window; the page only switches the plan on or off. */
  setBasicChargePlanMode(
    enabled: boolean,
    window?: { from: string; to: string },
    now: Date = new Date(),
  ): void {
    const plan = basicChargePlanFor(this.actualChargePlan, this.chargerId, enabled, window, now);
    this.desiredChargePlan = structuredClone(plan);
    this.apiService.setEaseeBasicChargePlan(plan as EaseeBasicChargePlan).subscribe({
      error: () => {
        console.log('error in setbasicplan');
        // the charger never gets this plan: wanting it still would keep the plan switch busy for good
        this.desiredChargePlan = structuredClone(this.actualChargePlan);
        this.toggleFailure$.next({ toggle: 'chargePlan', reason: 'request' });
      },
    });
  }

  startCharging(): void {
    this.apiService.easeeStartCharging(this.firstCharger.chargerid, () => this.commandRefused('start'));
  }

  stopCharging(): void {
    this.apiService.easeeStopCharging(this.firstCharger.chargerid, () => this.commandRefused('stop'));
  }

  pauseCharging(): void {
    this.apiService.easeePauseCharging(this.firstCharger.chargerid, () => this.commandRefused('pause'));
  }

  resumeCharging(): void {
    this.apiService.easeeResumeCharging(this.firstCharger.chargerid, () => this.commandRefused('resume'));
  }

  private commandRefused(command: EaseeCommand): void {
    this.logger.log(this.className, command + 'Charging()', 'The cloud refused the command');
    if (!this.disposed) this.commandFailure$.next(command);
  }

  /** The streams end with the item, so the cluster store's and the cards' subscriptions end too. */
  override dispose(): void {
    super.dispose();
    this.chargerStateProperty.subject.complete();
    this.totalPowerProperty.subject.complete();
    this.toggleFailure$.complete();
    this.commandFailure$.complete();
    this.stateReports$.complete();
    this.planReports$.complete();
  }
}
