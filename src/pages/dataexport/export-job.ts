import type { ExportDataType } from '../../items/data-export-params';
import {
  type ExportChoices,
  type ExportTexts,
  dayExportText,
  hourExportText,
  minuteExportText,
  parseExportAnswer,
} from './data-export-csv';

/**
 * Everything an export text is built from, as plain data: it crosses to the worker that builds it
 * (a month of minutes is a ~19 MB answer whose parse and rows would hold the screen for seconds).
 */
export interface ExportJob {
  resolution: ExportDataType;
  /** The cloud's answer, the bytes as received: moved to the worker whole, not copied. */
  answer: ArrayBuffer;
  /** Volts of every power and energy figure. */
  voltage: number;
  nodeName: string;
  choices: ExportChoices;
  texts: ExportTexts;
  /** The span's first date: an hour answer's group before it is the sensor rows' baseline day. */
  firstDay: string;
}

/** A job as it is posted to the worker, its answer's bytes in the transfer list. */
export interface ExportJobMessage {
  id: number;
  job: ExportJob;
}

/** What the worker posts: that it has loaded, a job's text, or a job it could not build. */
export type ExportWorkerMessage =
  | { kind: 'ready' }
  /** The export text; null when the answer could not be read. */
  | { kind: 'built'; id: number; text: string | null }
  /** The job failed in the worker: its answer's bytes come back to be built on the screen's thread. */
  | { kind: 'unbuilt'; id: number; answer: ArrayBuffer };

/** The export text of a job's answer; null when the answer is not a list of day groups. */
export function exportTextOf(job: ExportJob): string | null {
  const groups = parseExportAnswer(new TextDecoder().decode(job.answer));
  if (!groups) return null;
  const device = { voltage: job.voltage };
  switch (job.resolution) {
    case 'minutes':
      return minuteExportText(groups, device, job.nodeName, job.choices, job.texts);
    case 'hours':
      return hourExportText(groups, device, job.nodeName, job.choices, job.texts, job.firstDay);
    case 'days':
      return dayExportText(groups, device, job.nodeName, job.choices, job.texts);
  }
}

/** The worker's side: a job's answer, and what of it crosses back without a copy. */
export function answerExportJob({ id, job }: ExportJobMessage): {
  reply: ExportWorkerMessage;
  transfer: ArrayBuffer[];
} {
  try {
    return { reply: { kind: 'built', id, text: exportTextOf(job) }, transfer: [] };
  } catch {
    return { reply: { kind: 'unbuilt', id, answer: job.answer }, transfer: [job.answer] };
  }
}
