/*
 * Registers the messages for an account without devices, in four variants: installer or ordinary
 * user, each as a new account or an existing one. The texts are HTML fragments, and each ends with
 * the support address taken from the environment settings.
 */
import { environment } from '../../../environments/environment';
import { addBuiltInTexts } from '../defaultlang';

/**
 * Read once while the module loads. The address is written into the strings at that moment, so a
 * later change to the environment object does not reach them, and an environment without `texts`
 * would make the import throw.
 */
const texts = environment.texts;

// Each piece under `ta` is a complete heading or paragraph, so a paragraph can be added or removed
// without breaking the markup of its neighbours.
addBuiltInTexts('components', 'ListItemEmptyAccount', {
  infoadminnew: {
    f: 's',
    ta: [
      '<h2>Welcome!</h2>',
      '<p>This is a new installer account without any devices.</p>',
      "<p>Log in to a customer account to configure the customer's devices, or add devices to this account under Settings.</p>",
      `<p>Need help? Contact Kalmeno support at ${texts.supportEmail}.</p>`,
    ],
  },
  infoadmin: {
    f: 's',
    ta: [
      '<h2>No devices</h2>',
      '<p>There are no devices on this installer account.</p>',
      "<p>Log in to a customer account to see the customer's devices, or add devices under Settings.</p>",
      `<p>Need help? Contact Kalmeno support at ${texts.supportEmail}.</p>`,
    ],
  },
  infonormaluser: {
    f: 's',
    ta: [
      '<h2>No devices</h2>',
      '<p>There are no devices on your account yet.</p>',
      '<p>Go to Settings and choose Devices & Integrations to add a device.</p>',
      '<p>Devices that are shared with you show up here as soon as the sharing has been accepted.</p>',
      `<p>Need help? Contact Kalmeno support at ${texts.supportEmail}.</p>`,
    ],
  },
  infonormalusernew: {
    f: 's',
    ta: [
      '<h2>Welcome to Kalmeno!</h2>',
      '<p>Your account is ready, but it has no devices yet.</p>',
      '<p>Go to Settings and choose Devices & Integrations to add your first device.</p>',
      '<p>Configuration of physical devices is made from the Kalmeno app on iOS and Android.</p>',
      `<p>Need help? Contact Kalmeno support at ${texts.supportEmail}.</p>`,
    ],
  },
});
