/*
 * Builds the demo account's site from three phase monitors that share one zone and one
 * installation time. Each monitor pairs a node list, which describes what its inputs measure, with
 * a load that scales the household model's currents. `DemoSite` computes readings from the load
 * alone, so the two must be kept in step by hand.
 */
import { DemoSite, type SiteUnit } from './demo-site';

/**
 * The demo account's installation, as its demo page tells it: the main building's consumption
 * with the solar production, the garage's consumption, and the two EV charging outlets measured
 * apart from it.
 */
export const DEMO_MAIN_BUILDING_ID = 34601;
export const DEMO_GARAGE_ID = 34602;
export const DEMO_OUTLETS_ID = 34603;

const ZONE = 'Europe/Stockholm';
const INSTALLED = '2023-05-15T07:30:00';
/**
 * The same instant as `INSTALLED`: 07:30 in Stockholm is 05:30 UTC in May, and `Date.UTC` counts
 * months from 0. Change both together.
 */
const INSTALLED_MS = Date.UTC(2023, 4, 15, 5, 30, 0);

/**
 * `phases` holds one flag per sensor input L1..L4, by position: [0, 0, 0, 1] places the solar node
 * on L4, the input that carries the solar feed by default.
 */
function node(type: string, name: string, phases: number[], includeintotal: number, fuselevel: number) {
  return {
    type,
    active: 1,
    name,
    phases: phases.map((active) => ({ active })),
    includeintotal,
    multiplyfactor: type === '1P' ? 3 : 1,
    fuselevel,
    measuredetails: '',
    swbinfo: '',
    displayseparate: type === '1C' ? 1 : 0,
  };
}

/**
 * The system name takes the last six hex digits of `mac`, so 3C:71:BF:34:60:01 gives PHASE-346001.
 * With `Dev.H` at 0, `monitorEnergyKwh` sums inputs L1..L3 instead of reading the meter port.
 */
function monitor(
  ItemId: number,
  Name: string,
  mac: string,
  type: string,
  nodelist: unknown[],
  phase: SiteUnit['phase'],
): SiteUnit {
  return {
    entry: {
      ItemId,
      Name,
      SystemName: 'PHASE-' + mac.replaceAll(':', '').substring(6),
      ItemType: 'Phase',
      ItemSubType: 'CurrentSensor',
      ItemCategory: 'LocalPhysical',
      MacAddress: mac,
      TimeZone: ZONE,
      CreationTime: INSTALLED,
      DeletionTime: null,
      UserSettings: {
        phase: { type, voltage: 230, nodelist, locationinfo: '', installerinfo: '', notes: '' },
      },
      SystemSettings: {},
      ActualItemUserParameters: { Cap: { H: 0, S: 1 }, Dev: { D: 0, E: 0, H: 0, S: 4 }, HW: '1.3', Ks: 20 },
    },
    rssi: -64,
    fw: '3.9.4',
    reportEveryMs: 10_000,
    phase,
  };
}

/**
 * Makes new units on each call, so a store reset drops changes made to the earlier ones.
 */
export function seedDemoAccountSite(): DemoSite {
  // The start reading is multiplied by each load's scale: the main building's import counter
  // starts at 9800 × 1.2 = 11760 kWh.
  return new DemoSite(
    [
      monitor(
        DEMO_MAIN_BUILDING_ID,
        'Huvudbyggnaden',
        '3C:71:BF:34:60:01',
        '3C1P',
        [node('3C', 'Huvudbyggnaden', [1, 1, 1, 0], 1, 25), node('1P', 'Solcellerna', [0, 0, 0, 1], 1, 16)],
        { scale: 1.2, solar: true },
      ),
      monitor(
        DEMO_GARAGE_ID,
        'Garaget',
        '3C:71:BF:34:60:02',
        '3C',
        [node('3C', 'Garaget', [1, 1, 1, 0], 1, 16)],
        { scale: 0.4, solar: false },
      ),
      monitor(
        DEMO_OUTLETS_ID,
        'Laddplatserna',
        '3C:71:BF:34:60:03',
        '4SCP',
        [node('1C', 'Laddbox 1', [1, 0, 0, 0], 1, 16), node('1C', 'Laddbox 2', [0, 1, 0, 0], 1, 16)],
        { scale: 1.6, solar: false },
      ),
    ],
    INSTALLED_MS,
    9_800,
  );
}
