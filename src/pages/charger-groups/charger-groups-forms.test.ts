/*
 * Fixes the rules of the creation card without rendering it. createCardView depends only on the
 * two form states, the typed values and the two open flags, so the tables hand it a record and
 * compare the view that comes out. The same setState serves the forms and the charge points, and
 * the address filter decides whether the page has an address to offer.
 */
import {
  type CreateCardView,
  type StateHolder,
  createCardView,
  newCreateRecord,
  offeredOcppAddress,
  setState,
} from './charger-groups-forms';

/**
 * Matches the filled-in record built below, with both inputs closed. A record straight from
 * newCreateRecord would differ: its empty names, id and group turn connectDisabled and
 * createGroupDisabled on.
 */
const CLOSED_DEFAULT: CreateCardView = {
  created: false,
  showIntro: true,
  inputsDisabled: false,
  showGroupChoice: true,
  groupCreated: false,
  groupBusy: false,
  createGroupDisabled: false,
  showFaulty: false,
  showFormToggle: true,
  formToggleDisabled: false,
  showConnect: false,
  connectDisabled: false,
};

describe('setState', () => {
  it('keeps the state before as the previous one, for forms and charge points alike', () => {
    const point: StateHolder & { id: string } = { id: 'a', currentState: 'operational' };
    setState(point, 'deleting');
    expect(point).toEqual({ id: 'a', currentState: 'deleting', previousState: 'operational' });
    // Going back swaps the two states, which is how the page undoes a refused deletion.
    setState(point, point.previousState!);
    expect(point).toEqual({ id: 'a', currentState: 'operational', previousState: 'deleting' });
  });
});

describe('the create card', () => {
  const record = (
    form: string,
    group = 'default',
    point = { id: 'KAL-1', name: 'Uppfarten', groupId: 4 },
  ) => ({
    ...newCreateRecord(),
    currentState: form,
    chargePoint: point,
    chargerGroup: { name: 'Garaget', currentState: group },
  });

  it.each([
    // form, open, group input open, what differs from the default view
    ['default', false, false, { showIntro: true, showConnect: false }],
    ['default', true, false, { showIntro: false, showConnect: true }],
    [
      'default',
      true,
      true,
      { showIntro: false, showConnect: true, showGroupChoice: false, formToggleDisabled: true },
    ],
    [
      'creating',
      true,
      false,
      { showIntro: false, inputsDisabled: true, showFormToggle: false, showConnect: false },
    ],
    ['faulty', true, false, { showIntro: false, showConnect: true, showFaulty: true }],
    ['created', true, false, { showIntro: false, showConnect: true, created: true }],
  ])('form %s, open %s, group input %s', (form, open, groupInput, differs) => {
    // The whole view is compared, so a form state that changes a field not named in its row fails
    // too.
    expect(createCardView(record(form), open, groupInput)).toEqual({ ...CLOSED_DEFAULT, ...differs });
  });

  it.each([
    ['an empty id', { id: '', name: 'x', groupId: 4 }, true],
    ['an empty name', { id: 'x', name: '', groupId: 4 }, true],
    ['no group', { id: 'x', name: 'x', groupId: null }, true],
    ['blanks only, which count as filled in', { id: ' ', name: ' ', groupId: 4 }, false],
  ])('Connect with %s: disabled %s', (_case, point, disabled) => {
    expect(createCardView(record('default', 'default', point as never), true, false).connectDisabled).toBe(
      disabled,
    );
  });

  // The button is off for an empty name or a running request; after "faulty" it is on again, so
  // the same name can be sent once more.
  it.each([
    ['default', 'Garaget', { groupBusy: false, createGroupDisabled: false, groupCreated: false }],
    ['default', '', { groupBusy: false, createGroupDisabled: true, groupCreated: false }],
    ['creating', 'Garaget', { groupBusy: true, createGroupDisabled: true, groupCreated: false }],
    ['faulty', 'Garaget', { groupBusy: false, createGroupDisabled: false, groupCreated: false }],
    ['created', 'Garaget', { groupBusy: false, createGroupDisabled: false, groupCreated: true }],
  ])('group form %s with name %j', (group, name, expected) => {
    const create = record('default', group);
    create.chargerGroup.name = name;
    // The open inputs change other fields as well, so only the group's own are matched.
    expect(createCardView(create, true, true)).toMatchObject(expected);
  });
});

describe('offeredOcppAddress', () => {
  it.each([
    ['wss://ocpp.kalmeno.se/ocpp', 'wss://ocpp.kalmeno.se/ocpp'],
    ['ws://ocpp.kalmeno.se/ocpp', null],
    ['https://ocpp.kalmeno.se/ocpp', null],
    ['', null],
  ])('%j gives %j', (address, offered) => {
    expect(offeredOcppAddress(address)).toBe(offered);
  });
});
