import type { Observable } from 'rxjs';
import type { OverviewItem } from '../services/api/account-overview';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { createObservableProperty } from '../services/observable-property';
import { BaseItem } from './base-item';
import { DayData } from './day-data';
import { hardwareNameOf } from './hardware-name';
import { HeldPackets } from './held-packets';
import { HourDataForDay } from './hour-data-for-day';
import { isRecord } from './item-list-rules';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import { AnswerStep, runAtOnce, runInTasks } from './answer-tasks';
import { MinuteDataForDay } from './minute-data-for-day';
import { PhaseDataGroup, PhaseDataSlot, PhaseSeriesOwner, isFiniteNumber } from './phase-data';
import { dayEnergyOf, powerTotalOf, powerTotalProdOf, productionEnergyOf } from './phase-item-figures';
import {
  actualParametersOf,
  defaultPhases,
  hourDayRange,
  minuteDayGroups,
  namedDefaultPhase,
  parsePhaseGroups,
  phaseSettingsInUse,
} from './phase-item-rules';
import {
  DEFAULT_VOLTAGE,
  DevicePorts,
  DeviceParameters,
  NodePhase,
  PhaseItemUserSettings,
  capabilityFlags,
  displaySubType,
  multiplyFactorsOf,
} from './phase-user-settings';
import { RealtimeData } from './realtime-data';
import { TakenText } from './taken-text';
import { ZoneClock } from './zone-clock';

/** A day's minutes that could not be had are asked for again with a packet this much later. */
export const MINUTE_DATA_RETRY_MS = 30_000;
/** Minute slots read in one task: a third of a day, well under a long task on a slow phone. */
const SLOTS_PER_PART = 480;

/** How the day records of a monitor have loaded. */
export interface DayValuesLoad {
  readonly answers: number;
  readonly failed: boolean;
}

/**
 * One phase monitor of the account: its configuration, the inputs it has and uses, and the series
 * every phase view, the site cluster and the measuring nodes read.
 */
export class PhaseItem extends BaseItem implements PhaseSeriesOwner {
  override className = 'PhaseItem';

  /** The user settings as received in the overview. */
  uSettings: Record<string, unknown>;
  /** The settings in use: `uSettings` itself, or the model's default when it has none. */
  override userSettings: PhaseItemUserSettings;
  uParams: DeviceParameters;
  dev: DevicePorts | undefined;
  voltage = DEFAULT_VOLTAGE;
  multiplyFactors = [1, 1, 1, 1];
  /** Axis maximum of the cluster's meter-port charts. */
  maxHYScale = 10;

  hHwExists = false;
  sHwExists = false;
  hExists = false;
  sExists = false;
  eExists = false;
  /** The device's parameters could not be read: the ports in use are those held before. */
  userParametersUnread = false;
  hProductionExists = false;

  realtime!: RealtimeData;
  minutesToday!: MinuteDataForDay;
  minutesYesterday!: MinuteDataForDay;
  /** The day the node page shows: today until another day is asked for. */
  minutes!: MinuteDataForDay;
  hours!: HourDataForDay;
  days!: DayData;

  nRealtimeUpdates = 0;
  nMinuteUpdates = 0;
  /** Counts the answers to one-day minute and hour requests; views follow them as streams. */
  readonly cntMinuteDataSpecificResponses$ = createObservableProperty(0);
  readonly nHourUpdates$ = createObservableProperty(0);
  /**
   * The day `minutes` holds ("YYYY-MM-DD", "" before any): the day last asked for once its answer
   * came, or today after the item reloaded its minutes itself (a new day, a reactivated session).
   */
  readonly minutesDate$ = createObservableProperty('');
  /** The day records' answers so far, and whether the latest request failed with none ever held. */
  readonly dayValuesLoad$ = createObservableProperty<DayValuesLoad>({ answers: 0, failed: false });
  /** The day whose latest one-day minute request failed or could not be read ("" for none). */
  readonly minutesFailedDate$ = createObservableProperty('');
  /** The day `hours` holds once its answer came, and the day whose latest hour request failed. */
  readonly hoursDate$ = createObservableProperty('');
  readonly hoursFailedDate$ = createObservableProperty('');

