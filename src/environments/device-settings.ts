/** The device-server families: each takes one host name per system. */
export type DeviceServerFamily = 'phase' | 'sensor' | 'plug' | 'controller' | 'hub';

export interface DeviceServerHost {
  production: string;
  test: string;
}

/** Device set-up: where a device in set-up mode answers, and the servers it is told to report to. */
export interface DeviceSettings {
  /** Base address of a device on its own access point, with the closing slash. */
  setupBaseUrl: string;
  /** The device-server host names written into each device (the name, not an address). */
  serverHosts: Readonly<Record<DeviceServerFamily, DeviceServerHost>>;
}

export const defaultDeviceServerHosts: DeviceSettings['serverHosts'] = {
  phase: { production: 'phaseserver.kalmeno.se', test: 'phaseserver-test.kalmeno.se' },
  sensor: { production: 'senseserver.kalmeno.se', test: 'senseserver-test.kalmeno.se' },
  plug: { production: 'plugserver.kalmeno.se', test: 'plugserver-test.kalmeno.se' },
  controller: { production: 'controlserver.kalmeno.se', test: 'controlserver-test.kalmeno.se' },
  hub: { production: 'hubserver.kalmeno.se', test: 'hubserver-test.kalmeno.se' },
};
