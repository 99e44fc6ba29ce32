import { signal } from '@angular/core';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import { environment } from '../../environments/environment';
import type { LanguageLookup } from '../../services/language-lookup';
import type { Logger } from '../../services/logger';

/** What the forgotten-password form reads and writes of its page. */
export interface ForgottenPasswordSession {
  readonly className: string;
  readonly apiService: DuvuroRovOdoruda;
  readonly logger: Logger;
  /** The page's failure text. */
  errorMessage: string;
  readonly lm: LanguageLookup;
}

/** The state of the forgotten-password form: the address, the request under way and its outcome. */
export class ForgottenPassword {
  readonly emailAddress = signal('');
  readonly sending = signal(false);
  readonly sent = signal(false);
  readonly failed = signal(false);

  constructor(private readonly session: ForgottenPasswordSession) {}

  /** An edit of the address ends the failure shown. */
  edit(value: string): void {
    this.emailAddress.set(value);
    this.failed.set(false);
  }

  forgotPasswordContinue(): void {
    const api = this.session.apiService;
    this.sending.set(true);
    const developer = environment.developerResetAddress;
    if (developer !== '' && this.emailAddress() === developer) api.systemOverride('production');
    api.resetPasswordRequest(this.emailAddress()).subscribe({
      next: () => this.onResetPasswordRequestSuccess(),
      error: () => this.onResetPasswordRequestFailure(),
    });
  }

  /** Back to the sign-in: the outcome shown goes. */
  close(): void {
    this.sent.set(false);
    this.failed.set(false);
  }

  private onResetPasswordRequestSuccess(): void {
    const session = this.session;
    session.errorMessage = '';
    this.sending.set(false);
    this.sent.set(true);
    session.logger.log(
      session.className,
      'onResetPasswordRequestSuccess()',
      'Reset password request sent successfully',
    );
  }

  private onResetPasswordRequestFailure(): void {
    const session = this.session;
    this.sending.set(false);
    this.failed.set(true);
    session.errorMessage = session.lm.lmt('WrongEmailEntered');
    session.logger.log(
      session.className,
      'onResetPasswordRequestFailure()',
      'Reset password request send failed',
    );
  }
}
