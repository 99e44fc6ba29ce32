import {
  configurationForm,
  encodeNetworkValue,
  itemIdForm,
  networkForm,
  newHardwareForm,
  positionalConfigurationForm,
  replaceForm,
  setupRequest,
} from './device-forms';
import { DeviceConfigParameters } from './device-records';

describe('the network form', () => {
  it.each([
    ['letters and digits', 'Abc019xyZ', 'Abc019xyZ'],
    ['marks kept by a URI', "-_.!~*'()", "-_.!~*'()"],
    ['reserved characters kept by a URI', ';/?:@=$,#', ';/?:@=$,#'],
    ['plus and ampersand, escaped in the second step', 'a+b&c', 'a%2Bb%26c'],
    ['a blank', 'a b', 'a%20b'],
    ['a percent sign', '100%', '100%25'],
    ['other ASCII', '"<>[\\]^`{|}', '%22%3C%3E%5B%5C%5D%5E%60%7B%7C%7D'],
    ['control characters', 'a\tb\nc', 'a%09b%0Ac'],
    ['non-ASCII as UTF-8 bytes, upper-case hex', 'Gäst 5G', 'G%C3%A4st%205G'],
    ['three- and four-byte characters', '€📶', '%E2%82%AC%F0%9F%93%B6'],
    ['a value with "=" and "#"', 'a=b#c', 'a=b#c'],
    ['the empty text', '', ''],
  ])('encodes %s', (_case, value, encoded) => {
    expect(encodeNetworkValue(value)).toBe(encoded);
  });

  it('carries the SSID and then the password, both by the same rule', () => {
    expect(networkForm('Home & Co+', 'p@ss w+rd&1')).toBe(
      'SSID=Home%20%26%20Co%2B&Password=p@ss%20w%2Brd%261',
    );
    expect(networkForm('Gäst 5G', '')).toBe('SSID=G%C3%A4st%205G&Password=');
  });
});

