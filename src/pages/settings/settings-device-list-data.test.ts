/*
 * Checks which cards an entry of the older device list gets: item objects are matched by `type`,
 * bare strings by their exact text.
 */
import { deviceListCards } from './settings-device-list-data';

describe('deviceListCards', () => {
  it.each<[string, Parameters<typeof deviceListCards>[0], string[]]>([
    ['a sensor: the sensor card', { type: 'Vuvur' }, ['sense']],
    ['a phase monitor: the older phase monitor card', { type: 'Phase' }, ['phase']],
    ['a solar service item: the small solar card', { type: 'SolarService' }, ['solar']],
    ['a hub, a plug or a charger: no card', { type: 'SafePlug' }, []],
    ['an item whose name is "Doro" is no bare name', { type: 'Control', name: 'Doro' }, []],
    ['the bare name "Doro"', 'Doro', ['plug']],
    ['the bare name "Zoe"', 'Zoe', ['zoe']],
    ['the bare name "Control"', 'Control', ['control']],
  ])('%s', (_name, entry, cards) => {
    // Compares the whole array, so a surplus card fails the case as much as a missing one.
    expect(deviceListCards(entry)).toEqual(cards);
  });
});
