/*
 * Pins down the pure rules behind the older set-up page: which model a device's parameters point
 * to, what each model or type offers on screen, and which record is written and then compared with
 * the device's answer. The functions are called directly with literal values, without a page or a
 * device. The Dev and read-back cases matter most to the writing chain, which sends again when the
 * comparison fails.
 */
import {
  DEFAULT_NAMES,
  devOf,
  devText,
  findQVSubType,
  monitorHeadingKey,
  offersSensorSelection,
  parametersMatch,
  pulsesOf,
  sensorOption,
  sentParametersOf,
  stepFivePanel,
} from './config-page-data';

describe('the older set-up page rules', () => {
  // A missing Cap counts like H 0 with S 4, and a missing S like S 0. Unknown pairs give an empty
  // string, not a nearest model.
  it.each<[string, Record<string, unknown>, string]>([
    ['no Cap', {}, 'QV1'],
    ['H 0 and S 4', { Cap: { H: 0, S: 4 } }, 'QV1'],
    ['H 1 and no S', { Cap: { H: 1 } }, 'ZA2Viz'],
    ['H 1 and S 0', { Cap: { H: 1, S: 0 } }, 'ZA2Viz'],
    ['H 1 and S 4', { Cap: { H: 1, S: 4 } }, 'DU2Zav'],
    ['H 0 and S 2', { Cap: { H: 0, S: 2 } }, ''],
    ['H 2', { Cap: { H: 2, S: 4 } }, ''],
  ])('findQVSubType: %s gives %j', (_name, params, model) => {
    expect(findQVSubType(params)).toBe(model);
  });

  it('offers the sensor options to QV1 and DU2Zav only', () => {
    // The empty string is what findQVSubType returns for an unknown pair, so such a device gets no
    // sensor options.
    expect(['QV1', 'ZA2Viz', 'DU2Zav', ''].map(offersSensorSelection)).toEqual([true, false, true, false]);
  });

  it.each<[string, string, number, string]>([
    ['LCSensor', 'LCSensor', 50, 'CurrentSensor'],
    ['HCSensor', 'HCSensor', 20, 'CurrentSensor'],
    ['OpticalSensor', 'OpticalSensor', 50, 'OpticalSensor'],
  ])('the %s option', (type, expected, ks, subType) => {
    // The table types its first column as string; the cast only satisfies the compiler, and each
    // row still passes its own value.
    const option = sensorOption(type as 'LCSensor');
    expect([option.type, option.ks, option.subType]).toEqual([expected, ks, subType]);
  });

  it.each<[string, string]>([
    ['QV1', '{"H":0,"S":4,"D":0,"E":0}'],
    ['ZA2Viz', '{"H":1,"S":0,"D":0,"E":0}'],
    ['DU2Zav', '{"H":1,"S":4,"D":0,"E":0}'],
    ['CurrentSensor', '{}'],
    ['OpticalSensor', '{}'],
  ])('Dev of a first %s', (subType, text) => {
    // Compared as text, so the member order H, S, D, E and the lack of spaces count too.
    expect(devText(devOf(subType, {}))).toBe(text);
  });

  it('another sub type keeps the previous Dev', () => {
    const previous = devOf('DU2Zav', {});
    // toBe asks for the same object, not an equal copy. Choosing a sensor changes the sub type,
    // and the model's record has to survive that for the next send.
    expect(devOf('OpticalSensor', previous)).toBe(previous);
  });

  it('default names by type', () => {
    expect(DEFAULT_NAMES).toEqual({
      Hub: { fixed: 'Ostrel Hub' },
      Vuvur: { key: 'SenseDefaultName' },
      Control: { key: 'ControlDefaultName' },
      Flow: { key: 'FlowDefaultName' },
      Doro: { key: 'SafePlugDefaultName' },
      Phase: { key: 'MonitorDefaultName' },
    });
  });

  it('step 5 panels and the monitor headings', () => {
    // For Doro the sub type picks the panel; a type without a panel gives null.
    expect(
      [
        ['Hub', 'Bluetooth'],
        ['Doro', 'Safe'],
        ['Doro', 'RARoza'],
        ['Phase', 'QV1'],
        ['Reporter', 'None'],
      ].map(([type, sub]) => stepFivePanel(type, sub)),
    ).toEqual(['Hub', 'SafeDoro', 'SmartDoro', 'Phase', null]);
    expect(['QV1', 'ZA2Viz', 'DU2Zav', 'CurrentSensor'].map(monitorHeadingKey)).toEqual([
      'Step5HeaderMonitor',
      'Step5HeaderMonitorZA2Viz',
      'Step5HeaderMonitorDU2Zav',
      null,
    ]);
  });

  it.each<[string, number | null]>([
    ['1000', 1000],
    ['500 imp', 500],
    ['2.5', 2.5],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
  ])('pulses of %j', (text, pulses) => {
    // Text after a leading number is dropped, so "500 imp" gives 500. Zero, negatives and
    // unreadable text all become null.
    expect(pulsesOf(text)).toBe(pulses);
  });

  // Has no subType, so each case below adds its own.
  const written = {
    userId: 34400,
    name: 'Källaren',
    category: 'LocalPhysical',
    serverUdpAddr: 'phase.example',
    serverUdpPort: 65110,
    timeZone: 'Europe/Stockholm',
    ai: 32,
    ks: 50,
    pkwh: 1000,
  };

  it('the read-back record: the sensor values for a QV1 only', () => {
    // The name fills both Name and SystemName. toEqual also fails if Ai, Ks or PkWh turns up with
    // a value for this model.
    expect(sentParametersOf({ ...written, subType: 'DU2Zav' })).toEqual({
      ItemCategory: 'LocalPhysical',
      ItemSubType: 'DU2Zav',
      Name: 'Källaren',
      ServerUdpAddr: 'phase.example',
      ServerUdpPort: 65110,
      SystemName: 'Källaren',
      TimeZone: 'Europe/Stockholm',
      UserId: 34400,
    });
    expect(sentParametersOf({ ...written, subType: 'QV1' })).toMatchObject({ Ai: 32, Ks: 50, PkWh: 1000 });
  });

  // Extra members in the reply are ignored, but types must agree: 65110 does not match "65110".
  it.each<[string, Record<string, unknown>, boolean]>([
    ['equal values', { Name: 'A', ServerUdpPort: 65110, Extra: 1 }, true],
    ['a number read as text', { Name: 'A', ServerUdpPort: '65110' }, false],
    ['a missing member', { Name: 'A' }, false],
    ['another value', { Name: 'B', ServerUdpPort: 65110 }, false],
  ])('parametersMatch with %s', (_name, reply, match) => {
    expect(parametersMatch({ Name: 'A', ServerUdpPort: 65110 }, reply)).toBe(match);
  });
});
