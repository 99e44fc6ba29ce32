/*
 * Checks `SafePlugItem` against a stubbed cloud API: what it takes from incoming packets, which
 * commands it sends, how it builds its schedules, and how it saves and reads back control
 * settings. Packets are built by `entry` and `realtime` and handed to `updateWithLatestPackets`;
 * results are read from the item's public fields or from the calls the stub recorded. Stubbed
 * reads answer through `of`, which emits during the subscribe call, so those tests can check right
 * after the call, while the saving tests await promises.
 */
import { of } from 'rxjs';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { PLUG_DEFAULT_SCHEMAS, SafePlugItem } from './safe-plug-item';

/**
 * The default stub is made anew for each call, so plugs share no recorded calls; a test that
 * inspects calls passes its own `api` to keep hold of it.
 */
function plug(settings: unknown = {}, subType = 'None', api: StubApi = stubApi()): SafePlugItem {
  return new SafePlugItem(
    api,
    '30422',
    'Frysboxen',
    'SafePlug',
    subType,
    'LocalPhysical',
    undefined,
    settings,
    stubLogger(),
    realCommon(),
  );
}

/**
 * `fields` is spread last and replaces `LatestPackets` as a whole; `entry({})` is thus a packet
 * that reports nothing.
 */
const entry = (fields: Partial<ItemLatestPackets>): ItemLatestPackets => ({
  ItemId: 30422,
  LatestPackets: {},
  ...fields,
});

const realtime = (iavg: number, vavg: number) =>
  entry({
    LatestPackets: {
      PlugRealTime: { ts: Date.now(), rssi: -58, fw: '2.3.0', data: { iavg: [iavg], vavg: [vavg] } },
    },
  });

