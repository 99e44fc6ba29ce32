import {
  ManualMode,
  ModePicture,
  functionText,
  manualSwitchTarget,
  modePicture,
  samePicture,
} from '../switch-card-rules';

const IMGS = 'assets/imgs/';

export const PLUG_NODE_ICON = 'assets/icons/safeplug_default.svg';
/** The picture a new card shows until the plug reports a mode it runs. */
export const PLUG_START_PICTURE = IMGS + 'powerbutton2offundefined.jpg';

/** In sync: the picture of the mode the plug runs, by its output. */
export const PLUG_SYNC_PICTURES: Readonly<Record<string, ModePicture>> = {
  ManualOn: samePicture(IMGS + 'powerbutton2on.jpg'),
  ManualOff: samePicture(IMGS + 'powerbutton2off.jpg'),
  Schema: { on: IMGS + 'schemabuttonon.jpg', off: IMGS + 'schemabuttonoff.jpg' },
  Measure: samePicture(IMGS + 'measurebutton.jpg'),
  Timer: { on: IMGS + 'timerbuttonon.jpg', off: IMGS + 'timerbuttonoff.jpg' },
  Control: { on: IMGS + 'tempcontrolbuttonon.jpg', off: IMGS + 'tempcontrolbuttonoff.jpg' },
};

/** A change pending: the picture of the mode asked for. */
export const PLUG_PENDING_PICTURES: Readonly<Record<string, ModePicture>> = {
  ManualOn: samePicture(IMGS + 'powerbutton2onundefined.jpg'),
  ManualOff: samePicture(IMGS + 'powerbutton2offundefined.jpg'),
  Schema: samePicture(IMGS + 'schemabuttonundefined.jpg'),
  Timer: samePicture(IMGS + 'timerbuttonundefined.jpg'),
  Measure: samePicture(IMGS + 'measurebuttonundefined.jpg'),
  Control: samePicture(IMGS + 'tempcontrolbuttonundefined.jpg'),
};

const PLUG_FUNCTION_NAMES: Readonly<Record<string, string>> = { Measure: 'Mätning (Alltid På)' };

/** What the card shows of the plug's modes. */
export interface PlugView {
  currentFunction: string;
  inSync: boolean;
  showSchema: boolean;
  currentPowerIcon: string;
}

/** The card's re-evaluation, in its order: function, sync, schedule chart, picture. */
export function plugView(desired: string, actual: string, relayOn: boolean, shownIcon: string): PlugView {
  const inSync = actual === desired;
  return {
    currentFunction: functionText(desired, PLUG_FUNCTION_NAMES),
    inSync,
    showSchema: actual === 'Schema',
    currentPowerIcon: inSync
      ? modePicture(PLUG_SYNC_PICTURES, actual, relayOn, shownIcon)
      : modePicture(PLUG_PENDING_PICTURES, desired, relayOn, shownIcon),
  };
}

/** A press: the mode it sends and the pending picture it shows at once, or nothing for a plug not run by hand. */
export function plugPress(desired: string): { send: ManualMode; icon: string } | null {
  const send = manualSwitchTarget(desired);
  return send ? { send, icon: PLUG_PENDING_PICTURES[send].on } : null;
}
