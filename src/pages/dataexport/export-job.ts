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
  /** The cloud's answer as received. */
  answer: string;
  /** Volts of every power and energy figure. */
  voltage: number;
  nodeName: string;
  choices: ExportChoices;
  texts: ExportTexts;
  /** The span's first date: an hour answer's group before it is the sensor rows' baseline day. */
  firstDay: string;
}

/** A job as it is posted to the worker: its number comes back with its text. */
export interface ExportJobRequest {
  id: number;
  job: ExportJob;
}

export interface ExportJobAnswer {
  id: number;
  /** The export text; null when the answer could not be read. */
  text: string | null;
}

/** The export text of a job's answer; null when the answer is not a list of day groups. */
export function exportTextOf(job: ExportJob): string | null {
  const groups = parseExportAnswer(job.answer);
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

/** The worker's answer to one request. */
export function answerExportJob(request: ExportJobRequest): ExportJobAnswer {
  return { id: request.id, text: exportTextOf(request.job) };
}
