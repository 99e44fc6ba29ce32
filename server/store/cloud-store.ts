import type { Clock } from '../clock';

/** The cloud's in-memory data: accounts, sessions and the demo site. Writes last for the server's run. */
export class CloudStore {
  constructor(readonly clock: Clock) {
    this.reset();
  }

  /** Back to the seeded state. */
  reset(): void {
    // the seeded accounts and sites are added here as the cloud learns them
  }
}
