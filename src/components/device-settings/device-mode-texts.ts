/** What a device page shows of one operating mode: its option in the mode select and its panel. */
export interface DeviceModeText {
  mode: string;
  option: string;
  heading: string;
  text: string;
}

const MODE_TEXTS: Record<string, Omit<DeviceModeText, 'mode'>> = {
  ManualOff: {
    option: 'Manuell På/Av (Av)',
    heading: 'Manuell På/Av (Av)',
    text: 'Slå på och av pluggen från Ostrel-appen. Börja i Av-läge.',
  },
  ManualOn: {
    option: 'Manuell På/Av (På)',
    heading: 'Manuell På/Av (På)',
    text: 'Slå på och av pluggen från Ostrel-appen. Börja i På-läge.',
  },
  Schema: {
    option: 'Schemastyrning',
    heading: 'Styr med schema.',
    text: 'I schemaläge väljer du hur pluggen ska styras från upp till 7 olika dagscheman.',
  },
  Timer: {
    option: 'Timerstyrning',
    heading: 'Styr med säkerhetstimer.',
    text: 'Timer är perfekt när du vill ha en säker avstäningen efter en viss tid.',
  },
  Measure: {
    option: 'Energimätning - alltid på',
    heading: 'Mät effekt och energi.',
    text: 'Om du vill mäta förbrukning men alltid veta att pluggen är i on-läge.',
  },
  Control: {
    option: 'Temperaturstyrning',
    heading: 'Temperaturstyrning.',
    text: 'Styr av/på mot en min eller max temperaturnivå',
  },
  CurrentControl: {
    option: 'Effektstyrning',
    heading: 'Effektstyrning.',
    text: 'Styr av/på mot en min eller max effektnivå',
  },
};

/** The modes a page offers, in its select's order. */
export function deviceModeTexts(modes: readonly string[]): DeviceModeText[] {
  return modes.map((mode) => ({ mode, ...MODE_TEXTS[mode] }));
}

/** The plug's six modes. */
export const PLUG_MODES: readonly DeviceModeText[] = deviceModeTexts([
  'ManualOff',
  'ManualOn',
  'Schema',
  'Timer',
  'Measure',
  'Control',
]);

/** The relay's six modes per channel; it has no measuring mode. */
export const RELAY_MODES: readonly DeviceModeText[] = deviceModeTexts([
  'ManualOff',
  'ManualOn',
  'Schema',
  'Timer',
  'Control',
  'CurrentControl',
]);
