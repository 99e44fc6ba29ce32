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

/**
 * A job as it is posted to the worker: its answer in parts, each posted in a task of its own (a
 * copy of a month of minutes at once holds the screen), the last one with the rest of the job.
 */
export interface ExportJobPart {
  id: number;
  part: string;
  /** On the last part: the job, its answer being the parts joined. */
  job?: ExportJob;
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

/** The worker's side: gathers a job's parts and answers it when its last part comes. */
export function exportJobReceiver(): (message: ExportJobPart) => ExportJobAnswer | null {
  let id = 0;
  let parts: string[] = [];
  return (message) => {
    // a job that begins drops the parts of one that was given up
    if (message.id !== id) {
      id = message.id;
      parts = [];
    }
    parts.push(message.part);
    if (!message.job) return null;
    const answer = parts.join('');
    parts = [];
    return { id, text: exportTextOf({ ...message.job, answer }) };
  };
}
