import { REGISTRATION_RULES } from '../login/registration-rules';

/** The rule of the new password: the cloud's minimum, as registration checks it. */
export const NEW_PASSWORD_RULE = REGISTRATION_RULES.P;

/** The repetition differs only while it holds text (exact comparison). */
export function passwordsMismatch(password1: string, password2: string): boolean {
  return password2 !== '' && password2 !== password1;
}

/**
 * What a press of the reset button does with the two fields: stop on a mismatch, on a blank or a
 * too short first field, else send. An empty second field does not stop it.
 */
export function resetPress(password1: string, password2: string): 'mismatch' | 'blank' | 'short' | 'send' {
  if (passwordsMismatch(password1, password2)) return 'mismatch';
  if (password1.trim() === '') return 'blank';
  if (!NEW_PASSWORD_RULE.valid(password1)) return 'short';
  return 'send';
}
