import type { APIRequestContext } from '@playwright/test';
import { PORTS } from './e2e-ports';

/** The malformed replies of the control interface (`server/control-state.ts`). */
export type MalformMode =
  | 'notJson'
  | 'empty'
  | 'emptyObject'
  | 'wrongShape'
  | 'nullLeaves'
  | 'stringNumbers'
  | 'huge'
  | 'scriptTexts';

/** The local cloud that the e2e run starts, with its test control interface on. */
export const CLOUD = `http://localhost:${PORTS.cloud}`;

export class CloudControl {
  constructor(private readonly request: APIRequestContext) {}

  private async post(path: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(`${CLOUD}/control/${path}`, { data });
    if (!res.ok()) throw new Error(`control ${path} answered ${res.status()}`);
    return res.json();
  }

  reset() {
    return this.post('reset', {});
  }

  /** The next `count` requests whose path starts with `path` fail with `status`. */
  fail(path: string, status: number, count = 1, body?: string, headers?: Record<string, string>) {
    return this.post('fail', { path, status, count, body, headers });
  }

  delay(path: string, ms: number, count?: number) {
    return this.post('delay', { path, ms, count });
  }

  nul(path: string, count?: number) {
    return this.post('nul', { path, count });
  }

  /** The answers to `path` malformed (every one until cleared, or the next `count`). */
  malform(path: string, mode: MalformMode, count?: number) {
    return this.post('malform', { path, mode, count });
  }

  /** Requests to `path` get no answer until cleared. */
  stall(path: string, count?: number) {
    return this.post('stall', { path, count });
  }

  /** Requests to `path` have their connection closed without an answer. */
  drop(path: string, count?: number) {
    return this.post('drop', { path, count });
  }

  /** Every injected rule of the path (of every path without one) removed; sessions stay. */
  clear(path?: string) {
    return this.post('clear', path === undefined ? {} : { path });
  }

  async setClock(instant: string | number, frozen = false): Promise<number> {
    const r = (await this.post('clock', { set: instant, frozen })) as { now: number };
    return r.now;
  }

  async advanceClock(ms: number): Promise<number> {
    const r = (await this.post('clock', { advance: ms })) as { now: number };
    return r.now;
  }

  setSwitch(name: string, value: unknown) {
    return this.post('switch', { name, value });
  }

  /** Sets the account's power-peak guard up on its first phase monitor (switched on unless told), or removes it. */
  shield(username: string, settings: 'seed' | 'clear', enabled = true) {
    return this.post('shield', { username, settings, enabled });
  }

  /** The customer's answer to a pending access request (from the named administrator, when given). */
  answerAccessRequest(username: string, accept: boolean, admin?: string) {
    return this.post('accessrequest', { username, accept, admin });
  }

  /** The mails the cloud would have sent, oldest first. */
  async mails(): Promise<{ to: string; kind: string; code: string; link?: string }[]> {
    const res = await this.request.get(`${CLOUD}/control/mails`);
    if (!res.ok()) throw new Error(`control mails answered ${res.status()}`);
    return (await res.json()) as { to: string; kind: string; code: string; link?: string }[];
  }

  /** The code last mailed to an account that is not yet activated. */
  async activationCode(username: string): Promise<string> {
    const res = await this.request.get(`${CLOUD}/control/activationcode`, { params: { username } });
    if (!res.ok()) throw new Error(`no activation code for ${username}: ${res.status()}`);
    return ((await res.json()) as { code: string }).code;
  }
}
