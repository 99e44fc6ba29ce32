import { FieldMessage, NO_FIELD_MESSAGE } from '../../components/field-message';
import {
  isDigitsOnly,
  isEightCharUpperId,
  isGuid,
} from '../../services/reporter-settings/reporter-settings-checks';
import type { FuseRule } from '../../services/reporter-settings/reporter-settings-record';

/*
 * The field checks of the reporter settings page as functions of the form: each gives the messages
 * it writes, and a message of type "error" makes the form invalid. Texts come from the page's lookup.
 */

export type TextLookup = (key: string) => string;

const cleared = (): FieldMessage => ({ ...NO_FIELD_MESSAGE });
const error = (text: string): FieldMessage => ({ text, type: 'error' });

export function isError(message: FieldMessage | null | undefined): boolean {
  return message?.type === 'error';
}

/** An empty name is missing. */
export function nameMessage(name: unknown, lmt: TextLookup): FieldMessage {
  return name === null || name === undefined || name === '' ? error(lmt('NameIsMissing')) : cleared();
}

export interface IdCheck {
  /** The id as the form then holds it: an Easee charger id in capitals. */
  primaryId: unknown;
  /** Null for the types whose id is not checked. */
  message: FieldMessage | null;
}

/** The primary id by type: an Easee charger id, a Zaptec installation GUID, an Open id that is not empty. */
export function idCheck(subType: string, primaryId: unknown, lmt: TextLookup): IdCheck {
  switch (subType) {
    case 'EaseeHomeReporter': {
      const upper = typeof primaryId === 'string' ? primaryId.toUpperCase() : primaryId;
      return {
        primaryId: upper,
        message: isEightCharUpperId(upper) ? cleared() : error(lmt('FaultyEaseeId')),
      };
    }
    case 'ZaptecReporter':
      return {
        primaryId,
        message: isGuid(primaryId)
          ? { text: lmt('ValidZaptecId'), type: 'info' }
          : error(lmt('FaultyZaptecId')),
      };
    case 'OpenReporter':
      return {
        primaryId,
        message:
          primaryId === null || primaryId === undefined || primaryId === ''
            ? error(lmt('FaultyOpenId'))
            : cleared(),
      };
    default:
      return { primaryId, message: null };
  }
}

export interface FuseLevelForm {
  offlineChargeLevel: unknown;
  chargerFuseLevel: unknown;
  rules: readonly FuseRule[] | null | undefined;
}

/** The messages `validateFuseLevels` writes; a field left out keeps its message. */
export interface FuseLevelMessages {
  offlineChargeLevel?: FieldMessage;
  chargerFuseLevel?: FieldMessage;
  rules?: FieldMessage;
}

const isSet = (value: unknown) => value !== null && value !== undefined;

function offlineMessage(
  offline: unknown,
  chargerFuse: number,
  amina: boolean,
  lmt: TextLookup,
): FieldMessage {
  if (!isDigitsOnly(offline)) return error(lmt('EnterValidFuseLevel'));
  const level = Number(offline);
  if (level > chargerFuse) return error(lmt('TooHighOfflineLevel'));
  if (level < 1) return error(lmt('ZeroOfflineLevel'));
  const max = `Max ${chargerFuse}A ${lmt('AccordingToCFL')}`;
  if (level <= 5)
    return { text: amina ? lmt('EditInChargerSettings') : `${lmt('NoCharging')} ${max}`, type: 'warning' };
  return { text: amina ? lmt('EditInChargerSettings') : max, type: 'info' };
}

function chargerMessage(
  chargerFuse: unknown,
  rules: readonly FuseRule[],
  lmt: TextLookup,
): FieldMessage | undefined {
  // the deepest sub-level, or the main level when there is one
  const last = rules.at(-1)?.FuseLevel;
  if (!isDigitsOnly(last)) return undefined;
  if (!isDigitsOnly(chargerFuse)) return error(lmt('EnterValidFuseLevel'));
  const level = Number(chargerFuse);
  if (level > Number(last)) return error(lmt('TooHighChargerLevel'));
  if (level === 0) return error(lmt('ZeroChargerLevel'));
  return {
    text: `Max ${last}A ${lmt(rules.length > 1 ? 'AccordingToHFL' : 'AccordingToMFL')}`,
    type: 'info',
  };
}

/** No sub-level may exceed the main level; with one level left its message clears. */
function subLevelMessage(rules: readonly FuseRule[], lmt: TextLookup): FieldMessage | undefined {
  if (rules.length === 0) return undefined;
  const main = Number(rules[0].FuseLevel);
  return rules.slice(1).some((level) => Number(level.FuseLevel) > main)
    ? error(lmt('TooHighSubLevel'))
    : cleared();
}

/**
 * The offline level against the charger fuse, the charger fuse against the last level, and the
 * sub-levels against the main level. Without an offline level the first two do not run; a charger
 * fuse that is no whole number counts as 0 against the offline level; an unreadable last level
 * leaves the charger fuse's message as it is.
 */
export function fuseLevelMessages(subType: string, form: FuseLevelForm, lmt: TextLookup): FuseLevelMessages {
  const messages: FuseLevelMessages = {};
  const rules = Array.isArray(form.rules) ? form.rules : [];
  if (isSet(form.offlineChargeLevel)) {
    const chargerFuse = isDigitsOnly(form.chargerFuseLevel) ? Number(form.chargerFuseLevel) : 0;
    messages.offlineChargeLevel = offlineMessage(
      form.offlineChargeLevel,
      chargerFuse,
      subType === 'AminaReporter',
      lmt,
    );
    if (isSet(form.chargerFuseLevel)) {
      const charger = chargerMessage(form.chargerFuseLevel, rules, lmt);
      if (charger) messages.chargerFuseLevel = charger;
    }
  }
  const rulesMessage = subLevelMessage(rules, lmt);
  if (rulesMessage) messages.rules = rulesMessage;
  return messages;
}

/** Every level's fuse size passes the level row's own test (digits only). */
export function levelSizesValid(rules: readonly FuseRule[] | null | undefined): boolean {
  return !Array.isArray(rules) || rules.every((level) => isDigitsOnly(level?.FuseLevel));
}
