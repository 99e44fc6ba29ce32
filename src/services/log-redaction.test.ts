import { isSecretKey, redactForLog } from './log-redaction';

describe('redactForLog', () => {
  it.each([
    ['a charger PIN in Parameters', { ItemId: 5, Parameters: '{"chargerpin":"4711"}' }, '4711'],
    [
      'an install code in a pairing text',
      { Parameters: '{"cs":[{"cid":"C1","ic":"q7Lm-29xK"}]}' },
      'q7Lm-29xK',
    ],
    [
      'a charger password in SystemSettings',
      { SystemSettings: '{"Common":{"ChargerPoints":[{"ExternalPassword":"hemligt-1"}]}}' },
      'hemligt-1',
    ],
    ['a DevIzaro PIN', '{"ItemId":7,"DevIzaroId":"CA1","DevIzaroPassword":"9876"}', '9876'],
    [
      'a reporter packet password',
      { DevIzaroPacketsList: [{ Data: { SerialNumber: 'S', Password: 'p-55' } }] },
      'p-55',
    ],
    ['a token', { TokenInfo: { Token: 'tok-secret' } }, 'tok-secret'],
  ])('masks %s', (_case, input, secret) => {
    const line = redactForLog(input);
    expect(line).not.toContain(secret);
    expect(line).toContain('***');
  });

  it('keeps the other values of a masked text', () => {
    expect(redactForLog({ ItemId: 5, Parameters: '{"cid":"C1","ic":"x"}' })).toBe(
      '{"ItemId":5,"Parameters":"{\\"cid\\":\\"C1\\",\\"ic\\":\\"***\\"}"}',
    );
  });

  describe('JSON after a prefix, anywhere in a text', () => {
    const packets = JSON.stringify([
      { ItemId: 7, LatestPackets: { PhaseRealTime: { ts: 1, data: { iavg: [1, 2] } } } },
      { ItemId: 8, Parameters: '{"chargerpin":"4711"}', Token: 'tok-9' },
    ]);
    it.each([
      [
        'the packets reply after "Result = "',
        'Result = ' + packets,
        ['4711', 'tok-9'],
        ['Result = ', 'iavg'],
      ],
      [
        'a record between words',
        'sent {"Username":"anna","Password":"Hemligt-1"} to the cloud',
        ['Hemligt-1'],
        ['sent {', '} to the cloud', 'anna'],
      ],
      [
        'a password change body',
        'changePassword() body = {"OldPassword":"gammal-1","NewPassword":"ny-lösen-2"}',
        ['gammal-1', 'ny-lösen-2'],
        ['changePassword() body = '],
      ],
      ['a reset token', 'reset: {"ResetToken":"rt-77","Password":"p"}', ['rt-77'], ['reset: ']],
      [
        'a record after a bracketed note that is no JSON',
        '[note] got {"Token":"tok-1"} [end',
        ['tok-1'],
        ['[note] got ', ' [end'],
      ],
      ['two records in one text', 'a {"Token":"t-1"} b {"token":"t-2"}', ['t-1', 't-2'], ['a ', ' b ']],
      [
        'a reply cut off inside a text',
        'Result = [{"ItemId":1,"Token":"tok-cut',
        ['tok-cut'],
        ['Result = [{"ItemId":1,'],
      ],
      [
        'a reply cut off after a secret',
        'Result = {"Password":"p-4","Name":"Hus","UserSettings":{"ic":"q7',
        ['p-4', 'q7'],
        ['"Name":"Hus"'],
      ],
      [
        'an escaped JSON text that does not parse',
        'Result = {"Parameters":"{\\"chargerpin\\":\\"9911\\"" broken',
        ['9911'],
        ['Result = '],
      ],
    ])('masks %s', (_case, text, secrets, kept) => {
      const line = redactForLog(text);
      for (const secret of secrets) expect(line).not.toContain(secret);
      for (const part of kept) expect(line).toContain(part);
      expect(line).toContain('***');
    });

    it('keeps free text with brackets and quotes as it is', () => {
      for (const text of ['list [1, 2] and {not json}', 'said "hi" [x]', '{', ']']) {
        expect(redactForLog(text)).toBe(text);
      }
    });

    it('reads a long text with many unclosed brackets in one pass', () => {
      const text = '['.repeat(200_000) + ' {"Token":"tok-end"}';
      const line = redactForLog(text);
      expect(line).not.toContain('tok-end');
      expect(line.length).toBeGreaterThan(200_000);
    });
  });

  describe('keys by their meaning', () => {
    it.each([
      'VerificationToken',
      'ActivationCode',
      'Code',
      'code',
      'pin',
      'PIN',
      'Pin',
      'PinCode',
      'chargerpin',
      'easeeDefaultChargerPin',
      'psk',
      'WifiPassword',
      'wifi_password',
      'devIzaroPwd',
      'verifier',
      'CodeVerifier',
      'client_secret',
      'X-ACCESS-TOKEN',
      'ic',
      'IC',
      'UserSettings',
    ])('masks %s', (key) => {
      expect(isSecretKey(key)).toBe(true);
      const secret = 'sEcr3t-' + key.length;
      for (const line of [
        redactForLog({ Id: 1, [key]: secret }),
        redactForLog(JSON.stringify({ Nested: { [key]: secret } })),
        redactForLog('Result = [{"Id":1,"Data":{' + JSON.stringify(key) + ':"' + secret),
        redactForLog('Result = {"Parameters":"{\\"' + key + '\\":\\"' + secret + '\\"" broken'),
        redactForLog(`Form: UserId=7&${key}=${secret}&Name=Hus`),
        redactForLog({ body: `Username=anna&${key}=${secret}` }),
      ]) {
        expect(line).not.toContain(secret);
        expect(line).toContain('***');
      }
    });

    it.each(['Name', 'ItemId', 'StatusCode', 'errorCode', 'Mapping', 'spinner', 'Username', 'Data'])(
      'keeps %s',
      (key) => {
        expect(isSecretKey(key)).toBe(false);
        expect(redactForLog({ [key]: 'v-1' })).toBe(`{"${key}":"v-1"}`);
        expect(redactForLog(`Form: ${key}=v-1&x=2`)).toBe(`Form: ${key}=v-1&x=2`);
      },
    );

    it('masks every secret of a form body and keeps its other pairs', () => {
      expect(redactForLog('Password=Hemligt-1&Username=anna&Token=t-9')).toBe(
        'Password=***&Username=anna&Token=***',
      );
      expect(redactForLog('GET setnetwork/?SSID=Hem&Password=x%23y')).toBe(
        'GET setnetwork/?SSID=Hem&Password=***',
      );
    });
  });
});
