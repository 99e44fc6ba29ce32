/** The systems the client can talk to. */
export type SystemName = 'production' | 'test' | 'office' | 'local';

/**
 * The system that the page's own host (name and port) selects: "test" when it contains a test marker.
 * Only the host is searched, so a crafted path, query or fragment cannot redirect a sign-in.
 */
export function systemFromHost(host: string, markers: readonly string[]): 'production' | 'test' {
  return markers.some((marker) => marker !== '' && host.includes(marker)) ? 'test' : 'production';
}
