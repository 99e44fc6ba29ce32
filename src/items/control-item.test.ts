/*
 * Drives a two-channel relay item with packets and stubbed cloud answers, then checks its fields
 * and the calls that reached the stub. Each case builds its own relay, so no state passes between
 * cases. Cases that send a command feed a packet first, because a command for one channel fills in
 * the other from the modes last reported.
 */
import { of } from 'rxjs';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { ControlItem } from './control-item';

function relay(api: StubApi = stubApi(), settings: unknown = {}): ControlItem {
  return new ControlItem(
    api,
    '30431',
    'Värmepump',
    'Control',
    'None',
    'LocalPhysical',
    undefined,
    settings,
    stubLogger(),
    realCommon(),
  );
}

/**
 * The empty LatestPackets makes the item skip its state branch, so a case touches relay state,
 * firmware and signal only when it passes a State itself.
 */
const entry = (fields: Partial<ItemLatestPackets>): ItemLatestPackets => ({
  ItemId: 30431,
  LatestPackets: {},
  ...fields,
});
/**
 * Without actual the ActualParameters key is left out altogether, and the item then keeps the
 * reported modes it already had.
 */
const modes = (desired: string[], actual?: string[]) =>
  entry({
    Control: {
      DesiredParameters: { Mode: desired },
      ...(actual ? { ActualParameters: { Mode: actual } } : {}),
    },
  });

