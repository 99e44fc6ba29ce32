/*
 * Describes, as plain data, what the form of each measurement type shows: a heading, help
 * paragraphs and one block of controls per node. Each control carries a `kind`, and that tag
 * decides which other properties it has, so code that walks the table can switch on it. Blocks
 * that recur come from two small builders, one for the three-phase consumption of node 0 and one
 * for a channel of the four-consumer form. There is no logic or state beyond that table. Because
 * it is a `Record` over `OlderPageType`, a type added there will not compile until it has a form
 * here.
 */
import type { FlagField, FuseField, IconSlot, OlderPageType, TextField } from './measurement-form-data';

/** One control of a measurement form, in the order it shows. */
export type MeasurementControl =
  | { kind: 'name'; label: string; ref: string }
  | { kind: 'icon'; slot: IconSlot; label: string }
  /** The switchboard text and the fuse size of the block's node. */
  | { kind: 'place'; swb: TextField; fuse: FuseField; ref: string }
  | { kind: 'box'; field: FlagField; label: string };

/** The controls of one node, shown only while the node list holds that node. */
export interface MeasurementBlock {
  /**
   * Zero-based, and in each form below equal to the block's own position in `blocks`: a lone block
   * has node 0, an L4 block that follows has node 1.
   */
  node: number;
  /** Classes beside `node-block`. */
  css: string;
  /** The consumer channel a block of the four-consumer form stands for. */
  channel?: string;
  /**
   * The order of the array is the order on screen. A `place` entry stands for two inputs at once,
   * so the number of entries is not the number of inputs.
   */
  controls: readonly MeasurementControl[];
}

/**
 * The whole content of one form. The properties are readonly because the table is a single
 * module-level value shared by whoever imports it.
 */
export interface MeasurementForm {
  heading: string;
  /**
   * Each entry is a paragraph of its own. 3C1P and 3C1C join their L4 sentence to the shared help
   * and so have one entry, while 3P1C and O have two.
   */
  paragraphs: readonly string[];
  /**
   * One block for 3C, 3P and O, two for 3C1P, 3C1C and 3P1C, and four for 4SCP.
   */
  blocks: readonly MeasurementBlock[];
}

/**
 * Used alone by 3C and as the opening of the longer paragraph in 3C1P and 3C1C, so it must stay a
 * complete sentence that ends with a full stop.
 */
const THREE_PHASE_HELP =
  'De tre första sensoringångarna L1-L3 konfigureras för att mäta 3-fas elförbrukning.';
/**
 * Shared by 3P and 3P1C; the latter puts its L4 text in a second paragraph instead of extending
 * this one.
 */
const PRODUCTION_HELP =
  'De tre första sensoringångarna L1-L3 konfigureras för att mäta 3-fas solproduktion. Sensorerna ska fästas på de tre fasledningar som går till växelriktaren.';

/** The consumption block of node 0, the same in 3C, 3C1P and 3C1C but for its name and icon slot. */
const threePhaseBlock = (ref: string, slot: IconSlot): MeasurementBlock => ({
  node: 0,
  css: 'three-phase-block',
  controls: [
    { kind: 'name', label: 'Namn för 3-fas förbrukning (L1-L3)', ref },
    { kind: 'icon', slot, label: 'Ikon för 3-fas förbrukning (L1-L3)' },
    { kind: 'place', swb: 'swbinfo_3C', fuse: 'fuselevel_3C', ref: 'inp_3c' },
    {
      kind: 'box',
      field: 'includeInTotal',
      label: '3-fas förbrukningen ska ingå i beräkningen av totalförbrukning',
    },
    {
      kind: 'box',
      field: 'displaySeparate',
      label: '3-fas ska visas som en separat mätare i sammanställningar',
    },
  ],
});

/**
 * Passed straight to `map`, which supplies the array index as `node`: L1 becomes node 0 and L4
 * node 3, so reordering the channel list would move channels to other nodes. The channel name is
 * also spliced into the property names; L3 gives `L3_active`, `consumption_4SCP_L3`,
 * `multiply_4SCP_L3` and `icon_4SCP_L3`, which must match the names in the form data.
 */
const consumerBlock = (channel: 'L1' | 'L2' | 'L3' | 'L4', node: number): MeasurementBlock => ({
  node,
  css: 'channel-block',
  channel,
  controls: [
    { kind: 'name', label: `Namn förbrukning ${channel}`, ref: `inp_4scp_${channel}` },
    { kind: 'box', field: `${channel}_active`, label: `${channel} aktiverad för mätning` },
    {
      kind: 'box',
      field: `consumption_4SCP_${channel}`,
      label: `${channel} inställd för att mäta förbrukning`,
    },
    { kind: 'box', field: `multiply_4SCP_${channel}`, label: 'Hantera uppmätta värden som 3-fas (x*3)' },
    { kind: 'icon', slot: `icon_4SCP_${channel}`, label: `Ikon för ${channel}` },
  ],
});

