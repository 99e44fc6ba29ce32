import type { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { AppNavigator } from '../app/app-navigator';
import { environment } from '../environments/environment';
import { ItemListService } from '../items/item-list-service';
import { ConfigurationPage } from '../pages/configuration/configuration-page';
import { AppResumeService } from '../platform/app-resume-service';
import { type ListedItem, findItemById } from '../services/api/listed-item';
import type { DeviceParameters } from '../services/device-records';
import type { ReconfigParams } from '../services/reconfig-params';
import { UtilityService } from '../services/utility-service';
import { type ApiTestBed, createSignedInBed } from './api-test-bed';
import { setInputs } from './set-inputs';

export const USER_ID = 20417;
export const FIRST_NEW_ID = 31200;
const DEVICE_BASE = environment.device.setupBaseUrl;

export interface FakeAlert {
  options: {
    header?: string;
    message?: string;
    backdropDismiss?: boolean;
    buttons: { text: string; role?: string; handler?: () => unknown }[];
  };
  dismissed: boolean;
  press(text: string): Promise<void>;
  tapOutside(): Promise<void>;
}

/** A device in set-up mode on its access point, as the page meets it. */
export class FakeDevice {
  record: DeviceParameters;
  /** The access point is open. */
  open = true;
  /** Writes are answered but not kept, so no read-back matches. */
  writesIgnored = false;
  /** The older QV1: still answers after "replacedevice/". */
  keepOpenAfterReplace = false;
  /** Reads of "getparameters/" that answer with a text that is no JSON. */
  garbledReads = 0;
  network: { ssid: string; password: string } | null = null;
  replacedWith: unknown = null;

  constructor(record: DeviceParameters) {
    this.record = structuredClone(record);
  }
}

export const DU2ZAV: DeviceParameters = {
  ItemType: 'Phase',
  ItemSubType: 'DU2Zav',
  Mac: '84:F3:EB:5A:7C:3E',
  SV: '3.1',
  Cap: { H: 1, S: 4, RJ12: true, RJ45: true, LAN: true, WiFi: true, extAnt: true },
  ItemId: 0,
  UserId: 0,
  Name: '',
  SystemName: '',
  ItemCategory: '',
  ServerUdpAddr: '',
  ServerUdpPort: 0,
  TimeZone: 'Europe/Stockholm',
  Ai: 0,
  Ks: 0,
  Dev: { D: 0, E: 0, H: 0, S: 0 },
  HBaud: 0,
  ConnectionType: '',
};

export const QV1: DeviceParameters = {
  ItemType: 'Phase',
  ItemSubType: 'None',
  Mac: '24:6F:28:A1:0C:11',
  SV: 1,
  Cap: { H: 0, S: 4, WiFi: true },
  ItemId: 0,
  Name: '',
  Ai: 0,
  Ks: 0,
  PkWh: 0,
};

export const HUB: DeviceParameters = {
  ItemType: 'Hub',
  ItemSubType: 'Bluetooth',
  Mac: '30:AE:A4:07:9B:44',
  SV: 2,
  Cap: { WiFi: true },
  ItemId: 0,
  Name: '',
};

export const FLOW: DeviceParameters = {
  ItemType: 'Flow',
  ItemSubType: 'None',
  Mac: '3C:71:BF:A4:61:0D',
  SV: 1,
  Cap: { WiFi: true },
  ItemId: 0,
  Name: '',
};

/** The cloud's items of the account, and what the devices reported to it. */
export interface FakeCloudItem {
  ItemId: number;
  /** The MAC the cloud holds as the device's own; none before its first report. */
  reportedMac?: string;
  /** Age of the newest packet at each read, ms; none while it reports nothing. */
  packetAgeMs?: number;
  reportPacket?: string;
  /** Once it reports: whether each coming packets read shows its packets (then it always does). */
  script?: boolean[];
}

export interface ConfigurationBedOptions {
  reconfig?: ReconfigParams;
  reconfigurationPacket?: Record<string, unknown>;
  device?: DeviceParameters;
  /** The installed unit's parameters in the cloud (reconfiguration presets). */
  actualParameters?: DeviceParameters;
  phoneZone?: string;
  /** Items of the account's item list, by id. */
  listedItems?: number[];
  /** Item objects of the account's item list, looked up as the list looks them up. */
  items?: readonly ListedItem[];
  /** The user an administrator acts for. */
  impersonateUser?: string;
}

export interface SentLine {
  to: 'cloud' | 'device';
  method: string;
  path: string;
  body: unknown;
  /** Ms since the bed was made. */
  at: number;
}

/**
 * The wizard on a signed-in client, a device and the cloud behind the testing backend, and the
 * phone between them: on the home network it reaches the cloud only, joined to the device's access
 * point the device only. Fake timers must be on.
 */
export class ConfigurationBed {
  readonly api: ApiTestBed;
  readonly fixture: ComponentFixture<ConfigurationPage>;
  readonly page: ConfigurationPage;
  readonly device: FakeDevice;
  readonly alerts: FakeAlert[] = [];
  readonly sent: SentLine[] = [];
  readonly back: Mock;
  readonly resume = new Subject<void>();
  readonly cloudItems: FakeCloudItem[] = [];
  /** "home" or joined to the device's access point. */
  phone: 'home' | 'device' = 'home';
  /** Once the access point closes, the phone is back home after this long. */
  backHomeAfterMs = 5000;
  /** Once the device has left set-up mode, it reports to the cloud after this long. */
  reportAfterMs = 8000;
  /** Paths of the cloud whose next requests fail with 500, with how many. */
  readonly cloudFailures = new Map<string, number>();
  /** Paths whose requests wait until released. */
  readonly held = new Set<string>();
  actualParameters: DeviceParameters | undefined;
  private readonly queue: TestRequest[] = [];
  private nextId = FIRST_NEW_ID;
  private readonly started = Date.now();

  constructor(options: ConfigurationBedOptions = {}) {
    this.back = vi.fn(async () => undefined);
    const navParams: Record<string, unknown> = {};
    if (options.reconfig) navParams['reconfig'] = options.reconfig;
    if (options.reconfigurationPacket) navParams['reconfigurationPacket'] = options.reconfigurationPacket;
    const listed = new Set(options.listedItems ?? []);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back: this.back } },
        {
          provide: ItemListService,
          useValue: {
            findItemInItemList: (id: unknown) =>
              listed.has(Number(id)) ? { id } : findItemById(options.items ?? [], id),
          },
        },
        {
          provide: UtilityService,
          useValue: { findDeviceTimeZone: () => options.phoneZone ?? 'Europe/Stockholm' },
        },
        { provide: AppResumeService, useValue: { resume$: this.resume } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: FakeAlert['options']) => this.makeAlert(o)) },
        },
      ],
    });
    this.api = createSignedInBed(USER_ID);
    if (options.impersonateUser) this.api.api.impersonateUser = options.impersonateUser;
    this.device = new FakeDevice(options.device ?? DU2ZAV);
    this.actualParameters = options.actualParameters;
    if (options.reconfig) {
      this.cloudItems.push({ ItemId: options.reconfig.ItemId, reportedMac: options.reconfig.MacAddress });
    }
    this.fixture = TestBed.createComponent(ConfigurationPage);
    this.page = this.fixture.componentInstance;
    // As the navigation does: each parameter set as an input.
    setInputs(this.fixture, navParams);
  }

  private makeAlert(options: FakeAlert['options']) {
    let closed: () => void = () => undefined;
    const dismissed = new Promise<{ role?: string }>((resolve) => (closed = () => resolve({})));
    const alert: FakeAlert = {
      options,
      dismissed: false,
      press: async (text: string) => {
        const button = options.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`No button ${text} in ${JSON.stringify(options.buttons)}`);
        button.handler?.();
        alert.dismissed = true;
        closed();
        await this.answerAll();
      },
      tapOutside: async () => {
        if (options.backdropDismiss === false) return;
        alert.dismissed = true;
        closed();
        await this.answerAll();
      },
    };
    this.alerts.push(alert);
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => {
        alert.dismissed = true;
        closed();
        return true;
      }),
      onDidDismiss: () => dismissed,
      remove: vi.fn(() => this.alerts.splice(this.alerts.indexOf(alert), 1)),
    };
  }

  lastAlert(): FakeAlert {
    return this.alerts[this.alerts.length - 1];
  }

  openAlerts(): FakeAlert[] {
    return this.alerts.filter((a) => !a.dismissed);
  }

  async settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers every request of the cloud and the device, again until none is left (held ones stay). */
  async answerAll(): Promise<void> {
    await this.settle();
    for (let round = 0; round < 20; round++) {
      this.queue.push(
        ...this.api.http.match((r) => r.url.includes('/api/') || r.url.startsWith(DEVICE_BASE)),
      );
      const open = this.queue.filter((r) => !r.cancelled && !this.held.has(this.pathOf(r)));
      if (open.length === 0) break;
      for (const request of open) {
        this.queue.splice(this.queue.indexOf(request), 1);
        this.answer(request);
      }
      await this.settle();
    }
    this.queue.splice(0, this.queue.length, ...this.queue.filter((r) => !r.cancelled));
    this.fixture.detectChanges();
  }

  /** Lets held requests of the path go, answered as any other. */
  async release(path: string): Promise<void> {
    this.held.delete(path);
    await this.answerAll();
  }

  /** Moves the clock on in small steps, answering what is asked meanwhile. */
  async advance(ms: number, step = 100): Promise<void> {
    for (let done = 0; done < ms; done += step) {
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - done));
      await this.answerAll();
    }
  }

  /** Requests still waiting for an answer (held or cancelled ones included). */
  waiting(): TestRequest[] {
    return [...this.queue];
  }

  private pathOf(request: TestRequest): string {
    const url = request.request.url;
    if (url.startsWith(DEVICE_BASE)) return url.substring(DEVICE_BASE.length);
    return url.substring(url.indexOf('/api/') + 5);
  }

  private answer(request: TestRequest): void {
    const toDevice = request.request.url.startsWith(DEVICE_BASE);
    const path = this.pathOf(request);
    this.sent.push({
      to: toDevice ? 'device' : 'cloud',
      method: request.request.method,
      path,
      body: request.request.body,
      at: Date.now() - this.started,
    });
    if (toDevice) this.answerDevice(request, path);
    else this.answerCloud(request, path);
  }

  private unreachable(request: TestRequest): void {
    request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  }

  private answerDevice(request: TestRequest, path: string): void {
    const device = this.device;
    if (this.phone !== 'device' || !device.open) return this.unreachable(request);
    const form = Object.fromEntries(
      new URLSearchParams(String(request.request.body ?? '').replace(/\+/g, '%2B')),
    );
    switch (path) {
      case '':
        return request.flush('OK');
      case 'getparameters/':
        if (device.garbledReads > 0) {
          device.garbledReads--;
          return request.flush('<html>busy</html>');
        }
        return request.flush(JSON.stringify(device.record));
      case 'getnetworks/':
        return request.flush(
          JSON.stringify({
            Networks: [
              { SSID: 'Lindqvist', RSSI: -45, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
              { SSID: 'Kafé', RSSI: -80, Security: 'Open', NwType: 'Infrastructure', Channel: 1 },
            ],
          }),
        );
      case 'setnetwork/':
        device.network = { ssid: form['SSID'] ?? '', password: form['Password'] ?? '' };
        return request.flush('OK');
      case 'setparameters/':
        if (!device.writesIgnored) {
          for (const [key, value] of Object.entries(form)) device.record[key] = storedValue(key, value);
        }
        return request.flush('OK');
      case 'setconfigured/':
        request.flush('OK');
        return this.leaveSetUpMode();
      case 'replacedevice/':
        device.replacedWith = JSON.parse(form['latestpacket'] ?? 'null');
        request.flush('OK');
        if (!device.keepOpenAfterReplace) this.leaveSetUpMode();
        return;
      default:
        return request.flush('Not found', { status: 404, statusText: 'Not Found' });
    }
  }

  /** The access point closes; the phone goes home and the device reports to its item a while later. */
  private leaveSetUpMode(): void {
    this.device.open = false;
    setTimeout(() => (this.phone = 'home'), this.backHomeAfterMs);
    setTimeout(() => this.reportDevice(), this.reportAfterMs);
  }

  reportDevice(): void {
    const id = Number(this.device.record.ItemId);
    const item = this.cloudItems.find((i) => i.ItemId === id);
    if (!item) return;
    item.reportedMac = this.device.record.Mac;
    item.packetAgeMs = 2000;
  }

  private answerCloud(request: TestRequest, path: string): void {
    if (this.phone !== 'home') return this.unreachable(request);
    const failures = this.cloudFailures.get(path) ?? 0;
    if (failures > 0) {
      this.cloudFailures.set(path, failures - 1);
      return request.flush(JSON.stringify({ ErrorMessage: 'down' }), { status: 500, statusText: 'Error' });
    }
    const json = (value: unknown) => request.flush(JSON.stringify(value));
    const body = jsonBody(request.request.body);
    switch (path) {
      case 'gettimezones/:excludeunsupported':
        return json([
          { ZoneName: 'Europe/Stockholm', Supported: true },
          { ZoneName: 'Europe/Oslo', Supported: true },
          { ZoneName: 'America/New_York', Supported: false },
        ]);
      case 'getlatestpackets':
        return json(this.cloudItems.map((item) => this.packetsOf(item)));
      case 'useradditem': {
        const ItemId = this.nextId++;
        this.cloudItems.push({ ItemId });
        return json({ ItemId, ...(body as object) });
      }
      case 'userupdateitem':
        return json(body);
      case 'getitemuserparameters': {
        const item = this.cloudItems.find((i) => i.ItemId === Number(body['ItemId']));
        const actual = this.actualParameters ?? (item?.reportedMac ? { Mac: item.reportedMac } : {});
        return json({ ActualParameters: actual, DesiredParameters: {} });
      }
      case 'deleteitem':
        return request.flush('Item deleted');
      default:
        return request.flush('Not found', { status: 404, statusText: 'Not Found' });
    }
  }

  private packetsOf(item: FakeCloudItem) {
    const shown = item.packetAgeMs !== undefined && (item.script?.shift() ?? true);
    if (!shown) return { ItemId: item.ItemId, LatestPackets: {} };
    const kind = item.reportPacket ?? 'PhaseRealTime';
    return { ItemId: item.ItemId, LatestPackets: { [kind]: { ts: Date.now() - (item.packetAgeMs ?? 0) } } };
  }

  /** The requests as "to METHOD path", pings left out. */
  trail(): string[] {
    return this.sent
      .filter((s) => !(s.to === 'device' && s.path === ''))
      .map((s) => `${s.to} ${s.method} ${s.path}`);
  }

  /** How many of the lines so far match. */
  count(line: string): number {
    return this.trail().filter((l) => l === line).length;
  }

  /** When each request of that line was sent, ms since the bed was made. */
  times(line: string): number[] {
    return this.sent.filter((s) => `${s.to} ${s.method} ${s.path}` === line).map((s) => s.at);
  }

  pings(): number {
    return this.sent.filter((s) => s.to === 'device' && s.path === '').length;
  }

  /** The form pairs of the device writes to "setparameters/". */
  parameterWrites(): Record<string, string>[] {
    return this.sent
      .filter((s) => s.to === 'device' && s.path === 'setparameters/')
      .map((s) => Object.fromEntries(new URLSearchParams(String(s.body).replace(/\+/g, '%2B'))));
  }

  /** Ends the test: the page goes, every request left is dropped. */
  end(): void {
    this.fixture.destroy();
    this.api.http.match(() => true);
  }
}

/** A written value in the JSON type the device keeps for its key. */
function storedValue(key: string, text: string): unknown {
  if (['UserId', 'ItemId', 'ServerUdpPort', 'Ai', 'Ks', 'PkWh', 'HBaud'].includes(key)) return Number(text);
  if (key === 'Dev') return JSON.parse(text) as unknown;
  return text;
}

function jsonBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'string') return (body ?? {}) as Record<string, unknown>;
  try {
    return JSON.parse(body) as Record<string, unknown>;
  } catch {
    return {};
  }
}
