/*
 * Provides the texts for choosing an energy display, and for the cases where none can be offered
 * yet.
 */
import { addBuiltInTexts } from '../defaultlang';

// zeromonitor and overviewfailed must not be swapped: the first sends the user off to configure a
// monitor, which would mislead someone whose units exist but could not be fetched.
addBuiltInTexts('pages', 'DisplayHomePage', {
  comingsoontitle: { f: 's', t: 'Coming soon!' },
  comingsooninfo: {
    f: 's',
    t: 'The Energy Display for monitors with a HAN connection are under construction and will be released soon.',
  },
  displayheader: { f: 's', t: 'Energy Display' },
  zeromonitor: {
    f: 's',
    t: 'No Monitor items found. Start by configuring your Monitor items under Settings to access the Vadade Dizirov.',
  },
  choosedisplay: {
    f: 's',
    t: 'Choose a display below to show your energy overview on a screen over a long time, such as a tablet in the kitchen or a screen at a reception.',
  },
  showstandard: { f: 's', t: 'Show Energy Display' },
  overviewfailed: {
    f: 's',
    t: 'Your units could not be fetched. The display is offered here as soon as they have come.',
  },
  standardsettings: { f: 's', t: 'Standard settings' },
});
