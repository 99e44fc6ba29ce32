import type { EaseeChargerItem } from '../../items/easee-charger-item';
import { EASEE_STATES } from '../../items/easee-charger-state';
import type { TimeRange } from '../../services/schedule/day-schema';

/** The pace of the state picture's animation. */
export const PICTURE_TICK_MS = 1000;
/** How long the plan bar shows its loading after a new window was sent. */
export const BASIC_LOAD_MS = 5000;
/** A pause, resume or authorize wait that sees no change of state ends after this long. */
export const COMMAND_WAIT_MS = 60_000;
/** The opening and closing of the card's lower part. */
export const CONTENT_ANIMATION_MS = 500;

/** What the plan editor reads of the charger. */
export type EaseePlanItem = Pick<
  EaseeChargerItem,
  'basicChargePlan' | 'actualChargePlan' | 'desiredChargePlan' | 'setBasicChargePlanMode'
> &
  Partial<Pick<EaseeChargerItem, 'currentChargerState$'>>;

/** The plan editor's navigation data: the card's own item. */
export interface EditEaseeLocalSchemaData {
  item: EaseePlanItem;
}

/** The edited window the card writes to the charger; `enabled` is always true. */
export interface EditEaseeLocalSchemaResult {
  newTimeLine: TimeRange;
  enabled: true;
}

const IMG = 'assets/imgs/';
export const EASEE_PICTURES = {
  error: IMG + 'easeehometransparent_error.jpg',
  noCar: IMG + 'easeehometransparent_nocar.jpg',
  white: IMG + 'easeehometransparent_white.jpg',
  dark: IMG + 'easeehometransparent_dark.jpg',
  charging: [1, 2, 3, 4].map((frame) => `${IMG}easeehometransparent_charging${frame}.jpg`),
} as const;

/** Title and explanation keys of the state numbers 0 to 10; offline has keys of its own. */
export const STATE_TITLE_KEYS: readonly string[] = [
  'StateForbidden',
  'StateNoCar',
  'StateCarConnected',
  'StateCharging',
  'StateChargingDone',
  'StateError',
  'StateStandby',
  'StateWaitingForAuthorization',
  'StateWaitingForChargePlan',
  'StateChargingPaused',
  'ChargerOffline',
];
export const STATE_INFO_KEYS: readonly string[] = [
  'StateInfoForbidden',
  'StateInfoNoCar',
  'StateInfoCarConnected',
  'StateInfoCharging',
  'StateInfoChargingDone',
  'StateInfoError',
  'StateInfoStandby',
  'StateInfoWaitingForAuthorization',
  'StateInfoWaitingForChargePlan',
  'StateInfoChargingPaused',
  'StateChargerOffline',
];

export interface PictureFrame {
  picture: string;
  frame: number;
}

/**
 * One tick of the state picture: charging runs through four frames, waiting for access blinks
 * between white and dark; both share one frame counter. Failure and offline keep the picture.
 */
export function pictureTick(state: number, frame: number, picture: string): PictureFrame {
  switch (state) {
    case EASEE_STATES.StateForbidden:
      return { picture: EASEE_PICTURES.error, frame };
    case EASEE_STATES.StateNoCar:
      return { picture: EASEE_PICTURES.noCar, frame };
    case EASEE_STATES.StateWaitingForAuthorization:
      if (frame === 0) return { picture: EASEE_PICTURES.white, frame: 1 };
      if (frame === 1) return { picture: EASEE_PICTURES.dark, frame: 0 };
      return { picture, frame: 1 };
    case EASEE_STATES.StateCharging:
      return { picture: EASEE_PICTURES.charging[frame % 4], frame: (frame + 1) % 4 };
    case EASEE_STATES.StateError:
    case EASEE_STATES.StateChargerOffline:
      return { picture, frame };
    case EASEE_STATES.StateCarConnected:
    case EASEE_STATES.StateChargingDone:
    case EASEE_STATES.StateStandby:
    case EASEE_STATES.StateWaitingForChargePlan:
    case EASEE_STATES.StateChargingPaused:
      return { picture: EASEE_PICTURES.white, frame };
    default:
      return { picture, frame };
  }
}