describe('ControlItem', () => {
  it('sends the other channel its reported mode, not its wished one', () => {
    const api = stubApi();
    const item = relay(api);
    // Channel 0 wishes Schema but reports ManualOff, so the two sources give different commands
    // and the assertion can tell them apart.
    item.updateWithLatestPackets(modes(['Schema', 'ManualOff'], ['ManualOff', 'ManualOff']));
    // The promise needs no await here: the wishes are replaced and the command is sent before
    // setModeManualOn returns.
    item.setModeManualOn(1);
    expect(api.sendControlCommand).toHaveBeenCalledWith('30431', 'ManualOff', 'ManualOn');
    expect(item.modeDesired).toEqual(['ManualOff', 'ManualOn']);
  });

  // The last row has reported modes without wished ones. The item reads reported modes only inside
  // the branch for wished modes, so nothing is taken and updateCnt stays 0.
  it.each([
    [
      'desired and actual modes',
      modes(['Schema', 'ManualOn'], ['Control', 'ManualOn']),
      ['Schema', 'ManualOn'],
      ['Control', 'ManualOn'],
      1,
    ],
    ['desired modes only', modes(['Schema', 'ManualOn']), ['Schema', 'ManualOn'], ['', ''], 1],
    [
      'no desired modes',
      entry({ Control: { ActualParameters: { Mode: ['ManualOn', 'ManualOn'] } } }),
      ['', ''],
      ['', ''],
      0,
    ],
  ])('takes a packet with %s', (_name, packet, desired, actual, count) => {
    const item = relay();
    item.updateWithLatestPackets(packet);
    expect([item.modeDesired, item.modeActual, item.updateCnt]).toEqual([desired, actual, count]);
  });

  it('takes the relay states, firmware and signal of its state packet', () => {
    const item = relay();
    item.updateWithLatestPackets(
      entry({
        LatestPackets: { State: { ts: Date.now(), rssi: -70, fw: '2.3.0', params: { relay: [1, 0] } } },
      }),
    );
    expect([item.currentRelayState, item.version, item.rssiLevel]).toEqual([[1, 0], '2.3.0', '2']);
  });

  // Only the channel 0 key decides. A record that has it is kept as the same object, while one
  // with channel 1 rules alone gets the defaults for both channels.
  it('keeps the default rules unless the settings carry channel 0 rules', () => {
    expect(relay().userSettings['schemaruleschannel0']).toEqual([
      [
        {
          type: 'interval',
          starthour: 12,
          startminute: 0,
          lengthhour: 0,
          lengthminute: 30,
          patternon: 0,
          patternoff: 0,
        },
      ],
    ]);
    const own = { schemaruleschannel0: [[]], schemaruleschannel1: [[]] };
    expect(relay(stubApi(), own).userSettings).toBe(own);
    // other keys of a record without rules stay beside the default ones
    const other = relay(stubApi(), { note: 'i pannrummet', schemaruleschannel1: [[]] }).userSettings;
    // The order counts in this comparison: the kept keys are spread first and the two default rule
    // keys after them.
    expect(Object.keys(other)).toEqual(['note', 'schemaruleschannel0', 'schemaruleschannel1']);
    expect(other['schemaruleschannel1']).toEqual(other['schemaruleschannel0']);
  });

  it('fetches the controls for both channels when only channel 1 reports Control', () => {
    const answer = JSON.stringify({
      TemperatureControls: [
        {
          ItemIdToControl: 30431,
          TemperatureItemId: 30426,
          Channel: 1,
          DeletionTime: null,
          Settings: {
            EnableTemperatureControl: 'High',
            TemperatureControlLevel: 24,
            HysteresisLevel: 1,
            SensorToUse: 0,
          },
        },
      ],
    });
    // The answer arrives while the first packet is still being handled, so the second packet
    // already meets the stored records.
    const api = stubApi({ getExistingControlSettings: vi.fn(() => of(answer)) });
    const item = relay(api);
    item.updateWithLatestPackets(modes(['ManualOn', 'Control'], ['ManualOn', 'Control']));
    item.updateWithLatestPackets(modes(['ManualOn', 'Control'], ['ManualOn', 'Control']));
    // A fetch needs a channel reporting Control and a channel whose record is still undefined. The
    // repeated packet must therefore not ask again, even though the answer named channel 1 alone.
    expect(api.getExistingControlSettings).toHaveBeenCalledTimes(1);
    expect([item.tempControlTempId, item.tempControlMode, item.tempControlLevel]).toEqual([
      ['', '30426'],
      ['Off', 'High'],
      [0, 24],
    ]);
    // Each channel needs its own details object, or an edit to one channel would show up in the
    // other.
    expect(item.tempControlSettingsDetails[0]).not.toBe(item.tempControlSettingsDetails[1]);
  });

  it('sends each channel its own control and the schedules of the wished modes', async () => {
    const api = stubApi({ getExistingControlSettings: vi.fn(() => of('{"TemperatureControls": []}')) });
    const item = relay(api);
    item.updateWithLatestPackets(modes(['Control', 'ManualOn'], ['Control', 'ManualOn']));
    // The two channels get different sensors, modes and levels, so a mixed-up channel would show
    // in the calls below. The hysteresis of 1 is never set here.
    item.setControlTempId(0, '30426', 0);
    item.setControlMode(0, 'High');
    item.adjustControlTempLevel(0, 21);
    item.setControlTempId(1, '30426', 1);
    item.setControlMode(1, 'Low');
    item.adjustControlTempLevel(1, 5);
    // The wishes become Control and ManualOn. The schedules follow these wishes, and ManualOn has
    // none, so Channel1 is left out of the write.
    item.setModeControl(0);
    await item.updateControlSettings();
    expect(vi.mocked(api.setControlSettingConfirmed).mock.calls).toEqual([
      [
        '30431',
        '30426',
        'Control',
        0,
        { EnableTemperatureControl: 'High', TemperatureControlLevel: 21, HysteresisLevel: 1, SensorToUse: 0 },
      ],
      [
        '30431',
        '30426',
        'Control',
        1,
        { EnableTemperatureControl: 'Low', TemperatureControlLevel: 5, HysteresisLevel: 1, SensorToUse: 1 },
      ],
    ]);
    // channel 1 reports ManualOn: only channel 0's control schedules go
    expect(api.setSchemasConfirmed).toHaveBeenCalledExactlyOnceWith('30431', {
      Channel0: item.schemasControl.Channel0,
    });
  });

  it('sends channel 1’s own schedules along when it reports Schema, and fails when a write fails', async () => {
    // Only the schedule write is made to fail, which shows that one rejected request is enough to
    // reject the whole update.
    const api = stubApi({ setSchemasConfirmed: vi.fn(() => Promise.reject(new Error('refused'))) });
    const item = relay(api);
    item.updateWithLatestPackets(modes(['ManualOff', 'Schema'], ['ManualOff', 'Schema']));
    // Channel 1 takes its reported Schema into the new wishes, giving Control and Schema, so both
    // channels have schedules to send.
    item.setModeControl(0);
    await expect(item.updateControlSettings()).rejects.toThrow('refused');
    expect(api.setSchemasConfirmed).toHaveBeenCalledWith('30431', {
      Channel0: item.schemasControl.Channel0,
      Channel1: item.currentSchemas.Channel1,
    });
    // no sensor chosen on either channel: no temperature control is sent
    expect(api.setControlSettingConfirmed).not.toHaveBeenCalled();
  });

  it.each([
    ['Timer', (item: ControlItem) => item.setModeTimer(0), ['Timer', 'ManualOn']],
    ['CurrentControl', (item: ControlItem) => item.setModeCurrentControl(1), ['Schema', 'CurrentControl']],
  ] as const)('sends %s like the other modes, with the other channel’s reported mode', (_m, set, sent) => {
    const api = stubApi();
    const item = relay(api);
    // Both channels wish ManualOff, a mode in neither expected command, so a command built from
    // the wishes would fail the test.
    item.updateWithLatestPackets(modes(['ManualOff', 'ManualOff'], ['Schema', 'ManualOn']));
    set(item);
    expect(api.sendControlCommand).toHaveBeenCalledExactlyOnceWith('30431', ...sent);
    expect(item.modeDesired).toEqual(sent);
  });

  it('knows when both channels have reported a mode', () => {
    const item = relay();
    expect(item.reportedBothModes()).toBe(false);
    // An empty string counts as not reported, so one channel with a mode is not enough.
    item.updateWithLatestPackets(modes(['ManualOff', 'Schema'], ['ManualOff', '']));
    expect(item.reportedBothModes()).toBe(false);
    item.updateWithLatestPackets(modes(['ManualOff', 'Schema'], ['ManualOff', 'Schema']));
    expect(item.reportedBothModes()).toBe(true);
  });

  it('takes a stored week assignment only with a record for each of its two channels', () => {
    // Only Sunday varies, so its number tells which record ended up in which channel.
    const week = (sunday: number) => ({
      WeekSchemas: [{ Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: sunday }],
      YearSchema: new Array(52).fill(0),
    });
    const answer = (channels: unknown[]) => of(JSON.stringify({ ActualParameters: { Channels: channels } }));
    const one = relay(stubApi({ getSchemaSettings: vi.fn(() => answer([week(3)])) }));
    one.getSchemaSettings();
    // One record for two channels is refused as a whole: channel 0 does not take the 3 either, and
    // both keep their starting 0.
    expect(one.schemaSettings.Channels.map((c) => c.WeekSchemas[0].Su)).toEqual([0, 0]);
    const both = relay(stubApi({ getSchemaSettings: vi.fn(() => answer([week(3), week(5)])) }));
    both.getSchemaSettings();
    expect(both.schemaSettings.Channels.map((c) => c.WeekSchemas[0].Su)).toEqual([3, 5]);
  });
});
