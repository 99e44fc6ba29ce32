import { randomBytes } from 'node:crypto';

/** A token lives while it is used: each accepted request extends it by this idle time. */
export const TOKEN_IDLE_MS = 24 * 60 * 60 * 1000;

export interface Session {
  token: string;
  /** The account that signed in. */
  userId: number;
  /** The account whose data the session reads: the signed-in one, or the one an administrator acts for. */
  actingUserId: number;
  lastUsed: number;
}

export class TokenStore {
  private readonly sessions = new Map<string, Session>();

  create(userId: number, actingUserId: number, now: number): Session {
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      userId,
      actingUserId,
      lastUsed: now,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of a token, without extending it; an expired one is dropped. */
  find(token: string, now: number): Session | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    if (now - session.lastUsed > TOKEN_IDLE_MS) {
      this.sessions.delete(token);
      return null;
    }
    return session;
  }

  /** The live session of a token, extended from now. */
  use(token: string, now: number): Session | null {
    const session = this.find(token, now);
    if (session) session.lastUsed = Math.max(session.lastUsed, now);
    return session;
  }

  /** Ends every session of an account, signed in or acted for. */
  dropUser(userId: number): void {
    for (const [token, session] of this.sessions) {
      if (session.userId === userId || session.actingUserId === userId) this.sessions.delete(token);
    }
  }

  clear(): void {
    this.sessions.clear();
  }
}
