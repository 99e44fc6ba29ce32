import type { DeviceParameters } from '../../src/services/device-records';
import type { Clock } from '../clock';
import type { CloudStore } from '../store/cloud-store';
import { DEFAULT_DEVICE_KIND, type DeviceKind, freshRecord, scannedNetworks } from './device-kinds';
import { decodeForm, storedValue } from './device-form';
import { reportDevice } from './device-report';

/** What the device answers. */
export interface DeviceAnswer {
  status: number;
  body: string;
  contentType: string;
}

/** An answer after a wait, with what the device does once it has been sent; or no answer at all. */
export type DeviceOutcome =
  { hang: false; answer: DeviceAnswer; delayMs: number; afterward?: () => void } | { hang: true };

export interface DeviceRequestRecord {
  method: string;
  /** The path with its query, as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface DeviceWrite {
  method: string;
  path: string;
  /** The decoded pairs, in their order. */
  pairs: [string, string][];
}

interface PathRule {
  path: string;
  remaining: number;
}

interface FailRule extends PathRule {
  status: number;
  body?: string;
}

interface DelayRule extends PathRule {
  ms: number;
}

export interface StandInOptions {
  /** How long after leaving set-up mode the device reports to the cloud. */
  reportAfterMs: number;
}

const MEMORY = 500;

/** A device path as rules name it: "/" for the ping, else with a slash on both sides. */
export function devicePath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '') return '/';
  return '/' + (trimmed.endsWith('/') ? trimmed : trimmed + '/');
}

function takeRule<T extends PathRule>(rules: T[], path: string): T | undefined {
  const rule = rules.find((r) => r.path === path && r.remaining > 0);
  if (rule) rule.remaining--;
  return rule;
}

function text(status: number, body: string): DeviceAnswer {
  return { status, body, contentType: 'text/plain; charset=utf-8' };
}

