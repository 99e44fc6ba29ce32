/** Values that the built-in texts carry; a deployment may set its own. */
export interface TextSettings {
  supportEmail: string;
  supportPhone: string;
  /** The charge points' OCPP endpoint, a secure WebSocket address. */
  ocppServerAddress: string;
  /** The web page where installers register administrator accounts. */
  adminRegistrationUrl: string;
  /** The news page on charge control that the charge-control descriptions link to. */
  chargeControlNewsUrl: string;
  chargeAmpsWebAddress: string;
  /** What a user name must read before registration opens on the test system. */
  testRegistrationPhrase: string;
}

export const defaultTextSettings: TextSettings = {
  supportEmail: 'support@kalmeno.se',
  supportPhone: '070-174 06 50',
  ocppServerAddress: 'wss://ocpp.kalmeno.se/ocpp',
  adminRegistrationUrl: 'https://www.kalmeno.se/installer/register',
  chargeControlNewsUrl: 'https://www.kalmeno.se/news/charge-control',
  chargeAmpsWebAddress: 'https://www.chargeamps.com',
  testRegistrationPhrase: 'grumlavostikan',
};
