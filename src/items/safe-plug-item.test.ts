import { of } from 'rxjs';
import type { ItemLatestPackets } from '../services/api/item-latest-packets';
import { StubApi, realCommon, stubApi, stubLogger } from '../testing/item-fixtures';
import { PLUG_DEFAULT_SCHEMAS, SafePlugItem } from './safe-plug-item';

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
    item.updateWithLatestPackets(noMode);
    item.updateWithLatestPackets(noMode);
    item.updateWithLatestPackets(entry({ Control: { ActualParameters: { Mode: ['ManualOff'] } } }));
    expect(api.sendPlugControlCommand).toHaveBeenCalledTimes(2);
    expect(api.sendPlugControlCommand).toHaveBeenCalledWith('30422', 'ManualOff');
  });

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
    item.updateWithLatestPackets(entry({}));
    expect(item.currentRelayState).toBe(1);
  });

  it('keeps the seven default schedules for empty settings and compiles the rule lists it is given', () => {
    expect(plug().currentSchemas.Channel0).toEqual(PLUG_DEFAULT_SCHEMAS);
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
    item.setModeManualOn();
    expect(item.modeDesired[0]).toBe('');
    item.setModeControl();
    expect(item.modeDesired[0]).toBe('Control');
    expect(api.sendPlugControlCommand).toHaveBeenLastCalledWith('30422', 'Control');
  });

  it('fetches the stored control once it reports Control, until an answer has been taken', () => {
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

  it('sends its control with hysteresis 3 and the control schedules when saved in Control mode', () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    item.setControlTempId(0, '30426', 1);
    item.setControlMode(0, 'Low');
    item.adjustControlTempLevel(0, 19);
    item.setModeControl();
    item.updateControlSettings();
    expect(api.setControlSetting).toHaveBeenCalledWith('30422', '30426', 'Doro', 0, {
      EnableTemperatureControl: 'Low',
      TemperatureControlLevel: 19,
      HysteresisLevel: 3,
      SensorToUse: 1,
    });
    expect(api.setSchemas).toHaveBeenCalledWith('30422', { Channel0: item.schemasControl.Channel0 });
  });

  it('sends no control without a chosen sensor and no schedules outside Schema and Control', () => {
    const api = stubApi();
    const item = plug({}, 'None', api);
    item.setModeManualOn();
    item.updateControlSettings();
    expect(api.setControlSetting).not.toHaveBeenCalled();
    expect(api.setSchemas).not.toHaveBeenCalled();
  });
});
