import { type ExportJobRequest, answerExportJob } from '../pages/dataexport/export-job';

/**
 * A stand-in for the export's worker, which jsdom cannot run: it answers with the worker's own
 * function when the test says so, and every message crosses as a structured copy, as between
 * threads.
 */
export class FakeExportWorker extends EventTarget {
  static instances: FakeExportWorker[] = [];

  readonly received: ExportJobRequest[] = [];
  terminated = false;

  constructor(..._args: unknown[]) {
    super();
    FakeExportWorker.instances.push(this);
  }

  /** The latest worker made. */
  static get latest(): FakeExportWorker {
    return FakeExportWorker.instances[FakeExportWorker.instances.length - 1];
  }

  /** Stands in for the browser's Worker until `uninstall`. */
  static install(): void {
    FakeExportWorker.instances = [];
    vi.stubGlobal('Worker', FakeExportWorker);
  }

  static uninstall(): void {
    vi.unstubAllGlobals();
    FakeExportWorker.instances = [];
  }

  postMessage(message: unknown): void {
    if (this.terminated) return;
    this.received.push(structuredClone(message) as ExportJobRequest);
  }

  /** Answers every job received, in order. */
  answerAll(): void {
    while (this.received.length > 0 && !this.terminated) {
      const answer = answerExportJob(this.received.shift()!);
      this.dispatchEvent(new MessageEvent('message', { data: structuredClone(answer) }));
    }
  }

  /** The worker fails, as one whose script cannot load. */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}
