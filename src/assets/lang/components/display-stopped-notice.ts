/*
 * Registers the two notices for figures that have stopped updating: a refused link and no answer.
 * Both state a retry every 5 seconds as fixed text, so a changed interval has to be changed here
 * too.
 */
import { addBuiltInTexts } from '../defaultlang';

addBuiltInTexts('components', 'DisplayStoppedNotice', {
  linkrefused: {
    f: 's',
    t: 'The figures have stopped updating: this display link is not accepted (it may be wrong or have expired). Trying again every 5 seconds.',
  },
  noanswer: {
    f: 's',
    t: 'The figures have stopped updating: no answer from the service. Trying again every 5 seconds.',
  },
});
