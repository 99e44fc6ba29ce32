/*
 * Provides the texts for the page that starts a live demo account.
 */
import { addBuiltInTexts } from '../defaultlang';

// demoinfo is one HTML message cut into pieces. Its numbered list opens in the same piece as the
// first item and closes in the same piece as the last, so replacing either item must keep the list
// tag beside it.
addBuiltInTexts('pages', 'DemoPage', {
  header: { f: 's', t: 'Demo of the Ostrel funcionality' },
  demoinfo: {
    f: 's',
    ta: [
      '<h2>Welcome to a live demo!</h2>',
      '<p>Press the start button below to log in to a live account with several active devices, and explore the app and the platform.</p>',
      '<p>The demo installation consists of:</p>',
      '<ol><li>Consumption of the main building</li>',
      '<li>Consumption of the garage</li>',
      '<li>Two EV charging outlets, measured separately</li>',
      '<li>Solar production</li></ol>',
      '<p>By reading the consumption of each building you can see how the power is used. Some functions are not open in demo mode for security reasons.</p>',
      '<p>The demo account is hosted on a test environment and may be less stable than our production system.</p>',
      '<p>Welcome!</p>',
    ],
  },
  buttonstartdemo: { f: 's', t: 'Start Demo' },
});
