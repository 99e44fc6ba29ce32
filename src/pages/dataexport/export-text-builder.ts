import { type ExportJob, type ExportJobAnswer, type ExportJobPart, exportTextOf } from './export-job';

/** Characters of the answer copied to the worker in one task. */
export const ANSWER_PART = 1 << 21;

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

/**
 * Builds export texts in a worker, so that parsing a large answer and writing its rows leave the
 * screen free; the answer crosses in parts, a task each. Where no worker can be made, or the worker
 * fails, the same functions run here, at once. Only the latest job counts: a new one drops any
 * still under way.
 */
export class ExportTextBuilder {
  /** undefined: not made yet; null: none, the texts are built here. */
  private worker: Worker | null | undefined;
  private pending: { id: number; job: ExportJob; done: ExportBuilt } | null = null;
  private jobs = 0;

  constructor(private readonly makeWorker: () => Worker | null = exportWorker) {}

  /** Hands the job's text to `done`: later from the worker, or before returning when built here. */
  build(job: ExportJob, done: ExportBuilt): void {
    // a job under way is dropped with its worker, whose work would only be thrown away
    if (this.pending) this.endWorker(undefined);
    const worker = this.workerOrNone();
    if (!worker) {
      done(exportTextOf(job));
      return;
    }
    const id = ++this.jobs;
    this.pending = { id, job, done };
    this.post(worker, id, job, 0);
  }

  /** Posts the answer's part from `from` in a task of its own, then the next, while the job counts. */
  private post(worker: Worker, id: number, job: ExportJob, from: number): void {
    setTimeout(() => {
      if (this.pending?.id !== id) return;
      const end = from + ANSWER_PART;
      const part = job.answer.substring(from, end);
      if (end >= job.answer.length) {
        const message: ExportJobPart = { id, part, job: { ...job, answer: '' } };
        worker.postMessage(message);
      } else {
        worker.postMessage({ id, part } satisfies ExportJobPart);
        this.post(worker, id, job, end);
      }
    });
  }

  dispose(): void {
    this.endWorker(null);
  }

  private workerOrNone(): Worker | null {
    if (this.worker === undefined) {
      const worker = this.makeWorker();
      worker?.addEventListener('message', (event: MessageEvent<ExportJobAnswer>) =>
        this.onAnswer(event.data),
      );
      // a worker that cannot load or run leaves its jobs to this thread
      worker?.addEventListener('error', () => this.onWorkerFailed());
      worker?.addEventListener('messageerror', () => this.onWorkerFailed());
      this.worker = worker;
    }
    return this.worker;
  }

  private onAnswer(answer: ExportJobAnswer): void {
    const pending = this.pending;
    if (!pending || pending.id !== answer.id) return;
    this.pending = null;
    pending.done(answer.text);
  }

  private onWorkerFailed(): void {
    const pending = this.pending;
    this.endWorker(null);
    if (pending) pending.done(exportTextOf(pending.job));
  }

  /** Ends the worker and its job; `next` is what comes after it: a new worker (undefined) or none. */
  private endWorker(next: null | undefined): void {
    this.worker?.terminate();
    this.worker = next;
    this.pending = null;
  }
}
