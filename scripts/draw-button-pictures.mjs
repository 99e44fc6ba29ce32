// Draws the plug and relay cards' button pictures (JPEG, 160 × 160) from the drawings below, in
// Chromium, into src/assets/imgs/. Run again after changing a drawing:
//   node scripts/draw-button-pictures.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const OUT = 'src/assets/imgs';
const SIZE = 160;

const EMERALD = '#169b6b';
const INFO = '#47638c';
const AMBER = '#d98b12';
const GREY = '#697386';
const GREY_FILL = '#eceef3';
const GREY_LINE = '#c8ced8';

/** Glyphs on a 24 × 24 grid, drawn as strokes. */
const GLYPHS = {
  power: '<path d="M12 3.5v7.5"/><path d="M6.6 7.2a7.6 7.6 0 1 0 10.8 0"/>',
  schema:
    '<rect x="4" y="5.5" width="16" height="14.5" rx="2"/><path d="M4 10h16M8.5 3.5v4M15.5 3.5v4"/>' +
    '<path d="M8 13.5h2M11 13.5h2M14 13.5h2M8 16.5h2M11 16.5h2"/>',
  timer: '<circle cx="12" cy="13.5" r="7"/><path d="M12 13.5V10M10 3.5h4M12 3.5v3M17.6 7.6l1.4-1.4"/>',
  tempcontrol:
    '<path d="M10 5a2 2 0 0 1 4 0v8.6a4.2 4.2 0 1 1-4 0z"/><path d="M12 9.5v7"/><path d="M17 6h3M17 9h2"/>',
  measure:
    '<path d="M4 16.5a8 8 0 0 1 16 0"/><path d="M12 16.5l3.6-4.8"/><path d="M6.4 11l1.2 1M12 8.5v1.6M17.6 11l-1.2 1"/>',
};

/**
 * One picture: a round (plug) or rounded-square (relay) button. "on" is filled, "off" pale, a
 * pending one has a dashed amber ring around the glyph of the state it goes to.
 */
function drawing({ glyph, look, shape }) {
  const body =
    shape === 'square'
      ? (attrs) => `<rect x="18" y="18" width="124" height="124" rx="30" ${attrs}/>`
      : (attrs) => `<circle cx="80" cy="80" r="62" ${attrs}/>`;
  const looks = {
    on: { fill: EMERALD, line: EMERALD, ink: '#ffffff', dash: '' },
    measure: { fill: INFO, line: INFO, ink: '#ffffff', dash: '' },
    off: { fill: GREY_FILL, line: GREY_LINE, ink: GREY, dash: '' },
    pendingOn: { fill: '#ffffff', line: AMBER, ink: EMERALD, dash: 'stroke-dasharray="14 9"' },
    pendingOff: { fill: '#ffffff', line: AMBER, ink: GREY, dash: 'stroke-dasharray="14 9"' },
    pending: { fill: '#ffffff', line: AMBER, ink: AMBER, dash: 'stroke-dasharray="14 9"' },
  };
  const l = looks[look];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="#ffffff"/>
  ${body(`fill="${l.fill}" stroke="${l.line}" stroke-width="6" ${l.dash}`)}
  <g transform="translate(44 44) scale(3)" fill="none" stroke="${l.ink}" stroke-width="1.9"
     stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>
</svg>`;
}

const PICTURES = {
  // the plug card
  powerbutton2on: { glyph: 'power', look: 'on' },
  powerbutton2off: { glyph: 'power', look: 'off' },
  powerbutton2onundefined: { glyph: 'power', look: 'pendingOn' },
  powerbutton2offundefined: { glyph: 'power', look: 'pendingOff' },
  measurebutton: { glyph: 'measure', look: 'measure' },
  measurebuttonundefined: { glyph: 'measure', look: 'pending' },
  timerbuttonon: { glyph: 'timer', look: 'on' },
  timerbuttonoff: { glyph: 'timer', look: 'off' },
  timerbuttonundefined: { glyph: 'timer', look: 'pending' },
  // both cards
  schemabuttonon: { glyph: 'schema', look: 'on' },
  schemabuttonoff: { glyph: 'schema', look: 'off' },
  schemabuttonundefined: { glyph: 'schema', look: 'pending' },
  tempcontrolbuttonon: { glyph: 'tempcontrol', look: 'on' },
  tempcontrolbuttonoff: { glyph: 'tempcontrol', look: 'off' },
  tempcontrolbuttonundefined: { glyph: 'tempcontrol', look: 'pending' },
  // the relay card
  powerbuttonon: { glyph: 'power', look: 'on', shape: 'square' },
  powerbuttonoff: { glyph: 'power', look: 'off', shape: 'square' },
  powerbuttonundefined: { glyph: 'power', look: 'pending', shape: 'square' },
};

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, picture] of Object.entries(PICTURES)) {
    await page.setContent(`<body style="margin:0">${drawing(picture)}</body>`);
    const jpeg = await page.screenshot({
      type: 'jpeg',
      quality: 92,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
    writeFileSync(`${OUT}/${name}.jpg`, jpeg);
    console.log(`${OUT}/${name}.jpg`);
  }
} finally {
  await browser.close();
}
