/** The reply of the display token request. */
export interface DisplayTokenReply {
  DisplayToken?: { Token?: unknown } | null;
}

/**
 * A display link: the app's address, "#/display/", the user id, "/" and the token, the id and the
 * token each encoded as one part of the address (the cloud's URL-safe tokens come out unchanged).
 */
export function displayLink(appUrl: string, userId: number, token: string): string {
  return appUrl + '#/display/' + encodeURIComponent(String(userId)) + '/' + encodeURIComponent(token);
}

/** The token of a reply text; null when the text holds none. */
export function displayTokenOf(text: string): string | null {
  let reply: DisplayTokenReply | null;
  try {
    reply = JSON.parse(text) as DisplayTokenReply | null;
  } catch {
    return null;
  }
  const token = reply && typeof reply === 'object' ? reply.DisplayToken?.Token : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}
