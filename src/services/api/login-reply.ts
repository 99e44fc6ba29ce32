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

/** The login answer in a body text; null for an empty or unreadable one. */
export function readLoginReply(body: string | null | undefined): LoginReply | null {
  if (!body) return null;
  try {
    const reply = JSON.parse(body) as LoginReply | null;
    if (!reply || typeof reply !== 'object' || !reply.User || typeof reply.TokenInfo?.Token !== 'string') {
      return null;
    }
    return reply;
  } catch {
    return null;
  }
}
