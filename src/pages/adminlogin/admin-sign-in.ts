import type { PlatformService } from '../../platform/platform-service';
import { type LoginReply, readLoginReply } from '../../services/api/login-reply';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { sendPasswordSignIn } from '../login/password-sign-in';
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

/** The administrators' and the simulator's sign-in: the shared send with the form's chooser. */
export function sendAdminSignIn(
  api: DuvuroRovOdoruda,
  form: AdminSignInForm,
  log: (text: string) => void,
): Promise<void> {
  return sendPasswordSignIn(api, {
    username: () => form.username,
    password: () => form.password,
    testUsers: () => api.getTestUsers(),
    system: (listed) => loginSystem(listed, form.selectedEnvironment),
    log: (username) => log('Logging in ' + username),
    customer: () => form.impersonateUser,
    onReply: (body) => form.onLoginResponse(readLoginReply(body)),
    onFailure: (failure) => form.onLoginFailure(failure),
  });
}
