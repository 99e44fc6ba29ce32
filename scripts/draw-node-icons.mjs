// Draws the measuring points' icon pictures (96 x 96 PNG with a clear background) from the SVG
// drawings below, in headless Chromium, into src/assets. Run again after changing a drawing:
//   node scripts/draw-node-icons.mjs
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const INK = '#2b3950';
const PAPER = '#eef1f6';
const BLUE = '#80a6ff';
const AMBER = '#ffb23e';
const GREEN = '#38b584';

const frame = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">${body}</svg>`;

/** A consumer: a plug in a round socket with a spark. */
const consumer = frame(`
  <circle cx="48" cy="48" r="38" fill="${PAPER}" stroke="${INK}" stroke-width="5"/>
  <path d="M52 22 L36 52 H48 L44 74 L62 42 H50 Z" fill="${BLUE}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`);

/** The meter port: a meter with its display and the data plug beneath. */
const meterPort = frame(`
  <rect x="18" y="10" width="60" height="56" rx="10" fill="${PAPER}" stroke="${INK}" stroke-width="5"/>
  <rect x="28" y="20" width="40" height="16" rx="4" fill="${INK}"/>
  <path d="M33 28 H63" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-dasharray="6 4"/>
  <circle cx="34" cy="50" r="5" fill="${AMBER}"/>
  <path d="M46 50 H64" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
  <rect x="36" y="66" width="24" height="14" rx="3" fill="${BLUE}" stroke="${INK}" stroke-width="4"/>
  <path d="M42 80 V88 M48 80 V88 M54 80 V88" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`);

/** Car charging: a car from the side with a charging spark above. */
const car = frame(`
  <path d="M12 62 V50 L22 36 Q26 31 32 31 H60 Q66 31 70 36 L80 48 Q86 50 86 56 V62 Z" fill="${PAPER}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M28 47 L34 38 H46 V47 Z M52 47 V38 H62 L68 47 Z" fill="${BLUE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
  <circle cx="30" cy="64" r="9" fill="${INK}"/>
  <circle cx="30" cy="64" r="3.5" fill="${PAPER}"/>
  <circle cx="68" cy="64" r="9" fill="${INK}"/>
  <circle cx="68" cy="64" r="3.5" fill="${PAPER}"/>
  <path d="M50 8 L42 22 H50 L46 30 L58 16 H50 Z" fill="${AMBER}" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>`);

/** A garage: a low building with a ribbed door. */
const garage = frame(`
  <path d="M10 42 L48 16 L86 42 V82 H10 Z" fill="${PAPER}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
  <rect x="24" y="46" width="48" height="36" rx="2" fill="${BLUE}" stroke="${INK}" stroke-width="4"/>
  <path d="M24 55 H72 M24 64 H72 M24 73 H72" stroke="${INK}" stroke-width="3"/>`);

/** A house: gable roof, chimney, door and window. */
const house = frame(`
  <path d="M62 22 V12 H72 V30" fill="${PAPER}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M12 46 L48 16 L84 46" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M20 40 V82 H76 V40 L48 18 Z" fill="${PAPER}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
  <rect x="30" y="50" width="16" height="14" rx="2" fill="${BLUE}" stroke="${INK}" stroke-width="3.5"/>
  <rect x="54" y="56" width="14" height="26" rx="2" fill="${AMBER}" stroke="${INK}" stroke-width="3.5"/>`);

/** Solar cells: a tilted panel under the sun. */
const suncell = frame(`
  <circle cx="70" cy="22" r="10" fill="${AMBER}"/>
  <path d="M70 4 V8 M70 36 V40 M52 22 H56 M84 22 H88 M57 9 L60 12 M80 32 L83 35 M83 9 L80 12" stroke="${AMBER}" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M10 76 L22 40 H66 L56 76 Z" fill="${BLUE}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
  <path d="M16 58 H61 M36 40 L29 76 M51 40 L43 76" stroke="${INK}" stroke-width="3"/>
  <path d="M34 76 V88 M26 88 H42" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>`);

const PICTURES = [
  ['src/assets/icons/consumerdefault.png', consumer],
  ['src/assets/icons/p1-icon.png', meterPort],
  ['src/assets/icons/car.png', car],
  ['src/assets/icons/garage.png', garage],
  ['src/assets/icons/house.png', house],
  ['src/assets/imgs/suncell.png', suncell],
  // the older phase monitor page's table
  ['src/assets/canvas/consumerdefault.png', consumer],
  ['src/assets/canvas/car.png', car],
  ['src/assets/canvas/garage.png', garage],
  ['src/assets/canvas/house.png', house],
];

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 96, height: 96 } });
  for (const [file, svg] of PICTURES) {
    mkdirSync(dirname(file), { recursive: true });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(file);
  }
} finally {
  await browser.close();
}
