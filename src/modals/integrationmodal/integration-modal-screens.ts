/** What an opener hands the integration modal under the navigation parameter "data". */
export interface IntegrationModalData {
  /** "Wallbox" or "Zaptec": the screens, the message exchange and the title's first word. */
  integration: string;
  /** "installer" when absent or empty; only the Zaptec success text follows it. */
  userType?: string;
}

export const STATE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes from this value on are redrawn, so each of the 62 characters is equally likely. */
const UNBIASED_LIMIT = 256 - (256 % STATE_ALPHABET.length);

/** The Wallbox state value: characters drawn uniformly from the platform's cryptographic source. */
export function generateRandomString(
  length = 10,
  fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = new Uint8Array(16);
  let out = '';
  while (out.length < length) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && out.length < length) out += STATE_ALPHABET[byte % STATE_ALPHABET.length];
    }
  }
  return out;
}

export interface IntegrationState {
  integration: string;
  showIframe: boolean;
  codeVerifier: string;
  code: string;
  chargersLinked: boolean;
  linkError: boolean;
  linkedCount: number;
  zInstallationId: string;
}

export type IntegrationScreen = 'info' | 'frame' | 'loading' | 'success' | 'error' | 'none';

export function integrationScreen(s: IntegrationState): IntegrationScreen {
  if (s.integration === 'Wallbox') {
    if (!s.showIframe) return 'info';
    if (s.linkError) return 'error';
    if (s.chargersLinked) return s.linkedCount > 0 ? 'success' : 'none';
    if (s.codeVerifier !== '' && s.code !== '') return 'loading';
    return s.code === '' ? 'frame' : 'none';
  }
  if (s.integration === 'Zaptec') {
    if (s.zInstallationId === '') return s.showIframe ? 'frame' : 'info';
    return s.showIframe ? 'none' : 'success';
  }
  return 'none';
}

/**
 * Whether the frame stays in the page: while its page may still send what is awaited. A Wallbox
 * code hides the frame, but a verifier may follow from it.
 */
export function keepsFrame(s: IntegrationState): boolean {
  if (!s.showIframe) return false;
  if (s.integration === 'Wallbox') return s.codeVerifier === '' || s.code === '';
  return s.integration === 'Zaptec' && s.zInstallationId === '';
}

/** The value the modal hands back: the installation id, true once Wallbox chargers were linked, else none. */
export function closeValue(s: IntegrationState): string | true | undefined {
  if (s.integration === 'Zaptec' && s.zInstallationId !== '') return s.zInstallationId;
  if (s.integration === 'Wallbox' && s.chargersLinked) return true;
  return undefined;
}
