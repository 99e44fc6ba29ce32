import type { Observable } from 'rxjs';
import type { PhasePacket, SenseMinuteData } from '../services/api/item-latest-packets';
import { createObservableProperty } from '../services/observable-property';
import { runInTasks } from './answer-tasks';
import { BaseItem } from './base-item';
import type { ItemApi, ItemCommon, ItemLogger } from './item-services';
import {
  DaySeries,
  HourSeries,
  SenseEntry,
  SenseGroup,
  SenseSeriesList,
  builtInExcluded,
  minuteSeriesOf,
} from './sense-series';
import { ZoneClock } from './zone-clock';

export interface SenseSensor {
  systemname: string;
  name: string;
  type: string;
}

export interface SenseUserSettings {
  sense: { sensors: SenseSensor[] };
  [member: string]: unknown;
}

/** The labels of the three inputs while the user has named none; only input 0's type matters. */
export function defaultSenseUserSettings(): SenseUserSettings {
  return {
    sense: {
      sensors: [
        { systemname: 'internal', name: 'Inbyggd', type: 'Humid' },
        { systemname: 'external1', name: 'Extern 1', type: 'None' },
        { systemname: 'external2', name: 'Extern 2', type: 'None' },
      ],
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The overview's settings, or the default when they are empty or name no sensors. A stored `sense`
 * with fewer than three inputs gets the missing ones from the default by position, in place, so that
 * the card, the page and a save all see three.
 */
export function senseUserSettingsOf(settings: unknown): SenseUserSettings {
  if (!isRecord(settings)) return defaultSenseUserSettings();
  if (Object.keys(settings).length === 0 || settings['sense'] === undefined)
    return defaultSenseUserSettings();
  const defaults = defaultSenseUserSettings().sense.sensors;
  if (!isRecord(settings['sense'])) settings['sense'] = { sensors: defaults };
  const sense = settings['sense'] as Record<string, unknown>;
  if (!Array.isArray(sense['sensors'])) sense['sensors'] = [];
  const sensors = sense['sensors'] as unknown[];
  for (let i = 0; i < defaults.length; i++) if (!isRecord(sensors[i])) sensors[i] = defaults[i];
  return settings as SenseUserSettings;
}

export type SenseMinutePacket = PhasePacket<SenseMinuteData> & { fv?: string };

/**
 * What sensor and remote units share: three inputs (0 built-in, 1 and 2 external), present values,
 * and the minute series of yesterday and today, hour values and day values of fetched replies.
 */
export abstract class SenseSeriesItem extends BaseItem {
  override userSettings: SenseUserSettings;

  tempNow = [255, 255, 255];
  humidNow = [255, 255, 255];
  tempActive = [true, false, false];
  humidActive = [true, false, false];

  minuteDataToday: SenseEntry[] = [];
  minuteTempsToday: SenseSeriesList = [];
  minuteHumidsToday: SenseSeriesList = [];
  minuteTempsYesterday: SenseSeriesList = [];
  minuteHumidsYesterday: SenseSeriesList = [];
  tempMax = -50;
  tempMin = 50;
  humidMax = 0;
  humidMin = 100;
  nMinuteUpdates = 0;

  hourTemps: SenseSeriesList = [];
  hourHumids: SenseSeriesList = [];
  hoursTempMax = -50;
  hoursTempMin = 50;
  hoursHumidMax = 0;
  hoursHumidMin = 100;
  firstHourIndex?: number;
  lastHourIndex?: number;

  dayTemps: SenseSeriesList = [];
  dayHumids: SenseSeriesList = [];
  daysTempMax = -50;
  daysTempMin = 50;
  daysHumidMax = 0;
  daysHumidMin = 100;
  firstDayIndex?: number;
  lastDayIndex?: number;
  /** Moves after an hour or a day reply has replaced its series, for the page that draws them. */
  readonly historyUpdates$ = createObservableProperty(0);

  constructor(
    readonly apiService: ItemApi,
    id: string,
    name: string,
    type: string,
    subType: string,
    category: string,
    sharedDeviceOwner: string | null | undefined,
    userSettings: unknown,
    protected readonly logger: ItemLogger,
    readonly common: ItemCommon,
  ) {
    super();
    this.setIdentity(id, name, type, subType, category, sharedDeviceOwner);
    this.userSettings = senseUserSettingsOf(userSettings);
  }

  /** The unit's wall clock; the list sets the zone right after it makes the item. */
  get zoneClock(): ZoneClock {
    return ZoneClock.of(this.timeZone);
  }

  protected get excludeBuiltIn(): boolean {
    return builtInExcluded(this.userSettings);
  }

  /** A series request the item owns; a failed one is neither handled nor retried. */
  protected fetch(method: string, request: () => Observable<string>, onText: (text: string) => void): void {
    const api = this.apiService;
    if (api.configIsActive || !api.sessionIsActive) return;
    this.logger.log(this.className, method, 'Requesting ' + method.replace('()', ''));
    if (api.limitedLogin) return;
    this.own(request().subscribe({ next: onText, error: () => undefined }));
  }

  /** The hours of the last 31 days. */
  getHourData(): void {
    this.fetch(
      'getHourData()',
      () => this.apiService.getSenseHourData(this.itemId ?? '', 744),
      this.historyReply((groups) => this.takeHourGroups(groups)),
    );
  }

  getDayData(): void {
    this.fetch(
      'getDayData()',
      () => this.apiService.getSenseDayData(this.itemId ?? '', '2days'),
      this.historyReply((groups) => this.takeDayGroups(groups)),
    );
  }

  /**
   * How an hour or day reply is taken: at once, for the details page that asked for it; a kind that
   * asks for its history while the overview is being drawn reads it in two tasks.
   */
  protected historyReply(take: (groups: SenseGroup[]) => void): (text: string) => void {
    return (text) => this.takeNow(text, take);
  }

  onHourDataResponse(text: string): void {
    this.takeNow(text, (groups) => this.takeHourGroups(groups));
  }

  onDayDataResponse(text: string): void {
    this.takeNow(text, (groups) => this.takeDayGroups(groups));
  }

  /** Each kind reads the hour and day replies its own way. */
  protected abstract takeHourGroups(groups: SenseGroup[]): void;
  protected abstract takeDayGroups(groups: SenseGroup[]): void;

  protected parseGroups(text: string): SenseGroup[] | null {
    try {
      const groups = JSON.parse(text) as unknown;
      return Array.isArray(groups) ? (groups as SenseGroup[]) : null;
    } catch {
      return null;
    }
  }

  /** A reply's groups taken at once; an unreadable text takes nothing. */
  private takeNow(text: string, take: (groups: SenseGroup[]) => void): void {
    const groups = this.parseGroups(text);
    if (groups) take(groups);
  }

  /**
   * What the network's path does with a long reply: the text is read in one task and its groups
   * are taken in the next, so a frame can be drawn in between. An unreadable text takes nothing.
   */
  protected inTwoTasks(take: (groups: SenseGroup[]) => void): (text: string) => void {
    return (text) => {
      let groups: SenseGroup[] | null = null;
      runInTasks(
        [() => (groups = this.parseGroups(text)) !== null, () => take(groups ?? [])],
        () => !this.disposed,
      );
    };
  }

  /** The two-day minute reply; the flags tell whether today's last entry had a value per input. */
  protected applyMinuteReply(text: string): void {
    this.takeNow(text, (groups) => this.takeMinuteGroups(groups));
  }

  protected takeMinuteGroups(groups: SenseGroup[]): void {
    const series = minuteSeriesOf(
      groups,
      this.zoneClock,
      this.excludeBuiltIn,
      this.tempActive,
      this.humidActive,
    );
    if (series.failed) console.log('ERROR in onMinuteDataResponse()');
    this.minuteDataToday = series.minuteDataToday;
    this.minuteTempsToday = series.minuteTempsToday;
    this.minuteHumidsToday = series.minuteHumidsToday;
    this.minuteTempsYesterday = series.minuteTempsYesterday;
    this.minuteHumidsYesterday = series.minuteHumidsYesterday;
    this.tempActive = series.tempActive;
    this.humidActive = series.humidActive;
    this.tempMax = series.bounds.tempMax;
    this.tempMin = series.bounds.tempMin;
    this.humidMax = series.bounds.humidMax;
    this.humidMin = series.bounds.humidMin;
    this.nMinuteUpdates++;
  }

  protected takeHours(series: HourSeries): void {
    if (series.failed) console.log('ERROR in onHourDataResponse()');
    this.hourTemps = series.hourTemps;
    this.hourHumids = series.hourHumids;
    this.hoursTempMax = series.bounds.tempMax;
    this.hoursTempMin = series.bounds.tempMin;
    this.hoursHumidMax = series.bounds.humidMax;
    this.hoursHumidMin = series.bounds.humidMin;
    this.firstHourIndex = series.firstHourIndex;
    this.lastHourIndex = series.lastHourIndex;
    this.historyUpdates$.value++;
  }

  protected takeDays(series: DaySeries): void {
    if (series.failed) console.log('ERROR in onDayDataResponse()');
    this.dayTemps = series.dayTemps;
    this.dayHumids = series.dayHumids;
    this.daysTempMax = series.bounds.tempMax;
    this.daysTempMin = series.bounds.tempMin;
    this.daysHumidMax = series.bounds.humidMax;
    this.daysHumidMin = series.bounds.humidMin;
    this.firstDayIndex = series.firstDayIndex;
    this.lastDayIndex = series.lastDayIndex;
    this.historyUpdates$.value++;
  }

  protected readonly formatStamp = (stamp: number | string) => this.common.updateTimeFormat(stamp);
}