describe('SafePlugItem', () => {
  // The desired mode counts only beside actual parameters: in the third case 'Schema' is sent but
  // both modes stay empty and `updateCnt` stays 0.
  it.each([
    [
      'both modes',
      { DesiredParameters: { Mode: ['Schema'] }, ActualParameters: { Mode: ['ManualOn'] } },
      'Schema',
      'ManualOn',
      1,
    ],
    ['only the actual mode', { ActualParameters: { Mode: ['Control'] } }, '', 'Control', 1],
    ['no actual parameters', { DesiredParameters: { Mode: ['Schema'] } }, '', '', 0],
    ['no control record', undefined, '', '', 0],
  ])('takes the modes of a packet with %s', (_name, control, desired, actual, count) => {
    const item = plug();
    item.updateWithLatestPackets(entry({ Control: control }));
    expect([item.modeDesired[0], item.modeActual[0], item.updateCnt]).toEqual([desired, actual, count]);
  });

  it('puts a plug that reports no mode into ManualOff at every packet until it reports one', () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    const noMode = entry({ Control: { ActualParameters: {} } });
    // `ActualParameters` is present but has no `Mode`. Having sent the command once does not stop
    // the second packet from sending it again; only the third packet, which reports a mode, adds
    // no call, hence two.
    item.updateWithLatestPackets(noMode);
    item.updateWithLatestPackets(noMode);
    item.updateWithLatestPackets(entry({ Control: { ActualParameters: { Mode: ['ManualOff'] } } }));
    expect(api.sendPlugControlCommand).toHaveBeenCalledTimes(2);
    expect(api.sendPlugControlCommand).toHaveBeenCalledWith('30422', 'ManualOff');
  });

  // Power is current times voltage: 3.1 * 230.4 = 714.24 shows as 714 W, and 10 * 230 = 2300 shows
  // as 2.3 kW. The value and its unit change together, so neither can be read alone.
  it.each([
    [3.1, 230.4, 714, 'W'],
    [4.32, 230.1, 994, 'W'],
    [10, 230, 2.3, 'kW'],
    [0, 231.2, 0, 'W'],
  ])('%f A at %f V shows %f %s', (current, voltage, power, unit) => {
    const item = plug();
    item.updateWithLatestPackets(realtime(current, voltage));
    expect([item.currentP, item.powerUnit]).toEqual([power, unit]);
  });

  it('reads the relay and keeps what a packet leaves out', () => {
    const item = plug();
    item.updateWithLatestPackets(entry({ State: { relay: [1] } }));
    // This packet has no `State`, which must not be taken as a relay that is off.
    item.updateWithLatestPackets(entry({}));
    expect(item.currentRelayState).toBe(1);
  });

  it('keeps the seven default schedules for empty settings and compiles the rule lists it is given', () => {
    expect(plug().currentSchemas.Channel0).toEqual(PLUG_DEFAULT_SCHEMAS);
    // The outer list holds one rule list per day schedule; only the first schedule gets one here.
    const item = plug({
      schemarules: [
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
      ],
    });
    // 12:00 is five-minute slot 144, and four slots share a hex digit, so 36 digits come first.
    // Half an hour is six slots, 1111 1100, or 'fc'. Slots inside the span are 1 here, the reverse
    // of a reporter's `compileReducedDaySchema`.
    expect(item.currentSchemas.Channel0[0]).toBe('0'.repeat(36) + 'fc' + '0'.repeat(34));
    // schedules without a rule list are all off
    expect(item.currentSchemas.Channel0.slice(1)).toEqual(new Array(6).fill('0'.repeat(72)));
  });

  it('has three schedules of its own as an "RARoza"', () => {
    const item = plug({}, 'RARoza');
    expect(item.currentSchemas.Channel0).toEqual(new Array(3).fill('A'.repeat(72)));
    expect(item.schemasControl.Channel0).toEqual(['F'.repeat(72), '0'.repeat(72), 'F'.repeat(72)]);
  });

  it('sets the wished mode for four of its commands only', () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    // The command leaves `modeDesired` untouched, whereas `setModeControl` fills it at once,
    // without waiting for a packet.
    item.setModeManualOn();
    expect(item.modeDesired[0]).toBe('');
    item.setModeControl();
    expect(item.modeDesired[0]).toBe('Control');
    expect(api.sendPlugControlCommand).toHaveBeenLastCalledWith('30422', 'Control');
  });

  it('fetches the stored control once it reports Control, until an answer has been taken', () => {
    // The first answer cannot be parsed, so the next packet asks again; the second parses and ends
    // the fetching even though its list is empty. A third fetch would get '{}' and show up in the
    // call count.
    const answers = [of('not json'), of(JSON.stringify({ TemperatureControls: [] }))];
    const api = stubApi({ getExistingControlSettings: vi.fn(() => answers.shift() ?? of('{}')) });
    const item = plug({}, 'None', api);
    const control = entry({ Control: { ActualParameters: { Mode: ['Control'] } } });
    item.updateWithLatestPackets(control);
    item.updateWithLatestPackets(control);
    item.updateWithLatestPackets(control);
    expect(api.getExistingControlSettings).toHaveBeenCalledTimes(2);
    // the defaults once: the level stays 0 while the record holds 10
    expect(item.tempControlLevel[0]).toBe(0);
    expect(item.tempControlSettingsDetails[0].TemperatureControlLevel).toBe(10);
  });

  it('sends its control with hysteresis 3 and the control schedules when saved in Control mode', async () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    // The last argument comes back as `SensorToUse`; the mode and the level set below fill the
    // next two fields. The hysteresis of 3 is set by no call here.
    item.setControlTempId(0, '30426', 1);
    item.setControlMode(0, 'Low');
    item.adjustControlTempLevel(0, 19);
    item.setModeControl();
    await item.updateControlSettings();
    expect(api.setControlSettingConfirmed).toHaveBeenCalledWith('30422', '30426', 'Doro', 0, {
      EnableTemperatureControl: 'Low',
      TemperatureControlLevel: 19,
      HysteresisLevel: 3,
      SensorToUse: 1,
    });
    // In Control mode the schedules sent are those of `schemasControl`, not `currentSchemas`.
    expect(api.setSchemasConfirmed).toHaveBeenCalledWith('30422', { Channel0: item.schemasControl.Channel0 });
  });

  it('sends no control without a chosen sensor and no schedules outside Schema and Control', async () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    // ManualOn is neither Schema nor Control, and no sensor id has been set, so both sends have to
    // stay out while the save itself still resolves.
    item.setModeManualOn();
    await item.updateControlSettings();
    expect(api.setControlSettingConfirmed).not.toHaveBeenCalled();
    expect(api.setSchemasConfirmed).not.toHaveBeenCalled();
  });

  it.each([
    ['the control', 'setControlSettingConfirmed'],
    ['the schedules', 'setSchemasConfirmed'],
  ] as const)('reports a failure of %s to its caller', async (_name, failing) => {
    // Only the named method is replaced; the other keeps its stub. The rejection is created when
    // the method is called, so it cannot go unhandled before the item asks for it.
    const api = stubApi({ [failing]: vi.fn(() => Promise.reject(new Error('refused'))) });
    const item = plug({}, 'None', api);
    item.setControlTempId(0, '30426', 0);
    item.setModeControl();
    // Without the `await` the test would go on to the call counts before the save has settled.
    await expect(item.updateControlSettings()).rejects.toThrow('refused');
    // both went out all the same
    expect(api.setControlSettingConfirmed).toHaveBeenCalledTimes(1);
    expect(api.setSchemasConfirmed).toHaveBeenCalledTimes(1);
  });
});

