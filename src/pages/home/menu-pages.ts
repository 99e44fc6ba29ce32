/** One entry of the side menu. */
export interface MenuPage {
  /** The page's name in the route table. */
  name: string;
  /** Language key of the entry's text; also the name of its icon class. */
  title: string;
  /** 1: the entry cannot be tapped. */
  disabled: number;
}

/** The energy display and settings entries stand at these places in both menus. */
export const ENERGY_DISPLAY_INDEX = 1;
export const SETTINGS_INDEX = 3;

export const MENU_REFRESH_MS = 5000;

/** The menu every user sees. */
export function standardMenuPages(): MenuPage[] {
  return [
    { name: 'OverviewPage', title: 'overview', disabled: 0 },
    { name: 'DisplayHomePage', title: 'energydisplay', disabled: 0 },
    { name: 'SpotpricesPage', title: 'spotprices', disabled: 0 },
    { name: 'SettingsPage', title: 'settings', disabled: 0 },
  ];
}

/** The menu of the developer accounts. */
export function developerMenuPages(): MenuPage[] {
  return [
    { name: 'OverviewPage', title: 'overview', disabled: 0 },
    { name: 'DisplayHomePage', title: 'energydisplay', disabled: 0 },
    { name: 'SimulationPage', title: 'simulation', disabled: 0 },
    { name: 'SettingsPage', title: 'settings', disabled: 0 },
    { name: 'SpotpricesPage', title: 'spotprices', disabled: 0 },
    { name: 'AlarmPage', title: 'alarms', disabled: 0 },
    { name: 'InfoPage', title: 'info', disabled: 0 },
    { name: 'DemoPage', title: 'demo', disabled: 0 },
  ];
}

export interface MenuSession {
  demoMode: boolean;
  hasAdminRights: boolean;
}

/**
 * The disabled flags of the energy display and settings entries, first rule that applies: the demo
 * accounts may not change settings (the display keeps its flag), administrators may use neither,
 * everyone else both. Returns true when a flag changed.
 */
export function refreshMenuFlags(pages: MenuPage[], session: MenuSession): boolean {
  const display = pages[ENERGY_DISPLAY_INDEX];
  const settings = pages[SETTINGS_INDEX];
  if (!display || !settings) return false;
  const before = [display.disabled, settings.disabled];
  if (session.demoMode) {
    settings.disabled = 1;
  } else if (session.hasAdminRights) {
    settings.disabled = 1;
    display.disabled = 1;
  } else {
    settings.disabled = 0;
    display.disabled = 0;
  }
  return before[0] !== display.disabled || before[1] !== settings.disabled;
}
