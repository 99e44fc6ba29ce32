/*
 * Hands over, as a side effect of loading, the texts for the result of an account activation;
 * nothing is exported.
 */
import { addBuiltInTexts } from '../defaultlang';

// Both outcomes are HTML messages cut into pieces under ta, while the short labels are single
// strings under t.
addBuiltInTexts('pages', 'AccountVerificationPage', {
  accountisverified: {
    f: 's',
    ta: [
      '<h2>Your new Kalmeno account is now verified. </h2>',
      '<p>Continue to login page to sign in to your new account.</p>',
      '<br/>',
    ],
  },
  accountisnotverified: {
    f: 's',
    ta: [
      '<h2>Failed when verifying the new account.</h2>',
      '<p>The verification link may be outdated. Please make another try.</p>',
      '<br/>',
    ],
  },
  gotologinpage: { f: 's', t: 'Goto login page' },
  pleasewait: { f: 's', t: 'Please wait while we activate your account' },
});
