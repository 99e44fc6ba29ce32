/*
 * Pins the pure rules that turn device data into wizard data and back, with no page involved.
 * Reported parameters give a model, an access point name and form fields; the form gives the
 * options to write and decides whether the stage may go on; for a reconfiguration, stored values
 * fill the form again. The last group covers the packet carried over when a QV1 is replaced. Most
 * cases are tables over a start form with a few fields changed.
 */
import type { DeviceParameters } from '../../services/device-records';
import {
  type DeviceConfigurationUI,
  type DeviceModel,
  accessPointName,
  applySpecificConfigurationUIData,
  configurationIsValid,
  modelOfDevice,
  modelOfReconfiguration,
  modelOptions,
  propagatePacketData,
  reconfigurationPresets,
  startConfigurationUI,
  zeroPacket,
} from './configuration-models';

/**
 * Builds a fresh start form for each call, so a case names only the fields that matter to it and
 * cannot affect another.
 */
const ui = (fields: Partial<DeviceConfigurationUI> = {}): DeviceConfigurationUI => ({
  ...startConfigurationUI(),
  ...fields,
});

describe('the device model', () => {
  // For a Phase item the capabilities decide: H 1 with S 4 is a DU2Zav, a meter port with S 0 or 1
  // a ZA2Viz, and no port a QV1. The hub case carries H 1 and S 4 as well, to show that the item
  // type outranks them.
  it.each<[string, DeviceParameters, DeviceModel | null]>([
    ['a meter port and four sensor inputs', { ItemType: 'Phase', Cap: { H: 1, S: 4 } }, 'DU2Zav'],
    ['a meter port without sensors', { ItemType: 'Phase', Cap: { H: 1, S: 0 } }, 'ZA2Viz'],
    ['two meter ports and one sensor input', { ItemType: 'Phase', Cap: { H: 2, S: 1 } }, 'ZA2Viz'],
    ['sensors without a meter port', { ItemType: 'Phase', Cap: { H: 0, S: 4 } }, 'QV1'],
    ['no capabilities', { ItemType: 'Phase' }, 'QV1'],
    ['a hub', { ItemType: 'Hub', Cap: { H: 1, S: 4 } }, 'Hub'],
    ['a heat-pump controller', { ItemType: 'Flow' }, 'Flow'],
    ['a sensor', { ItemType: 'Vuvur' }, null],
    ['no item type', {}, null],
  ])('follows from %s', (_case, params, model) => {
    expect(modelOfDevice(params)).toBe(model);
  });

  // The suffix is the last two bytes of the MAC address without the colon and in the case given,
  // so "24:6f:28:a1:ab:cd" ends in "abcd". Without a model the name is empty.
  it.each<[DeviceModel | null, string, string]>([
    ['DU2Zav', '84:F3:EB:5A:AB:CD', 'OstrelConfig_ABCD'],
    ['QV1', '24:6f:28:a1:ab:cd', 'OstrelConfig_abcd'],
    ['Hub', '30:AE:A4:07:AB:CD', 'OstrelHub_ABCD'],
    ['Flow', 'c8:2b:96:1e:4f:55', 'OstrelFlow_4f55'],
    [null, '5C:CF:7F:22:61:66', ''],
  ])('gives a %s at %s the access point %s', (model, mac, name) => {
    expect(accessPointName(model, mac)).toBe(name);
  });

  it('copies the capabilities into the form', () => {
    const params: DeviceParameters = {
      ItemType: 'Phase',
      SV: '3.1',
      Cap: { H: 1, S: 4, RJ12: false, RJ45: true, LAN: true, WiFi: true, extAnt: true },
    };
    // SV arrives as the string "3.1" and must land in the form as the number 3.1.
    expect(applySpecificConfigurationUIData('DU2Zav', params, ui())).toEqual(
      ui({ setupVersion: 3.1, LAN: true, WiFi: true, extAnt: true, hasRJ45: true, hasRJ12: false }),
    );
    // Without its own RJ12 flag a ZA2Viz has the contact; an older unit keeps set-up version 1.
    expect(applySpecificConfigurationUIData('ZA2Viz', { Cap: { H: 1 } }, ui())).toEqual(
      ui({ hasRJ12: true }),
    );
    // A port count of 0 and no flags leave the start form unchanged.
    expect(applySpecificConfigurationUIData('QV1', { Cap: { H: 0 } }, ui())).toEqual(ui());
  });
});

