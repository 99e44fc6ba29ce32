import type { ExportDataType } from '../../items/data-export-params';
import {
  type ExportChoices,
  type ExportTexts,
  dayExportText,
  hourExportText,
  minuteExportText,
  parseExportAnswer,
} from './data-export-csv';

/** The cloud's answer as received: its bytes, or a Blob that is read where the text is built. */
export type ExportAnswer = ArrayBuffer | Blob;

/**
 * Everything an export text is built from, as plain data: it crosses to the worker that builds it
 * (a month of minutes is a ~19 MB answer whose parse and rows would hold the screen for seconds).
 */
export interface ExportJob<Answer extends ExportAnswer = ArrayBuffer> {
  resolution: ExportDataType;
  answer: Answer;
  /** Volts of every power and energy figure. */
  voltage: number;
  nodeName: string;
  choices: ExportChoices;
  texts: ExportTexts;
  /** The span's first date: an hour answer's group before it is the sensor rows' baseline day. */
  firstDay: string;
}

/** A job as it is posted to the worker: its answer a Blob, which crosses without its bytes. */
export interface ExportJobMessage {
  id: number;
  job: ExportJob<Blob>;
}

/** What the worker posts: that it has loaded, a job's text, or a job it could not read or build. */
export type ExportWorkerMessage =
  | { kind: 'ready' }
  /** The export text; null when the answer could not be read. */
  | { kind: 'built'; id: number; text: string | null }
  /** The job failed in the worker: the page still holds its Blob and builds it there. */
  | { kind: 'unbuilt'; id: number };

/** The export text of a job's answer; null when the answer is not a list of day groups, or none of its slots yields a figure. */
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

/** The export text of a job whose answer is a Blob: read, then built as the bytes are. */
export async function blobExportText(job: ExportJob<Blob>): Promise<string | null> {
  return exportTextOf({ ...job, answer: await job.answer.arrayBuffer() });
}

/** The worker's side: a job's text, or the job back unbuilt when its Blob cannot be read or built. */
export async function answerExportJob({ id, job }: ExportJobMessage): Promise<ExportWorkerMessage> {
  try {
    return { kind: 'built', id, text: await blobExportText(job) };
  } catch {
    return { kind: 'unbuilt', id };
  }
}
