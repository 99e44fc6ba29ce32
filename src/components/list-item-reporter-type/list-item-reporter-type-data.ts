import type { PageParams } from '../../app/app-navigator';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import type { ReporterPartner } from '../../services/api/reporter-records';

/** The partner whose card offers no new reporter. */
export const ADD_DISABLED_PARTNER_ID = 33;

/** The description line: the lead text, a blank and the name without its first "Charge Control". */
export function partnerDescription(description: string, partnerName: string | null | undefined): string {
  return `${description} ${(partnerName ?? '').replace('Charge Control', '')}`;
}

export function addButtonDisabled(partner: Pick<ReporterPartner, 'PartnerId'> | null | undefined): boolean {
  return partner?.PartnerId === ADD_DISABLED_PARTNER_ID;
}

/**
 * What the reporter settings page is opened with for a new reporter of the partner: the item is only
 * a sketch (the page creates it on save), and the linked chargers go along only when there are any.
 */
export function newReporterParams(
  partner: ReporterPartner,
  chargers: readonly LinkedWallboxCharger[],
): PageParams {
  return {
    item: { name: partner.Name, subType: partner.SubType, userSettings: { PartnerId: partner.PartnerId } },
    chargers: chargers.length > 0 ? chargers : null,
    partner,
    newReporter: true,
  };
}
