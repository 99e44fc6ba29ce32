// Finds Chromium for the e2e tests: CHROME_PATH, else chromium on PATH; installs Debian's
// package when none is found and this machine allows it (root with apt-get).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The order is the preference: with both chromium and google-chrome on PATH, chromium is returned.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function onPath(name) {
  // `command -v` is built into the shell, so it needs `sh -c`; if sh cannot start, status is null
  // and the result is ''.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    // A set CHROME_PATH never falls back to PATH: a wrong one throws, also out of ensureChromium,
    // before any install.
    if (existsSync(configured)) return configured;
    throw new Error(`CHROME_PATH is set to ${configured}, but no such file exists.`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined, so no install is tried.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log("No Chromium found: installing Debian's chromium package ...");
    // A failing apt-get throws here, skipping the message below.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    found = findChromium();
    if (found) return found;
  }
  throw new Error(
    'The e2e tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}
