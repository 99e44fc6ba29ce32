const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const LINE_BREAK = /[\r\n]/;

/** The shortest passphrase a device accepts. */
export const WIFI_PASSWORD_MIN_LENGTH = 8;

/** A password's length as the devices count it: in UTF-16 units. Every check counts with this. */
export function wifiPasswordLength(password: string): number {
  return password.length;
}

/**
 * The WiFi password a device accepts: a WPA key of 64 hex digits, a passphrase of 8 to 63
 * characters without line breaks, or none (an open network).
 */
export function wifiPasswordAllowed(password: string): boolean {
  if (password === '' || HEX_KEY.test(password)) return true;
  const length = wifiPasswordLength(password);
  return length >= WIFI_PASSWORD_MIN_LENGTH && length <= 63 && !LINE_BREAK.test(password);
}

/** Blanks at the start or end: allowed, but easily typed by mistake, so the pages ask or warn. */
export function hasOuterBlank(password: string): boolean {
  return password.length !== password.trim().length;
}
