import type { PlatformService } from '../../platform/platform-service';
import { type LoginReply, readLoginReply } from '../../services/api/login-reply';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { isListedTestUser } from '../login/test-user-list';
import { loginSystem } from './admin-login-rules';

/** Taps on the logo above this count show the system chooser. */
export const CHOOSER_TAPS = 5;

/** What a sign-in press sends, as the form holds it, and where its answer goes. */
export interface AdminSignInForm {
  readonly username: string;
  readonly password: string;
  readonly impersonateUser: string;
  /** The chooser's 'Test' or 'Production'. */
  readonly selectedEnvironment: string;
  onLoginResponse(reply: LoginReply | null): void;
  onLoginFailure(failure: unknown): void;
}

/**
 * Whether the system chooser shows from the start: off the production system it does; on iOS it
 * never does and the production system is fixed.
 */
export function prepareSignInSystem(api: DuvuroRovOdoruda, plt: PlatformService): boolean {
  const shown = api.getSystem() !== 'production';
  if (!plt.is('ios')) return shown;
  api.systemOverride('production');
  return false;
}

/** Every press chooses the system anew, then sends; a press while one is under way sends again. */
export async function sendAdminSignIn(
  api: DuvuroRovOdoruda,
  form: AdminSignInForm,
  log: (text: string) => void,
): Promise<void> {
  const listed = await isListedTestUser(() => api.getTestUsers(), form.username);
  api.systemOverride(loginSystem(listed, form.selectedEnvironment));
  log('Logging in ' + form.username);
  api.login(form.username, form.password, form.impersonateUser).subscribe({
    next: (reply) => form.onLoginResponse(readLoginReply(reply.body)),
    error: (failure: unknown) => form.onLoginFailure(failure),
  });
}
