import { BehaviorSubject, EMPTY, Observable, Subscription } from 'rxjs';
import type { OverviewItem } from '../services/api/account-overview';
import { daysInMonth, dateFormat, trimEnergyValue, updateTimeFormat } from '../services/common-functions';
import type { ItemApi, ItemCommon, ItemLogger } from '../items/item-services';
import type { PhaseDataSlot, PhaseSlotData } from '../items/phase-data';
import { PhaseItem } from '../items/phase-item';
import type { DeviceParameters, PhaseNodeSettings, PhaseUserSettings } from '../items/phase-user-settings';

export const ZONE = 'Europe/Stockholm';

export interface StubApi extends ItemApi {
  sessionIsReactivated: BehaviorSubject<number>;
  newDay: BehaviorSubject<number>;
}

/** The API client as the items use it: series requests answer nothing unless a test says so. */
export function stubApi(overrides: Partial<Record<keyof ItemApi, unknown>> = {}): StubApi {
  const none = () => EMPTY as Observable<never>;
  return {
    items: [],
    configIsActive: false,
    sessionIsActive: true,
    limitedLogin: false,
    demoMode: () => false,
    sessionIsReactivated: new BehaviorSubject(0),
    newDay: new BehaviorSubject(0),
    getItemUserParameters: vi.fn(none),
    setItemUserSettings: vi.fn(() => new Subscription()),
    getReporterSettingsApi: vi.fn(none),
    getPhaseRealtimeData: vi.fn(none),
    getPhaseMinuteData: vi.fn(none),
    getPhaseMinuteDataLimited: vi.fn(none),
    getPhaseHourData: vi.fn(none),
    getPhaseDayValues: vi.fn(none),
    ...overrides,
  } as unknown as StubApi;
}

export interface StubLogger extends ItemLogger {
  lines: string[];
}

export function stubLogger(): StubLogger {
  const lines: string[] = [];
  return { lines, log: (className, method, text) => lines.push(`${className}/${method}: ${text ?? ''}`) };
}

export function realCommon(): ItemCommon {
  return {
    updateTimeFormat: (stamp, now) => updateTimeFormat(stamp, now),
    dateFormat,
    daysInMonth,
    trimPowerValue: trimEnergyValue,
    trimEnergyValue,
  };
}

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

/** Local wall-clock instant in the test zone. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

export function slot(ts: number | string, data: PhaseSlotData): PhaseDataSlot {
  return { ts: typeof ts === 'number' ? new Date(ts).toISOString() : ts, data };
}

/** A packet as the latest packets carry it (`ts` in ms). */
export function packet(ts: number, data: PhaseSlotData, extra: Partial<PhaseDataSlot> = {}): PhaseDataSlot {
  return { ts, data, ...extra };
}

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
