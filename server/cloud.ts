import { Clock } from './clock';
import { ControlState } from './control-state';
import { StandInDevice } from './device/stand-in-device';
import { CloudStore } from './store/cloud-store';

export interface CloudOptions {
  port: number;
  /** The test control interface answers only when the server was started for tests. */
  testControl: boolean;
  /** Prints one line per request. */
  verbose: boolean;
  /** How long after leaving set-up mode the stand-in device reports; 1.5 s unless set. */
  deviceReportAfterMs?: number;
}

const DEVICE_REPORT_AFTER_MS = 1500;

/** Everything the routes share: the store, the clock, the injected test behaviour and the options. */
export class Cloud {
  readonly clock = new Clock();
  readonly control = new ControlState();
  readonly store: CloudStore;
  /** The device in set-up mode that the set-up pages reach on its own listener. */
  readonly device: StandInDevice;

  constructor(readonly options: CloudOptions) {
    this.store = new CloudStore(this.clock, (itemId) => this.control.silentSince(itemId));
    this.device = new StandInDevice(this.store, this.clock, {
      reportAfterMs: options.deviceReportAfterMs ?? DEVICE_REPORT_AFTER_MS,
    });
  }

  /** The server's own base address, from which file addresses are built. */
  get baseUrl(): string {
    return `http://localhost:${this.options.port}/`;
  }

  log(line: string): void {
    console.log(`[local cloud] ${line}`);
  }

  reset(): void {
    this.control.reset();
    this.clock.reset();
    this.store.reset();
    this.device.reset();
  }
}
