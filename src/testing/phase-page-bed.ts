import { PhaseItem } from '../items/phase-item';
import type { DeviceParameters } from '../items/phase-user-settings';
import { DetailsPhasePage } from '../pages/detailsphase/details-phase-page';
import { endDevicePage, setupDevicePage } from './device-page-bed';

export { type AlertOptions, shown } from './device-page-bed';

export const PHASE_ID = '32701';
export const PHASE_NAME = 'Elcentralen';

export interface PhasePageSetup {
  /** The item's user settings as the page finds them (the item's defaults replaced when given). */
  userSettings?: Record<string, unknown>;
  subType?: string;
  shared?: string;
  actingFor?: string;
  params?: DeviceParameters;
  /** The item's parameter request answered 500. */
  paramsRefused?: boolean;
}

/** The older phase monitor page on a phase monitor item; the item's own parameter request is answered. */
export function setupPhasePage(options: PhasePageSetup = {}) {
  const bed = setupDevicePage(DetailsPhasePage, (api, logger, common) => {
    if (options.actingFor) api.impersonateUser = options.actingFor;
    const item = new PhaseItem(
      api,
      PHASE_ID,
      PHASE_NAME,
      'Phase',
      options.subType ?? 'CurrentSensor',
      'LocalPhysical',
      options.shared,
      options.userSettings ?? {},
      'Europe/Stockholm',
      options.params ?? {},
      logger,
      common,
    );
    // the page finds the record as given, whatever defaults the item would add
    if (options.userSettings) item.userSettings = options.userSettings as PhaseItem['userSettings'];
    return item;
  });
  const params = bed.http.expectOne((r) => r.url.endsWith('getitemuserparameters'));
  if (options.paramsRefused) params.flush('', { status: 500, statusText: 'Server Error' });
  else params.flush('{}');
  return { ...bed, monitor: bed.item };
}

export type PhasePageBed = ReturnType<typeof setupPhasePage>;

export const endPhasePage = endDevicePage;
