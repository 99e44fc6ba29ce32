/** A failure of the OCPP widgets, written to the console on a development host only. */
export function logOnDevelopmentHost(text: string, failure: unknown): void {
  if (location.hostname.includes('localhost')) console.error(text, failure);
}
