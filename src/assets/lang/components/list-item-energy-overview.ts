/*
 * Registers the energy overview's built-in labels on load. The units and the time spans, such as
 * the last 2h and the last 12min, are part of the texts, so a change to the unit or span that is
 * shown needs a change here as well.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'ListItemEnergyOverview', {
  powerrightnow: { f: 's', t: 'Power right now (kW):' },
  solarpowerrightnow: { f: 's', t: 'Solar power right now (kW):' },
  totalpoweryesterday: { f: 's', t: 'Total power yesterday(kW):' },
  totalpowertoday: { f: 's', t: 'Total power today(kW):' },
  powerlast2h: { f: 's', t: 'Power levels (kW) last 2h:' },
  powerlast12min: { f: 's', t: 'Power levels (kW) last 12min:' },
  phasepowerlevels: { f: 's', t: 'Power levels (kW & A) per phase:' },
  energytoday: { f: 's', t: 'Energy today (kWh):' },
  energyyesterday: { f: 's', t: 'Energy yesterday (kWh):' },
});
