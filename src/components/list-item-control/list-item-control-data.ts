import { ModePicture, functionText, modePicture, samePicture } from '../switch-card-rules';

const IMGS = 'assets/imgs/';

export const RELAY_NODE_ICON = 'assets/icons/onoff.svg';
/** A channel's picture while it does not run the mode last asked for, and before its first report. */
export const RELAY_PENDING_PICTURE = IMGS + 'powerbuttonundefined.jpg';

/** In sync: the picture of the mode the channel runs, by its output; other modes keep theirs. */
export const RELAY_SYNC_PICTURES: Readonly<Record<string, ModePicture>> = {
  ManualOn: samePicture(IMGS + 'powerbuttonon.jpg'),
  ManualOff: samePicture(IMGS + 'powerbuttonoff.jpg'),
  Schema: { on: IMGS + 'schemabuttonon.jpg', off: IMGS + 'schemabuttonoff.jpg' },
  Control: { on: IMGS + 'tempcontrolbuttonon.jpg', off: IMGS + 'tempcontrolbuttonoff.jpg' },
};

const RELAY_FUNCTION_NAMES: Readonly<Record<string, string>> = { Control: 'Temp-styrning' };

/** What the card shows of one channel's modes. */
export interface RelayChannelView {
  currentFunction: string;
  inSync: boolean;
  currentPowerIcon: string;
}

/** One channel's recomputation: its function from the desired mode, its picture from the actual one. */
export function relayChannelView(
  desired: string,
  actual: string,
  relayOn: boolean,
  shownIcon: string,
): RelayChannelView {
  const inSync = actual === desired;
  return {
    currentFunction: functionText(desired, RELAY_FUNCTION_NAMES),
    inSync,
    currentPowerIcon: inSync
      ? modePicture(RELAY_SYNC_PICTURES, actual, relayOn, shownIcon)
      : RELAY_PENDING_PICTURE,
  };
}
