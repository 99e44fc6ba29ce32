import { type ExportJobAnswer, type ExportJobPart, exportJobReceiver } from '../pages/dataexport/export-job';

/**
 * A stand-in for the export's worker, which jsdom cannot run: it takes the parts with the worker's
 * own function and answers when the test says so; every message crosses as a structured copy, as
 * between threads.
 */
export class FakeExportWorker extends EventTarget {
  static instances: FakeExportWorker[] = [];

  /** Parts posted to it, in order. */
  readonly parts: ExportJobPart[] = [];
  terminated = false;
  private readonly receive = exportJobReceiver();
  private readonly answers: ExportJobAnswer[] = [];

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

  postMessage(message: ExportJobPart): void {
    if (this.terminated) return;
    const part = structuredClone(message);
    this.parts.push(part);
    const answer = this.receive(part);
    if (answer) this.answers.push(structuredClone(answer));
  }

  /** Lets the parts cross, a task each, then answers every job whose last part came. */
  async answerAll(): Promise<void> {
    for (let task = 0; task < 100 && this.answers.length === 0 && !this.terminated; task++)
      await new Promise((resolve) => setTimeout(resolve));
    while (this.answers.length > 0 && !this.terminated)
      this.dispatchEvent(new MessageEvent('message', { data: this.answers.shift() }));
  }

  /** The worker fails, as one whose script cannot load. */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}
