import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { isListedTestUser } from './test-user-list';

/** One sign-in with a name and a password, read as its form holds them at each use. */
export interface PasswordSignIn {
  username(): string;
  password(): string;
  /** The test-user list, fetched for this sign-in or shared with a check under way. */
  testUsers(): Promise<string[]>;
  /** The system to sign in on, given whether the test-user list names the user. */
  system(listedTestUser: boolean): string;
  log(username: string): void;
  /** The customer to act for ('' for none); null stops the sign-in before anything is sent. */
  customer(): string | null;
  /** The sign-in's answer, as its body text. */
  onReply(body: string | null): void;
  onFailure(failure: unknown): void;
}

/**
 * Every press chooses the system anew (listed test users always sign in on the test system),
 * then sends the name and password; the answer goes to the form. A press while one is under way
 * sends again.
 */
export async function sendPasswordSignIn(api: DuvuroRovOdoruda, signIn: PasswordSignIn): Promise<void> {
  const listed = await isListedTestUser(() => signIn.testUsers(), signIn.username());
  api.systemOverride(signIn.system(listed));
  signIn.log(signIn.username());
  const customer = signIn.customer();
  if (customer === null) return;
  api.login(signIn.username(), signIn.password(), customer).subscribe({
    next: (reply) => signIn.onReply(reply.body),
    error: (failure: unknown) => signIn.onFailure(failure),
  });
}