function json(value: unknown): DeviceAnswer {
  return { status: 200, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/**
 * A device of the service in set-up mode, as the set-up pages meet it on its access point: its
 * parameter record, its network scan and its writes. Leaving set-up mode closes the access point;
 * shortly after, the device reports to the local cloud's store.
 */
export class StandInDevice {
  kind: DeviceKind = DEFAULT_DEVICE_KIND;
  record: DeviceParameters = freshRecord(DEFAULT_DEVICE_KIND);
  /** The access point is open: the device answers. */
  reachable = true;
  /** Parameter writes are answered but not stored. */
  writesIgnored = false;
  reporting = true;
  /** The older QV1 keeps its access point open after "replacedevice/". */
  keepOpenAfterReplace = false;
  network: { ssid: string; password: string } | null = null;
  replaced: { ts: number; latestpacket: unknown } | null = null;
  requests: DeviceRequestRecord[] = [];
  writes: DeviceWrite[] = [];
  /** The items the device reported to, with when. */
  reports: { itemId: number; at: number }[] = [];
  failures: FailRule[] = [];
  delays: DelayRule[] = [];
  hangs: PathRule[] = [];
  private reportTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reachableListeners = new Set<(reachable: boolean) => void>();

  constructor(
    private readonly store: CloudStore,
    private readonly clock: Clock,
    private readonly options: StandInOptions,
  ) {}

  /** Back to a reachable, factory-fresh DU2Zav with no rules and nothing written. */
  reset(): void {
    clearTimeout(this.reportTimer);
    this.reportTimer = undefined;
    this.setKind(DEFAULT_DEVICE_KIND);
    this.writesIgnored = false;
    this.reporting = true;
    this.keepOpenAfterReplace = false;
    this.requests = [];
    this.writes = [];
    this.reports = [];
    this.failures = [];
    this.delays = [];
    this.hangs = [];
    this.setReachable(true);
  }

  /** A factory-fresh device of the kind. */
  setKind(kind: DeviceKind): void {
    this.kind = kind;
    this.record = freshRecord(kind);
    this.network = null;
    this.replaced = null;
  }

  setReachable(reachable: boolean): void {
    if (this.reachable === reachable) return;
    this.reachable = reachable;
    for (const listener of this.reachableListeners) listener(reachable);
  }

  onReachableChange(listener: (reachable: boolean) => void): () => void {
    this.reachableListeners.add(listener);
    return () => this.reachableListeners.delete(listener);
  }

  fail(path: string, status: number, count: number, body?: string): void {
    this.failures.push({ path: devicePath(path), remaining: count, status, body });
  }

  delay(path: string, ms: number, count: number): void {
    this.delays.push({ path: devicePath(path), remaining: count, ms });
  }

  hang(path: string, count: number): void {
    this.hangs.push({ path: devicePath(path), remaining: count });
  }

  /** One request: a GET carries its form as the query, a PUT as its body. */
  handle(method: string, url: string, body: string, headers: DeviceRequestRecord['headers']): DeviceOutcome {
    this.remember(this.requests, { method, url, headers });
    const at = url.indexOf('?');
    const path = devicePath(at < 0 ? url : url.substring(0, at));
    if (takeRule(this.hangs, path)) return { hang: true };
    const delayMs = takeRule(this.delays, path)?.ms ?? 0;
    const failure = takeRule(this.failures, path);
    if (failure) {
      return {
        hang: false,
        delayMs,
        answer: {
          status: failure.status,
          body: failure.body ?? JSON.stringify({ Error: 'Injected failure' }),
          contentType: 'application/json; charset=utf-8',
        },
      };
    }
    if (method !== 'GET' && method !== 'PUT')
      return { hang: false, delayMs, answer: text(405, 'Method not allowed') };
    const form = method === 'GET' ? (at < 0 ? '' : url.substring(at + 1)) : body;
    return { hang: false, delayMs, ...this.answer(method, path, form) };
  }

  private answer(
    method: string,
    path: string,
    form: string,
  ): { answer: DeviceAnswer; afterward?: () => void } {
    switch (path) {
      case '/':
        return { answer: text(200, 'OK') };
      case '/getnetworks/':
        return { answer: json({ Networks: scannedNetworks() }) };
      case '/getparameters/':
        return { answer: json(this.record) };
      case '/setnetwork/': {
        const pairs = this.written(method, path, form);
        const value = (key: string) => pairs.find(([k]) => k === key)?.[1] ?? '';
        this.network = { ssid: value('SSID'), password: value('Password') };
        return { answer: text(200, 'OK') };
      }
      case '/setparameters/': {
        const pairs = this.written(method, path, form);
        if (!this.writesIgnored) {
          for (const [key, value] of pairs) this.record[key] = storedValue(key, value);
        }
        return { answer: text(200, 'OK') };
      }
      case '/setconfigured/':
        return { answer: text(200, 'OK'), afterward: () => this.leaveSetUpMode() };
      case '/replacedevice/': {
        const pairs = this.written(method, path, form);
        const value = (key: string) => pairs.find(([k]) => k === key)?.[1] ?? '';
        this.replaced = { ts: Number(value('ts')), latestpacket: parsedOrText(value('latestpacket')) };
        return {
          answer: text(200, 'OK'),
          afterward: this.keepOpenAfterReplace ? undefined : () => this.leaveSetUpMode(),
        };
      }
      default:
        return { answer: text(404, 'Not found') };
    }
  }

  private written(method: string, path: string, form: string): [string, string][] {
    const pairs = decodeForm(form);
    this.remember(this.writes, { method, path, pairs });
    return pairs;
  }

  /** The access point closes; the device reports to the cloud shortly after. */
  private leaveSetUpMode(): void {
    this.setReachable(false);
    clearTimeout(this.reportTimer);
    if (!this.reporting) return;
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined;
      if (this.reporting) this.report();
    }, this.options.reportAfterMs);
  }

  /** Reports the record to the cloud: the item it names, or a new item of its user for item id 0. */
  report(): number | null {
    const itemId = reportDevice(this.store, this.record);
    if (itemId === null) return null;
    this.record.ItemId = itemId;
    this.reports.push({ itemId, at: this.clock.now() });
    return itemId;
  }

  private remember<T>(list: T[], entry: T): void {
    list.push(entry);
    if (list.length > MEMORY) list.shift();
  }
}

function parsedOrText(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}
