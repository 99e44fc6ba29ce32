import { type ExportJob, type ExportJobMessage, type ExportWorkerMessage, exportTextOf } from './export-job';

/** The export's text: null when the answer could not be read. */
export type ExportBuilt = (text: string | null) => void;

/** The worker that builds export texts; none where the platform has no module workers. */
export function exportWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./data-export.worker', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

interface PendingJob {
  id: number;
  job: ExportJob;
  done: ExportBuilt;
  /** Its answer's bytes have moved to the worker. */
  posted: boolean;
}

/**
 * Builds export texts in a worker, so that decoding and parsing a large answer and writing its rows
 * leave the screen free; the answer's bytes move to the worker without a copy once it has loaded.
 * Where no worker can be made, or the worker fails before it has the bytes, the same functions run
 * here, at once. Only the latest job counts: a new one drops any still under way.
 */
export class ExportTextBuilder {
  /** undefined: not made yet; null: none, the texts are built here. */
  private worker: Worker | null | undefined;
  /** The worker has loaded and takes jobs. */
  private ready = false;
  private pending: PendingJob | null = null;
  private jobs = 0;

  constructor(private readonly makeWorker: () => Worker | null = exportWorker) {}

  /** Makes the worker, so that it loads while the answer is awaited. */
  prepare(): void {
    if (!this.pending) this.workerOrNone();
  }

  /** Hands the job's text to `done`: later from the worker, or before returning when built here. */
  build(job: ExportJob, done: ExportBuilt): void {
    // a job under way is dropped with its worker, whose work would only be thrown away
    if (this.pending) this.endWorker(undefined);
    const worker = this.workerOrNone();
    if (!worker) {
      done(exportTextOf(job));
      return;
    }
    this.pending = { id: ++this.jobs, job, done, posted: false };
    if (this.ready) this.post(worker);
  }

  private post(worker: Worker): void {
    const pending = this.pending;
    if (!pending || pending.posted) return;
    pending.posted = true;
    const message: ExportJobMessage = { id: pending.id, job: pending.job };
    worker.postMessage(message, [pending.job.answer]);
  }

  dispose(): void {
    this.endWorker(null);
  }

  private workerOrNone(): Worker | null {
    if (this.worker === undefined) {
      const worker = this.makeWorker();
      worker?.addEventListener('message', (event: MessageEvent<ExportWorkerMessage>) =>
        this.onMessage(worker, event.data),
      );
      // a worker that cannot load or run leaves its jobs to this thread
      worker?.addEventListener('error', () => this.onWorkerFailed(worker));
      worker?.addEventListener('messageerror', () => this.onWorkerFailed(worker));
      this.worker = worker;
    }
    return this.worker;
  }

  private onMessage(worker: Worker, message: ExportWorkerMessage): void {
    if (worker !== this.worker) return;
    if (message.kind === 'ready') {
      this.ready = true;
      this.post(worker);
      return;
    }
    const pending = this.pending;
    if (!pending || pending.id !== message.id) return;
    this.pending = null;
    if (message.kind === 'built') {
      pending.done(message.text);
      return;
    }
    // it failed there: this job and the later ones are built here
    this.endWorker(null);
    pending.done(exportTextOf({ ...pending.job, answer: message.answer }));
  }

  private onWorkerFailed(worker: Worker): void {
    if (worker !== this.worker) return;
    const pending = this.pending;
    this.endWorker(null);
    if (!pending) return;
    // bytes that went with the worker are lost: the answer shows as not read
    pending.done(pending.posted ? null : exportTextOf(pending.job));
  }

  /** Ends the worker and its job; `next` is what comes after it: a new worker (undefined) or none. */
  private endWorker(next: null | undefined): void {
    this.worker?.terminate();
    this.worker = next;
    this.ready = false;
    this.pending = null;
  }
}
