import { RELAY_RULE_KEYS, defaultRelayUserSettings } from '../../items/control-item';
import { type SchemaRule, defaultRelayRule } from '../../items/schema-rules';

/** The relay's rules as its page keeps them: per channel one rule list per day schedule, 0 to 6. */
export type RelayRuleStore = Record<string, unknown> & {
  schemaruleschannel0: unknown[];
  schemaruleschannel1: unknown[];
};

/** Whether a channel's stored lists start with a rule of the current form, one with a pattern. */
function hasCurrentRules(lists: unknown): boolean {
  const first = Array.isArray(lists) && Array.isArray(lists[0]) ? (lists[0] as unknown[])[0] : undefined;
  return typeof first === 'object' && first !== null && (first as SchemaRule).patternon !== undefined;
}

/**
 * The store the page works on: the item's own record, in place, when either channel's first day
 * schedule starts with a rule of the current form (a channel without lists then gets the default
 * one); otherwise a fresh default store, and the older stored rules are replaced at the next save.
 */
export function relayRuleStore(record: Record<string, unknown>): RelayRuleStore {
  if (!RELAY_RULE_KEYS.some((key) => hasCurrentRules(record[key]))) {
    return defaultRelayUserSettings() as RelayRuleStore;
  }
  for (const key of RELAY_RULE_KEYS) {
    if (!Array.isArray(record[key])) record[key] = [[defaultRelayRule()]];
  }
  return record as RelayRuleStore;
}
