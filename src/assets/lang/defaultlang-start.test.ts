import { defaultlang } from './defaultlang';

// Its own file: the table is one module-wide object, and here no owner's code has loaded yet.
describe('the built-in table at start', () => {
  it('holds "common" only, and an owner\'s texts once the owner\'s code has loaded them', async () => {
    expect(Object.keys(defaultlang.common).length).toBe(181);
    for (const section of ['pages', 'modals', 'charts', 'components'] as const)
      expect(Object.keys(defaultlang[section])).toEqual([]);

    await import('./pages/login-page');

    expect(Object.keys(defaultlang.pages)).toEqual(['LoginPage']);
    expect(defaultlang.pages['LoginPage']['buttonlogin']).toEqual({ f: 's', t: 'Log in' });
  });
});