describe('the model options', () => {
  // Ks follows the sensor, 50 for "lc" and 20 for "hc", and HBaud the contact, 115200 for RJ12 and
  // 2400 for RJ45. For DU2Zav, Dev.S is 4 with sensors on and 0 with them off, while Ks is written
  // either way. A ZA2Viz without RJ45 gets the RJ12 rate even if the form says RJ45. Hub and Flow
  // have no options.
  it.each<[string, DeviceModel, Partial<DeviceConfigurationUI>, unknown]>([
    ['QV1, orange loop', 'QV1', { sensor: 'lc' }, { Ai: 32, Ks: 50, PkWh: 1000 }],
    ['QV1, blue loop', 'QV1', { sensor: 'hc' }, { Ai: 32, Ks: 20, PkWh: 1000 }],
    [
      'DU2Zav, sensors and RJ12 port',
      'DU2Zav',
      { useSensor: true, useP1: true, contact: 'RJ12', sensor: 'lc' },
      { Ai: 32, Dev: { D: 0, E: 0, H: 1, S: 4 }, HBaud: 115200, Ks: 50, ConnectionType: 'WiFi' },
    ],
    [
      'DU2Zav, RJ45 port only, on LAN',
      'DU2Zav',
      { useP1: true, contact: 'RJ45', sensor: 'hc', connectionType: 'LAN' },
      { Ai: 32, Dev: { D: 0, E: 0, H: 1, S: 0 }, HBaud: 2400, Ks: 20, ConnectionType: 'LAN' },
    ],
    [
      'ZA2Viz with RJ45',
      'ZA2Viz',
      { hasRJ45: true, contact: 'RJ45' },
      { Dev: { D: 0, E: 0, H: 1, S: 0 }, HBaud: 2400 },
    ],
    [
      'ZA2Viz set to RJ45 on a device without it',
      'ZA2Viz',
      { hasRJ45: false, contact: 'RJ45' },
      { Dev: { D: 0, E: 0, H: 1, S: 0 }, HBaud: 115200 },
    ],
    ['Hub', 'Hub', {}, undefined],
    ['Flow', 'Flow', {}, undefined],
  ])('%s', (_case, model, fields, options) => {
    const written = modelOptions(model, ui(fields));
    // toEqual ignores the order of keys, which is why the key lists are compared separately as
    // well.
    expect(written).toEqual(options);
    // The form is written in this key order.
    if (options) expect(Object.keys(written!)).toEqual(Object.keys(options));
  });

  // A name is required throughout, and a DU2Zav also needs its sensors or its port on. A named QV1
  // passes untouched because its start form already has a sensor.
  it.each<[string, DeviceModel | null, Partial<DeviceConfigurationUI>, boolean]>([
    ['a hub without a name', 'Hub', {}, false],
    ['a named hub', 'Hub', { name: 'Laddhubben' }, true],
    ['a named QV1 with nothing chosen', 'QV1', { name: 'Mätaren' }, true],
    ['a named DU2Zav with sensors and port off', 'DU2Zav', { name: 'Elcentralen' }, false],
    ['a named DU2Zav with its port on', 'DU2Zav', { name: 'Elcentralen', useP1: true }, true],
    ['a named DU2Zav with its sensors on', 'DU2Zav', { name: 'Elcentralen', useSensor: true }, true],
    ['a DU2Zav without a name', 'DU2Zav', { useSensor: true }, false],
  ])('the configuration stage lets %s go on: %s', (_case, model, fields, valid) => {
    expect(configurationIsValid(ui(fields), model)).toBe(valid);
  });
});

