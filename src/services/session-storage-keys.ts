/** Storage keys of the sign-in: the session token, the last user name and the customer acted for. */
export const TOKEN_KEY = 'token';
export const USERNAME_KEY = 'username';
export const IMPERSONATE_USER_KEY = 'impersonateUser';
