import { type Observable, catchError, defaultIfEmpty, forkJoin, map, of } from 'rxjs';
import type { ZaptecInstallationHierarchy } from '../services/api/charger-brand-records';
import { isRecord } from '../services/record-checks';
import type { ReporterSettingsEntry } from '../services/shared-helpers';

/** The add-charger record the overview page sends when the user accepts the toast. */
export interface ZaptecChargerRecord {
  ItemSubType: 'ZaptecCharger';
  UserSettings: { ChargerId: string; InstallationId: string; ReporterId: string };
  Name: string;
}

function installationIds(list: readonly ReporterSettingsEntry[]): string {
  return JSON.stringify(list.map((r) => String(r?.['InstallationId'] ?? '')).sort());
}

/** Equal when both lists name the same installations, in any order. */
export function areZaptecReportersEqual(
  a: readonly ReporterSettingsEntry[],
  b: readonly ReporterSettingsEntry[],
): boolean {
  if (a.length !== b.length) return false;
  return installationIds(a) === installationIds(b);
}

/**
 * The first charger of the installations (in walk order) that is not yet an item, as an add-charger
 * record; null when every charger is an item, or when the first missing one's installation has no
 * reporter with an id. Later chargers are not looked at.
 */
export function firstMissingZaptecCharger(
  installations: readonly ZaptecInstallationHierarchy[],
  knownChargerIds: readonly unknown[],
  reporters: readonly ReporterSettingsEntry[],
): ZaptecChargerRecord | null {
  const known = new Set(knownChargerIds.filter((id) => id !== undefined && id !== null).map(String));
  for (const installation of installations) {
    const hierarchy = installation?.HierarchyJson;
    for (const circuit of hierarchy?.Circuits ?? []) {
      for (const charger of circuit?.Chargers ?? []) {
        if (known.has(String(charger?.DeviceId))) continue;
        const reporter = reporters.find((r) => r?.['InstallationId'] === hierarchy.Id);
        if (!reporter || !reporter.ReporterId) return null;
        return {
          ItemSubType: 'ZaptecCharger',
          UserSettings: {
            ChargerId: charger.DeviceId,
            InstallationId: hierarchy.Id,
            ReporterId: String(reporter.ReporterId),
          },
          Name: charger.Name,
        };
      }
    }
  }
  return null;
}

/**
 * Asks for every installation at once and gives those that answered, in the order asked. One the
 * Zaptec cloud refuses, or that answers with no hierarchy, is left out: it takes nothing from the others.
 */
export function fetchInstallationHierarchies(
  installationIds: readonly string[],
  fetch: (installationId: string) => Observable<unknown>,
): Observable<ZaptecInstallationHierarchy[]> {
  const asked = installationIds.map((id) =>
    fetch(id).pipe(
      map((reply) => (isRecord(reply) && isRecord(reply['HierarchyJson']) ? reply : null)),
      catchError(() => of(null)),
      defaultIfEmpty(null),
    ),
  );
  return forkJoin(asked).pipe(
    map((replies) => replies.filter((reply) => reply !== null) as unknown as ZaptecInstallationHierarchy[]),
  );
}