describe('the week assignment read back', () => {
  // Builds one stored channel: the given week, a second week of zeros and 52 year entries, which a
  // case can replace to make the year too short.
  const channel = (week: Record<string, unknown>, year: unknown = new Array(52).fill(0)) => ({
    WeekSchemas: [week, { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 0, Su: 0 }],
    YearSchema: year,
  });
  // Saturday and Sunday differ from 0, so a taken answer can be told from the item's own
  // assignment.
  const weekdays = { Mo: 0, Tu: 0, We: 0, Th: 0, Fr: 0, Sa: 1, Su: 2 };
  // The channels go under the actual parameters and the desired list stays empty, so reading the
  // wrong one would find nothing.
  const answer = (channels: unknown) =>
    JSON.stringify({ ActualParameters: { Channels: channels }, DesiredParameters: { Channels: [] } });

  it('replaces the default with the stored one', () => {
    const api = stubApi({ getSchemaSettings: vi.fn(() => of(answer([channel(weekdays)]))) });
    // This sub type has three day schedules, so Sunday's index 2 points at the last of them.
    const item = plug({}, 'RARoza', api);
    item.getSchemaSettings();
    expect(api.getSchemaSettings).toHaveBeenCalledWith('30422');
    expect(item.schemaSettings.Channels[0].WeekSchemas[0]).toEqual(weekdays);
  });

  // Each case breaks one condition, and a single break rejects the whole answer. `Su: undefined`
  // is dropped by `JSON.stringify`, so that weekday is really absent, while '1' stays a string and
  // is not converted.
  it.each([
    ['no channels', answer([])],
    ['a channel too many', answer([channel(weekdays), channel(weekdays)])],
    ['a weekday missing', answer([channel({ ...weekdays, Su: undefined })])],
    ['a weekday that is no index', answer([channel({ ...weekdays, Mo: '1' })])],
    ['no weekday record', answer([{ WeekSchemas: [], YearSchema: new Array(52).fill(0) }])],
    ['a short year', answer([channel(weekdays, new Array(51).fill(0))])],
    ['no actual parameters', JSON.stringify({ DesiredParameters: { Channels: [channel(weekdays)] } })],
    ['no JSON', 'Week assignment saved'],
  ])('keeps its own for an answer with %s', (_name, text) => {
    const item = plug({}, 'None', stubApi({ getSchemaSettings: vi.fn(() => of(text)) }));
    // Holding the reference lets the test tell two things apart: `toBe` shows the record was not
    // replaced, and Saturday still at 0 shows it was not edited in place with the answer's 1.
    const own = item.schemaSettings;
    item.getSchemaSettings();
    expect(item.schemaSettings).toBe(own);
    expect(own.Channels[0].WeekSchemas[0].Sa).toBe(0);
  });
});
