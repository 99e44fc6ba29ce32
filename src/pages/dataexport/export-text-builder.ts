import type { BodyForm } from '../../services/duvuro-rov-odoruda';
import {
  type ExportAnswer,
  type ExportJob,
  type ExportJobMessage,
  type ExportWorkerMessage,
  blobExportText,
  exportTextOf,
} from './export-job';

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
  job: ExportJob<Blob>;
  done: ExportBuilt;
  /** The worker has taken it. */
  posted: boolean;
}

/**
 * Builds export texts in a worker, so that reading, decoding and parsing a large answer and writing
 * its rows leave the screen free: the answer comes as a Blob, which goes to the worker once it has
 * loaded. Where no worker can be made, the answer comes as its bytes and is built here at once;
 * where the worker fails before it has the job, or cannot build it, the Blob is read and built here.
 * Only the latest job counts: a new one drops any still under way.
 */
export class ExportTextBuilder {
  /** undefined: not made yet; null: none, the texts are built here. */
  private worker: Worker | null | undefined;
  /** The worker has loaded and takes jobs. */
  private ready = false;
  private pending: PendingJob | null = null;
  /** The latest job's number: a Blob read here for an earlier one is dropped. */
  private jobs = 0;
  private disposed = false;

  constructor(private readonly makeWorker: () => Worker | null = exportWorker) {}

  /**
   * Makes the worker, so that it loads while the answer is awaited, and says the form the answer is
   * to come in: a Blob for the worker to read, or without a worker the bytes, built here at once.
   */
  prepare(): BodyForm {
    if (!this.pending) this.workerOrNone();
    return this.worker ? 'blob' : 'arraybuffer';
  }

  /**
   * Hands the job's text to `done`: before returning for an answer of bytes; later for a Blob, from
   * the worker or read here.
   */
  build(job: ExportJob<ExportAnswer>, done: ExportBuilt): void {
    // a job under way is dropped with its worker, whose work would only be thrown away
    if (this.pending) this.endWorker(undefined);
    const id = ++this.jobs;
    const answer = job.answer;
    if (!(answer instanceof Blob)) {
      done(exportTextOf({ ...job, answer }));
      return;
    }
    const pending: PendingJob = { id, job: { ...job, answer }, done, posted: false };
    const worker = this.workerOrNone();
    if (!worker) {
      this.buildHere(pending);
      return;
    }
    this.pending = pending;
    if (this.ready) this.post(worker);
  }

  private post(worker: Worker): void {
    const pending = this.pending;
    if (!pending || pending.posted) return;
    pending.posted = true;
    const message: ExportJobMessage = { id: pending.id, job: pending.job };
    worker.postMessage(message);
  }

  /** Reads the job's Blob here; its text counts only while it is the latest job and the page is open. */
  private buildHere({ id, job, done }: PendingJob): void {
    const latest = () => id === this.jobs && !this.disposed;
    blobExportText(job).then(
      (text) => {
        if (latest()) done(text);
      },
      () => {
        if (latest()) done(null);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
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
    this.buildHere(pending);
  }

  private onWorkerFailed(worker: Worker): void {
    if (worker !== this.worker) return;
    const pending = this.pending;
    this.endWorker(null);
    if (!pending) return;
    // a worker that stops once it has the job leaves no telling how far it got: the answer shows as not read
    if (pending.posted) pending.done(null);
    else this.buildHere(pending);
  }

  /** Ends the worker and its job; `next` is what comes after it: a new worker (undefined) or none. */
  private endWorker(next: null | undefined): void {
    this.worker?.terminate();
    this.worker = next;
    this.ready = false;
    this.pending = null;
  }
}
