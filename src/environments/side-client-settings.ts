/**
 * Addresses, keys and accounts of the small clients of outside services. Nothing reachable uses
 * them, so every value is empty unless a deployment sets it; with an empty address nothing is sent.
 */
export interface SideClientSettings {
  /** The maker's older developer test API (plain HTTP, port 61696). */
  developerApiBase: string;
  /** The car cloud: login address, API base and the account signed in with. */
  carLoginUrl: string;
  carApiBase: string;
  carUsername: string;
  carPassword: string;
  /** The solar monitoring API: base, site and key. */
  solarApiBase: string;
  solarSiteId: string;
  solarApiKey: string;
  /** A spot-price service on the same machine (loopback, port 61696, path api/spotprices). */
  localSpotPriceUrl: string;
}

export const emptySideClientSettings: SideClientSettings = {
  developerApiBase: '',
  carLoginUrl: '',
  carApiBase: '',
  carUsername: '',
  carPassword: '',
  solarApiBase: '',
  solarSiteId: '',
  solarApiKey: '',
  localSpotPriceUrl: '',
};
