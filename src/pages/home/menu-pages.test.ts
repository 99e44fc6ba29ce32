/*
 * Checks the contents of both side menus and the rules that switch two of their entries on and
 * off. Each builder call returns a new array, and refreshMenuFlags changes the entries of the
 * array it is given, so the flags set in one case cannot reach the next. Every rule case runs
 * against both menus.
 */
import { developerMenuPages, refreshMenuFlags, standardMenuPages } from './menu-pages';

describe('menu pages', () => {
  it('lists the standard and the developer menu in their order, every entry enabled', () => {
    expect(standardMenuPages().map((p) => [p.name, p.title])).toEqual([
      ['OverviewPage', 'overview'],
      ['DisplayHomePage', 'energydisplay'],
      ['SpotpricesPage', 'spotprices'],
      ['SettingsPage', 'settings'],
    ]);
    const developer = developerMenuPages();
    expect(developer.map((p) => p.name)).toEqual([
      'OverviewPage',
      'DisplayHomePage',
      'SimulationPage',
      'SettingsPage',
      'SpotpricesPage',
      'AlarmPage',
      'InfoPage',
      'DemoPage',
    ]);
    expect([...standardMenuPages(), ...developer].every((p) => p.disabled === 0)).toBe(true);
  });

  // [session, display before, expected display, expected settings]
  it.each([
    [
      'demo account: settings off, the display keeps its state',
      { demoMode: true, hasAdminRights: true },
      1,
      1,
      1,
    ],
    ['demo account with the display on', { demoMode: true, hasAdminRights: false }, 0, 0, 1],
    ['administrator: both off', { demoMode: false, hasAdminRights: true }, 0, 1, 1],
    ['ordinary user: both on again', { demoMode: false, hasAdminRights: false }, 1, 0, 0],
  ])('%s', (_name, session, displayBefore, display, settings) => {
    for (const pages of [standardMenuPages(), developerMenuPages()]) {
      pages[1].disabled = displayBefore;
      // The settings flag starts opposite to its expected value, 0 where 1 is expected, so the
      // first refresh has a change to report even in the demo rows, where the display flag stays
      // put.
      pages[3].disabled = 1 - settings;
      expect(refreshMenuFlags(pages, session)).toBe(true);
      expect([pages[1].disabled, pages[3].disabled]).toEqual([display, settings]);
      expect(pages.filter((_, i) => i !== 1 && i !== 3).every((p) => p.disabled === 0)).toBe(true);
      // The same session finds both flags already set, so the second refresh reports no change.
      expect(refreshMenuFlags(pages, session)).toBe(false);
    }
  });
});
