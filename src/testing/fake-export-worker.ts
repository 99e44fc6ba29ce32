import {
  type ExportJobMessage,
  type ExportWorkerMessage,
  answerExportJob,
} from '../pages/dataexport/export-job';

/**
 * A stand-in for the export's worker, which jsdom cannot run: it answers jobs with the worker's
 * own function; it says it has loaded, and gives its answers, only when the test lets it. A job
 * crosses as between threads: a structured copy, its answer's Blob the same bytes as the page's.
 */
export class FakeExportWorker extends EventTarget {
  static instances: FakeExportWorker[] = [];

  /** Jobs posted to it, in order, as they arrived. */
  readonly jobs: ExportJobMessage[] = [];
  terminated = false;
  /** Its builds fail, as in a worker that runs out of memory: it answers the job unbuilt. */
  buildsFail = false;
  /** What it has to post, each worked out when it is its turn: first that it has loaded, then its answers. */
  private readonly replies: (() => ExportWorkerMessage | Promise<ExportWorkerMessage>)[] = [
    () => ({ kind: 'ready' }),
  ];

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

  postMessage(message: ExportJobMessage): void {
    if (this.terminated) return;
    const { answer, ...rest } = message.job;
    const job: ExportJobMessage = { id: message.id, job: { ...structuredClone(rest), answer } };
    this.jobs.push(job);
    this.replies.push(() => (this.buildsFail ? { kind: 'unbuilt', id: job.id } : answerExportJob(job)));
  }

  /** Lets it post its next message, in a task of its own; false when it has nothing to post. */
  async answerNext(): Promise<boolean> {
    if (this.replies.length === 0 || this.terminated) return false;
    await new Promise((resolve) => setTimeout(resolve));
    const reply = await this.replies.shift()?.();
    if (reply && !this.terminated) this.dispatchEvent(new MessageEvent('message', { data: reply }));
    return true;
  }

  /** Lets it load and answer until it has nothing more to post. */
  async answerAll(): Promise<void> {
    while (await this.answerNext());
  }

  /** The worker fails, as one whose script cannot load or that stops with an uncaught error. */
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }

  terminate(): void {
    this.terminated = true;
  }
}
