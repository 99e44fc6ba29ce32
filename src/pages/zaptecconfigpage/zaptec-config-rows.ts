import type { ZaptecInstallationHierarchy } from '../../services/api/charger-brand-records';

export type ZaptecHierarchyCharger =
  ZaptecInstallationHierarchy['HierarchyJson']['Circuits'][number]['Chargers'][number];

/** One charger of a listed installation with the state of its row. */
export interface ZaptecChargerRow {
  charger: ZaptecHierarchyCharger;
  installation: ZaptecInstallationHierarchy;
  /** The account has an item for the charger, or its add just succeeded. */
  _ItemExist: boolean;
  /** The add request is under way. */
  _LoadingCharger: boolean;
  /** The add request failed. */
  _ItemAddError: boolean;
}

export type ZaptecRowState = 'notadded' | 'adding' | 'added' | 'failed';

function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

/** Every charger of every circuit of every installation, in order, as fresh rows. */
export function getChargersFromInstallations(
  installations: readonly ZaptecInstallationHierarchy[],
): ZaptecChargerRow[] {
  const rows: ZaptecChargerRow[] = [];
  for (const installation of installations) {
    for (const circuit of listOf(installation.HierarchyJson?.Circuits)) {
      for (const charger of listOf(circuit?.Chargers)) {
        rows.push({ charger, installation, _ItemExist: false, _LoadingCharger: false, _ItemAddError: false });
      }
    }
  }
  return rows;
}

/** Rows whose charger already has an item show as added; no row stays adding. */
export function checkIfChargerItemExists(
  rows: readonly ZaptecChargerRow[],
  knownChargerIds: readonly unknown[],
): ZaptecChargerRow[] {
  return rows.map((row) => ({
    ...row,
    _ItemExist: row._ItemExist || knownChargerIds.includes(row.charger.DeviceId),
    _LoadingCharger: false,
  }));
}

/** The rows of one charger (by its Zaptec id) after an add's reply. */
export function markAddResult(
  rows: readonly ZaptecChargerRow[],
  chargerId: string,
  added: boolean,
): ZaptecChargerRow[] {
  return rows.map((row) =>
    row.charger.Id !== chargerId
      ? row
      : added
        ? { ...row, _LoadingCharger: false, _ItemExist: true }
        : { ...row, _LoadingCharger: false, _ItemExist: false, _ItemAddError: true },
  );
}

export function rowState(row: ZaptecChargerRow): ZaptecRowState {
  if (row._LoadingCharger) return 'adding';
  if (row._ItemExist) return 'added';
  return row._ItemAddError ? 'failed' : 'notadded';
}

/** The reporter that names the installation: its id, as the add request sends it. */
export function getReporterId(
  reporters: readonly Record<string, unknown>[],
  installationId: string,
): string | undefined {
  const reporter = reporters.find((r) => r['InstallationId'] === installationId);
  const id = reporter?.['ReporterId'];
  return id === undefined || id === null || id === '' ? undefined : String(id);
}
