/*
 * Turns a grant into two linked entries of the account: a unit on its site and a reporter record
 * with the installation's id. Both checks come before the first write, so a refused or repeated
 * grant changes nothing.
 */
import type { Account } from '../store/accounts';
import { ZAPTEC_INSTALLATIONS } from '../store/charger-store';
import { reporterUnit } from '../store/reporter-seed';
import { nextItemId } from '../routes/route-helpers';
import type { Cloud } from '../cloud';

export type GrantOutcome = 'granted' | 'already-linked' | 'unknown-installation';

/**
 * The Zaptec portal's grant of an installation to the service: the account gets a Zaptec reporter
 * for it, unless one of its reporters names it already.
 */
export function grantZaptecInstallation(
  cloud: Cloud,
  account: Account,
  installationId: string,
): GrantOutcome {
  const installation = ZAPTEC_INSTALLATIONS.find((i) => i.Id === installationId);
  if (!installation) return 'unknown-installation';
  const linked = cloud.store.reporters
    .list(account.userId)
    .some((r) => r.type === 'ZaptecReporter' && r.record['InstallationId'] === installationId);
  if (linked) return 'already-linked';
  // Keeps the first 19 characters of the ISO text, which drops the milliseconds and the "Z"; the
  // time is still UTC.
  const created = new Date(cloud.clock.now()).toISOString().substring(0, 19);
  const unit = reporterUnit(
    nextItemId(cloud),
    installation.Name,
    'ZaptecReporter',
    { Mode: 'Open' },
    created,
  );
  cloud.store.siteFor(account.userId).units.push(unit);
  // ReporterId repeats the new unit's ItemId, which ties the two entries together, and
  // InstallationId is what the check for an earlier grant compares.
  cloud.store.reporters.put(account.userId, {
    type: 'ZaptecReporter',
    record: {
      ReporterId: unit.entry.ItemId,
      UserId: account.userId,
      InstallationId: installationId,
      AlgorithmType: 'Simple',
      DataResolution: 'RealTime',
      DataType: 'Avg',
      UserSettings: { Mode: 'Open', PreviousMode: 'None' },
      CreationTime: created,
      DeletionTime: null,
    },
  });
  return 'granted';
}
