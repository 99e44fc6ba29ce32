import {
  isWeakSignal,
  manualNetworkEntry,
  networkLabel,
  networkListOf,
  passwordMask,
} from './older-set-up-data';

describe('the older set-up pages network list', () => {
  const manual = manualNetworkEntry('Enter SSID and password');

  it('raises each level by 100 and puts the manual row last', () => {
    const reply = JSON.stringify({
      Networks: [
        { SSID: 'Lindqvist', RSSI: -62, Security: 'WPA2_PSK', NwType: 'Infrastructure', Channel: 6 },
        { SSID: 'Ladan', RSSI: -100, Security: 'Open', NwType: 'Infrastructure', Channel: 1 },
      ],
    });
    const list = networkListOf(reply, manual)!;
    expect(list.map(networkLabel)).toEqual(['Lindqvist (38)', 'Ladan (0)', 'Enter SSID and password (0)']);
    expect(list.at(-1)).toEqual({
      SSID: 'Enter SSID and password',
      NwType: 'ManualEntry',
      RSSI: 0,
      Security: 'NONE',
      Channel: 0,
    });
  });

  it.each([['<html>'], ['{}'], ['{"Networks":"none"}']])(
    'a reply that is no scan (%s) gives none',
    (reply) => {
      expect(networkListOf(reply, manual)).toBeNull();
    },
  );

  it.each<[number, boolean]>([
    [0, true],
    [25, true],
    [26, false],
    [55, false],
  ])('level %d weak: %s', (level, weak) => {
    expect(isWeakSignal(level)).toBe(weak);
  });

  it('masks a password with one dot per character', () => {
    expect(passwordMask('ab c')).toBe('••••');
    expect(passwordMask('')).toBe('');
  });
});
