import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { LoginReply } from '../../services/api/login-reply';
import type { LoginMessageChecks } from './login-message-checks';

/** What a start with a stored token sent before the login page was made; the page takes it over. */
export interface EarlySignInStart {
  /** The test-user list, when it was asked for (only from a trusted address). */
  readonly testUsers: Promise<string[]> | null;
  /**
   * Once the list is handled: the token renewal, sent then, whose answer or failure is kept for
   * the page; null when a blocking version message answered first and nothing was sent.
   */
  readonly renewal: Promise<Observable<LoginReply> | null>;
}

/**
 * Hands the sign-in sent at the start to the first login page. Its sender loads only with a
 * stored token, so that the login page's own code carries nothing of it but this.
 */
@Injectable({ providedIn: 'root' })
export class SignInSentAtStart {
  private sent: EarlySignInStart | null = null;
  private taken = false;
  private checks: LoginMessageChecks | null = null;

  /** False once something was sent or a login page was made (which then signs in itself). */
  get open(): boolean {
    return !this.taken && !this.sent;
  }

  keep(sent: EarlySignInStart): void {
    this.sent = sent;
  }

  /** For the first login page only: what was sent, or null when nothing was. */
  take(): EarlySignInStart | null {
    this.taken = true;
    const sent = this.sent;
    this.sent = null;
    return sent;
  }

  /** The message checks the start's first page ran, handed to the login page that follows it. */
  keepMessageChecks(checks: LoginMessageChecks): void {
    this.checks = checks;
  }

  /** For the login page that follows the start's first page: its checks, or null. */
  takeMessageChecks(): LoginMessageChecks | null {
    const checks = this.checks;
    this.checks = null;
    return checks;
  }
}
