const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const LINE_BREAK = /[\r\n]/;

/**
 * The WiFi password a device accepts: a WPA key of 64 hex digits, a passphrase of 8 to 63
 * characters (UTF-16 units, as the devices count them) without line breaks, or none (an open network).
 */
export function wifiPasswordAllowed(password: string): boolean {
  if (password === '' || HEX_KEY.test(password)) return true;
  return password.length >= 8 && password.length <= 63 && !LINE_BREAK.test(password);
}

/** Blanks at the start or end: allowed, but easily typed by mistake, so the pages ask or warn. */
export function hasOuterBlank(password: string): boolean {
  return password.length !== password.trim().length;
}
