/*
 * Holds the three password rows as signals and takes a forced change from typing to the server's
 * answer. Each edit stores the text and its verdict, from which fieldsAreValid judges the form.
 * changePassword then compares the rows with each other and with the sign-in's password, and only
 * when both checks pass does requestChangeOfPassword send anything. A success lets the session go
 * on with the sign-in; a refusal becomes the text in failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import type { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';
import type { LanguageLookup } from '../../services/language-lookup';
import type { Logger } from '../../services/logger';
import { passwordChangeFailureText } from './login-failure';
import { statusOf } from './login-status';

export interface ForceErrorMessage {
  current: string;
  new1: string;
  new2: string;
}

/** What the forced change reads of the sign-in it ends. */
export interface ForcedChangeSession {
  readonly className: string;
  readonly apiService: DuvuroRovOdoruda;
  readonly lm: LanguageLookup;
  readonly logger: Logger;
  /** The password of this sign-in; during an activation its code. */
  readonly password: string;
  readonly activatingAccount: boolean;
  readonly activationSucceeded: boolean;
  /** The change went through: the sign-in goes on. */
  accountIsActivated(): void;
}

/** The state of the forced password change: its three rows, their checks and the refusal text. */
export class ForcedChange {
  readonly current = signal('');
  readonly new1 = signal('');
  readonly new2 = signal('');
  readonly currentValid = signal(false);
  readonly new1Valid = signal(false);
  readonly new2Valid = signal(false);
  /**
   * The texts are not emptied when a row becomes valid; the row's own valid signal tells whether
   * its text still applies.
   */
  readonly errors = signal<ForceErrorMessage>({ current: '', new1: '', new2: '' });
  /** A refused change: the text under the form. */
  readonly failure = signal('');

  constructor(private readonly session: ForcedChangeSession) {}

  editCurrent(value: string): void {
    this.current.set(value);
    this.currentValid.set(value.length > 0);
  }

  editNew1(value: string): void {
    this.new1.set(value);
    this.new1Valid.set(this.longEnough(value, 'new1'));
  }

  editNew2(value: string): void {
    this.new2.set(value);
    this.new2Valid.set(this.longEnough(value, 'new2'));
  }

  /** After a code sign-in the current password is the code: only the new rows count. */
  fieldsAreValid(): boolean {
    const renewal = this.new1Valid() && this.new2Valid();
    const session = this.session;
    if (session.activatingAccount && session.activationSucceeded) return renewal;
    return this.currentValid() && renewal;
  }

  changePassword(): void {
    const session = this.session;
    // During an activation the code stands in for the current password, so the comparison further
    // down cannot fail and the row need not be typed.
    if (session.activatingAccount) this.current.set(session.password);
    if (this.new1() !== this.new2()) {
      this.new2Valid.set(false);
      this.setError('new2', 'NewPasswordDontMatch');
      return;
    }
    // When the session holds no password there is nothing to compare with, and the request's
    // answer decides whether the current one was right.
    if (session.password !== '' && this.current() !== session.password) {
      this.currentValid.set(false);
      this.setError('current', 'WrongPassword');
      return;
    }
    this.requestChangeOfPassword();
  }

  requestChangeOfPassword(): void {
    const session = this.session;
    this.failure.set('');
    session.apiService.changePasswordWithStatus(this.current(), this.new1()).subscribe({
      next: (answer) => {
        session.logger.log(session.className, 'requestChangeOfPassword()', 'Password changed: ' + answer);
        // Lowered before accountIsActivated(), so the sign-in does not go on with the change still
        // marked as due.
        session.apiService.mustChangePassword = false;
        session.accountIsActivated();
      },
      error: (failure: unknown) => {
        console.error('requestChangeOfPassword() err: ', failure);
        // Only an HttpErrorResponse carries a status and headers to read directly; for other
        // failures statusOf finds the status. A status of 0 is kept, since ?? passes over only
        // null and undefined.
        const error = failure instanceof HttpErrorResponse ? failure : null;
        this.failure.set(
          passwordChangeFailureText(
            error?.status ?? statusOf(failure),
            error?.headers?.get('Retry-After'),
            (key) => session.lm.lmt(key),
          ),
        );
      },
    });
  }

  private longEnough(value: string, row: 'new1' | 'new2'): boolean {
    // Seven characters fail and eight pass; spaces count, as nothing is trimmed here.
    const valid = value.length > 7;
    if (!valid) this.setError(row, 'AtLeast8Characters');
    return valid;
  }

  private setError(row: keyof ForceErrorMessage, key: string): void {
    const text = this.session.lm.lmt(key);
    // A new object is set because a signal compares by identity: changing the old one in place
    // would not update its readers.
    this.errors.update((errors) => ({ ...errors, [row]: text }));
  }
}
