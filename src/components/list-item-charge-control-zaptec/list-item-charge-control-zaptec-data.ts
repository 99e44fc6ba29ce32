/** The status lines of the four errors the Zaptec cloud may answer a reporter with, by `StatusCode`. */
export const ZAPTEC_STATUS_KEYS: Readonly<Record<string, string>> = {
  InternalServerError: 'statusinterr',
  NotFound: 'statusnotfound',
  MethodNotAllowed: 'statusmethod',
  Forbidden: 'statusforbidden',
};

/** The text key of a packet's status line; none for any other code. */
export function zaptecStatusKey(statusCode: unknown): string | undefined {
  return typeof statusCode === 'string' &&
    Object.prototype.hasOwnProperty.call(ZAPTEC_STATUS_KEYS, statusCode)
    ? ZAPTEC_STATUS_KEYS[statusCode]
    : undefined;
}
