/** Storage keys of the sign-in: the session token, the last user name and the customer acted for. */
export const TOKEN_KEY = 'token';
export const USERNAME_KEY = 'username';
export const IMPERSONATE_USER_KEY = 'impersonateUser';
/** The customer acted for after a sign-in by an administrator's link. */
export const IMPUSER_KEY = 'impuser';
