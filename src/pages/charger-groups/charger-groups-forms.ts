import type { ChargerGroupRecord } from './charger-group-records';

export type FormState = 'default' | 'creating' | 'created' | 'faulty';

export interface StateHolder {
  currentState: string;
  previousState?: string;
}

/** The new state, the one before kept as `previousState`. */
export function setState(record: StateHolder, state: string): void {
  record.previousState = record.currentState;
  record.currentState = state;
}

export interface CreateRecord extends StateHolder {
  chargePoint: { id: string; name: string; groupId: ChargerGroupRecord['id'] | null };
  chargerGroup: StateHolder & { name: string };
}

export function newCreateRecord(): CreateRecord {
  return {
    chargePoint: { id: '', name: '', groupId: null },
    chargerGroup: { name: '', currentState: 'default', previousState: 'default' },
    currentState: 'default',
    previousState: 'default',
  };
}

/** What the "Lägg till laddare" card shows and allows, from the two forms' states. */
export interface CreateCardView {
  created: boolean;
  showIntro: boolean;
  inputsDisabled: boolean;
  showGroupChoice: boolean;
  groupCreated: boolean;
  groupBusy: boolean;
  createGroupDisabled: boolean;
  showFaulty: boolean;
  showFormToggle: boolean;
  formToggleDisabled: boolean;
  showConnect: boolean;
  connectDisabled: boolean;
}

export function createCardView(
  create: CreateRecord,
  showInputs: boolean,
  showChargerGroupInput: boolean,
): CreateCardView {
  const creating = create.currentState === 'creating';
  const groupBusy = create.chargerGroup.currentState === 'creating';
  const { id, name, groupId } = create.chargePoint;
  return {
    created: create.currentState === 'created',
    showIntro: !showInputs,
    inputsDisabled: creating,
    showGroupChoice: !showChargerGroupInput,
    groupCreated: create.chargerGroup.currentState === 'created',
    groupBusy,
    createGroupDisabled: create.chargerGroup.name === '' || groupBusy,
    showFaulty: create.currentState === 'faulty',
    showFormToggle: !creating,
    formToggleDisabled: showChargerGroupInput,
    showConnect: showInputs && !creating,
    // blanks count as filled in: ids and names go as typed
    connectDisabled: id === '' || name === '' || groupId === null,
  };
}

/** The OCPP address offered to type into the charger: only a secure WebSocket address. */
export function offeredOcppAddress(address: string): string | null {
  return /^wss:\/\/[^\s/]+/i.test(address) ? address : null;
}
