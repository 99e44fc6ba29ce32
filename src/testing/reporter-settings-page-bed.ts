import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppNavigator } from '../app/app-navigator';
import { ListItemReporterLevel } from '../components/list-item-reporter-level/list-item-reporter-level';
import { ItemListService } from '../items/item-list-service';
import { DetailsReporterSettingsPage } from '../pages/detailsreportersettings/details-reporter-settings-page';
import { type AllReporterSettings, emptyReporterSettings } from '../services/api/all-reporter-settings';
import type { TimeZoneEntry } from '../services/api/item-records';
import type { ReporterPartner } from '../services/api/reporter-records';
import { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
import * as records from './reporter-settings-fixtures';
import { keepAllLogs } from './kept-logs';
import { setInputs } from './set-inputs';

const MONITOR = records.MONITOR_ID;

/** The site's measuring points: the monitor's meter port, its household and its solar panels. */
export const NODES = {
  meter: { ItemId: MONITOR, SensorType: 8, Name: 'Elmätaren', CanMeasureProd: true },
  house: { ItemId: MONITOR, SensorType: 0, Name: 'Hushållet', CanMeasureProd: false },
  solar: { ItemId: MONITOR, SensorType: 6, Name: 'Solcellerna', CanMeasureProd: true },
};

/** The item list: the site cluster and its DU2Zav monitor with a meter port. */
export function siteItems(): Record<string, unknown>[] {
  return [
    { id: '1', itemId: '1', type: 'Cluster', reporterMeasurementNodes: Object.values(NODES) },
    {
      ...records.du2zavWithMeterPort(),
      itemId: String(MONITOR),
      type: 'Phase',
      name: 'Elcentralen',
    },
  ];
}

export const ZONES: TimeZoneEntry[] = [
  { ZoneName: 'Europe/Stockholm', Supported: true },
  { ZoneName: 'Europe/Oslo', Supported: true },
];

const PARTNERS: Record<string, [number, string, string, boolean]> = {
  EaseeHomeReporter: [1, 'Easee', 'easee', true],
  ZaptecReporter: [2, 'Zaptec', 'zaptec', true],
  DevIzaroReporter: [3, 'Charge Amps', 'chargeamps', true],
  MontaReporter: [4, 'Monta', 'monta', false],
  WallboxReporter: [5, 'Wallbox', 'wallbox', true],
  AminaReporter: [6, 'amina Charge Control', 'amina', true],
  OcppReporter: [7, 'OCPP-laddare', 'ocpp', true],
  OpenReporter: [8, 'Laddnätet Syd', 'laddnatet', false],
};

export function partnerOf(subType: string, hierarchical?: boolean): ReporterPartner {
  const [PartnerId, Name, prefix, isHierarchical] = PARTNERS[subType];
  return {
    PartnerId,
    Name,
    SubType: subType,
    LogoType: `https://lang.example/logos/${prefix}.svg`,
    TranslationPrefix: prefix,
    Capabilities: (hierarchical ?? isHierarchical) ? [{ Name: 'Hierarchical' }] : [],
    Visible: true,
    DeletionTime: null,
  };
}

/** The stored record and the reporter item of each type. */
export const STORED: Record<string, { record: () => Record<string, unknown>; id: number; name: string }> = {
  EaseeHomeReporter: { record: records.easeeSimple, id: 30450, name: 'Laddboxen' },
  ZaptecReporter: { record: records.zaptecSimple, id: 30490, name: 'Garagets Zaptec' },
  DevIzaroReporter: { record: records.devIzaroSimple, id: 30460, name: 'Laddstolpen' },
  MontaReporter: { record: records.monta, id: 30462, name: 'Monta på jobbet' },
  OpenReporter: { record: records.openReporter, id: 30464, name: 'Laddnätet Syd' },
  WallboxReporter: { record: records.wallbox, id: 30466, name: 'Wallboxen' },
  AminaReporter: { record: records.amina, id: 30438, name: 'Laddhubben' },
  OcppReporter: { record: records.ocpp, id: 30455, name: 'Garagets laddare' },
};

export function reporterItem(subType: string, id = STORED[subType].id, name = STORED[subType].name) {
  return {
    id: String(id),
    itemId: String(id),
    name,
    type: 'Reporter',
    subType,
    userSettings: {},
    systemSettings: {},
  };
}

export const LINKED_WALLBOX = [
  { Id: 318770, Name: 'Wallbox Pulsar', SerialNumber: 'WB318770' },
  { Id: 318771, Name: 'Wallbox Commander', SerialNumber: 'WB318771' },
];

export interface PageBedOptions {
  /** The navigation parameters; none at all opens the page as a link would. */
  params?: Record<string, unknown>;
  records?: Partial<AllReporterSettings>;
  items?: Record<string, unknown>[];
  timeZones?: TimeZoneEntry[];
  /** The charger groups' answer, or a failure. */
  groups?: unknown[] | Error;
}

/** Navigation parameters of a reporter's card: the item, its partner and the linked chargers. */
export function existingParams(subType: string, extra: Record<string, unknown> = {}) {
  return { item: reporterItem(subType), partner: partnerOf(subType), chargers: null, ...extra };
}

/** Navigation parameters of a partner's card for a new reporter. */
export function newParams(subType: string, chargers: unknown = null) {
  const partner = partnerOf(subType);
  return {
    item: { name: partner.Name, subType, userSettings: { PartnerId: partner.PartnerId } },
    chargers,
    partner,
    newReporter: true,
  };
}

/** Every stored record of the fixtures, in its family. */
export function allStored(): Partial<AllReporterSettings> {
  const all: Record<string, Record<string, unknown>[]> = {};
  for (const [subType, stored] of Object.entries(STORED)) {
    const key = subType === 'EaseeHomeReporter' ? 'EaseeReporters' : subType + 's';
    all[key] = [stored.record()];
  }
  return all as unknown as Partial<AllReporterSettings>;
}

/** An alert the page asked for, with its buttons to tap. */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  /** Taps the button of that text, as a user would; the alert closes. */
  tap(text: string): void;
}

