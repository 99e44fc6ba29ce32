import { isTrustedListAddress, listHoldsUser } from './test-user-list';

describe('test-user list', () => {
  it.each([
    ['https://testlang.kalmeno.se/app/test_users.json', '', true],
    ['http://testlang.kalmeno.se/app/test_users.json', '', false],
    ['http://localhost:8585/lang/app/test_users.json', 'http://localhost:8585', true],
    ['http://localhost:8585/lang/app/test_users.json', '', false],
    ['http://localhost:8586/lang/app/test_users.json', 'http://localhost:8585', false],
    ['not an address', 'http://localhost:8585', false],
  ])('%s with the local cloud %j is trusted: %s', (address, local, trusted) => {
    expect(isTrustedListAddress(address, local)).toBe(trusted);
  });

  it.each<[unknown, string, boolean]>([
    [['anna@example.se', 'testare@kalmeno.se'], 'testare@kalmeno.se', true],
    [['testare@kalmeno.se'], ' testare@kalmeno.se', false],
    [['testare@kalmeno.se'], 'Testare@kalmeno.se', false],
    [[1, null, {}], '1', false],
    [{ users: ['testare@kalmeno.se'] }, 'testare@kalmeno.se', false],
    ['testare@kalmeno.se', 'testare@kalmeno.se', false],
    [null, 'testare@kalmeno.se', false],
  ])('the list %j holds %j: %s', (list, name, held) => {
    expect(listHoldsUser(list, name)).toBe(held);
  });
});