/** Each measurement type's form: its heading, its paragraphs and its node blocks, in order. */
export const MEASUREMENT_FORMS: Readonly<Record<OlderPageType, MeasurementForm>> = {
  '3C': {
    heading: 'Mätning av 3-fasförbrukning.',
    paragraphs: [THREE_PHASE_HELP],
    blocks: [threePhaseBlock('inp_3c_1', 'icon_3C')],
  },
  '3C1P': {
    heading: 'Mätning av 3-fasförbrukning samt solproduktion',
    paragraphs: [
      `${THREE_PHASE_HELP} Den fjärde sensorn L4 används för att mäta solproduktion (1- eller 3-fas).`,
    ],
    blocks: [
      threePhaseBlock('inp_3c1p_1', 'icon_3C1P_1'),
      {
        node: 1,
        css: 'l4-block',
        controls: [
          { kind: 'name', label: 'Namn för 3-fas solproduktion (L4)', ref: 'inp_3c1p_2' },
          { kind: 'icon', slot: 'icon_3C1P_2', label: 'Ikon för solproduktion' },
          { kind: 'place', swb: 'swbinfo_1P', fuse: 'fuselevel_1P', ref: 'inp_1p' },
          { kind: 'box', field: 'useMultiplyfactor', label: 'Mäter en fas på en 3-fas växelriktare' },
        ],
      },
    ],
  },
  '3C1C': {
    heading: 'Mätning av 3-fasförbrukning samt separat 1-fasförbrukare.',
    paragraphs: [`${THREE_PHASE_HELP} Den fjärde sensorn L4 används för att mäta en separat enfasförbrukare`],
    blocks: [
      threePhaseBlock('inp_3c1c_1', 'icon_3C1C_1'),
      {
        node: 1,
        css: 'l4-block',
        controls: [
          { kind: 'name', label: 'Namn för 1-fas förbrukning (L4)', ref: 'inp_3c1c_2' },
          { kind: 'icon', slot: 'icon_3C1C_2', label: 'Ikon för 1-fas förbrukning (L4)' },
          { kind: 'place', swb: 'swbinfo_1C', fuse: 'fuselevel_1C', ref: 'inp_1c' },
        ],
      },
    ],
  },
  '4SCP': {
    heading: 'Fyra individuella enfasmätningar.',
    paragraphs: [
      'Använd detta alternativ om du har behov av att mäta fyra enskilad enfasförbrukare. Varje kanal kommer att visas som en separat enfasmätare.',
    ],
    blocks: (['L1', 'L2', 'L3', 'L4'] as const).map(consumerBlock),
  },
  '3P': {
    heading: 'Mätning av 3-fas solproduktion.',
    paragraphs: [PRODUCTION_HELP],
    blocks: [
      {
        node: 0,
        css: '',
        controls: [
          { kind: 'name', label: 'Namn för 3-fas produktion (L1-L3)', ref: 'inp_3p_1' },
          { kind: 'icon', slot: 'icon_3P', label: 'Ikon för produktion:' },
        ],
      },
    ],
  },
  '3P1C': {
    heading: 'Mätning av 3-fas solproduktion samt en 1-fasförbrukare.',
    paragraphs: [PRODUCTION_HELP, 'Den fjärde kanalen används för att mäta en enfasförbrukare.'],
    blocks: [
      {
        node: 0,
        css: '',
        controls: [
          { kind: 'name', label: 'Namn för 3-fas produktion (L1-L3)', ref: 'inp_3p1c_1' },
          { kind: 'icon', slot: 'icon_3P1C_1', label: 'Ikon för 3-fas produktion:' },
        ],
      },
      {
        node: 1,
        css: 'l4-block',
        controls: [
          { kind: 'name', label: 'Namn för 1-fas förbrukning (L4)', ref: 'inp_3p1c_2' },
          { kind: 'icon', slot: 'icon_3P1C_2', label: 'Ikon för 1-fas förbrukning:' },
        ],
      },
    ],
  },
  O: {
    heading: 'Mätning med optiskt mätöga.',
    paragraphs: [
      'Enheten mäter energi och effekt genom att ansluta ett mätöga över din elmätares blinkande indikator. Observera att vissa elmätare har infraröda lysdioder, dvs du ser inte att dom faktiskt blinkar. Se instruktionsvideo som visar hur du installerar Ostrel Monitor med mätöga.',
      'Observera att strömsensorer inte går att använda i kombination med läsögat.',
    ],
    blocks: [
      { node: 0, css: '', controls: [{ kind: 'name', label: 'Namn för avläsning mätöga:', ref: 'inp_o_1' }] },
    ],
  },
};
