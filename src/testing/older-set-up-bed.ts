/*
 * Runs an older set-up page against a simulated device and cloud, both answering through Angular's
 * HTTP testing backend. The constructor creates the signed-in client and the page; nothing is
 * answered until a test calls answerAll, directly or through press, click, release or advance.
 * Those calls collect the page's requests, log them in sent and reply from the device record or
 * the fixed cloud answers, repeating as the page reacts. Tests steer the replies through device,
 * failures and held, then check the log, the alerts and the view. Call end when done.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { Mock } from 'vitest';
import { AppNavigator } from '../app/app-navigator';
import { environment } from '../environments/environment';
import { ItemListService } from '../items/item-list-service';
import type { DeviceParameters } from '../services/device-records';
import { UtilityService } from '../services/utility-service';
import { type ApiTestBed, createSignedInBed } from './api-test-bed';
import { setInputs } from './set-inputs';

export const USER_ID = 34400;
/**
 * Requests whose URL starts with this go to the device; the others are treated as the cloud's.
 */
const DEVICE_BASE = environment.device.setupBaseUrl;

export interface BedAlert {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
  /**
   * Turned true both by press and by the page's own dismiss call; openAlerts and press go by it.
   */
  dismissed: boolean;
}

/** What a device on its access point holds and how it answers. */
export interface BedDevice {
  /**
   * Live state: getparameters/ serves it and setparameters/ writes into it, so a test can read
   * here what the page has stored.
   */
  record: DeviceParameters;
  /** Its access point is open: it answers. */
  open: boolean;
  /** Writes answered but not kept, so no read-back matches. */
  writesIgnored: boolean;
  networks: { SSID: string; RSSI: number; Security: string; NwType: string; Channel: number }[];
}

export interface BedOptions {
  device: DeviceParameters;
  /** The reconfiguration page's navigation parameters. */
  navParams?: Record<string, unknown>;
  /** Item ids of the account's item list. */
  listedItems?: number[];
  /** The raw text of the account's reporters. */
  reporters?: string;
  impersonateUser?: string;
}

export interface BedLine {
  method: string;
  path: string;
  body: string;
  /**
   * Milliseconds from the bed's creation to the answer, not to the sending: a held request gets
   * the time at which it was released.
   */
  at: number;
}

/**
 * An older set-up page on a signed-in client, with a device and the cloud behind the testing
 * backend. Fake timers must be on; the device answers only while `device.open`.
 */
export class OlderSetUpBed<P> {
  readonly api: ApiTestBed;
  readonly fixture: ComponentFixture<P>;
  readonly page: P;
  readonly device: BedDevice;
  readonly alerts: BedAlert[] = [];
  readonly sent: BedLine[] = [];
  readonly back: Mock;
  /** Paths (the cloud's as "cloud:path") whose next requests fail with 500, with how many. */
  readonly failures = new Map<string, number>();
  /** Paths whose requests wait until released. */
  readonly held = new Set<string>();
  /**
   * Requests taken from the backend but not yet answered. match removes them from the backend's
   * own list, so a held request would be lost if it weren't kept here.
   */
  private readonly queue: TestRequest[] = [];
  private readonly started = Date.now();

