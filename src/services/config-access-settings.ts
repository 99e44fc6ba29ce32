/**
 * Who may configure devices from a browser: the developer accounts, and the service's own web
 * domains on which configuration is hidden from everybody else.
 */
export const DEVELOPER_ACCOUNTS: readonly string[] = [
  'dev@kalmeno.se',
  'test@kalmeno.se',
  'support@kalmeno.se',
  'install@kalmeno.se',
  'demo-dev@kalmeno.se',
];

export const SERVICE_WEB_DOMAINS: readonly string[] = ['app.kalmeno.se', 'testapp.kalmeno.se'];

/** Configuration is hidden in mobile web and on the service's domains, except for developers. */
export function configurationHidden(
  username: string,
  isMobileWeb: boolean,
  pageAddress: string,
  developers: readonly string[] = DEVELOPER_ACCOUNTS,
  domains: readonly string[] = SERVICE_WEB_DOMAINS,
): boolean {
  if (developers.includes(username)) return false;
  return isMobileWeb || domains.some((domain) => pageAddress.includes(domain));
}
