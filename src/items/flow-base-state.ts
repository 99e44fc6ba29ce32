import type {
  FlowInvertedParameters,
  FlowModeEntry,
  FlowOutputState,
  FlowOverrideEntry,
  FlowStateEntry,
  PriceSchema,
} from '../services/api/flow-records';
import type { FlowNodeCheck } from './flow-outputs';

/** The PriceSchema an output gets when it is reset: a new record at every call. */
export function defaultPriceSchema(): PriceSchema {
  return {
    PriceArea: 'SE3',
    OffHours: 1,
    MaxPrice: -1,
    MinPrice: -1,
    AllowedHours: [{ Start: '00:00', End: '23:59' }],
  };
}

/** The relay at rest: "Active" for an inverted output, "Inactive" otherwise. */
export function baseState(inverted: boolean): FlowOutputState {
  return inverted ? 'Active' : 'Inactive';
}

type Output = { inverted: boolean };

/** One flow-settings write of a reset. */
export interface FlowSettingsReset {
  Channel: number;
  Function: 'Disabled';
  PreviousFunction: 'Disabled';
  UserSettings: { PriceSchema: PriceSchema };
}

/** Every request body of a reset of the outputs to their base state, in channel order. */
export interface FlowResetRequests {
  modes: FlowModeEntry[];
  states: FlowStateEntry[];
  overrides: FlowOverrideEntry[];
  settings: FlowSettingsReset[];
  inverted: FlowInvertedParameters;
}

export function resetRequests(outputs: readonly Output[]): FlowResetRequests {
  return {
    modes: outputs.map((_, Channel) => ({ Channel, Mode: 'Manual' })),
    states: outputs.map((output, Channel) => ({ Channel, State: baseState(output.inverted) })),
    overrides: outputs.map((_, Channel) => ({
      Channel,
      GraceStop: null,
      Start: null,
      State: null,
      Stop: null,
    })),
    settings: outputs.map((_, Channel) => ({
      Channel,
      Function: 'Disabled',
      PreviousFunction: 'Disabled',
      UserSettings: { PriceSchema: defaultPriceSchema() },
    })),
    inverted: { Inverted: outputs.map((output) => output.inverted) },
  };
}

/** What each output reports once it has taken its base state. */
export function baseStateChecks(outputs: readonly Output[]): FlowNodeCheck[] {
  return outputs.map((output, Channel) => ({
    Channel,
    Function: 'Disabled',
    Inverted: output.inverted,
    Mode: 'Manual',
    Relay: 0,
    State: baseState(output.inverted),
    Override: null,
  }));
}
