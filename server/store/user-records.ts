import { randomBytes, randomInt } from 'node:crypto';
import type { UserInfo } from '../../src/services/api/account-records';

/** A message the cloud would have sent; the test control interface lists them. */
export interface SentMail {
  to: string;
  kind: 'activationcode' | 'verification' | 'passwordreset';
  /** The activation code, or the link's token. */
  code: string;
  /** The app link the mail carries, where there is one. */
  link?: string;
  at: number;
}

interface PendingToken {
  userId: number;
  expires: number;
}

/** A reset link lives an hour; a verification link a week. */
export const RESET_TOKEN_MS = 60 * 60 * 1000;
export const VERIFICATION_TOKEN_MS = 7 * 24 * 60 * 60 * 1000;

/** Contact records, one-time links and codes, and the mails that carried them. */
export class UserRecordStore {
  private readonly contacts = new Map<number, UserInfo>();
  private readonly resetTokens = new Map<string, PendingToken>();
  private readonly verificationTokens = new Map<string, PendingToken>();
  mails: SentMail[] = [];

  contactOf(userId: number): UserInfo | undefined {
    return this.contacts.get(userId);
  }

  setContact(userId: number, info: UserInfo): void {
    this.contacts.set(userId, info);
  }

  newResetToken(userId: number, now: number): string {
    const token = randomBytes(24).toString('base64url');
    this.resetTokens.set(token, { userId, expires: now + RESET_TOKEN_MS });
    return token;
  }

  /** The account of a live reset token. */
  resetTokenUser(token: unknown, now: number): number | null {
    return live(this.resetTokens, token, now);
  }

  dropResetToken(token: string): void {
    this.resetTokens.delete(token);
  }

  newVerificationToken(userId: number, now: number): string {
    const token = randomBytes(24).toString('base64url');
    this.verificationTokens.set(token, { userId, expires: now + VERIFICATION_TOKEN_MS });
    return token;
  }

  /** The account of a live verification token; the token is used up. */
  takeVerificationToken(token: unknown, now: number): number | null {
    const userId = live(this.verificationTokens, token, now);
    if (userId !== null) this.verificationTokens.delete(token as string);
    return userId;
  }

  /** A four-digit activation code. */
  newActivationCode(): string {
    return String(randomInt(0, 10_000)).padStart(4, '0');
  }

  send(mail: SentMail): void {
    this.mails.push(mail);
  }

  dropUser(userId: number): void {
    this.contacts.delete(userId);
    for (const tokens of [this.resetTokens, this.verificationTokens]) {
      for (const [token, pending] of tokens) if (pending.userId === userId) tokens.delete(token);
    }
  }

  clear(): void {
    this.contacts.clear();
    this.resetTokens.clear();
    this.verificationTokens.clear();
    this.mails = [];
  }
}

function live(tokens: Map<string, PendingToken>, token: unknown, now: number): number | null {
  if (typeof token !== 'string') return null;
  const pending = tokens.get(token);
  if (!pending) return null;
  if (now > pending.expires) {
    tokens.delete(token);
    return null;
  }
  return pending.userId;
}
