// Draws the energy display's pictures from our own SVG, rendered by Chromium: the base, the three
// skies, the sun, the landscape with the house and the grid (open above the hills, so the skies
// show), the cloud, the tree and the exit icon, each for its place in the 2400 x 1350 design space.
// Run again after changing a drawing:
//   node scripts/draw-display-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const OUT = 'src/assets/canvas';

/** The whole design space drawn at `scale` of its size. */
const whole = (body, scale = 0.5) => ({
  width: 2400 * scale,
  height: 1350 * scale,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${2400 * scale}" height="${1350 * scale}" viewBox="0 0 2400 1350">${body}</svg>`,
});

const sized = (w, h, body, viewW = w, viewH = h) => ({
  width: w,
  height: h,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`,
});

const sky = (top, bottom, extra = '') =>
  whole(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
     </linearGradient></defs>
     <rect width="2400" height="1350" fill="url(#g)"/>${extra}`,
    0.25,
  );

function stars() {
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  let out = '';
  for (let i = 0; i < 90; i++) {
    const x = Math.round(next() * 2400);
    const y = Math.round(next() * 900);
    const r = (1.5 + next() * 3.5).toFixed(1);
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" opacity="${(0.4 + next() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

const MOON = `<circle cx="1950" cy="220" r="90" fill="#f4f1d8"/><circle cx="1995" cy="190" r="82" fill="#18244a"/>`;

const BASE = whole(`<rect width="2400" height="1350" fill="#eef3f8"/>`, 0.25);
const BLUE_SKY = sky('#4f9fe6', '#cfe8fb');
const GREY_SKY = sky('#8a94a3', '#d5d9df');
const NIGHT_SKY = sky('#0d1633', '#2d3b66', stars() + MOON);

const SUN = sized(
  250,
  250,
  `<defs><radialGradient id="glow"><stop offset="0.45" stop-color="#fff3a0" stop-opacity="0.9"/>
     <stop offset="1" stop-color="#fff3a0" stop-opacity="0"/></radialGradient></defs>
   <circle cx="250" cy="250" r="245" fill="url(#glow)"/>
   ${Array.from({ length: 12 }, (_, i) => {
     const a = (i * Math.PI) / 6;
     const x1 = 250 + Math.cos(a) * 150;
     const y1 = 250 + Math.sin(a) * 150;
     const x2 = 250 + Math.cos(a) * 205;
     const y2 = 250 + Math.sin(a) * 205;
     return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#ffd43b" stroke-width="16" stroke-linecap="round"/>`;
   }).join('')}
   <circle cx="250" cy="250" r="120" fill="#ffd43b" stroke="#f5b400" stroke-width="8"/>`,
  500,
  500,
);

const CLOUD = sized(
  600,
  200,
  `<g fill="#ffffff" stroke="#dfe6ee" stroke-width="4">
     <ellipse cx="300" cy="135" rx="270" ry="58"/>
     <circle cx="200" cy="105" r="72"/><circle cx="320" cy="80" r="78"/><circle cx="430" cy="110" r="62"/>
   </g>
   <ellipse cx="300" cy="140" rx="262" ry="50" fill="#ffffff"/>`,
);

const TREE = sized(
  420,
  360,
  `<rect x="190" y="210" width="40" height="140" rx="10" fill="#7a5230"/>
   <g fill="#3f8f3a"><circle cx="210" cy="120" r="100"/><circle cx="130" cy="180" r="75"/>
     <circle cx="295" cy="180" r="78"/><circle cx="210" cy="210" r="70"/></g>
   <g fill="#57a84f"><circle cx="180" cy="95" r="45"/><circle cx="270" cy="150" r="38"/></g>`,
);

const EXIT_ICON = sized(
  110,
  100,
  `<rect x="4" y="4" width="102" height="92" rx="18" fill="#ffffff" fill-opacity="0.85" stroke="#15213b" stroke-width="5"/>
   <path d="M48 26 H30 V74 H48" fill="none" stroke="#15213b" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
   <path d="M46 50 H84 M70 36 L84 50 L70 64" fill="none" stroke="#15213b" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/** The hills, the ground, the grid's pylon with its line and the house with solar panels; open above. */
const LANDSCAPE = whole(
  `<path d="M0 930 C 300 860, 600 900, 900 950 S 1500 880, 1800 920 S 2200 960, 2400 900 V 1350 H 0 Z" fill="#9cc97a"/>
   <path d="M0 1010 C 500 980, 900 1010, 1300 1000 S 2000 990, 2400 1010 V 1350 H 0 Z" fill="#7db85d"/>
   <path d="M0 1180 C 600 1160, 1400 1170, 2400 1160 V 1350 H 0 Z" fill="#a9d48c"/>
   <g stroke="#5d6673" stroke-width="12" stroke-linecap="round" fill="none">
     <path d="M420 1180 L470 720 L520 1180"/>
     <path d="M440 1000 H500 M432 1080 H508 M452 880 H488"/>
     <path d="M380 780 H560"/>
   </g>
   <path d="M380 780 Q 640 860 905 930 M560 780 Q 740 830 905 930" stroke="#3b4350" stroke-width="5" fill="none"/>
   <rect x="900" y="820" width="700" height="440" fill="#f3ede3" stroke="#8c7b68" stroke-width="8"/>
   <path d="M860 835 L1250 560 L1640 835 Z" fill="#b5533c" stroke="#7c3426" stroke-width="10" stroke-linejoin="round"/>
   <g fill="#223a6b" stroke="#dfe8f7" stroke-width="4">
     <path d="M985 760 L1120 665 L1170 700 L1035 795 Z"/>
   </g>
   <path d="M1040 718 L1075 743 M1080 690 L1115 715 M1005 773 L1140 678" stroke="#dfe8f7" stroke-width="3"/>
   <rect x="1340" y="600" width="70" height="130" fill="#8c7b68"/>
   <rect x="1180" y="1050" width="140" height="210" rx="8" fill="#6d4c33"/>
   <circle cx="1295" cy="1160" r="8" fill="#e2c275"/>
   <g fill="#bfe0f5" stroke="#8c7b68" stroke-width="8">
     <rect x="980" y="900" width="150" height="120"/>
     <rect x="1400" y="900" width="150" height="120"/>
   </g>
   <path d="M1055 900 V1020 M980 960 H1130 M1475 900 V1020 M1400 960 H1550" stroke="#8c7b68" stroke-width="6"/>
   <path d="M1150 1262 L1350 1262 L1390 1350 L1110 1350 Z" fill="#d9cdb8"/>`,
  2 / 3,
);

const PICTURES = {
  'displaybasicbaselayer.png': BASE,
  'bluesky.png': BLUE_SKY,
  'greysky.png': GREY_SKY,
  'nightsky.png': NIGHT_SKY,
  'sun1.png': SUN,
  'background.png': LANDSCAPE,
  'cloud1.png': CLOUD,
  'tree.png': TREE,
  'exiticon.png': EXIT_ICON,
};

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [name, picture] of Object.entries(PICTURES)) {
    await page.setViewportSize({ width: Math.ceil(picture.width), height: Math.ceil(picture.height) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    writeFileSync(`${OUT}/${name}`, png);
  }
} finally {
  await browser.close();
}
