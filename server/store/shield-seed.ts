import type { DemoSite } from './demo-site';
import type { StoredSiteSetting } from './site-settings-store';

/** The units the guard may control: the site's reporters and heat-pump controllers, in list order. */
const CONTROLLED_TYPES = ['Reporter', 'Flow'];

/**
 * The guard set up on a site's first phase monitor with the first contract of the template file's
 * first grid company (a dear winter weekday window and a cheaper rest of the year). Null for a site
 * without a phase monitor.
 */
export function seededGuardSettings(site: DemoSite, enabled: boolean): StoredSiteSetting[] | null {
  const monitor = site.units.find((unit) => unit.entry.ItemType === 'Phase');
  if (!monitor) return null;
  const revari = {
    BlockSettings: [
      {
        Type: 'High',
        EndTime: '20:00',
        StartTime: '07:00',
        DayType: 'Weekday',
        EndDate: '03-31',
        StartDate: '11-01',
        MultiplyWithHigh: null,
      },
      {
        Type: 'Low',
        EndTime: '23:59',
        StartTime: '00:00',
        DayType: 'ALL',
        EndDate: '10-31',
        StartDate: '04-01',
        MultiplyWithHigh: 1,
      },
    ],
    ControlledItems: site.units
      .filter((unit) => CONTROLLED_TYPES.includes(unit.entry.ItemType))
      .map((unit) => ({ ItemID: unit.entry.ItemId })),
    Enabled: enabled,
    InputItemID: monitor.entry.ItemId,
  };
  const powerGrid = { ContractId: 1, GridActorId: 101, ContractCategoryId: 1 };
  return [
    { Name: 'Revari', Settings: revari, Version: 1 },
    { Name: 'PowerGrid', Settings: powerGrid, Version: 1 },
  ];
}