describe('the reconfiguration presets', () => {
  // Here the stored subtype separates the Phase models, not the capabilities. A Phase item with
  // one of the older subtypes or "None" counts as a QV1, while a hub or Flow unit is known by its
  // item type.
  it.each<[string, DeviceParameters, DeviceModel | null]>([
    ['QV1', { ItemType: 'Phase', ItemSubType: 'QV1' }, 'QV1'],
    ['an older current-sensor monitor', { ItemType: 'Phase', ItemSubType: 'CurrentSensor' }, 'QV1'],
    ['an optical monitor', { ItemType: 'Phase', ItemSubType: 'OpticalSensor' }, 'QV1'],
    ['a monitor of no subtype', { ItemType: 'Phase', ItemSubType: 'None' }, 'QV1'],
    ['ZA2Viz', { ItemType: 'Phase', ItemSubType: 'ZA2Viz' }, 'ZA2Viz'],
    ['DU2Zav', { ItemType: 'Phase', ItemSubType: 'DU2Zav' }, 'DU2Zav'],
    ['a hub', { ItemType: 'Hub', ItemSubType: 'AminaHub' }, 'Hub'],
    ['a Flow unit', { ItemType: 'Flow', ItemSubType: 'None' }, 'Flow'],
    ['a plug', { ItemType: 'Doro' }, null],
    ['a unit that never reported', {}, null],
  ])('know the model of %s', (_case, actual, model) => {
    expect(modelOfReconfiguration(actual)).toBe(model);
  });

  // The reverse of modelOptions: Ks 20 gives "hc" and HBaud 2400 gives RJ45. For DU2Zav, Dev
  // decides which sources are on; with S 0 the Ks of 20 is ignored and the sensor keeps its start
  // value, and without Dev neither source is switched on.
  it.each<[string, DeviceModel, DeviceParameters, Partial<DeviceConfigurationUI>]>([
    ['QV1 on the blue loop', 'QV1', { Ks: 20 }, { sensor: 'hc', useSensor: true }],
    ['QV1 on the orange loop', 'QV1', { Ks: 50 }, { sensor: 'lc', useSensor: true }],
    ['ZA2Viz on RJ12', 'ZA2Viz', { HBaud: 115200 }, { useP1: true, contact: 'RJ12' }],
    ['ZA2Viz on RJ45', 'ZA2Viz', { HBaud: 2400 }, { useP1: true, contact: 'RJ45' }],
    [
      'DU2Zav with sensors and port',
      'DU2Zav',
      { Dev: { D: 0, E: 0, H: 1, S: 4 }, Ks: 20, HBaud: 2400 },
      { useSensor: true, sensor: 'hc', useP1: true, contact: 'RJ45' },
    ],
    ['DU2Zav with its port only', 'DU2Zav', { Dev: { H: 1, S: 0 }, Ks: 20, HBaud: 115200 }, { useP1: true }],
    ['DU2Zav without Dev', 'DU2Zav', { Ks: 20 }, {}],
    ['a hub', 'Hub', { Ks: 20 }, {}],
  ])('set the form of %s', (_case, model, actual, fields) => {
    // The name is set beforehand to show that the presets leave it alone.
    expect(reconfigurationPresets(model, actual, ui({ name: 'Elcentralen' }))).toEqual(
      ui({ name: 'Elcentralen', ...fields }),
    );
  });
});

describe('the packet a QV1 replacement carries on', () => {
  const threePhase = {
    imin: [1, 2, 3],
    imax: [4, 5, 6],
    iavg: [2, 3, 4],
    qmin: [10, 20, 30],
    qmax: [11, 21, 31],
    eyepmin: [7],
    eyepmax: [8],
    eyepavg: [7.5],
    eyeemin: [100],
    eyeemax: [101],
  };

  it('gives three-phase current lists a fourth input 0 and keeps the rest', () => {
    // Each three-value current list grows to four, [1, 2, 3] becoming [1, 2, 3, 0]; the
    // single-value eye lists stay as they are.
    const packet = propagatePacketData(threePhase);
    expect(packet).toEqual({
      ...threePhase,
      imin: [1, 2, 3, 0],
      imax: [4, 5, 6, 0],
      iavg: [2, 3, 4, 0],
      qmin: [10, 20, 30, 0],
      qmax: [11, 21, 31, 0],
    });
    // The caller's packet must not be changed, so the padding has to work on copies.
    expect(threePhase.imin).toEqual([1, 2, 3]);
  });

  it('keeps four-input lists as they are', () => {
    const four = { ...threePhase, imin: [1, 2, 3, 4], qmax: [1, 1, 1, 1] };
    // Length is judged list by list: imin and qmax already have four values and stay, while imax
    // in the same packet is still padded.
    expect(propagatePacketData(four)).toMatchObject({
      imin: [1, 2, 3, 4],
      qmax: [1, 1, 1, 1],
      imax: [4, 5, 6, 0],
    });
  });

  // One missing or malformed list discards the whole packet: the result is all zeros, not a mix of
  // real and filled-in lists.
  it.each<[string, unknown]>([
    ['no packet', undefined],
    ['a packet without qmax', { ...threePhase, qmax: undefined }],
    ['a packet whose imin is no list', { ...threePhase, imin: 3 }],
  ])('is the zero packet for %s', (_case, packet) => {
    expect(propagatePacketData(packet)).toEqual(zeroPacket());
  });

  it('has four zeros per current list and one per reading-eye list', () => {
    // Spelled out in full because the fallback cases above compare against zeroPacket itself and
    // would not notice a change in its shape.
    expect(zeroPacket()).toEqual({
      imin: [0, 0, 0, 0],
      imax: [0, 0, 0, 0],
      iavg: [0, 0, 0, 0],
      qmin: [0, 0, 0, 0],
      qmax: [0, 0, 0, 0],
      eyepmin: [0],
      eyepmax: [0],
      eyepavg: [0],
      eyeemin: [0],
      eyeemax: [0],
    });
  });
});