/** The alerts the page shows; each is shown once it has been made. */
function fakeAlerts() {
  const shown: ShownAlert[] = [];
  const controller = {
    create: vi.fn(async (options: AlertOptions) => {
      const alert: ShownAlert = {
        header: options.header,
        message: options.message as string,
        buttons: (options.buttons ?? []) as ShownAlert['buttons'],
        tap(text) {
          const button = this.buttons.find((b) => b.text === text);
          if (!button) throw new Error(`No button ${text} in ${this.buttons.map((b) => b.text).join(', ')}`);
          button.handler?.();
        },
      };
      return { present: vi.fn(async () => void shown.push(alert)), remove: vi.fn() };
    }),
  };
  return { shown, controller };
}

/** The integration modal: it closes with the value the test hands it. */
export function fakeIntegrationModal() {
  let close: (value: { data?: unknown }) => void = () => undefined;
  const closed = new Promise<{ data?: unknown }>((resolve) => (close = resolve));
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    remove: vi.fn(),
    onWillDismiss: vi.fn(() => closed),
  };
  return { modal, close: (data?: unknown) => close({ data }) };
}

export async function openReporterSettings(options: PageBedOptions = {}) {
  keepAllLogs();
  const navigator = {
    push: vi.fn(() => Promise.resolve()),
    back: vi.fn(() => Promise.resolve()),
    setInnerRoot: vi.fn(() => Promise.resolve()),
    createModal: vi.fn((): Promise<unknown> => Promise.reject(new Error('No modal in this test'))),
  };
  const alerts = fakeAlerts();
  const itemList = { refreshItemList: vi.fn(), hardRefreshItemList: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppNavigator, useValue: navigator },
      { provide: AlertController, useValue: alerts.controller },
      { provide: ItemListService, useValue: itemList },
    ],
  });
  const api = TestBed.inject(DuvuroRovOdoruda);
  api.username = 'anna@example.se';
  api.items = (options.items ?? siteItems()) as typeof api.items;
  api.allReporterSettings$.next({ ...emptyReporterSettings(), ...(options.records ?? allStored()) });
  api.availableTimeZones.next(options.timeZones ?? ZONES);
  const groups = options.groups ?? [{ ID: 4, Name: 'Garaget', ChargePoints: [] }];
  const getGroups = vi
    .spyOn(api.chargerGroups, 'getAll')
    .mockImplementation(() =>
      groups instanceof Error ? Promise.reject(groups) : Promise.resolve(groups as never),
    );
  const fixture = TestBed.createComponent(DetailsReporterSettingsPage);
  setInputs(fixture, options.params);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.whenStable();
  const query = <T extends Element = HTMLElement>(selector: string) => el.querySelector<T>(selector);
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const value = (selector: string) => query<HTMLInputElement>(selector)?.value;
  /** Types into an input as a user would, then lets the page draw. */
  const type = async (selector: string, typed: string) => {
    const input = query<HTMLInputElement>(selector)!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await settle();
  };
  /** Picks a value in a select (the nth of its kind), then lets the page draw. */
  const choose = async (selector: string, chosen: unknown, index = 0) => {
    el.querySelectorAll(selector)[index].dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: chosen } }),
    );
    await settle();
  };
  const rows = () =>
    fixture.debugElement.queryAll(By.directive(ListItemReporterLevel)).map((d) => ({
      row: d.componentInstance as ListItemReporterLevel,
      el: d.nativeElement as HTMLElement,
    }));
  const saveEnabled = () => {
    const button = query<HTMLButtonElement>('.save-button');
    return !!button && button.disabled !== true;
  };
  return {
    fixture,
    page,
    api,
    el,
    navigator,
    alerts: alerts.shown,
    itemList,
    getGroups,
    http: TestBed.inject(HttpTestingController),
    settle,
    query,
    text,
    texts,
    value,
    type,
    choose,
    rows,
    saveEnabled,
  };
}

export type ReporterSettingsBed = Awaited<ReturnType<typeof openReporterSettings>>;