describe('requests by the device rule', () => {
  const form = networkForm('a=b#c', 'x#y&z');

  it('PUTs the form as a body with the form content type, "#" unescaped', () => {
    for (const subType of ['None', 'Safe', undefined, 'raroza']) {
      expect(setupRequest('setnetwork/', form, subType)).toEqual({
        method: 'PUT',
        path: 'setnetwork/',
        body: 'SSID=a=b#c&Password=x#y%26z',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
    }
  });

  it('sends a RARoza GET with the form as query, "#" as %23, and no headers', () => {
    expect(setupRequest('setnetwork/', form, 'RARoza')).toEqual({
      method: 'GET',
      path: 'setnetwork/?SSID=a=b%23c&Password=x%23y%26z',
      body: null,
      headers: {},
    });
  });

  it('sends a RARoza GET without a query when the form is empty, and a PUT with an empty body else', () => {
    expect(setupRequest('setconfigured/', '', 'RARoza')).toEqual({
      method: 'GET',
      path: 'setconfigured/',
      body: null,
      headers: {},
    });
    expect(setupRequest('setconfigured/', '', 'None')).toMatchObject({ method: 'PUT', body: '' });
  });
});

describe('configuration forms', () => {
  const record: DeviceConfigParameters = {
    UserId: 20417,
    Name: 'Elmätare',
    SystemName: 'Elmätare',
    ItemSubType: 'DU2Zav',
    ItemCategory: 'LocalPhysical',
    ServerUdpAddr: 'phaseserver.kalmeno.se',
    ServerUdpPort: 65110,
    TimeZone: 'Europe/Stockholm',
    ItemId: 30500,
  };
  const recordForm =
    'UserId=20417&Name=Elmätare&SystemName=Elmätare&ItemSubType=DU2Zav&ItemCategory=LocalPhysical' +
    '&ServerUdpAddr=phaseserver.kalmeno.se&ServerUdpPort=65110&TimeZone=Europe/Stockholm&ItemId=30500';

  it('writes item id forms', () => {
    expect(itemIdForm(0)).toBe('ItemId=0');
    expect(itemIdForm(30500)).toBe('ItemId=30500');
  });

  it('ends with the ItemId pair without options', () => {
    expect(configurationForm(record)).toBe(recordForm);
    expect(configurationForm(record, {})).toBe(recordForm);
  });

  it.each([
    ['QV1', { Ai: 32, Ks: 50, PkWh: 1000 }, '&Ai=32&Ks=50&PkWh=1000'],
    [
      'DU2Zav, Dev compact in D, E, H, S order',
      { Ai: 32, Dev: { H: 1, S: 4, D: 0, E: 0 }, HBaud: 115200, Ks: 20, ConnectionType: 'LAN' as const },
      '&Ai=32&Dev={"D":0,"E":0,"H":1,"S":4}&HBaud=115200&Ks=20&ConnectionType=LAN',
    ],
    ['ZA2Viz', { Dev: { D: 0, E: 0, H: 1, S: 0 }, HBaud: 2400 }, '&Dev={"D":0,"E":0,"H":1,"S":0}&HBaud=2400'],
    [
      'options in their own order, unset ones left out',
      { Ks: 50, Ai: undefined, PkWh: 1000 },
      '&Ks=50&PkWh=1000',
    ],
  ])('appends the options of %s', (_case, options, tail) => {
    expect(configurationForm(record, options)).toBe(recordForm + tail);
  });

  it('escapes only "%", "&" and "+" in values, so a name cannot add or change a key', () => {
    const form = configurationForm({ ...record, Name: 'Kök & hall', SystemName: '50%+ =x' });
    expect(form).toContain('&Name=Kök %26 hall&SystemName=50%25%2B =x&');
    expect(form.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'UserId',
      'Name',
      'SystemName',
      'ItemSubType',
      'ItemCategory',
      'ServerUdpAddr',
      'ServerUdpPort',
      'TimeZone',
      'ItemId',
    ]);
  });

  const identity = {
    userId: 20417,
    name: 'Mätare',
    systemName: 'Mätare',
    subType: 'QV1',
    category: 'LocalPhysical',
    serverUdpAddr: 'phaseserver.kalmeno.se',
    serverUdpPort: 65110,
    timeZone: 'Europe/Stockholm',
  };
  const eight =
    'UserId=20417&Name=Mätare&SystemName=Mätare&ItemSubType=QV1&ItemCategory=LocalPhysical' +
    '&ServerUdpAddr=phaseserver.kalmeno.se&ServerUdpPort=65110&TimeZone=Europe/Stockholm';

  it("passes the older page's Dev text through for a phase monitor only", () => {
    const monitor = { ai: 32, ks: 50, pkwh: 1000, dev: '{"H":0,"S":4,"D":0,"E":0}' };
    expect(positionalConfigurationForm('Phase', identity, monitor)).toBe(
      eight + '&Ai=32&Ks=50&PkWh=1000&Dev={"H":0,"S":4,"D":0,"E":0}',
    );
    expect(positionalConfigurationForm('Phase', identity, { ...monitor, dev: '{}' })).toMatch(/&Dev=\{\}$/);
    expect(positionalConfigurationForm('Vuvur', { ...identity, subType: 'None' }, monitor)).toBe(
      eight.replace('QV1', 'None'),
    );
  });

  it("writes a replacement unit's form with ItemId first, and a monitor's Ai, Ks, PkWh only where given", () => {
    expect(newHardwareForm(30426, 'Phase', identity)).toBe('ItemId=30426&' + eight);
    expect(newHardwareForm(30426, 'Phase', identity, { ks: 20 })).toBe('ItemId=30426&' + eight + '&Ks=20');
    expect(newHardwareForm(30426, 'Phase', identity, { ai: 32, ks: 50, pkwh: 1000 })).toBe(
      'ItemId=30426&' + eight + '&Ai=32&Ks=50&PkWh=1000',
    );
    expect(newHardwareForm(30426, 'Hub', identity, { ai: 32 })).toBe('ItemId=30426&' + eight);
  });

  it('writes nothing for a missing value rather than failing', () => {
    expect(configurationForm(undefined as unknown as DeviceConfigParameters)).toBe(
      'UserId=&Name=&SystemName=&ItemSubType=&ItemCategory=&ServerUdpAddr=&ServerUdpPort=&TimeZone=&ItemId=',
    );
  });
});

describe('the replace form', () => {
  it('carries the time stamp and the packet JSON as they are', () => {
    const packet = JSON.stringify({ imin: [0, 0, 0, 0], eyeemin: [0] });
    expect(replaceForm(1767225600000, packet)).toBe(
      'ts=1767225600000&latestpacket={"imin":[0,0,0,0],"eyeemin":[0]}',
    );
  });
});
