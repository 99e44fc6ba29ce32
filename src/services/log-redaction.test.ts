import { redactForLog } from './log-redaction';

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
});
