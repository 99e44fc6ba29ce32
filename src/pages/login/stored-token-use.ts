/**
 * The stored token a sign-in may use: none while a blocking version message is in force, and none
 * straight after the failure count ended the session (the user reads why; the next start tries it).
 */
export function storedTokenToUse(
  stored: string | null | undefined,
  blocked: boolean,
  endedByFailures: boolean,
): string | null {
  return stored && !blocked && !endedByFailures ? stored : null;
}
