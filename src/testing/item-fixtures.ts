/*
 * Makes the inputs that tests of phase items need: an API and a logger that record calls, settings
 * records, data slots, overview entries and finished PhaseItem and PhaseNode objects. The builders
 * nest, so node feeds phaseSettings, whose result goes into makePhaseItem as settings, and
 * phaseNodeOf then reads an entry back from that item. Most builders fill in defaults and let the
 * caller's fields replace them. The formatting helpers are the application's real functions, so
 * results that pass through them are formatted as in use.
 */
import { BehaviorSubject, EMPTY, Observable, Subscription } from 'rxjs';
import { emptyReporterSettings } from '../services/api/all-reporter-settings';
import { createObservableProperty } from '../services/observable-property';
import type { OverviewItem } from '../services/api/account-overview';
import { daysInMonth, dateFormat, trimEnergyValue, updateTimeFormat } from '../services/common-functions';
import type { ItemApi, ItemCommon, ItemLogger } from '../items/item-services';
import type { PhaseDataSlot, PhaseSeriesOwner, PhaseSlotData } from '../items/phase-data';
import { DEFAULT_NODE_ICON } from '../items/phase-cluster-item';
import { PhaseItem } from '../items/phase-item';
import { PhaseNode } from '../items/phase-node';
import type { DeviceParameters, PhaseNodeSettings, PhaseUserSettings } from '../items/phase-user-settings';
import { ZoneClock } from '../items/zone-clock';

export const ZONE = 'Europe/Stockholm';

export interface StubApi extends ItemApi {
  /**
   * Typed as BehaviorSubject so that a test can call next on it; a subscriber also gets the
   * current value, 0 at first, as soon as it subscribes.
   */
  sessionIsReactivated: BehaviorSubject<number>;
  newDay: BehaviorSubject<number>;
}

/**
 * The API client as the items use it: requests answer nothing (streams stay empty, promises stay
 * pending) unless a test says so. `sessionIsActive` follows `sessionIsActive$`, as in the client.
 */
