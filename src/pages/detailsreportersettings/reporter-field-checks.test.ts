/*
 * Pins the results of the pure field checks for names, ids and fuse levels, with no page or
 * component created. Small builders make the form, the checks run with the real English texts as
 * their lookup, and each message is reduced to a type and text pair for comparison. A changed
 * English text therefore fails these cases just as a changed rule does.
 */
import { defaultlang } from '../../testing/whole-built-in-table';
import type { FuseRule } from '../../services/reporter-settings/reporter-settings-record';
import {
  type FuseLevelForm,
  fuseLevelMessages,
  idCheck,
  levelSizesValid,
  nameMessage,
} from './reporter-field-checks';

/**
 * Looked up by lower-cased key. A key without a text comes back in brackets, so the failing
 * comparison names the missing key.
 */
const section = defaultlang.pages['DetailsReporterSettingsPage'] as Record<string, { t: string }>;
/** The page's built-in English texts. */
const lmt = (key: string) => section[key.toLowerCase()]?.t ?? `[${key}]`;

/**
 * One rule per argument, in order: the first is the main level, the last is the one the charger
 * fuse is measured against. The cast lets null, "x" or "30" through where a number is declared.
 * The checks tested here read FuseLevel alone, so Items just fills the shape.
 */
const levels = (...fuses: unknown[]): FuseRule[] =>
  fuses.map((FuseLevel) => ({
    FuseLevel: FuseLevel as number,
    Items: [{ ItemId: 30417, Operator: '+', SensorType: 'H1' }],
  }));

const form = (offline: unknown, charger: unknown, rules: FuseRule[] = levels(16)): FuseLevelForm => ({
  offlineChargeLevel: offline,
  chargerFuseLevel: charger,
  rules,
});

/**
 * Undefined stays undefined, which keeps "no message written" apart from a cleared message, shown
 * as info with an empty text.
 */
const shown = (m: { text: string; type: string } | undefined) => (m ? [m.type, m.text] : undefined);

describe('the offline level', () => {
  // The digits test runs before the comparisons, so -3 asks for a valid level while 0 asks to
  // raise it. 5 and 6 sit on either side of the warning border. The Amina type swaps the text but
  // keeps the same border.
  it.each([
    ['EaseeHomeReporter', 3, 'warning', '1A - 5A disables charging. Max 16A (Charger fuse level)'],
    ['EaseeHomeReporter', 1, 'warning', '1A - 5A disables charging. Max 16A (Charger fuse level)'],
    ['EaseeHomeReporter', 5, 'warning', '1A - 5A disables charging. Max 16A (Charger fuse level)'],
    ['EaseeHomeReporter', 6, 'info', 'Max 16A (Charger fuse level)'],
    ['EaseeHomeReporter', 16, 'info', 'Max 16A (Charger fuse level)'],
    ['AminaReporter', 3, 'warning', 'Edit in charger settings'],
    ['AminaReporter', 8, 'info', 'Edit in charger settings'],
    ['WallboxReporter', 0, 'error', 'Raise the fuse level'],
    ['WallboxReporter', 17, 'error', 'Lower the fuse level'],
    ['WallboxReporter', 7.5, 'error', 'Enter a valid fuse level'],
    ['WallboxReporter', -3, 'error', 'Enter a valid fuse level'],
    ['WallboxReporter', NaN, 'error', 'Enter a valid fuse level'],
  ])('%s at %s A under a 16 A charger fuse: %s %j', (type, offline, messageType, text) => {
    expect(shown(fuseLevelMessages(type, form(offline, 16), lmt).offlineChargeLevel)).toEqual([
      messageType,
      text,
    ]);
  });

  it('a missing charger fuse counts as 0 against it, a faulty one too, and neither shows as a figure', () => {
    expect(shown(fuseLevelMessages('ZaptecReporter', form(8, null), lmt).offlineChargeLevel)).toEqual([
      'error',
      'Lower the fuse level',
    ]);
    // Null skips the charger fuse's own check, but NaN counts as set, so here that field gets an
    // error of its own as well.
    const faulty = fuseLevelMessages('ZaptecReporter', form(8, NaN), lmt);
    expect(shown(faulty.offlineChargeLevel)).toEqual(['error', 'Lower the fuse level']);
    expect(shown(faulty.chargerFuseLevel)).toEqual(['error', 'Enter a valid fuse level']);
  });

  it('without an offline level neither the offline nor the charger fuse is checked', () => {
    expect(fuseLevelMessages('DevIzaroReporter', form(null, null), lmt)).toEqual({
      rules: { text: '', type: 'info' },
    });
    // With an offline level set, this 16 A charger fuse would earn an info message; the missing
    // offline level alone keeps it out of the result.
    expect(fuseLevelMessages('OpenReporter', form(null, 16, levels(25, 16)), lmt)).toEqual({
      rules: { text: '', type: 'info' },
    });
  });
});

