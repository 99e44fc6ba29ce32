import { type Observable, firstValueFrom } from 'rxjs';
import type { ConfigService } from '../../services/config-service';
import { failureStatus } from '../../services/failure-status';
import { parametersOf } from './older-set-up-data';

/** Pause after each keep-alive answer or failure, and before the first ping. */
export const KEEP_ALIVE_MS = 1000;

/** A parameter read that the device answered with a record. */
export interface ParametersRead {
  text: string;
  record: Record<string, unknown>;
}

/**
 * The older set-up pages' loops with a device on its access point: the parameter read that is
 * tried again until the device answers, and the keep-alive pings. Each loop asks `goOn` at every
 * turn; `close` ends the waits of a page that has gone.
 */
export class DeviceLink {
  private readonly waits = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    private readonly device: ConfigService,
    private readonly log: (method: string, text: string) => void,
  ) {}

  request<T>(stream: Observable<T>): Promise<T> {
    return firstValueFrom(stream);
  }

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /**
   * Reads the device's parameters, `retryMs` after each failure (or a reply that is no record),
   * while `goOn` holds; null once it no longer does. `beforeAttempt` runs before every read.
   */
  async readParameters(
    retryMs: number,
    goOn: () => boolean,
    beforeAttempt: () => void = () => undefined,
  ): Promise<ParametersRead | null> {
    for (;;) {
      if (!goOn()) return null;
      beforeAttempt();
      try {
        const text = await this.request(this.device.getParameters());
        this.log('initiateDeviceConnection()', 'Request response: ' + text);
        const record = parametersOf(text);
        if (record) return goOn() ? { text, record } : null;
      } catch (failure) {
        this.log('initiateDeviceConnection()', 'Request failure: ' + failureStatus(failure));
      }
      if (!goOn()) return null;
      await this.wait(retryMs);
    }
  }

  /** Pings the device, one at a time, 1 s after the start and after each answer or failure, while `goOn` holds. */
  async keepConnectionUp(goOn: () => boolean): Promise<void> {
    await this.wait(KEEP_ALIVE_MS);
    while (goOn()) {
      try {
        await this.request(this.device.sendPing());
        this.log('keepConnectionUp()', '...');
      } catch {
        this.log('keepConnectionUp()', 'Request failure!');
      }
      if (!goOn()) return;
      await this.wait(KEEP_ALIVE_MS);
    }
  }

  /** Asks for the networks the device sees; a failure is only logged (Search again asks anew). */
  requestNetworks(onReply: (reply: string) => void): void {
    this.device.getNetworkInfo().subscribe({
      next: onReply,
      error: (failure: unknown) => this.log('getNetworkInfo()', 'Request failure: ' + failureStatus(failure)),
    });
  }

  /** The page has gone: pending waits end at once (the loops then find `goOn` false). */
  close(): void {
    for (const [timer, release] of this.waits) {
      clearTimeout(timer);
      release();
    }
    this.waits.clear();
  }
}