export function stubApi(overrides: Partial<Record<keyof ItemApi, unknown>> = {}): StubApi {
  // EMPTY completes at once without a value, so a subscriber's complete handler runs and its next
  // handler doesn't.
  const none = () => EMPTY as Observable<never>;
  // Code that awaits this stops there for good: neither its success path nor its catch runs.
  const pending = () => new Promise<never>(() => undefined);
  const sent = () => new Subscription();
  // sessionIsActive is taken out of the overrides because it becomes an accessor below; here it
  // only supplies the starting value.
  const { sessionIsActive = true, ...rest } = overrides;
  // A given sessionIsActive$ wins over a given sessionIsActive: with false passed beside a
  // property that holds true, the stub reads true.
  const session$ =
    (rest.sessionIsActive$ as ReturnType<typeof createObservableProperty<boolean>>) ??
    createObservableProperty<boolean>(sessionIsActive as boolean);
  // The overrides are spread after the defaults and so replace them whole; an overriding function
  // records its calls only if the test passes a mock. sessionIsActive$ comes last so that the
  // accessor and the stream share one source.
  const stub = {
    items: [],
    configIsActive: false,
    limitedLogin: false,
    demoMode: () => false,
    sessionIsReactivated: new BehaviorSubject(0),
    newDay: new BehaviorSubject(0),
    allReporterSettings$: new BehaviorSubject(emptyReporterSettings()),
    getItemUserParameters: vi.fn(none),
    setItemUserSettings: vi.fn(sent),
    getReporterSettingsApi: vi.fn(none),
    getPhaseRealtimeData: vi.fn(none),
    getPhaseMinuteData: vi.fn(none),
    getPhaseMinuteDataLimited: vi.fn(none),
    getPhaseHourData: vi.fn(none),
    getPhaseDayValues: vi.fn(none),
    getSenseMinuteData: vi.fn(none),
    getSenseHourData: vi.fn(none),
    getSenseDayData: vi.fn(none),
    sendPlugControlCommand: vi.fn(none),
    sendControlCommand: vi.fn(none),
    getSchemaSettings: vi.fn(none),
    setSchemas: vi.fn(sent),
    setSchemasConfirmed: vi.fn(() => Promise.resolve('')),
    setControlSetting: vi.fn(sent),
    setControlSettingConfirmed: vi.fn(() => Promise.resolve('')),
    getExistingControlSettings: vi.fn(none),
    setItemName: vi.fn(sent),
    setItemNameConfirmed: vi.fn(() => Promise.resolve('')),
    setItemUserSettingsConfirmed: vi.fn(() => Promise.resolve('')),
    getItemUserParametersAsync: vi.fn(pending),
    getFlowSettings: vi.fn(none),
    getFlowSettingsByChannel: vi.fn(pending),
    getItemSchemas: vi.fn(pending),
    setFlowOverride: vi.fn(pending),
    getFlowState: vi.fn(pending),
    getFlowMode: vi.fn(pending),
    getAllReporterSettings: vi.fn(sent),
    readAllReporterSettings: vi.fn(),
    getAminaState: vi.fn(none),
    pairAminaCharger: vi.fn(none),
    fetchAminaItemUserParameters: vi.fn(none),
    toggleArm: vi.fn(none),
    getAminaChargeHistory: vi.fn(pending),
    editAminaReporterChargers: vi.fn(none),
    newUpdItemUserSettings: vi.fn(none),
    getEaseeChargerStateNew: vi.fn(none),
    getEaseeChargerConfigNew: vi.fn(none),
    getEaseeBasicChargePlan: vi.fn(none),
    setEaseeBasicChargePlan: vi.fn(none),
    setEaseeCableLock: vi.fn(none),
    setEaseeAuth: vi.fn(none),
    easeeStartCharging: vi.fn(sent),
    easeeStopCharging: vi.fn(sent),
    easeePauseCharging: vi.fn(sent),
    easeeResumeCharging: vi.fn(sent),
    getZaptecChargerState: vi.fn(none),
    getZaptecCharger: vi.fn(none),
    getZaptecChargeHistory: vi.fn(none),
    startStopZaptecCharging: vi.fn(none),
    getChargeLastHeartbeat: vi.fn(none),
    setOutletChargingState: vi.fn(none),
    setOutletChargingLevel: vi.fn(none),
    ...rest,
    sessionIsActive$: session$,
  };
  // Reads and writes both go through session$, so setting the flag on the stub also changes what
  // sessionIsActive$ holds. The property isn't configurable, so it can't be redefined later.
  Object.defineProperty(stub, 'sessionIsActive', {
    get: () => session$.value,
    set: (value: boolean) => (session$.value = value),
    enumerable: true,
  });
  return stub as unknown as StubApi;
}

export interface StubLogger extends ItemLogger {
  lines: string[];
}

export function stubLogger(): StubLogger {
  const lines: string[] = [];
  // A call with 'A', 'load' and no text is kept as "A/load: ", with the blank after the colon.
  return { lines, log: (className, method, text) => lines.push(`${className}/${method}: ${text ?? ''}`) };
}

export function realCommon(): ItemCommon {
  return {
    // Wrapped so that just the stamp and now are handed on; trimPowerValue and trimEnergyValue
    // below are one and the same function.
    updateTimeFormat: (stamp, now) => updateTimeFormat(stamp, now),
    dateFormat,
    daysInMonth,
    trimPowerValue: trimEnergyValue,
    trimEnergyValue,
  };
}

/**
 * The phases argument lists the active value of each phase in order, not phase numbers: [1, 0, 1]
 * becomes three entries with active 1, 0 and 1. A phases given in fields replaces that list.
 */
export function node(
  type: string,
  phases: number[],
  fields: Partial<PhaseNodeSettings> = {},
): PhaseNodeSettings {
  return {
    type,
    active: 1,
    name: `${type} node`,
    phases: phases.map((active) => ({ active })),
    includeintotal: 1,
    multiplyfactor: 1,
    fuselevel: 16,
    ...fields,
  };
}

/**
 * The node records are kept by reference, so nodes shared between two settings are shared in both.
 */
export function phaseSettings(
  type: string,
  nodes: PhaseNodeSettings[],
  voltage = 230,
): { phase: PhaseUserSettings } {
  return { phase: { type, nodelist: nodes, voltage } };
}

