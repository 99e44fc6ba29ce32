import {
  type ExportJobMessage,
  type ExportWorkerMessage,
  answerExportJob,
} from '../pages/dataexport/export-job';

/**
 * A stand-in for the export's worker, which jsdom cannot run: it answers jobs with the worker's
 * own function; it says it has loaded, and gives its answers, only when the test lets it. Every
 * message crosses as between threads: a structured copy, its transfer list moved (the sender's
 * buffers are left empty).
 */
export class FakeExportWorker extends EventTarget {
  static instances: FakeExportWorker[] = [];

  /** Jobs posted to it, in order, as they arrived. */
  readonly jobs: ExportJobMessage[] = [];
  terminated = false;
  /** What it has to post: first that it has loaded, then its answers. */
  private readonly replies: ExportWorkerMessage[] = [{ kind: 'ready' }];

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
    (globalThis as { Worker?: unknown }).Worker = FakeExportWorker;
  }

  /** jsdom has no Worker: none is left behind. */
  static uninstall(): void {
    delete (globalThis as { Worker?: unknown }).Worker;
    FakeExportWorker.instances = [];
  }

  postMessage(message: ExportJobMessage, transfer: Transferable[] = []): void {
    if (this.terminated) return;
    const job = structuredClone(message, { transfer });
    this.jobs.push(job);
    const { reply, transfer: back } = answerExportJob(job);
    this.replies.push(structuredClone(reply, { transfer: back }));
  }

  /** Lets it load and answer, a task for each message, until it has nothing more to post. */
  async answerAll(): Promise<void> {
    while (this.replies.length > 0 && !this.terminated) {
      await new Promise((resolve) => setTimeout(resolve));
      const reply = this.replies.shift();
      if (reply && !this.terminated) this.dispatchEvent(new MessageEvent('message', { data: reply }));
    }
  }

  /** The worker fails, as one whose script cannot load or that stops with an uncaught error. */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}
