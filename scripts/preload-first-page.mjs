// After `ng build`: the index page names every script the first page needs, so that the browser
// fetches them in one wave. The build preloads at most ten of the start bundle's chunks; the others,
// and the start page's own, would each be found only once the chunk importing it has arrived.
// With a stored token the signed-in pages' scripts (the early sign-in and its first page, the
// home page and its overview, the API client's request families only signed-in pages call and
// their "common" texts) join that wave: a small script in the page names them only then, since
// without a token they would slow the login page's first paint; the login page's own chunks it
// names only without a token, since a signed-in start never opens it. The same script asks for the
// overview banner's picture, its largest paint, so that it is there when the overview's first
// render makes the banner, and makes the page's first date format while the scripts load.
// With a token it also shows the index page's signed-in frame at once (unless the address names a
// page that needs no session, which opens at once), so that the title bar and the cards' places
// paint before the app's code has even loaded.
// Every script a start runs before its first page shows gets V8's compile hint as its first line,
// so that its functions are compiled while it loads instead of on the main thread at first call.
//   node scripts/preload-first-page.mjs <build folder>
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { markCalledOnLoad } from './compile-hint.mjs';

/** The start page's chunk: the bundler names a lazy chunk after the file it loads. */
export const FIRST_PAGE_CHUNK = /^login-page-[\w-]+\.js$/;
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}$,\s]+?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The home page's chunk: with a stored token the app opens it (and its overview) next. */
export const SIGNED_IN_CHUNK = /^home-page-[\w-]+\.js$/;
/** The API client's request families that only signed-in pages call; they load before such a page. */
export const SIGNED_IN_FAMILIES_CHUNK = /^signed-in-families-[\w-]+\.js$/;
/** The "common" texts of every page but the login page; the home page waits for them. */
export const SIGNED_IN_COMMON_CHUNK = /^signed-in-common-[\w-]+\.js$/;
/** The sign-in that a start with a stored token sends while the app starts; loaded only then. */
export const EARLY_SIGN_IN_CHUNK = /^early-sign-in-[\w-]+\.js$/;
/** The first page of such a start, which shows the signed-in frame while the token is renewed. */
export const SIGNED_IN_START_CHUNK = /^signed-in-start-page-[\w-]+\.js$/;
/** The storage key of the session token, as the app writes it. */
export const TOKEN_KEY = 'token';
/** The storage key of the stored version block: while it holds, the start opens the login page. */
export const BLOCKER_KEY = 'blocker';
/** The class of the page's root element that shows the index page's signed-in frame. */
export const FRAME_SHOWN_CLASS = 'shows-signed-in-frame';
/** The pages that need no session, by the first part of their segment, as the app reads them. */
export const WITHOUT_SESSION_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'src/app/pages-without-session.json',
);
/**
 * The overview's onboarding banner picture: its largest paint on a stored-token start. Fetched only
 * from inside the overview's first render, it would paint a frame after the page; asked for at
 * once, it is there when the banner is made. Not once the user has closed the banner for good.
 */
export const BANNER_PICTURE = 'assets/imgs/shield.png';
/** The storage key the overview writes when the onboarding banner is closed for good. */
export const HIDE_BANNER_KEY = 'hideShieldBanner';
/**
 * The overview's first render reads the device's time zone, and the first date format made in a
 * page loads the time zone data (about 90 ms at 4x). Made while the scripts load, it costs the
 * render nothing.
 */
export const TIME_ZONE_WARM_UP = 'setTimeout(()=>Intl.DateTimeFormat().resolvedOptions())';

/** The static imports of a built chunk, by file name. */
export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** The chunk and every chunk it reaches through static imports, the chunk first. */
export function closure(dir, file, seen = new Set()) {
  if (seen.has(file) || !existsSync(join(dir, file))) return seen;
  seen.add(file);
  for (const next of staticImports(readFileSync(join(dir, file), 'utf8'))) closure(dir, next, seen);
  return seen;
}

/**
 * The scripts of a start, by when the index page names them: `always` in its markup, `loginOnly`
 * without a token, `signedIn` with one; `named` are those the build named itself, `main` among them.
 */