/** The style of the status bar: "state-0" to "state-10", "" for any other value. */
export function statusClass(state: number): string {
  return Number.isInteger(state) && state >= 0 && state <= 10 ? `state-${state}` : '';
}

const STATUS_BUTTON_STATES: readonly number[] = [3, 4, 5, 9, 10];

/** The status button shows while no pause or resume waits, in charging, done, failure, paused and offline. */
export function showsStatusButton(waitingForNewStatus: boolean, state: number): boolean {
  return !waitingForNewStatus && STATUS_BUTTON_STATES.includes(state);
}

export interface StatusButton {
  picture: string;
  /** Only pause (charging) and resume (paused) can be tapped. */
  action: 'pause' | 'resume' | null;
}

export function statusButtonOf(state: number): StatusButton | null {
  switch (state) {
    case EASEE_STATES.StateCharging:
      return { picture: 'assets/imgs/pausebutton.png', action: 'pause' };
    case EASEE_STATES.StateChargingDone:
      return { picture: 'assets/imgs/checkmark.png', action: null };
    case EASEE_STATES.StateError:
    case EASEE_STATES.StateChargerOffline:
      return { picture: 'assets/imgs/warning.png', action: null };
    case EASEE_STATES.StateChargingPaused:
      return { picture: 'assets/imgs/playbutton.png', action: 'resume' };
    default:
      return null;
  }
}

/**
 * The status button as a viewer may use it: a charger shared in is shown, not steered, so it offers
 * no pause or resume; the pictures that only tell the state stay.
 */
export function statusButtonFor(state: number, steerable: boolean): StatusButton | null {
  const button = statusButtonOf(state);
  return steerable || button?.action === null ? button : null;
}

/** The explanations that ask for a tap on a control: not shown where the viewer may not steer. */
const INSTRUCTING_STATES: readonly number[] = [
  EASEE_STATES.StateCharging,
  EASEE_STATES.StateWaitingForAuthorization,
  EASEE_STATES.StateChargingPaused,
];

export function showsStateInfo(state: number, steerable: boolean): boolean {
  return steerable || !INSTRUCTING_STATES.includes(state);
}

/** What the conflict check compares. */
export interface ConflictInputs {
  reporterFound: boolean;
  mode: string | undefined;
  chargeControlBar: readonly number[] | undefined;
  planEnabled: boolean;
  planBar: readonly number[] | undefined;
}

export interface ConflictResult {
  /** Entries 0 where the schedules conflict; null: not compared, the former bar stays. */
  bar: number[] | null;
  inConflict: boolean;
}

/**
 * A conflict is a slot inside the plan's window (0) in which the charge control does not allow
 * charging (anything but 0). Compared only with a reporter not in "Open" and both bars whole.
 */
export function checkConflict(inputs: ConflictInputs): ConflictResult {
  const { chargeControlBar: control, planBar: plan } = inputs;
  if (
    !inputs.reporterFound ||
    inputs.mode === 'Open' ||
    control?.length !== 288 ||
    !inputs.planEnabled ||
    plan?.length !== 288
  ) {
    return { bar: null, inConflict: false };
  }
  const bar = plan.map((slot, k) => (slot === 0 && control[k] !== 0 ? 0 : 1));
  return { bar, inConflict: bar.includes(0) };
}

/** The colour word of a charge-control slot: grey outside, green (Manual) or grape (Price) inside. */
export function controlSlotColour(slot: number, mode: string | undefined): 'off' | 'manual' | 'price' | '' {
  if (slot === 1) return 'off';
  if (slot !== 0) return '';
  if (mode === 'Manual') return 'manual';
  if (mode === 'Price') return 'price';
  return '';
}

/** The colour word of a plan slot: green inside the window, grey outside. */
export function planSlotColour(slot: number): 'off' | 'manual' | '' {
  if (slot === 1) return 'off';
  return slot === 0 ? 'manual' : '';
}
