import { isRecord } from '../../services/record-checks';

/** The first entry of the `AminaReporters` list whose `ReporterId` equals the reporter's id as a number. */
export function aminaRecordOf(
  list: readonly unknown[],
  reporterId: unknown,
): Record<string, unknown> | undefined {
  const id = Number(reporterId);
  return list.find(
    (entry): entry is Record<string, unknown> => isRecord(entry) && Number(entry['ReporterId']) === id,
  );
}
