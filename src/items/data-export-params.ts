import type { PhaseItem } from './phase-item';
import type { PhaseNode } from './phase-node';

export type ExportTimeSpan = 'day' | 'month' | 'year';
export type ExportDataType = 'minutes' | 'hours' | 'days';

/**
 * What the history cards open the data export with: the monitor and its node, the span and the
 * resolution shown, and the period: a day "YYYY-MM-DD", a month "YYYY-MM" or a year "YYYY".
 */
export type DataExportParams = {
  device: PhaseItem | undefined;
  node: PhaseNode | undefined;
  timeSpan: ExportTimeSpan;
  dataType: ExportDataType;
  selectedDay?: string;
  selectedMonth?: string;
  selectedYear?: string;
};
