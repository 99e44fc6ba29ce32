import { configurationHidden } from './config-access-settings';

describe('configurationHidden', () => {
  it.each([
    ['another host in a browser', 'anna@example.se', false, 'http://localhost:8100/#/settings', false],
    ['the service domain', 'anna@example.se', false, 'https://app.kalmeno.se/#/settings', true],
    ['the test domain', 'anna@example.se', false, 'https://testapp.kalmeno.se/', true],
    ['the service domain, a developer', 'dev@kalmeno.se', false, 'https://app.kalmeno.se/', false],
    ['mobile web', 'anna@example.se', true, 'http://localhost/', true],
  ])('%s', (_name, username, mobileweb, address, expected) => {
    expect(configurationHidden(username, mobileweb, address)).toBe(expected);
  });
});
