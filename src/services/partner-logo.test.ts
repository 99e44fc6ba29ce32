/*
 * Checks that a logo address comes back just for the two partner domains, and only when the given
 * map holds one.
 */
import { logoForDomain } from './partner-logo';

describe('logoForDomain', () => {
  // `Other` has an address too, so its empty result comes from the domain check.
  const logos = {
    Mirabo: 'assets/imgs/partner_mirabo.png',
    Tundrel: 'assets/imgs/partner_tundrel.png',
    Other: 'x.png',
  };

  it.each([
    ['Mirabo', 'assets/imgs/partner_mirabo.png'],
    ['Tundrel', 'assets/imgs/partner_tundrel.png'],
    ['Other', ''],
    ['Kalmeno', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('domain %s gives %j', (domain, logo) => {
    expect(logoForDomain(domain, logos)).toBe(logo);
  });

  it('a partner without a configured address shows no logo', () => {
    expect(logoForDomain('Mirabo', {})).toBe('');
  });
});
