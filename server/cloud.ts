import { Clock } from './clock';
import { ControlState } from './control-state';
import { CloudStore } from './store/cloud-store';

export interface CloudOptions {
  port: number;
  /** The test control interface answers only when the server was started for tests. */
  testControl: boolean;
  /** Prints one line per request. */
  verbose: boolean;
}

/** Everything the routes share: the store, the clock, the injected test behaviour and the options. */
export class Cloud {
  readonly clock = new Clock();
  readonly control = new ControlState();
  readonly store: CloudStore;

  constructor(readonly options: CloudOptions) {
    this.store = new CloudStore(this.clock, (itemId) => this.control.silentSince(itemId));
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
  }
}
