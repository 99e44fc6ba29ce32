import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { chargeControllerLookup } from '../components/charger-group/charge-controller-lookup';
import { ChargerGroupComponent } from '../components/charger-group/charger-group-component';
import { ChargerGroupManager } from '../components/charger-group/charger-group-manager';
import { environment } from '../environments/environment';
import type { ChargeControlSource } from '../services/api/charge-control-accessors';
import type { ServerChargePoint, ConnectorStatus } from '../services/api/resources/resource-records';
import { ChargerClusterService } from '../services/charger-cluster-service';
import { defaultlang } from '../assets/lang/defaultlang';
import { findText } from '../services/language-table';
import { LanguageService } from '../services/language-service';
import { type ApiTestBed, createSignedInBed, endApiTest } from './api-test-bed';

/*
 * The OCPP widgets on a testing backend: a charger group under a stand-in card manager, fake
 * timers, the built-in texts.
 */

export const API_BASE = environment.productionApiBase;

/** What the widgets read of the card's manager. */
export interface FakeManager extends ChargerGroupManager {
  subType: string;
  reporterSettings$: BehaviorSubject<ChargeControlSource>;
  deruZerode: { settings: { Mode: string } };
}

/** An OCPP reporter's settings naming its charger group (none without `groupId`). */
export function ocppSettings(groupId?: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ReporterId: 30455,
    SystemSettings: { Common: groupId === undefined ? {} : { ChargerGroupID: groupId } },
    ...extra,
  };
}

export function point(id: string, booted = true, model = 'LV-22'): ServerChargePoint {
  return {
    id,
    name: 'Garage ' + id,
    bootNotification: booted ? { id, vendor: 'Laddverk', model } : null,
  };
}

export function groupReply(id: number, points: ServerChargePoint[], name = 'Garaget') {
  return { ID: id, Name: name, ChargePoints: points };
}

/** A status list: the point itself, then one connector per mode (an error code after a "!"). */
export function statusList(id: string, ...modes: string[]): ConnectorStatus[] {
  return [
    { id, connectorId: 0, mode: 'Available', errorCode: 'NoError' },
    ...modes.map((m, i) => {
      const [mode, errorCode] = m.split('!');
      return { id, connectorId: i + 1, mode, errorCode: errorCode ?? 'NoError' } as ConnectorStatus;
    }),
  ];
}

/** A meter-value entry of one connector: its register and its three phase currents (none left out). */
export function meterEntry(
  connectorId: number,
  value: number | string,
  unit: string,
  amps: (number | null)[],
) {
  const entry: Record<string, unknown> = {
    'Energy.Active.Import.Register': {
      ConnectorID: connectorId,
      SampledValue: { value: String(value), unit },
    },
  };
  amps.forEach((a, i) => {
    if (a !== null) entry[`Current.Import.L${i + 1}`] = { SampledValue: { value: String(a), unit: 'A' } };
  });
  return entry;
}

export interface ChargerGroupBed {
  api: ApiTestBed['api'];
  http: ApiTestBed['http'];
  manager: FakeManager;
  cluster: ChargerClusterService;
  fixture: ComponentFixture<ChargerGroupComponent>;
  el: HTMLElement;
  /** Runs the timers `ms` on, lets the replies' promises settle and draws again. */
  settle(ms?: number): Promise<void>;
  expectOne(path: string): TestRequest;
  pending(path: string): TestRequest[];
  texts(selector: string): string[];
  end(): void;
}

/** Call in `beforeEach`; `end()` in `afterEach`. The group is shown at once, before any record. */
export function createChargerGroupBed(): ChargerGroupBed {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // the built-in English texts
  const lang = {
    translate: (kind: number, owner: string, key: string, builtIn: boolean) =>
      builtIn ? findText(defaultlang, kind, owner, key) : undefined,
  } as unknown as LanguageService;
  const manager: FakeManager = {
    subType: 'OcppReporter',
    reporterSettings$: new BehaviorSubject<ChargeControlSource>(undefined),
    deruZerode: { settings: { Mode: 'None' } },
    lm: chargeControllerLookup(lang),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChargerGroupManager, useValue: manager },
      { provide: LanguageService, useValue: lang },
    ],
  });
  const bed = createSignedInBed(20417);
  const fixture = TestBed.createComponent(ChargerGroupComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    api: bed.api,
    http: bed.http,
    manager,
    cluster: TestBed.inject(ChargerClusterService),
    fixture,
    el,
    async settle(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    },
    expectOne: (path) => bed.http.expectOne((r) => r.url === API_BASE + path, path),
    pending: (path) => bed.http.match((r) => r.url === API_BASE + path),
    texts: (selector) =>
      [...el.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()),
    end() {
      try {
        fixture.destroy();
        endApiTest(bed);
      } finally {
        TestBed.resetTestingModule();
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    },
  };
}
