import type { CloudStore } from './cloud-store';
import { DemoSite } from './demo-site';
import { INSTALLER_ACCOUNT } from './login-seed';
import { ZAPTEC_INSTALLATION_ID, chargerUnit, reporterUnit } from './reporter-seed';

/**
 * The installer's own test bench: the second charger of the garage's Zaptec installation, which
 * he keeps linked through a Zaptec reporter of his own. Signed in to his own account (acting for
 * himself), he is an administrator inside the app.
 */
export const BENCH_ZAPTEC_REPORTER_ID = 34201;
export const BENCH_ZAPTEC_CHARGER_ID = 34202;

const INSTALLED_MS = Date.UTC(2025, 5, 2, 10, 0, 0);

export function seedInstallerBenchSite(): DemoSite {
  return new DemoSite(
    [
      reporterUnit(
        BENCH_ZAPTEC_REPORTER_ID,
        'Provbänkens Zaptec',
        'ZaptecReporter',
        { Mode: 'Open' },
        '2025-06-02T10:05:00',
      ),
      chargerUnit(
        BENCH_ZAPTEC_CHARGER_ID,
        'Garage 2',
        'ZaptecCharger',
        {
          ChargerId: 'ZAP044128',
          InstallationId: ZAPTEC_INSTALLATION_ID,
          ReporterId: String(BENCH_ZAPTEC_REPORTER_ID),
        },
        '2025-06-02T10:08:00',
      ),
    ],
    INSTALLED_MS,
    0,
  );
}

export function seedInstallerBenchReporters(store: CloudStore): void {
  store.reporters.put(INSTALLER_ACCOUNT.userId, {
    type: 'ZaptecReporter',
    record: {
      ReporterId: BENCH_ZAPTEC_REPORTER_ID,
      UserId: INSTALLER_ACCOUNT.userId,
      InstallationId: ZAPTEC_INSTALLATION_ID,
      AlgorithmType: 'Simple',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      UserSettings: { Mode: 'Open', PreviousMode: 'None' },
    },
  });
}
