import type { APIRequestContext } from '@playwright/test';
import type { DeviceParameters } from '../../src/services/device-records';
import { CLOUD } from './cloud-control';
import { PORTS } from './e2e-ports';

/** The stand-in device of the e2e build's device address, started with the local cloud. */
export const DEVICE = `http://127.0.0.1:${PORTS.device}/`;

export type DeviceKind =
  'QV1' | 'ZA2Viz' | 'DU2Zav' | 'Hub' | 'Flow' | 'Vuvur' | 'SafeDoro' | 'RARoza' | 'Control';

export interface DeviceSettings {
  /** A factory-fresh device of this kind. */
  kind?: DeviceKind;
  /** Merged over the device's record. */
  record?: Partial<DeviceParameters>;
  /** Its access point open (it answers) or closed (connections refused). */
  reachable?: boolean;
  /** Parameter writes answered but not stored, so that no read-back matches. */
  writesIgnored?: boolean;
  /** It reports to the local cloud after leaving set-up mode. */
  reporting?: boolean;
  /** It stays in set-up mode after "replacedevice/", as the older QV1. */
  keepOpenAfterReplace?: boolean;
}

export interface DeviceState extends Required<Omit<DeviceSettings, 'record'>> {
  record: DeviceParameters;
  /** The home network last written. */
  network: { ssid: string; password: string } | null;
  replaced: { ts: number; latestpacket: unknown } | null;
  /** Every form it was sent, decoded. */
  writes: { method: string; path: string; pairs: [string, string][] }[];
  /** Every request with the headers it carried (header names in lower case). */
  requests: { method: string; url: string; headers: Record<string, string> }[];
  /** The items it reported to. */
  reports: { itemId: number; at: number }[];
}

/** The stand-in device's test control; `CloudControl.reset()` resets it too. */
export class DeviceControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(`${CLOUD}/control/${path}`, { data });
    if (!res.ok()) throw new Error(`control ${path} answered ${res.status()}`);
    return res.json();
  }

  set(settings: DeviceSettings) {
    return this.post('device', settings);
  }

  async state(): Promise<DeviceState> {
    const res = await this.request.get(`${CLOUD}/control/device`);
    if (!res.ok()) throw new Error(`control device answered ${res.status()}`);
    return (await res.json()) as DeviceState;
  }

  /** The next `count` requests of the path ("" or "/" for the ping) fail with `status`. */
  fail(path: string, status: number, count = 1, body?: string) {
    return this.post('device/fail', { path, status, count, body });
  }

  delay(path: string, ms: number, count = 1) {
    return this.post('device/delay', { path, ms, count });
  }

  /** The next `count` requests of the path are never answered. */
  hang(path: string, count = 1) {
    return this.post('device/hang', { path, count });
  }
}
