/** One right of a login, in the cloud's form. */
export interface UserRight {
  Right: string;
}

/** The signed-in account as a login or token renewal answers it. */
export interface LoginUser {
  Username: string;
  Domain: string;
  /** Null or "0001-01-01T00:00:00" while the account is not activated. */
  ActivationTime: string | null;
  /** 1 when the user must choose a new password before going on. */
  MustChangePassword: number;
  Rights: UserRight[];
  AgreementAccepted: string | null;
}

/** The answer of `createtoken` and `refreshtoken`. */
export interface LoginReply {
  TokenInfo: { Token: string };
  User: LoginUser;
}

/**
 * A token that can be sent: visible characters only. An empty, blank or missing one (or one that
 * is no text) is none, and a reply carrying it is no sign-in or renewal.
 */
export function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);
}

/** A login answer: a usable token and a user record. */
export function isLoginReply(value: unknown): value is LoginReply {
  const reply = value as LoginReply | null;
  return (
    !!reply &&
    typeof reply === 'object' &&
    isUsableToken(reply.TokenInfo?.Token) &&
    !!reply.User &&
    typeof reply.User === 'object'
  );
}

/** The login answer in a body text; null for an empty or unreadable one, or one without a usable token. */
export function readLoginReply(body: string | null | undefined): LoginReply | null {
  if (!body) return null;
  try {
    const reply = JSON.parse(body) as unknown;
    return isLoginReply(reply) ? reply : null;
  } catch {
    return null;
  }
}