  constructor(page: new () => P, options: BedOptions) {
    this.back = vi.fn(async () => undefined);
    // Ids are compared as numbers, so '100' and 100 both find a listed item 100.
    const listed = new Set(options.listedItems ?? []);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppNavigator, useValue: { back: this.back } },
        {
          provide: ItemListService,
          useValue: { findItemInItemList: (id: unknown) => (listed.has(Number(id)) ? { id } : null) },
        },
        { provide: UtilityService, useValue: { findDeviceTimeZone: () => 'Europe/Oslo' } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (o: Omit<BedAlert, 'dismissed'>) => this.makeAlert(o)) },
        },
      ],
    });
    this.api = createSignedInBed(USER_ID);
    // Set before the page is created, so that the page already finds the acting user while it is
    // being constructed.
    if (options.impersonateUser) this.api.api.impersonateUser = options.impersonateUser;
    // The record is cloned because writes change it; otherwise one test's writes would show up in
    // a record shared with other tests.
    this.device = {
      record: structuredClone(options.device),
      open: true,
      writesIgnored: false,
      networks: [
        { SSID: 'Lindqvist', RSSI: -45, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
        { SSID: 'Kafé', RSSI: -75, Security: 'Open', NwType: 'Infrastructure', Channel: 1 },
        { SSID: 'Grannen', RSSI: -74, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
      ],
    };
    this.reporters = options.reporters ?? '{}';
    this.fixture = TestBed.createComponent(page);
    setInputs(this.fixture, options.navParams);
    this.page = this.fixture.componentInstance;
  }

  private readonly reporters: string;

  private makeAlert(options: Omit<BedAlert, 'dismissed'>) {
    // Recorded on creation, so an alert counts as open even before the page presents it.
    const alert: BedAlert = { ...options, dismissed: false };
    this.alerts.push(alert);
    return {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => {
        alert.dismissed = true;
        return true;
      }),
      // Never resolves, so page code that awaits the dismissal doesn't continue, even after press.
      onDidDismiss: () => new Promise(() => undefined),
      remove: vi.fn(),
    };
  }

  /** The open alert's button, pressed. */
  async press(text: string): Promise<void> {
    // With several alerts open, the newest one is meant, and the button text must match exactly.
    const alert = this.alerts.filter((a) => !a.dismissed).at(-1);
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`No open alert with ${text}`);
    // Marked before the handler runs, so an alert opened by the handler is the only new one left
    // open. The handler's return value is ignored, and answerAll gives its asynchronous work time
    // to run.
    alert.dismissed = true;
    button.handler?.();
    await this.answerAll();
  }

  openAlerts(): BedAlert[] {
    return this.alerts.filter((a) => !a.dismissed);
  }

  async settle(): Promise<void> {
    // One pass may let a promise chain schedule further work, so several are made. The clock
    // doesn't move, and timers set for later stay pending.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers every request (held ones stay), again until none is left. */
  async answerAll(): Promise<void> {
    await this.settle();
    // Each round answers what the page sent in reaction to the round before, such as a write
    // following a read. The limit of 20 keeps a page that asks again after every answer from
    // looping here forever.
    for (let round = 0; round < 20; round++) {
      this.queue.push(...this.api.http.match(() => true));
      // Cancelled requests are passed over because the testing backend throws when one is flushed.
      const open = this.queue.filter((r) => !r.cancelled && !this.held.has(this.pathOf(r)));
      if (open.length === 0) break;
      for (const request of open) {
        this.queue.splice(this.queue.indexOf(request), 1);
        this.answer(request);
      }
      await this.settle();
    }
    this.fixture.detectChanges();
  }

  async release(path: string): Promise<void> {
    // The path is written as pathOf gives it, for example 'cloud:getreportersforuser'. Failures
    // and device.open are judged now, at the release, not when the request was sent.
    this.held.delete(path);
    await this.answerAll();
  }

  /** Moves the clock on in steps, answering what is asked meanwhile. */
  async advance(ms: number, step = 100): Promise<void> {
    // With ms 250 and step 100 the clock moves by 100, 100 and 50. The small steps let requests be
    // answered near the time they are sent, before long timeouts in the page expire. The step must
    // be above zero, and ms 0 answers nothing.
    for (let done = 0; done < ms; done += step) {
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - done));
      await this.answerAll();
    }
  }

  private pathOf(request: TestRequest): string {
    const url = request.request.urlWithParams;
    // Device paths lose their query and the bare base URL becomes ''. Cloud paths keep their
    // query, and the 5 skips the length of '/api/'.
    if (url.startsWith(DEVICE_BASE)) return url.substring(DEVICE_BASE.length).split('?')[0];
    return 'cloud:' + url.substring(url.indexOf('/api/') + 5);
  }

  private answer(request: TestRequest): void {
    const path = this.pathOf(request);
    const url = request.request.urlWithParams;
    const query = url.includes('?') ? url.substring(url.indexOf('?') + 1) : '';
    const body = request.request.method === 'GET' ? query : String(request.request.body ?? '');
    // Logged before any outcome is chosen, so refused and failed requests appear in sent as well.
    this.sent.push({ method: request.request.method, path, body, at: Date.now() - this.started });
    const device = this.device;
    const cloud = path.startsWith('cloud:');
    // Checked ahead of failures, so a request to a closed device doesn't use up a planned failure.
    if (!cloud && !device.open) {
      return request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown' });
    }
    const failures = this.failures.get(path) ?? 0;
    // With a count of 2 the next two requests get 500 and the third is answered normally. A failed
    // write returns here, before the record is touched.
    if (failures > 0) {
      this.failures.set(path, failures - 1);
      return request.flush('{"Error":"busy"}', { status: 500, statusText: 'Error' });
    }
    if (cloud) return this.answerCloud(request, path.substring(6));
    // URLSearchParams reads a plus sign as a space; encoding it first keeps a value such as 'a+b'
    // intact. If a key is repeated, the last value wins.
    const form = Object.fromEntries(new URLSearchParams(body.replace(/\+/g, '%2B')));
    switch (path) {
      case '':
        return request.flush('OK');
      case 'getparameters/':
        return request.flush(JSON.stringify(device.record));
      case 'getnetworks/':
        return request.flush(JSON.stringify({ Networks: device.networks }));
      case 'setparameters/':
        if (!device.writesIgnored) {
          for (const [key, value] of Object.entries(form)) device.record[key] = storedValue(key, value);
        }
        return request.flush('OK');
      default:
        return request.flush('OK');
    }
  }

  private answerCloud(request: TestRequest, path: string): void {
    if (path === 'gettimezones/:excludeunsupported') {
      return request.flush(
        JSON.stringify([
          { ZoneName: 'Europe/Stockholm', Supported: true },
          { ZoneName: 'Europe/Oslo', Supported: true },
        ]),
      );
    }
    if (path === 'getreportersforuser') return request.flush(this.reporters);
    // A page that calls a further cloud path gets 404 until an answer is added above.
    request.flush('Not found', { status: 404, statusText: 'Not Found' });
  }

  /** The device requests as "METHOD path", pings left out. */
  trail(): string[] {
    return this.sent
      .filter((s) => !s.path.startsWith('cloud:') && s.path !== '')
      .map((s) => `${s.method} ${s.path}`);
  }

  count(line: string): number {
    return this.trail().filter((l) => l === line).length;
  }

  /**
   * Counts requests to the device's base URL, including those sent while it was closed.
   */
  pings(): number {
    return this.sent.filter((s) => s.path === '').length;
  }

  /** The decoded form of each request to the path. */
  forms(path: string): Record<string, string>[] {
    return this.sent
      .filter((s) => s.path === path)
      .map((s) => Object.fromEntries(new URLSearchParams(s.body.replace(/\+/g, '%2B'))));
  }

  /** The page's text, blanks joined. */
  text(selector = ':scope'): string {
    this.fixture.detectChanges();
    const root = this.fixture.nativeElement as HTMLElement;
    return [...root.querySelectorAll(selector)]
      .map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
      .join(' | ');
  }

  /**
   * Redraws first, so the result reflects the page's current fields; an element kept from an
   * earlier call may have left the view since.
   */
  query(selector: string): HTMLElement | null {
    this.fixture.detectChanges();
    return (this.fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  async click(selector: string): Promise<void> {
    const element = this.query(selector);
    // Fails loudly, so a missing element can't pass for a click without effect.
    if (!element) throw new Error(`No ${selector}`);
    element.click();
    await this.answerAll();
  }

  end(): void {
    this.fixture.destroy();
    // Takes the remaining requests out of the backend, so a later verify doesn't report them.
    this.api.http.match(() => true);
  }
}

/**
 * Form values arrive as text, while the record is served as JSON. The listed keys are turned back
 * into numbers and Dev into its parsed value, so a read-back has the proper types: ItemId '100' is
 * stored as 100. Other keys stay text, and malformed JSON in Dev throws.
 */
function storedValue(key: string, text: string): unknown {
  if (['UserId', 'ItemId', 'ServerUdpPort', 'Ai', 'Ks', 'PkWh'].includes(key)) return Number(text);
  if (key === 'Dev') return JSON.parse(text) as unknown;
  return text;
}