describe('the charger fuse and the levels', () => {
  // The limit is the last level, not the main one: 20 A fits under 25 A but fails against the 16 A
  // sub-level. The number of levels decides whether the text names the main or the sub fuse.
  it.each([
    ['one level of 16 A', 20, levels(16), 'error', 'Lower the fuse level'],
    ['one level of 16 A', 16, levels(16), 'info', 'Max 16A (Main fuse level)'],
    ['one level of 16 A', 0, levels(16), 'error', 'Raise the fuse level'],
    ['levels of 25 and 16 A', 20, levels(25, 16), 'error', 'Lower the fuse level'],
    ['levels of 25 and 16 A', 16, levels(25, 16), 'info', 'Max 16A (Sub fuse level)'],
    ['levels of 25 and 10 A', 10, levels(25, 10), 'info', 'Max 10A (Sub fuse level)'],
    ['a typed main level "30"', 25, levels('30'), 'info', 'Max 30A (Main fuse level)'],
    ['one level of 16 A', 12.5, levels(16), 'error', 'Enter a valid fuse level'],
  ])('%s, charger fuse %s: %s %j', (_, charger, rules, type, text) => {
    // The offline level of 1 is there only to let the charger fuse check run; without it
    // chargerFuseLevel would be undefined.
    expect(shown(fuseLevelMessages('OcppReporter', form(1, charger, rules), lmt).chargerFuseLevel)).toEqual([
      type,
      text,
    ]);
  });

  it('a last level that cannot be read leaves the charger fuse message as it is', () => {
    // An undefined entry matters to the caller: validateFuseLevels writes just the messages it is
    // given, so an earlier one stays on screen.
    for (const rules of [levels(null), levels('x'), []]) {
      expect(fuseLevelMessages('WallboxReporter', form(6, 16, rules), lmt).chargerFuseLevel).toBeUndefined();
    }
  });

  // Each later level is compared with the first, so the 32 A third level fails against 25 A. An
  // equal level passes, and a single level leaves nothing to compare, which clears the message.
  it.each([
    ['a 32 A sub-level under 25 A', levels(25, 32), 'error', 'Lower sub fuse level below main fuse level'],
    [
      'a 32 A third level under 25 A',
      levels(25, 16, 32),
      'error',
      'Lower sub fuse level below main fuse level',
    ],
    ['sub-levels at or below the main level', levels(25, 25, 10), 'info', ''],
    ['one level left', levels(25), 'info', ''],
  ])('%s: the rules message is %s %j', (_, rules, type, text) => {
    expect(shown(fuseLevelMessages('EaseeHomeReporter', form(6, 10, rules), lmt).rules)).toEqual([
      type,
      text,
    ]);
  });

  it('every level must pass the row test: digits only', () => {
    expect(levelSizesValid(levels(25, '16'))).toBe(true);
    expect(levelSizesValid(levels(25, '12.5'))).toBe(false);
    expect(levelSizesValid(levels(25, ''))).toBe(false);
    expect(levelSizesValid(levels(null))).toBe(false);
    // Without a list there is no row to fail, so null passes here.
    expect(levelSizesValid(null)).toBe(true);
  });
});

describe('the name and the id', () => {
  it.each([
    ['', ['error', 'You need to enter a name']],
    [null, ['error', 'You need to enter a name']],
    ['Laddboxen', ['info', '']],
  ])('name %j', (name, message) => {
    expect(shown(nameMessage(name, lmt))).toEqual(message);
  });

  // The third column is the id the form holds afterwards, with undefined meaning unchanged.
  // Capitals are applied before the Easee test, so even the rejected seven-character id comes back
  // in upper case. An undefined message marks a type whose id is not checked, which differs from a
  // cleared one.
  it.each([
    ['EaseeHomeReporter', 'eh7k4q2m', 'EH7K4Q2M', ['info', '']],
    ['EaseeHomeReporter', '{EH7K4Q2M}', '{EH7K4Q2M}', ['info', '']],
    ['EaseeHomeReporter', 'eh7k4q2', 'EH7K4Q2', ['error', 'Faulty Easee Charger ID']],
    ['EaseeHomeReporter', 'EH7K-4Q2', 'EH7K-4Q2', ['error', 'Faulty Easee Charger ID']],
    ['ZaptecReporter', '{b7d1c2e4-5a6f-4b3c-9d8e-7f6a5b4c3d21}', undefined, ['info', 'Valid Zaptec ID']],
    ['ZaptecReporter', 'B7D1C2E4-5A6F-4B3C-9D8E-7F6A5B4C3D21', undefined, ['info', 'Valid Zaptec ID']],
    ['ZaptecReporter', 'b7d1c2e4-5a6f-4b3c-9d8e', undefined, ['error', 'Faulty Zaptec Installation ID']],
    ['OpenReporter', '', undefined, ['error', 'Write an ID for your integration']],
    ['OpenReporter', 'LNS-20417', undefined, ['info', '']],
    ['WallboxReporter', '', undefined, undefined],
    ['MontaReporter', '', undefined, undefined],
  ])('%s id %j', (type, id, kept, message) => {
    const checked = idCheck(type, id, lmt);
    expect(checked.primaryId).toBe(kept ?? id);
    expect(checked.message ? shown(checked.message) : undefined).toEqual(message);
  });
});
