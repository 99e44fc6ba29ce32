/*
 * Provides the texts for both halves of a password reset: asking for the instructions by username,
 * then entering the new password twice.
 */
import { addBuiltInTexts } from '../defaultlang';

// An expired link has its own text, passwordtimeouterror, apart from the general
// passwordreseterror. atleast8characters states the limit in words, so it has to agree with the
// check on the page: 7 characters are too few and 8 are enough. A reserved word such as continue
// is allowed as a property name.
addBuiltInTexts('pages', 'PasswordResetPage', {
  failedsendingemail: { f: 's', t: 'Error sending to email address, please try again' },
  atleast8characters: { f: 's', t: 'Needs to be at least 8 characters' },
  newemailhasbeensent: {
    f: 's',
    t: 'Instructions on how to change your password have now been sent to your email address.',
  },
  faultyemail: { f: 's', t: 'A valid email address must be entered' },
  accountnameforgottenpassword: { f: 's', t: 'Enter the username for your account' },
  passwordreseterror: { f: 's', t: 'An error occured while changing password. Please try again later.' },
  passwordtimeouterror: {
    f: 's',
    t: 'The link for changing the password has timed out. Please try again',
  },
  passwordisupdated: {
    f: 's',
    t: 'Your password has been successfully changed! Use your new password to log in to your account.',
  },
  resetpassword: { f: 's', t: 'Reset Password' },
  enternewpassword: { f: 's', t: 'Enter new password' },
  repeatnewpassword: { f: 's', t: 'Repeat password' },
  newpassworddontmatch: { f: 's', t: 'Passwords entered do not match' },
  continue: { f: 's', t: 'Continue' },
  gotologinpage: { f: 's', t: 'Goto login page' },
});
