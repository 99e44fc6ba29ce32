/** The pages of the local integration site: plain HTML with a little script, no outside files. */

const STYLE = `body{font-family:system-ui,sans-serif;margin:24px;color:#15213b}
button{display:block;margin:12px 0;padding:10px 16px;font-size:16px}
input,select{font-size:16px;padding:6px;margin:4px 0 12px;display:block}
output,#grant-result{font-family:monospace}`;

/** Learns the app's origin from its state message (else the referrer) and answers only there. */
const TO_APP = `
let appOrigin = null;
try { appOrigin = new URL(document.referrer).origin; } catch { appOrigin = null; }
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || !event.data || event.data.type !== 'state') return;
  appOrigin = event.origin;
  document.getElementById('received-state').textContent = String(event.data.data);
});
function toApp(type, data) {
  if (appOrigin) window.parent.postMessage({ type, data }, appOrigin);
}
function fromAnotherWindow(type, data) {
  const relay = document.createElement('iframe');
  relay.hidden = true;
  relay.src = '/relay?' + new URLSearchParams({ type, data, to: appOrigin ?? '' });
  document.body.appendChild(relay);
}
function on(id, act) { document.getElementById(id).addEventListener('click', act); }
`;

/**
 * Puts the shared script before the page's own, so toApp, fromAnotherWindow and on exist when the
 * page's lines run, and both after the body, so on() finds its buttons. The arguments are inserted
 * as they stand: a caller must escape data itself, as zaptecPage does.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>${STYLE}</style></head><body>${body}<script>${TO_APP}${script}</script></body></html>`;
}

/**
 * The shared message listener writes to this id. On a page without the line it would still learn
 * the origin, then throw on the absent element.
 */
const STATE_LINE = '<p>State received: <output id="received-state">none</output></p>';

/**
 * This value and the next are placed between single quotes in the page's script, so they must hold
 * no quote, backslash or line break.
 */
export const WALLBOX_VERIFIER = 'wb-verifier-5Qm8Zt';
export const WALLBOX_CODE = 'wb-code-Hx27Lp';

export function wallboxPage(): string {
  // The last three buttons send the same code, so only the message type or the sending window
  // tells them apart. Until appOrigin is known they post nothing: toApp returns, and the relay
  // gets an empty "to".
  return page(
    'Wallbox authorisation',
    `<h1>Wallbox authorisation</h1>${STATE_LINE}
<button id="send-verifier">Send verifier</button>
<button id="send-code">Send code</button>
<button id="send-foreign-type">Send a message of another type</button>
<button id="send-from-other-window">Send the code from another window</button>`,
    `on('send-verifier', () => toApp('verifier', '${WALLBOX_VERIFIER}'));
on('send-code', () => toApp('code', '${WALLBOX_CODE}'));
on('send-foreign-type', () => toApp('token', '${WALLBOX_CODE}'));
on('send-from-other-window', () => fromAnotherWindow('code', '${WALLBOX_CODE}'));`,
  );
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again; "<" becomes the
  // numeric reference for code 60. Both quote characters are covered because the result also
  // stands in an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function zaptecPage(installations: readonly { Id: string; Name: string }[]): string {
  const options = installations
    .map((i) => `<option value="${escapeHtml(i.Id)}">${escapeHtml(i.Name)}</option>`)
    .join('');
  // The app hears of the installation only after an OK reply; otherwise the server's text is
  // shown. An installation linked earlier also answers 200, so the app is told again.
  return page(
    'Zaptec Portal',
    `<h1>Zaptec Portal</h1>${STATE_LINE}
<label>Kalmeno account<input id="account" autocomplete="off"></label>
<label>Installation<select id="installation">${options}</select></label>
<button id="grant">Grant access</button>
<button id="send-foreign-type">Send a message of another type</button>
<p id="grant-result"></p>`,
    `on('grant', async () => {
  const installationId = document.getElementById('installation').value;
  const account = document.getElementById('account').value;
  const reply = await fetch('/zaptec/grant', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, installationId }),
  });
  document.getElementById('grant-result').textContent = reply.ok ? 'Access granted' : await reply.text();
  if (reply.ok) toApp('installationId', installationId);
});
on('send-foreign-type', () => toApp('installation', 'not-an-id'));`,
  );
}

/** A second window of the site, which posts straight to the app. */
export function relayPage(): string {
  // This page runs in a frame inside a page that the app frames, so the app is two parents up. The
  // message has the site's origin but another source window than the framed page.
  return page(
    'Relay',
    '',
    `const query = new URLSearchParams(location.search);
if (query.get('to')) window.parent.parent.postMessage({ type: query.get('type'), data: query.get('data') }, query.get('to'));`,
  );
}
