/*
 * Checks the pure builders behind a reset of the outputs: the state an output rests in, the
 * records expected afterwards and the request bodies that bring it there. No request is sent, so
 * sendBaseState and its order of calls are not exercised.
 */
import { baseState, baseStateChecks, defaultPriceSchema, resetRequests } from './flow-base-state';

/**
 * Two inverted outputs, then two plain ones, so a body built in the wrong channel order shows up
 * as Active and Inactive swapped.
 */
const outputs = [true, true, false, false].map((inverted) => ({ inverted }));

describe('flow base state', () => {
  it.each([
    [false, 'Inactive'],
    [true, 'Active'],
  ])('an output inverted %s rests in state %s with its relay 0', (inverted, state) => {
    expect(baseState(inverted)).toBe(state);
    expect(baseStateChecks([{ inverted }])).toEqual([
      {
        Channel: 0,
        Function: 'Disabled',
        Inverted: inverted,
        Mode: 'Manual',
        Relay: 0,
        State: state,
        Override: null,
      },
    ]);
  });

  it('checks its fields in the order the unit is read in', () => {
    // toEqual on the records ignores key order, so the keys are compared as a list; FlowItem's
    // exact match depends on that order.
    expect(Object.keys(baseStateChecks(outputs)[3])).toEqual([
      'Channel',
      'Function',
      'Inverted',
      'Mode',
      'Relay',
      'State',
      'Override',
    ]);
  });

  it('builds every body of the reset in channel order', () => {
    const reset = resetRequests(outputs);
    expect(reset.modes).toEqual([0, 1, 2, 3].map((Channel) => ({ Channel, Mode: 'Manual' })));
    expect(reset.states.map((s) => [s.Channel, s.State])).toEqual([
      [0, 'Active'],
      [1, 'Active'],
      [2, 'Inactive'],
      [3, 'Inactive'],
    ]);
    expect(reset.overrides).toEqual(
      [0, 1, 2, 3].map((Channel) => ({ Channel, GraceStop: null, Start: null, State: null, Stop: null })),
    );
    expect(reset.settings[2]).toEqual({
      Channel: 2,
      Function: 'Disabled',
      PreviousFunction: 'Disabled',
      UserSettings: {
        PriceSchema: {
          PriceArea: 'SE3',
          OffHours: 1,
          MaxPrice: -1,
          MinPrice: -1,
          AllowedHours: [{ Start: '00:00', End: '23:59' }],
        },
      },
    });
    expect(reset.inverted).toEqual({ Inverted: [true, true, false, false] });
    // every output gets a schema of its own
    reset.settings[0].UserSettings.PriceSchema.OffHours = 5;
    // Channel 1 must still hold OffHours 1 after channel 0 was set to 5; one shared record would
    // fail here.
    expect(reset.settings[1].UserSettings.PriceSchema).toEqual(defaultPriceSchema());
  });
});
