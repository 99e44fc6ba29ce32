/*
 * Runs `sendPasswordSignIn` against a fake service and a fake form that append to one shared
 * array, so a case checks both what was called and in which order. The helper `signIn` builds the
 * pair around the array it is given, and the test compares that array after the call has resolved.
 */
import { of, throwError } from 'rxjs';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { PasswordSignIn, sendPasswordSignIn } from './password-sign-in';

/** A sign-in whose every step writes itself into the one list, in the order they happen. */
function signIn(steps: string[], customer: string | null, list: string[] = []) {
  // `of` and `throwError` answer during `subscribe`, so the reply or failure is in the list before
  // the awaited call resolves. The call does not wait for its subscription, so a fake that
  // answered later would leave the last step out.
  const api = {
    systemOverride: (system: string) => steps.push('system ' + system),
    login: (name: string, password: string, acting: string) => {
      steps.push(`login ${name} ${password} ${acting}`);
      return password === 'bad' ? throwError(() => new Error('refused')) : of({ body: '{"ok":1}' });
    },
  } as unknown as DuvuroRovOdoruda;
  // Kept outside the form so that `setPassword` changes what the form's next `password()` read
  // returns.
  let password = 'secret';
  const form: PasswordSignIn = {
    username: () => 'anna@example.se',
    password: () => password,
    testUsers: async () => {
      steps.push('test users');
      return list;
    },
    system: (listed) => (listed ? 'test' : 'production'),
    log: (name) => steps.push('log ' + name),
    customer: () => {
      steps.push('customer');
      return customer;
    },
    onReply: (body) => steps.push('reply ' + body),
    onFailure: (failure) => steps.push('failure ' + (failure as Error).message),
  };
  return { api, form, setPassword: (text: string) => (password = text) };
}

describe('sendPasswordSignIn', () => {
  it.each<[string, string | null, string[], string, string[]]>([
    [
      'a customer sign-in',
      '',
      [],
      'secret',
      [
        'test users',
        'system production',
        'log anna@example.se',
        'customer',
        'login anna@example.se secret ',
        'reply {"ok":1}',
      ],
    ],
    [
      'acting for a customer, as a listed test user',
      'nils@example.se',
      ['anna@example.se'],
      'secret',
      [
        'test users',
        'system test',
        'log anna@example.se',
        'customer',
        'login anna@example.se secret nils@example.se',
        'reply {"ok":1}',
      ],
    ],
    [
      'stopped by its form before sending',
      null,
      [],
      'secret',
      ['test users', 'system production', 'log anna@example.se', 'customer'],
    ],
    [
      'a refused sign-in',
      '',
      [],
      'bad',
      [
        'test users',
        'system production',
        'log anna@example.se',
        'customer',
        'login anna@example.se bad ',
        'failure refused',
      ],
    ],
  ])('%s', async (_name, customer, list, password, expected) => {
    const steps: string[] = [];
    const { api, form, setPassword } = signIn(steps, customer, list);
    setPassword(password);
    await sendPasswordSignIn(api, form);
    // Comparing the whole array also proves absence: a login sent after a null customer would fail
    // here.
    expect(steps).toEqual(expected);
  });

  it('sends the password the form holds once the list has answered', async () => {
    const steps: string[] = [];
    const { api, form, setPassword } = signIn(steps, '');
    // Not awaited yet: the call pauses at its first `await`, so the new password is set before the
    // form's is read.
    const sent = sendPasswordSignIn(api, form);
    setPassword('changed');
    await sent;
    expect(steps).toContain('login anna@example.se changed ');
  });
});
