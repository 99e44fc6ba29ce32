/*
 * Tables of inputs and expected texts pin four pure helpers, so no page or component is set up.
 * Many rows hold the odd cases: a missing list, an entry that is no text, a value that is no
 * number.
 */
import { figureText, functionText, manualSwitchTarget, modeOf } from './switch-card-rules';

describe('switch card rules', () => {
  it.each([
    [['Schema', 'ManualOn'], 1, 'ManualOn'],
    [[], 0, ''],
    [[undefined], 0, ''],
    [[null, 3], 1, ''],
    [undefined, 0, ''],
  ])('mode of %j at channel %i is %j', (modes, channel, mode) => {
    expect(modeOf(modes as unknown[] | undefined, channel)).toBe(mode);
  });

  // The 'toString' row needs an own-property lookup: a plain index into the names would find the
  // inherited function instead of giving the code back.
  it.each([
    ['ManualOn', 'Manuell Av/På'],
    ['ManualOff', 'Manuell Av/På'],
    ['Measure', 'Mätning'],
    ['Timer', 'Timer'],
    ['toString', 'toString'],
    ['', ''],
  ])('function of %j reads %j', (desired, text) => {
    expect(functionText(desired, { Measure: 'Mätning' })).toBe(text);
  });

  it.each([
    ['ManualOn', 'ManualOff'],
    ['ManualOff', 'ManualOn'],
    ['Schema', null],
    ['', null],
  ])('a press while %j asks for %j', (desired, target) => {
    expect(manualSwitchTarget(desired)).toBe(target);
  });

  // A received 0 is a real figure, so a truthiness test on the value would break the first 0 row.
  it.each([
    [231.4, 'V', true, '231.4V'],
    [0, 'W', true, '0W'],
    [0, 'W', false, '–'],
    [Number.NaN, 'W', true, '–'],
    [undefined, 'V', true, '–'],
    ['12', 'V', true, '–'],
  ])('figure %j %s received %s reads %j', (value, unit, received, text) => {
    expect(figureText(value, unit, received)).toBe(text);
  });
});
