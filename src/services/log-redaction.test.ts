/*
 * Feeds redactForLog records, JSON texts, broken JSON, form pairs and header lines, and checks
 * that secrets are gone while the text around them survives. Whole JSON is parsed and masked by
 * key; JSON that is cut off or broken is masked by patterns on its quoted keys. Form pairs and
 * then header lines are masked on the result of that step. All routes ask isSecretKey, so the key
 * lists below are run through several carriers each.
 */
import { isSecretKey, redactForLog } from './log-redaction';

describe('redactForLog', () => {
  // Most of these secrets sit in a JSON text inside a field, which is parsed, masked and written
  // back as a text. TokenInfo is itself a secret key, so its whole nested record becomes one mark.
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
    // The mark shows that the value was replaced and not merely lost along with its key.
    expect(line).toContain('***');
  });

  // The inner text is serialised again before the outer record is, so its quotes must come out
  // escaped exactly once.
  it('keeps the other values of a masked text', () => {
    expect(redactForLog({ ItemId: 5, Parameters: '{"cid":"C1","ic":"x"}' })).toBe(
      '{"ItemId":5,"Parameters":"{\\"cid\\":\\"C1\\",\\"ic\\":\\"***\\"}"}',
    );
  });

  describe('JSON after a prefix, anywhere in a text', () => {
    // The second item carries its PIN in a JSON text within the list: the braces inside that
    // string must not count when the scan looks for the closing bracket.
    const packets = JSON.stringify([
      { ItemId: 7, LatestPackets: { PhaseRealTime: { ts: 1, data: { iavg: [1, 2] } } } },
      { ItemId: 8, Parameters: '{"chargerpin":"4711"}', Token: 'tok-9' },
    ]);
    // Each case lists the text, the secrets that must go and the parts that must stay. In the
    // cut-off replies no bracket closes, so the values are found by their keys: a text value may
    // end at the end of the input, and a nested record under a secret key such as UserSettings is
    // masked to the end. "[note]" closes but does not parse, and the scan then goes on to the next
    // bracket.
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

    // "[1, 2]" does parse, but nothing in it is masked, so it keeps its blank; writing it out
    // again would give "[1,2]".
    it('keeps free text with brackets and quotes as it is', () => {
      for (const text of ['list [1, 2] and {not json}', 'said "hi" [x]', '{', ']']) {
        expect(redactForLog(text)).toBe(text);
      }
    });

    it('reads a long text with many unclosed brackets in one pass', () => {
      // The brackets before the record never close, so the record is not parsed on its own; the
      // token is masked by its key. Starting a new scan at each of the 200,000 brackets would make
      // the time grow with the square of the length.
      const text = '['.repeat(200_000) + ' {"Token":"tok-end"}';
      const line = redactForLog(text);
      expect(line).not.toContain('tok-end');
      expect(line.length).toBeGreaterThan(200_000);
    });
  });

  describe('keys by their meaning', () => {
    // Keys match in different ways: "WifiPassword" by a part of it, "wifiKey" by a whole word,
    // "SESSION_ID" by its words joined to "sessionid", "chargerpin" by its ending, and "ic" and
    // "UserSettings" by their full names.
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
      // the token's header, keys, credentials, sessions and the short forms of a password
      'X-Authorization',
      'Authorization',
      'auth',
      'apiKey',
      'api_key',
      'key',
      'wifiKey',
      'NetworkKey',
      'credentials',
      'sessionId',
      'SESSION_ID',
      'Cookie',
      'Set-Cookie',
      'otp',
      'pass',
      'pw',
      'psw',
      'pword',
      'signature',
      'private_key',
    ])('masks %s', (key) => {
      expect(isSecretKey(key)).toBe(true);
      // The spelling differs from every key, since a key such as "client_secret" stays in the line
      // and must not trip the check. For "pin" the value is "sEcr3t-3".
      const secret = 'sEcr3t-' + key.length;
      // The same pair travels six ways: in a record, nested in a JSON text, in a reply cut off
      // inside the value, in an escaped text that does not parse, in a form after a prefix, and in
      // a form held by a record.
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

    // Near misses of the rules: "StatusCode" and "errorCode" are exempt though they contain
    // "code", "Mapping" and "spinner" have letters after "pin", and "Keys" and "bypass" are not
    // the whole words "key" and "pass". "Value" is masked only beside a name field that names a
    // secret.
    it.each([
      'Name',
      'ItemId',
      'StatusCode',
      'errorCode',
      'Mapping',
      'spinner',
      'Username',
      'Data',
      'Keys',
      'Keyboard',
      'bypass',
      'Passive',
      'SessionStart',
      'Value',
    ])('keeps %s', (key) => {
      expect(isSecretKey(key)).toBe(false);
      expect(redactForLog({ [key]: 'v-1' })).toBe(`{"${key}":"v-1"}`);
      expect(redactForLog(`Form: ${key}=v-1&x=2`)).toBe(`Form: ${key}=v-1&x=2`);
    });

    // A header value runs to the end of its line, so "Bearer" and the token go together, as do
    // both cookies. It stops at a double quote, which keeps the record's closing characters, and a
    // value in single quotes stops at its closing quote, which keeps the bracket after it.
    it.each([
      [
        'the token header in a text',
        'sent with X-Authorization: tok-77aa',
        'tok-77aa',
        'sent with X-Authorization: ***',
      ],
      ['a bearer token', 'Authorization: Bearer eyJhbGciOi.x-1', 'eyJhbGciOi', 'Authorization: ***'],
      [
        'a header line among others',
        'Accept: */*\nCookie: sid=s-3; theme=dark\nHost: x',
        'sid=s-3',
        'Accept: */*\nCookie: ***\nHost: x',
      ],
      [
        'a header in a record',
        { headers: 'Authorization: Basic YW5uYTpw' },
        'YW5uYTpw',
        '{"headers":"Authorization: ***"}',
      ],
      ['a password in words', "failed (password: 'Hemligt-1')", 'Hemligt-1', 'failed (password: ***)'],
    ])('masks %s', (_case, input, secret, line) => {
      expect(redactForLog(input)).not.toContain(secret);
      expect(redactForLog(input)).toBe(line);
    });

    // A header name must start with a letter, so the numbers of a time are no keys. "Accept",
    // "https" and "Name" do match the pattern but are not secret, and their pairs are put back
    // unchanged.
    it('keeps header lines and times that name no secret', () => {
      for (const text of ['Accept: */*', 'at 12:30: done', 'GET https://example.se/x: 503', 'Name: Hus']) {
        expect(redactForLog(text)).toBe(text);
      }
    });

    describe('a record that names its secret: {"Name":"Password","Value":…}', () => {
      // Here the secret's name is a value, so the key "Value" alone gives nothing away. In broken
      // text these pairs are masked before the pass by keys, because "key" is itself a secret key
      // and that pass replaces the name the decision rests on.
      it.each([
        [
          'a record',
          {
            Settings: [
              { Name: 'Password', Value: 'Hemligt-1' },
              { Name: 'Ssid', Value: 'Hem' },
            ],
          },
        ],
        ['a JSON text', '[{"Name":"wifiKey","Value":"Hemligt-1"},{"Name":"Ssid","Value":"Hem"}]'],
        [
          'a JSON text in a field',
          { Parameters: '[{"key":"ApiKey","value":"Hemligt-1"},{"key":"Ssid","value":"Hem"}]' },
        ],
        ['a reply cut off', 'Result = [{"Name":"Ssid","Value":"Hem"},{"Name":"Password","Value":"Hemligt-1'],
        [
          'an escaped text cut off',
          'Result = {"P":"[{\\"Name\\":\\"Ssid\\",\\"Value\\":\\"Hem\\"},{\\"Name\\":\\"Password\\",\\"Value\\":\\"Hemligt-1',
        ],
      ])('masks the value in %s and keeps the others', (_case, input) => {
        const line = redactForLog(input);
        expect(line).not.toContain('Hemligt-1');
        expect(line).toContain('***');
        // "Hem" also begins "Hemligt-1", so it proves that the Ssid value survived only because
        // the longer text was ruled out above.
        expect(line).toContain('Hem');
      });
    });

    it('masks every secret of a form body and keeps its other pairs', () => {
      // Each value ends before the next "&", which then opens the following pair, so neighbouring
      // pairs are all seen.
      expect(redactForLog('Password=Hemligt-1&Username=anna&Token=t-9')).toBe(
        'Password=***&Username=anna&Token=***',
      );
      // A query's first pair may follow "?", and a percent-encoded value is masked whole.
      expect(redactForLog('GET setnetwork/?SSID=Hem&Password=x%23y')).toBe(
        'GET setnetwork/?SSID=Hem&Password=***',
      );
    });
  });
});
