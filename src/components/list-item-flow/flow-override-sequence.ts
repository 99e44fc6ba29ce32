import type { FlowItem } from '../../items/flow-item';
import type { FlowNode } from '../../items/flow-settings';
import type { FlowOverrideEntry } from '../../services/api/flow-records';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import {
  CONFIRM_COUNTER_LIMIT,
  OVERRIDE_CHECK_MS,
  OVERRIDE_RESEND_MS,
  SAVING_RETRIES_LIMIT,
  expectedOverrideCheck,
  isBlockingOutput,
  overrideEntry,
  overrideRecordTakenOver,
} from './list-item-flow-data';

/** The override sequence's own counters, apart from the confirmation loops'. */
export interface OverrideRun {
  savingRetries: number;
  confirmCounter: number;
}

/** What the sequence needs of the card that owns it. */
export interface OverrideSequenceHost {
  nodes(): FlowNode[];
  item(): FlowItem | null | undefined;
  itemId(): string;
  stopped(): boolean;
  apiService: DuvuroRovOdoruda;
  /** Resolves after `ms`; never once the card has gone. */
  wait(ms: number): Promise<void>;
  triggerTextChange(): void;
}

/** Sends the one-hour override of the heating and water outputs (or its cancel) and waits for the unit. */
export class FlowOverrideSequence {
  private current: OverrideRun | null = null;

  constructor(private readonly host: OverrideSequenceHost) {}

  /** A sequence is under way; the refresh leaves the override's flag to it. */
  get running(): boolean {
    return this.current !== null;
  }

  /** The card has gone or the session ended. */
  stop(): void {
    this.current = null;
  }

  /** Whether the unit took it; undefined once the card has stopped. */
  async run(cancelling: boolean): Promise<boolean | undefined> {
    const run: OverrideRun = { savingRetries: 0, confirmCounter: 0 };
    this.current = run;
    const start = new Date();
    const outputs = this.host.nodes().filter(isBlockingOutput);
    const entries = outputs.map((node) => {
      node.loading = true;
      return overrideEntry(node.settings?.Channel ?? 0, start, cancelling);
    });
    this.host.triggerTextChange();
    let confirmed: boolean;
    for (;;) {
      await this.host.item()!.setOverride(entries);
      if (this.host.stopped()) return undefined;
      confirmed = await this.confirmOverride(entries, cancelling, run);
      if (this.host.stopped()) return undefined;
      if (run.savingRetries > SAVING_RETRIES_LIMIT || confirmed) break;
      run.savingRetries++;
      await this.host.wait(OVERRIDE_RESEND_MS);
    }
    run.savingRetries = 0;
    for (const node of outputs) {
      node.loading = false;
      if (confirmed) node.params = { ...node.params, override: cancelling ? null : 'Override' };
      else node.funcError = true;
    }
    this.current = null;
    return confirmed;
  }

  /** Checks up to 7 times, 4 s apart, that the outputs run the override and the unit took the record. */
  async confirmOverride(
    entries: FlowOverrideEntry[],
    cancelling: boolean,
    run: OverrideRun,
  ): Promise<boolean> {
    const channels = entries.map((entry) => entry.Channel);
    const outputs = this.host.nodes().filter((n) => channels.includes(n.settings?.Channel ?? -1));
    let confirmed: boolean;
    for (;;) {
      const expected = outputs.map((node) => expectedOverrideCheck(node, cancelling));
      const [checked, record] = await Promise.allSettled([
        this.host.item()!.nodesShouldBe({ nodes: expected }),
        this.host.apiService.getFlowOverride(this.host.itemId()),
      ]);
      if (this.host.stopped()) return false;
      confirmed =
        checked.status === 'fulfilled' &&
        checked.value === true &&
        record.status === 'fulfilled' &&
        overrideRecordTakenOver(record.value);
      if (run.confirmCounter > CONFIRM_COUNTER_LIMIT || confirmed) break;
      run.confirmCounter++;
      await this.host.wait(OVERRIDE_CHECK_MS);
    }
    run.confirmCounter = 0;
    return confirmed;
  }
}
