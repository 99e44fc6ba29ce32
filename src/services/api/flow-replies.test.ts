/*
 * Checks that a modes reply is either read as a proper record or refused with one fixed error, and
 * that channel numbers match whether written as numbers or as digits.
 */
import { UNREADABLE_FLOW_MODES, flowModesOf, sameChannel } from './flow-replies';

/**
 * Only channel 0 differs, so a reading that mixed up the order would show.
 */
const modes = [0, 1, 2, 3].map((Channel) => ({ Channel, Mode: Channel === 0 ? 'Schema' : 'Manual' }));
const text = (value: unknown) => JSON.stringify(value);

describe('the Flow modes reply', () => {
  it.each([
    ['a record', text({ ActualParameters: modes, DesiredParameters: modes })],
    ['a record without the desired list', text({ ActualParameters: modes })],
    [
      'channels as texts',
      text({ ActualParameters: modes.map((m) => ({ ...m, Channel: String(m.Channel) })) }),
    ],
  ])('reads %s', (_case, reply) => {
    expect(flowModesOf(reply).actual.map((m) => m.Mode)).toEqual(['Schema', 'Manual', 'Manual', 'Manual']);
  });

  it.each([
    ['{}', '{}'],
    ['a list for the record', text([{ ActualParameters: modes }])],
    ['null leaves', text({ ActualParameters: modes.map(() => ({ Channel: null, Mode: null })) })],
    ['a record for the list', text({ ActualParameters: { Items: modes } })],
    ['null', 'null'],
    ['no JSON', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['NUL characters', text({ ActualParameters: modes }).replace('Schema', 'Sch\u0000ema')],
  ])('takes %s for a failed read', (_case, reply) => {
    // The NUL row fails in `JSON.parse` itself, which allows no raw control characters inside
    // strings.
    expect(() => flowModesOf(reply)).toThrow(UNREADABLE_FLOW_MODES);
  });

  it('drops a desired list that is no list of modes', () => {
    const reply = text({ ActualParameters: modes, DesiredParameters: [{ Channel: null, Mode: null }] });
    // Only the actual list is required, so a bad desired list doesn't fail the whole read.
    expect(flowModesOf(reply).desired).toBeUndefined();
  });
});

describe('a channel as the unit writes it', () => {
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    ['', false],
    [null, false],
    ['2.0x', false],
    [3, false],
  ])('%j is channel 2: %s', (value, same) => {
    // An empty text must not match any channel, although `Number('')` is 0.
    expect(sameChannel(value, 2)).toBe(same);
  });
});