export interface PhaseItemOptions {
  id?: string;
  name?: string;
  subType?: string;
  settings?: Record<string, unknown>;
  params?: DeviceParameters;
  shared?: string | null;
  api?: StubApi;
  zone?: string;
}

/**
 * Each call without an api gets a stub of its own; pass one in when the test has to inspect or
 * drive it. shared goes through without a default, so undefined and null reach the constructor as
 * given. The logger is created here and not handed back.
 */
export function makePhaseItem(options: PhaseItemOptions = {}): PhaseItem {
  return new PhaseItem(
    options.api ?? stubApi(),
    options.id ?? '100',
    options.name ?? 'Elcentralen',
    'Phase',
    options.subType ?? 'QV1',
    'LocalPhysical',
    options.shared,
    options.settings ?? {},
    options.zone ?? ZONE,
    options.params ?? {},
    stubLogger(),
    realCommon(),
  );
}

/** Today's and yesterday's minutes as if an empty answer had come: their figures count as readings. */
export function receivedDays(item: PhaseItem): PhaseItem {
  // Loading uses the voltage and factors the item has now, so change its settings before this
  // call. The item is altered in place and returned, which lets the call wrap makePhaseItem.
  const empty = { data: [] };
  item.minutesToday.loadInitialData(item, empty, item.voltage, item.multiplyFactors);
  item.minutesYesterday.loadInitialData(item, empty, item.voltage, item.multiplyFactors);
  return item;
}

/** Local wall-clock instant in the test zone. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  // Months count from 1 here and from 0 in Date, hence the subtraction: at(2026, 3, 1) is 1 March.
  // Date reads the fields in the zone of the running process, so the result is a Stockholm instant
  // only when the tests run in that zone.
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/**
 * A number becomes a UTC ISO string, so 0 gives '1970-01-01T00:00:00.000Z'; a string is kept
 * untouched, which lets a test choose the stamp format.
 */
export function slot(ts: number | string, data: PhaseSlotData): PhaseDataSlot {
  return { ts: typeof ts === 'number' ? new Date(ts).toISOString() : ts, data };
}

/** A packet as the latest packets carry it (`ts` in ms). */
export function packet(ts: number, data: PhaseSlotData, extra: Partial<PhaseDataSlot> = {}): PhaseDataSlot {
  return { ts, data, ...extra };
}

/**
 * ItemId is required because the default name is built from it: 7 gives 'Unit 7'. The latest
 * packet is stamped at the moment of the call, so set a faked clock first.
 */
export function overviewEntry(fields: Partial<OverviewItem> & { ItemId: number }): OverviewItem {
  return {
    Name: `Unit ${fields.ItemId}`,
    ItemType: 'Phase',
    ItemSubType: 'QV1',
    ItemCategory: 'LocalPhysical',
    DeletionTime: null,
    UserSettings: {},
    SystemSettings: {},
    TimeZone: ZONE,
    CreationTime: '2023-04-12T09:40:05',
    MacAddress: '3C:71:BF:00:00:01',
    SystemName: 'PHASE-1',
    LatestPacketFromItem: { ts: Date.now() },
    ...fields,
  };
}

/** The fields of a phase item that its series read: a three-phase sensor in Stockholm by default. */
export function seriesOwner(fields: Partial<PhaseSeriesOwner> = {}): PhaseSeriesOwner {
  return {
    sExists: true,
    eExists: false,
    hExists: false,
    measurementType: '3C',
    zoneClock: ZoneClock.of(ZONE),
    ...fields,
  };
}

/** The measuring point of the monitor's node-list entry at `index`, with that entry's phases. */
export function phaseNodeOf(item: PhaseItem, index: number, api: ItemApi = stubApi()): PhaseNode {
  // The index must exist in the node list, otherwise reading entry.name throws.
  const entry = item.userSettings.phase.nodelist[index];
  const made = new PhaseNode(
    api,
    item,
    entry.name,
    entry.type,
    index,
    undefined,
    DEFAULT_NODE_ICON,
    entry.multiplyfactor,
    stubLogger(),
    realCommon(),
  );
  // Copied into new objects, so changing the node's phases leaves the item's user settings alone.
  made.phases = entry.phases.map((p) => ({ active: p.active }));
  return made;
}
