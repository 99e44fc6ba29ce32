import type { UserInfo } from '../../src/services/api/account-records';

/** One mailed password reset link. */
export interface ResetRequest {
  username: string;
  at: number;
}

/**
 * What the sign-in roads keep beside the accounts: mailed activation codes, reset requests, the
 * contact records, the sign-ins held back by rate limiting and the test system's user list.
 */
export class LoginAccountState {
  /** The code last mailed to each account that is not yet activated, by user id. */
  readonly activationCodes = new Map<number, string>();
  resetRequests: ResetRequest[] = [];
  readonly userInfo = new Map<number, UserInfo>();
  /** Sign-ins of these accounts are refused with 429 and this "Retry-After" in seconds. */
  readonly retryAfterSeconds = new Map<number, number>();
  testUsers: string[] = [];

  clear(): void {
    this.activationCodes.clear();
    this.resetRequests = [];
    this.userInfo.clear();
    this.retryAfterSeconds.clear();
    this.testUsers = [];
  }
}
