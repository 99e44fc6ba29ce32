import { loginReply } from '../../testing/login-page-bed';
import { goesStraightHome } from './straight-home';

describe('goesStraightHome', () => {
  it.each<[string, Parameters<typeof loginReply>[0], string | undefined, boolean]>([
    ['an ordinary customer', {}, undefined, true],
    ['a customer of a domain without a splash', {}, 'Kalmeno', true],
    ["a right that is not the portal's", { Rights: [{ Right: 'Reseller' }] }, undefined, true],
    ['an administrator', { Rights: [{ Right: 'Admin' }] }, undefined, false],
    [
      'a portal right after another',
      { Rights: [{ Right: 'Reseller' }, { Right: 'DomainImpersonate' }] },
      undefined,
      false,
    ],
    [
      'terms accepted before the current ones',
      { AgreementAccepted: '2023-05-14T23:00:00' },
      undefined,
      false,
    ],
    ['terms never accepted', { AgreementAccepted: null }, undefined, false],
    ['an account not activated', { ActivationTime: '0001-01-01T00:00:00' }, undefined, false],
    ['no activation time', { ActivationTime: null }, undefined, false],
    ['a new password to choose', { MustChangePassword: 1 }, undefined, false],
    ['a partner domain known from before', {}, 'Mirabo', false],
    ['the other partner domain', {}, 'Tundrel', false],
  ])('%s: %s', (_name, user, domain, expected) => {
    expect(goesStraightHome(loginReply(user), '2023-05-15', domain)).toBe(expected);
  });

  it('reads the terms date it is given', () => {
    const reply = loginReply({ AgreementAccepted: '2024-05-02T19:14:08' });
    expect(goesStraightHome(reply, '2024-06-01', undefined)).toBe(false);
    expect(goesStraightHome(reply, '2024-05-01', undefined)).toBe(true);
  });
});