  // Read by some views; nothing here fills them.
  powers = [0, 0, 0, 0];
  minuteDataToday: unknown[] = [];
  minuteDataYesterday: unknown[] = [];
  realtimePower: unknown[] = [];
  realtimePowerTotal: unknown[] = [];
  phaseMultiplyFactor = 1;

  version = '';
  /** The newest minute packet as received; device reconfiguration sends it back to the device. */
  latestMinutePacket: PhaseDataSlot | undefined;
  /** The groups of the newest hour answer, without the baseline day. */
  specificHourData: PhaseDataGroup[] = [];

  private foundHardwareName: string | null = null;
  /** The overview's settings and parameters as last taken: an update takes only changed ones. */
  private readonly takenSettings: TakenText;
  private readonly takenParameters: TakenText;
  /** The type and node list as last taken, which the site's node cards are built from. */
  private takenNodes = '';
  /** Only the answer of the latest one-day request is shown; earlier ones are dropped. */
  private minuteDayRequest = 0;
  private hourDayRequest = 0;
  /** When the minutes of the two days failed or could not be read: the time to ask again (0: none). */
  private minuteRetryAt = 0;
  /** Packets of the windows and of today's minutes that come while their answer is being loaded. */
  private readonly realtimeHeld = new HeldPackets();
  private readonly minutesHeld = new HeldPackets();
  private readonly formatStamp = (stamp: number | string) => this.common.updateTimeFormat(stamp);
  private clock: ZoneClock;

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    userSettings: Record<string, unknown> | null | undefined,
    timeZone: string | null | undefined,
    userParameters: DeviceParameters | null | undefined,
    private readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.takenSettings = new TakenText(userSettings ?? {});
    this.takenParameters = new TakenText(userParameters ?? {});
    this.uSettings = userSettings ?? {};
    this.timeZone = timeZone ?? '';
    this.clock = ZoneClock.of(this.timeZone);
    this.uParams = userParameters ?? {};
    this.resolveDevSettings(this.uParams, true);
    this.userSettings = this.settingsInUse();
    this.doRemainingSetup();
    if (this.subType === 'DU2Zav') this.sHwExists = true;
  }

  /** The model and the node configuration as last taken; the site's node cards follow a change of it. */
  get nodeConfiguration(): string {
    return this.subType + ' ' + this.takenNodes;
  }

  /**
   * A newer overview's record and the parameters the device reports, each only when it differs
   * from the overview's last: an answer asked for before a save does not undo what was saved.
   */
  override updateWithLatestValues(entry?: OverviewItem): void {
    if (!entry) return;
    if (isRecord(entry.UserSettings) && this.takenSettings.take(entry.UserSettings)) {
      this.takeUserSettings(entry.UserSettings);
    }
    const params: unknown = entry.ActualItemUserParameters;
    if (isRecord(params) && this.takenParameters.take(params)) {
      this.uParams = params as DeviceParameters;
      this.resolveDevSettings(this.uParams, false);
    }
  }

  /**
   * What the cloud holds since a save or a newer overview: the settings in use and what follows
   * from them (multiply factors, voltage, the node configuration).
   */
  takeUserSettings(settings: Record<string, unknown>): void {
    this.uSettings = settings;
    this.userSettings = this.settingsInUse();
    this.applyPhaseSettings();
  }

  /** Parameters the device was given, over those held: the ports in use follow them. */
  takeParameters(params: DeviceParameters): void {
    this.uParams = { ...this.uParams, ...params };
    this.resolveDevSettings(this.uParams, false);
  }

  get cntMinuteDataSpecificResponses(): number {
    return this.cntMinuteDataSpecificResponses$.value;
  }

  set cntMinuteDataSpecificResponses(count: number) {
    this.cntMinuteDataSpecificResponses$.value = count;
  }

  get nHourUpdates(): number {
    return this.nHourUpdates$.value;
  }

  set nHourUpdates(count: number) {
    this.nHourUpdates$.value = count;
  }

  get measurementType(): string {
    const type = this.userSettings?.phase?.type;
    return typeof type === 'string' ? type : '';
  }

  get zoneClock(): ZoneClock {
    return this.clock;
  }

  private resolveDevSettings(params: DeviceParameters, atConstruction: boolean): void {
    const flags = capabilityFlags(params, this.subType, atConstruction);
    if (flags.hHwExists !== undefined) this.hHwExists = flags.hHwExists;
    if (flags.sHwExists !== undefined) this.sHwExists = flags.sHwExists;
    if (flags.hExists !== undefined) this.hExists = flags.hExists;
    if (flags.sExists !== undefined) this.sExists = flags.sExists;
    if (flags.eExists !== undefined) this.eExists = flags.eExists;
    this.dev = params.Dev;
  }

  /**
   * Stored settings when they hold a configuration; else the model's default (its first node named
   * after the unit), or an empty configuration for a model without one, so every rule finds a
   * `phase` with a type and a node list.
   */
  private settingsInUse(): PhaseItemUserSettings {
    return phaseSettingsInUse(this.uSettings, () => {
      const defaults = namedDefaultPhase(this.subType, this.name, this.hExists, this.sExists);
      if (this.subType === 'DU2Zav') this.sHwExists = true;
      return defaults;
    });
  }

  private applyPhaseSettings(): void {
    const phase = this.userSettings.phase;
    this.takenNodes = JSON.stringify([phase.type, phase.nodelist]);
    this.multiplyFactors = multiplyFactorsOf(phase);
    if (phase.voltage === undefined || phase.voltage === null) phase.voltage = DEFAULT_VOLTAGE;
    this.voltage = Number.isFinite(phase.voltage) ? phase.voltage : DEFAULT_VOLTAGE;
  }

  private doRemainingSetup(): void {
    this.applyPhaseSettings();
    this.logger.log(this.className, 'constructor()', 'Phase item initialized with subtype ' + this.subType);
    this.getItemUserParameters();
    this.initDataStructures();
    this.own(
      this.apiService.sessionIsReactivated.subscribe((count) => {
        if (count > 0) {
          this.logger.log(
            this.className,
            'sessionIsReactivated',
            'Session is reactivated - refresh all data!',
          );
          this.getFreshData();
        }
      }),
    );
    this.own(
      this.apiService.newDay.subscribe((count) => {
        if (count > 0) {
          this.logger.log(this.className, 'newDay', 'New day - refresh all data!');
          this.getFreshData();
        }
      }),
    );
  }

  private initDataStructures(): void {
    this.realtime = new RealtimeData(this.logger);
    this.minutesToday = new MinuteDataForDay();
    this.minutesYesterday = new MinuteDataForDay();
    this.minutes = new MinuteDataForDay();
    this.hours = new HourDataForDay();
    this.days = new DayData(this.common, this);
  }

  /** A request the item owns: dropped with the item, its failure leaves the series as they were. */
  private fetch(
    stream: Observable<string>,
    method: string,
    onText: (text: string) => void,
    onFailure: (failure: unknown) => void = () => undefined,
  ): void {
    this.own(
      stream.subscribe({
        next: (text) => onText(text),
        error: (failure: unknown) => {
          this.logger.log(this.className, method, 'Error!');
          onFailure(failure);
        },
      }),
    );
  }

  /** `onAnswer` runs after the answer, a failure or an unreadable one too. */
  getItemUserParameters(onAnswer?: () => void): void {
    // A display link's token asks the minutes only; the overview entry carries the parameters.
    if (this.apiService.limitedLogin) return;
    this.fetch(
      this.apiService.getItemUserParameters(this.itemId ?? ''),
      'getItemUserParameters()',
      (text) => {
        const params = actualParametersOf(text);
        if (params) this.resolveDevSettings(params, false);
        else this.logger.log(this.className, 'getItemUserParameters()', 'Error!');
        this.userParametersUnread = !params;
        onAnswer?.();
      },
      () => {
        this.userParametersUnread = true;
        onAnswer?.();
      },
    );
  }

  getFreshData(): void {
    this.getRealtimeData();
    this.getMinuteData();
    this.getHourData();
    this.getDayValues();
  }

  getRealtimeData(): void {
    const api = this.apiService;
    // A display link's present values come with the latest packets.
    if (api.configIsActive || api.limitedLogin) return;
    this.realtime.reset();
    this.fetch(api.getPhaseRealtimeData(this.itemId ?? '', this.timeZone), 'getRealtimeData()', (text) =>
      runInTasks(this.realtimeAnswerSteps(text), () => !this.disposed),
    );
  }

  onRealtimeDataResponse(text: string): void {
    runAtOnce(this.realtimeAnswerSteps(text));
  }

  /** Reading the text, then the windows' load in its parts; packets meanwhile are taken after it. */
  private realtimeAnswerSteps(text: string): AnswerStep[] {
    return [
      () => {
        const groups = parsePhaseGroups(text);
        if (!groups) return false;
        this.realtimeHeld.start();
        return [
          ...this.realtime.loadInParts(this, groups, this.voltage, this.multiplyFactors),
          () => this.realtimeHeld.end(),
        ];
      },
    ];
  }

  getMinuteData(): void {
    const api = this.apiService;
    if (api.configIsActive || !api.sessionIsActive) return;
    const id = this.itemId ?? '';
    const request = api.limitedLogin
      ? api.getPhaseMinuteDataLimited(id)
      : api.getPhaseMinuteData(id, this.timeZone, '2days');
    this.minuteRetryAt = 0;
    this.fetch(
      request,
      'getMinuteData()',
      (text) => runInTasks(this.minuteAnswerSteps(text, Date.now()), () => !this.disposed),
      // A refused display link may be accepted again: its minutes are asked again as after any failure.
      () => this.retryMinuteDataLater(),
    );
  }

  /** Until the days' minutes have come, the packets ask for them again now and then. */
  private retryMinuteDataLater(): void {
    this.minuteRetryAt = Date.now() + MINUTE_DATA_RETRY_MS;
  }

  /**
   * Today's group rebuilds `minutesToday` and `minutes`, yesterday's `minutesYesterday`. A day the
   * answer holds no group for (just after midnight, a unit that sent nothing) starts empty.
   */
  onMinuteDataResponse(text: string, now: number = Date.now()): void {
    runAtOnce(this.minuteAnswerSteps(text, now));
  }

  /**
   * The parts of reading a two-day answer, each in a task of its own on the network's path: the
   * text, then today and yesterday in parts into days of their own, which take the place of the
   * item's days together in the last part; nothing is counted before it.
   */
  private minuteAnswerSteps(text: string, now: number): AnswerStep[] {
    const empty: PhaseDataGroup = { data: [] };
    const today = new MinuteDataForDay();
    const yesterday = new MinuteDataForDay();
    return [
      () => {
        const groups = parsePhaseGroups(text);
        // Groups of which none can be read are no days without data: the days keep what they have.
        const days = groups ? minuteDayGroups(groups, this.clock, now) : null;
        if (!days) {
          this.retryMinuteDataLater();
          return false;
        }
        this.minuteRetryAt = 0;
        this.minutesHeld.start();
        const parts = (day: MinuteDataForDay, group: PhaseDataGroup | undefined) =>
          day.loadInParts(this, group ?? empty, this.voltage, this.multiplyFactors, SLOTS_PER_PART);
        return [...parts(today, days.today), ...parts(yesterday, days.yesterday)];
      },
      () => {
        this.minutesToday = today;
        this.minutesYesterday = yesterday;
        // the node page's day becomes today only with minutes that could be read, and none of the
        // packets that came meanwhile
        const shown = today.copy();
        if (shown.received) {
          this.minutes = shown;
          if (shown.hProductionExists) this.hProductionExists = true;
        }
        this.nMinuteUpdates++;
        if (shown.received) this.minutesDate$.value = this.clock.dateText(now);
        if (!this.minutesToday.received) this.retryMinuteDataLater();
        this.minutesHeld.end();
      },
    ];
  }

  getHourData(): void {
    const api = this.apiService;
    if (api.configIsActive || !api.sessionIsActive || api.limitedLogin) return;
    this.fetch(api.getPhaseHourData(this.itemId ?? '', this.timeZone, '2days'), 'getHourData()', (text) =>
      this.logger.log(this.className, 'getHourData()', text),
    );
  }

  getHourValues(period = '2days'): void {
    this.fetch(
      this.apiService.getPhaseHourData(this.itemId ?? '', this.timeZone, period),
      'getHourValues()',
      (text) => this.logger.log(this.className, 'getHourValues()', text),
    );
  }

  getDayValues(): void {
    if (this.apiService.limitedLogin) return;
    this.fetch(
      this.apiService.getPhaseDayValues(this.itemId ?? '', this.timeZone),
      'getDayValues()',
      (text) => {
        const groups = parsePhaseGroups(text);
        if (!groups) {
          this.onDayValuesFailed();
          return;
        }
        this.days.loadData(this, groups, this.voltage, this.multiplyFactors);
        this.dayValuesLoad$.value = { answers: this.dayValuesLoad$.value.answers + 1, failed: false };
      },
      () => this.onDayValuesFailed(),
    );
  }

  /** Records held from an earlier answer stay as they are; without any, the days are not known. */
  private onDayValuesFailed(): void {
    const { answers } = this.dayValuesLoad$.value;
    this.dayValuesLoad$.value = { answers, failed: answers === 0 };
  }

  /**
   * The minutes of one day ("YYYY-MM-DD" in the first 10 characters) into `minutes`. Only the
   * latest request's answer is taken: one for a day asked for before it is dropped, uncounted.
   */
  getSpecificMinuteData(date: string): void {
    const request = ++this.minuteDayRequest;
    const day = String(date).substring(0, 10);
    // asked again, a failed day stays failed until its answer comes
    if (this.minutesFailedDate$.value !== day) this.minutesFailedDate$.value = '';
    this.fetch(
      this.apiService.getPhaseMinuteData(this.itemId ?? '', this.timeZone, day),
      'getSpecificMinuteData()',
      (text) => {
        if (request === this.minuteDayRequest) this.onSpecificMinuteDataResponse(text, day);
      },
      () => {
        if (request === this.minuteDayRequest) this.minutesFailedDate$.value = day;
      },
    );
  }

  /**
   * A day's minutes replace `minutes` once they could be read (no group at all is a day without
   * data); an answer that cannot be read leaves `minutes` and marks the day as failed.
   */
  onSpecificMinuteDataResponse(text: string, date = ''): void {
    const groups = parsePhaseGroups(text);
    const day = new MinuteDataForDay();
    if (groups)
      day.loadInitialData(
        this,
        groups.length > 0 ? groups[0] : { data: [] },
        this.voltage,
        this.multiplyFactors,
      );
    if (!day.received) {
      if (date) this.minutesFailedDate$.value = date;
      return;
    }
    this.minutes = day;
    if (this.minutes.hProductionExists) this.hProductionExists = true;
    this.cntMinuteDataSpecificResponses++;
    if (date) this.minutesDate$.value = date;
  }

  /**
   * The hours of a day (its local date, "YYYY-MM-DD" first), asked with the day before as
   * baseline; as for the minutes, only the latest request's answer is taken.
   */
  getHourDayData(date: string): void {
    const request = ++this.hourDayRequest;
    const { start, end, shown } = hourDayRange(date, (day) => this.common.dateFormat(day));
    if (this.hoursFailedDate$.value !== shown) this.hoursFailedDate$.value = '';
    this.fetch(
      this.apiService.getPhaseHourData(this.itemId ?? '', this.timeZone, start, end),
      'getHourDayData()',
      (answer) => {
        if (request === this.hourDayRequest) this.onSpecificHourDataResponse(answer, shown);
      },
      () => {
        if (request === this.hourDayRequest) this.hoursFailedDate$.value = shown;
      },
    );
  }

  /** As for the minutes: the hours replace `hours` once readable, else the day is marked as failed. */
  onSpecificHourDataResponse(text: string, date = ''): void {
    const groups = parsePhaseGroups(text);
    const hours = new HourDataForDay();
    if (!groups || !hours.loadData(this, groups, this.voltage, this.multiplyFactors)) {
      if (date) this.hoursFailedDate$.value = date;
      return;
    }
    this.hours = hours;
    this.specificHourData = groups;
    this.nHourUpdates++;
    if (date) this.hoursDate$.value = date;
  }

  override updateWithLatestPackets(entry: ItemLatestPackets): void {
    const packets = entry?.LatestPackets;
    if (!packets || typeof packets !== 'object') return;
    if (this.minuteRetryAt !== 0 && Date.now() >= this.minuteRetryAt) this.getMinuteData();
    const realtime = packets.PhaseRealTime as PhaseDataSlot | undefined;
    const minute = packets.PhaseMinute as PhaseDataSlot | undefined;
    if (realtime && typeof realtime === 'object') {
      this.setLastUpdateStamp(realtime.ts, this.formatStamp);
      this.calculateRssi(realtime.rssi);
      if (typeof realtime.fw === 'string') this.version = realtime.fw;
      const [voltage, factors] = [this.voltage, this.multiplyFactors];
      this.realtimeHeld.take(() => this.realtime.updateWithLatestPacket(this, realtime, voltage, factors));
      this.nRealtimeUpdates++;
    }
    if (minute && typeof minute === 'object') {
      // The meter's export register tells in its newest packet what it tells at the end of a loaded
      // day: once past 1 kWh the site sells, known with the first packets instead of the day's minutes.
      const exported = minute.data?.hwo;
      if (this.hExists && isFiniteNumber(exported) && exported > 1) this.hProductionExists = true;
      this.latestMinutePacket = minute;
      const [voltage, factors] = [this.voltage, this.multiplyFactors];
      this.minutesHeld.take(() => this.minutesToday.updateWithLatestPacket(this, minute, voltage, factors));
      this.nMinuteUpdates++;
    }
  }

  getPowerTotal(phases: readonly NodePhase[] = defaultPhases()): number {
    return powerTotalOf(this, phases);
  }

  getPowerTotalProd(_phases: readonly NodePhase[] = defaultPhases()): number {
    return powerTotalProdOf(this);
  }

  getHPowerTotal(): number {
    return this.realtime.hPowerTotalNow[0];
  }

  getEnergyToday(phases: readonly NodePhase[] = defaultPhases()): number {
    return dayEnergyOf(this, this.minutesToday, phases);
  }

  getEnergyYesterday(phases: readonly NodePhase[] = defaultPhases()): number {
    return dayEnergyOf(this, this.minutesYesterday, phases);
  }

  getEnergyTodayTotal(): number {
    return this.getEnergyToday(defaultPhases());
  }

  getEnergyYesterdayTotal(): number {
    return this.getEnergyYesterday(defaultPhases());
  }

  /** The fourth input's energy for a "1P" type (callers apply its factor), else L1..L3. */
  getEnergyProductionToday(_phases?: readonly NodePhase[]): number {
    return productionEnergyOf(this, this.minutesToday);
  }

  getEnergyProductionYesterday(_phases?: readonly NodePhase[]): number {
    return productionEnergyOf(this, this.minutesYesterday);
  }

  getSubType(): string {
    return displaySubType(this.subType);
  }

  get hardwareName(): string | null {
    if (this.foundHardwareName !== null) return this.foundHardwareName;
    const name = hardwareNameOf(this.subType, this.version, this.uParams?.HW);
    if (name !== null) this.foundHardwareName = name;
    return name;
  }
}
