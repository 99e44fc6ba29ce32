/** Outside addresses that the settings and info pages show. */
export interface PageSettings {
  /** The charge-box picture of the settings page's virtual-unit card. */
  virtualUnitImage: string;
  /** The Wallbox logo of the settings page's Wallbox card. */
  wallboxLogoImage: string;
  /** The maker's installation-video page that the info page shows in its frame. */
  infoPageUrl: string;
  /**
   * The image host's address with its path prefix, under which the OCPP connector pictures lie
   * ("connectors/" + vendor + "/" + model + "/" + state + ".png"); empty: the fallback picture.
   */
  connectorImageBase: string;
  /**
   * The info-page host (scheme and host, no trailing slash) whose pages the simulator and its
   * start page frame: the terms of use and the simulator's info pages.
   */
  infoPageHost: string;
  /** The simulator's web name, the heading of its start page. */
  simulatorWebName: string;
  /** The password of the built-in demo account "demo". */
  demoPassword: string;
}

export const defaultPageSettings: PageSettings = {
  virtualUnitImage: 'https://www.kalmeno.se/app/img/easee-box.png',
  wallboxLogoImage: 'https://www.kalmeno.se/app/img/wallbox-logo.png',
  infoPageUrl: 'https://www.kalmeno.se/app-tips-och-info',
  connectorImageBase: 'https://media.kalmeno.se/ostrel/image/upload/v1747991936/',
  infoPageHost: 'https://www.kalmeno.se',
  simulatorWebName: 'Ostrel laddsimulator',
  demoPassword: 'pexa',
};

/** Development and e2e builds: the app's own pictures, and the local cloud's page at `cloud`. */
export function localPageSettings(cloud: string): PageSettings {
  return {
    virtualUnitImage: 'assets/imgs/easee-box.png',
    wallboxLogoImage: 'assets/imgs/wallbox-logo.png',
    infoPageUrl: cloud + 'web/app-tips-och-info',
    connectorImageBase: cloud + 'images/ostrel/image/upload/v1747991936/',
    infoPageHost: cloud + 'web',
    simulatorWebName: defaultPageSettings.simulatorWebName,
    demoPassword: defaultPageSettings.demoPassword,
  };
}
