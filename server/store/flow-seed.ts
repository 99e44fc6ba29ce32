import templates from '../lang-host/app/templates.json';
import type { SiteUnit } from './demo-site';
import { defaultPriceSchema } from './flow-store';
import { daySchema } from './unit-control';

/** The main account's ground-source heat pump's controller, steered on every output. */
export const GROUND_SOURCE_FLOW_ID = 31100;

const MAC = '3C:71:BF:B8:1C:40';
const inHours = (slot: number, from: number, to: number) => slot >= from * 12 && slot < to * 12;

/** The outputs as the template file has them: the unit was set up from it. */
function templateOutputs(id: string) {
  const template = templates.flow_templates.find((t) => t.id === id);
  if (!template) throw new Error(`No template ${id} in the template file`);
  return structuredClone(template.nodelist);
}

/**
 * Set up from the NIBE F1226 template: the house heating blocked in the dearest hours by price
 * (the cloud's schedule blocks 07-09 and 17-19), the hot water by a manual day (blocked 05-06 and
 * 16-18), the electrical addition switched on by hand, temporary luxury not steered. The inverted
 * heating and water outputs block with clear slots.
 */
export function groundSourceFlowUnit(): SiteUnit {
  const heatingDay = daySchema((slot) => !(inHours(slot, 7, 9) || inHours(slot, 17, 19)));
  const waterDay = daySchema((slot) => !(inHours(slot, 5, 6) || inHours(slot, 16, 18)));
  const week = (day: string) => Array.from({ length: 7 }, () => day);
  return {
    entry: {
      ItemId: GROUND_SOURCE_FLOW_ID,
      Name: 'Bergvärmen',
      SystemName: 'FLOW-' + MAC.replaceAll(':', '').substring(6),
      ItemType: 'Flow',
      ItemSubType: 'None',
      ItemCategory: 'LocalPhysical',
      MacAddress: MAC,
      TimeZone: 'Europe/Stockholm',
      CreationTime: '2025-09-18T10:12:44',
      DeletionTime: null,
      UserSettings: {
        flowSettings: {
          id: 'nibe_f1226',
          icon: { id: 'heatedhouse', path: 'assets/icons/header/heatedhouse.png' },
          name: 'nibe_F1226',
          brand: 'nibe',
          model: 'F1226',
          imagePath: 'assets/imgs/heatpumps/nibe_f1226.png',
          test: { duration: 30 },
          nodelist: templateOutputs('nibe_f1226'),
        },
      },
      SystemSettings: {},
      ActualItemUserParameters: { Inverted: [true, true, false, false] },
    },
    rssi: -66,
    fw: '1.0.9',
    reportEveryMs: 60_000,
    desiredParameters: { Inverted: [true, true, false, false] },
    flowOutputs: [
      {
        Function: 'Price',
        PreviousFunction: 'Manual',
        PriceSchema: { ...defaultPriceSchema(), OffHours: 4, MinPrice: 60 },
        mode: 'Schema',
        state: 'Active',
      },
      {
        Function: 'Schema',
        PreviousFunction: 'Manual',
        PriceSchema: { ...defaultPriceSchema(), OffHours: 2 },
        mode: 'Schema',
        state: 'Active',
      },
      { Function: 'Manual', PreviousFunction: 'Schema', mode: 'Manual', state: 'Active' },
      { Function: 'Disabled', PreviousFunction: 'Disabled', mode: 'Manual', state: 'Inactive' },
    ],
    schemas: { Channel0: week(heatingDay), Channel1: week(waterDay) },
  };
}