export function startScripts(html, dir, files) {
  const main = /<script src="(main-[\w-]+\.js)" type="module">/.exec(html)?.[1];
  const page = files.find((f) => FIRST_PAGE_CHUNK.test(f));
  if (!main || !page) throw new Error('The build has no main script or no start page chunk');
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  named.add(main);
  const wanted = [...new Set([...closure(dir, main), ...closure(dir, page)])].filter((f) => !named.has(f));
  const reached = new Set();
  const signedInStarts = [
    EARLY_SIGN_IN_CHUNK,
    SIGNED_IN_START_CHUNK,
    SIGNED_IN_CHUNK,
    SIGNED_IN_FAMILIES_CHUNK,
    SIGNED_IN_COMMON_CHUNK,
  ];
  for (const start of files.filter((f) => signedInStarts.some((chunk) => chunk.test(f))))
    closure(dir, start, reached);
  const signedIn = [...reached].filter((f) => !named.has(f) && !wanted.includes(f));
  // The login page's own chunks are named only when no token is stored: a signed-in start never
  // opens it, and fetching and compiling them would delay the signed-in scripts behind them.
  const startBundle = closure(dir, main);
  const always = wanted.filter((f) => startBundle.has(f) || reached.has(f));
  const loginOnly = wanted.filter((f) => !always.includes(f));
  return { main, named: [...named], always, loginOnly, signedIn };
}

/** The index page with a module preload for each script of the start bundle and the first page. */
export function withFirstPageHints(html, scripts, withoutSession) {
  const { main, always, loginOnly, signedIn } = scripts;
  const links = always.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  return html.replace(
    `<script src="${main}"`,
    `${links}${startHints(signedIn, loginOnly, withoutSession)}<script src="${main}"`,
  );
}

/**
 * A script line adding a module preload for each file, all in one insertion: one by one they cost
 * about 1.5 ms each at 4x. The names are the build's own file names.
 */
function modulePreloads(files) {
  return (
    `document.head.insertAdjacentHTML('beforeend',${JSON.stringify(files)}` +
    `.map((f)=>'<link rel="modulepreload" href="'+f+'">').join(''));`
  );
}

/**
 * A script that, when a session token is stored, adds a module preload for each signed-in file and a
 * preload of the banner picture (unless the banner was closed for good), reads the time zone once
 * and shows the signed-in frame, unless the address names a page that needs no session or a stored
 * version block sends the start to the login page (as the app decides); without a token, a module
 * preload for each of the login page's own files.
 */
export function startHints(signedIn, loginOnly, withoutSession) {
  const picture =
    `if(localStorage.getItem(${JSON.stringify(HIDE_BANNER_KEY)})!=='true'){` +
    `const p=document.createElement('link');p.rel='preload';p.as='image';p.href=${JSON.stringify(BANNER_PICTURE)};` +
    `document.head.appendChild(p)}`;
  // The first part of the address's route, as the app's route matching reads it.
  const page = `location.hash.replace(/^#/,'').split('?')[0].replace(/^\\/+/,'').split('/')[0]`;
  const frame =
    `if(!${JSON.stringify(withoutSession)}.includes(${page})){let b=false;` +
    `try{b=JSON.parse(localStorage.getItem(${JSON.stringify(BLOCKER_KEY)}))===true}catch(e){}` +
    `if(!b)document.documentElement.classList.add(${JSON.stringify(FRAME_SHOWN_CLASS)})}`;
  return (
    // Storage that cannot be read holds no token: the login page opens.
    `<script>{let t=null;try{t=localStorage.getItem(${JSON.stringify(TOKEN_KEY)})}catch(e){}` +
    `if(t){${frame}${modulePreloads(signedIn)}${picture}${TIME_ZONE_WARM_UP}}else{${modulePreloads(loginOnly)}}}</script>`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: node scripts/preload-first-page.mjs <build folder>');
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const scripts = startScripts(html, dir, readdirSync(dir));
  const withoutSession = JSON.parse(readFileSync(WITHOUT_SESSION_FILE, 'utf8'));
  writeFileSync(index, withFirstPageHints(html, scripts, withoutSession));
  // Every script a start runs before its first page shows.
  const { named, always, loginOnly, signedIn } = scripts;
  for (const file of new Set([...named, ...always, ...loginOnly, ...signedIn])) {
    const path = join(dir, file);
    const mapPath = `${path}.map`;
    const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    const marked = markCalledOnLoad(readFileSync(path, 'utf8'), map);
    writeFileSync(path, marked.code);
    if (marked.map) writeFileSync(mapPath, JSON.stringify(marked.map));
  }
}
