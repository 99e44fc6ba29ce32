import type { SensorConfigCode } from '../../items/phase-node-records';
import type { NodeFlagName, NodeIconName, NodeTextName } from './node-form-fields';

/**
 * What each configuration's node form shows: its intro text, then one block per sensor node with
 * its controls in the block's order (name, active, consumption, x3, icon, notes, include, separate,
 * inverter). `key` is the label's text key.
 */
export type NodeControl =
  | { kind: 'name'; key: string }
  | { kind: 'alwaysActive'; key: string }
  | { kind: 'check'; key: string; field: NodeFlagName }
  | { kind: 'icon'; key: string; field: NodeIconName }
  | { kind: 'notes'; key: string; field: NodeTextName };

export interface SensorForm {
  intro: string;
  blocks: readonly (readonly NodeControl[])[];
}

const name = (key: string): NodeControl => ({ kind: 'name', key });
const check = (key: string, field: NodeFlagName): NodeControl => ({ kind: 'check', key, field });
const icon = (key: string, field: NodeIconName): NodeControl => ({ kind: 'icon', key, field });
const notes = (key: string, field: NodeTextName): NodeControl => ({ kind: 'notes', key, field });

const consumption3C = (iconField: NodeIconName): NodeControl[] => [
  name('3cname'),
  icon('3cicon', iconField),
  notes('3cnotes', 'swbinfo_3C'),
  check('3cincludeintotal', 'cIncludeInTotal'),
  check('3cshowasseparate', 'displaySeparate'),
];

const channel = (n: 1 | 2 | 3 | 4): NodeControl[] => [
  name(`4scpl${n}name`),
  n === 1
    ? { kind: 'alwaysActive', key: '4scpl1active' }
    : check(`4scpl${n}active`, `L${n}_active` as NodeFlagName),
  check(`4scpl${n}consumption`, `consumption_4SCP_L${n}`),
  check(`4scpl${n}3phase`, `multiply_4SCP_L${n}`),
  icon(`4scpl${n}icon`, `icon_4SCP_L${n}`),
];

export const SENSOR_FORMS: Readonly<Record<SensorConfigCode, SensorForm>> = {
  '3C': { intro: '3cinfo', blocks: [consumption3C('icon_3C')] },
  '3C1P': {
    intro: '3c1pinfo',
    blocks: [
      consumption3C('icon_3C1P_1'),
      [
        name('1pname'),
        icon('1picon', 'icon_3C1P_2'),
        notes('1pnotes', 'swbinfo_1P'),
        check('1p3phaseinv', 'useMultiplyfactor'),
      ],
    ],
  },
  '3C1C': {
    intro: '3c1cinfo',
    blocks: [
      consumption3C('icon_3C1C_1'),
      [name('1cname'), icon('1cicon', 'icon_3C1C_2'), notes('1cnotes', 'swbinfo_1C')],
    ],
  },
  '4SCP': { intro: '4scpinfo', blocks: [channel(1), channel(2), channel(3), channel(4)] },
  '1P': {
    intro: '1PInfo',
    blocks: [[name('1pname'), icon('1picon', 'icon_1P'), check('3cincludeintotal', 'pIncludeInTotal')]],
  },
  '3P': {
    intro: '3pinfo',
    blocks: [[name('3pname'), icon('3picon', 'icon_3P'), check('3cincludeintotal', 'pIncludeInTotal')]],
  },
  '3P1C': {
    intro: '3p1cinfo',
    blocks: [
      [name('3pname'), icon('3picon', 'icon_3P1C_1')],
      [name('4scpl4name'), icon('4scpl4icon', 'icon_3P1C_2')],
    ],
  },
  O: { intro: 'oinfo', blocks: [[name('oname')]] },
};

/** The forms that stand above the card's inverter checkbox; the others stand below it. */
export const FORMS_ABOVE_INVERTER: readonly string[] = ['3C', '3C1P', '3C1C', '4SCP', '1P'];
