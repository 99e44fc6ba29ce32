import type { DuvuroRovOdoruda } from '../services/duvuro-rov-odoruda';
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

/** The requests of a reset, as the API client sends them. */
export type FlowResetApi = Pick<
  DuvuroRovOdoruda,
  'setFlowMode' | 'setFlowState' | 'setFlowOverride' | 'addUpdateFlowSettings' | 'setFlowInvertedParameters'
>;

/**
 * Resets the outputs to their base state: modes, states, overrides and flow settings sent
 * together and all answered, then the inverted flags. Rejects with the first refusal.
 */
export async function sendBaseState(
  api: FlowResetApi,
  itemId: string,
  outputs: readonly Output[],
): Promise<void> {
  const reset = resetRequests(outputs);
  const unit = Number(itemId);
  const answers = await Promise.allSettled([
    api.setFlowMode(unit, reset.modes, 'Merge'),
    api.setFlowState(unit, reset.states),
    api.setFlowOverride(itemId, reset.overrides),
    ...reset.settings.map((s) =>
      api.addUpdateFlowSettings(itemId, s.Channel, s.Function, s.PreviousFunction, s.UserSettings),
    ),
  ]);
  const failed = answers.find((answer) => answer.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  await api.setFlowInvertedParameters({ itemId: unit, param: reset.inverted });
}
