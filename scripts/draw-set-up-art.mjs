/* global document, Image */
// Draws the set-up wizard's pictures and icons from our own SVG, rendered by Chromium: the device
// pictures (a still .png and a blinking .gif per look), the WiFi icon and the two current-sensor
// icons (the meter-port icon is drawn with the node icons). Run again after changing a drawing:
//   node scripts/draw-set-up-art.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';
import { ensureChromium } from './find-chromium.mjs';

const { GIFEncoder, applyPalette, quantize } = gifenc;
const IMGS = 'src/assets/imgs';
const ICONS = 'src/assets/icons';
/** The wizard's page colour, under the animated pictures (a GIF has no soft edges). */
const PAGE = '#f5f6f9';
const BLUE = '#2d7ff9';

/** A device on a shelf with its LED; `led` null draws the LED dark. */
function deviceSvg(look, led) {
  const { body, edge, face, label, wide } = look;
  const w = wide ? 300 : 220;
  const h = wide ? 250 : 300;
  const x = (560 - w) / 2;
  const y = 60;
  const glow = led
    ? `<circle cx="${x + w / 2}" cy="${y + 64}" r="30" fill="${led}" opacity="0.25"/>
       <circle cx="${x + w / 2}" cy="${y + 64}" r="16" fill="${led}" opacity="0.35"/>`
    : '';
  const screen = wide
    ? `<rect x="${x + 40}" y="${y + 110}" width="${w - 80}" height="70" rx="10" fill="#1d2b47"/>
       <text x="${x + w / 2}" y="${y + 155}" font-family="DejaVu Sans, sans-serif" font-size="30" fill="#7fe0b5" text-anchor="middle">21.5°</text>`
    : `<rect x="${x + 40}" y="${y + 120}" width="${w - 80}" height="10" rx="5" fill="${edge}" opacity="0.5"/>
       <rect x="${x + 40}" y="${y + 145}" width="${w - 110}" height="10" rx="5" fill="${edge}" opacity="0.35"/>`;
  const cables = wide
    ? ''
    : [0, 1, 2]
        .map(
          (i) =>
            `<path d="M${x + 60 + i * 50} ${y + h} C ${x + 60 + i * 50} ${y + h + 40}, ${x + 30 + i * 70} ${y + h + 50}, ${x + 20 + i * 80} ${y + h + 90}" stroke="#5a6478" stroke-width="8" fill="none" stroke-linecap="round"/>`,
        )
        .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="460" viewBox="0 0 560 460">
    <ellipse cx="280" cy="${y + h + 24}" rx="${w / 2 + 40}" ry="14" fill="#15213b" opacity="0.08"/>
    ${cables}
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="28" fill="${body}" stroke="${edge}" stroke-width="4"/>
    <rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" rx="20" fill="${face}"/>
    ${glow}
    <circle cx="${x + w / 2}" cy="${y + 64}" r="10" fill="${led ?? '#3a4457'}" stroke="${edge}" stroke-width="2"/>
    ${screen}
    <text x="${x + w / 2}" y="${y + h - 40}" font-family="DejaVu Sans, sans-serif" font-size="26" font-weight="bold" fill="${label}" text-anchor="middle">ostrel</text>
    <rect x="${x + w / 2 - 22}" y="${y + h - 24}" width="44" height="10" rx="5" fill="${edge}"/>
  </svg>`;
}

const LOOKS = {
  general: { body: '#dfe3ea', edge: '#98a1b2', face: '#eceef3', label: '#687388' },
  white: { body: '#ffffff', edge: '#c8ced8', face: '#f5f6f9', label: '#15213b' },
  black: { body: '#15213b', edge: '#0b0d12', face: '#23304d', label: '#eceef3' },
  flow: { body: '#ffffff', edge: '#c8ced8', face: '#eceef3', label: '#15213b', wide: true },
};

const WIFI_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="#15213b" stroke-width="8" stroke-linecap="round">
    <path d="M12 38 a52 52 0 0 1 72 0"/>
    <path d="M24 52 a35 35 0 0 1 48 0"/>
    <path d="M36 65 a18 18 0 0 1 24 0"/>
  </g>
  <circle cx="48" cy="78" r="7" fill="#15213b"/>
</svg>`;

/** A clamp-on current sensor around a cable, its loop in the given colour. */
function sensorSvg(loop) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="42" y="4" width="12" height="88" rx="6" fill="#98a1b2"/>
  <circle cx="48" cy="46" r="28" fill="none" stroke="#15213b" stroke-width="14"/>
  <path d="M20 46 a28 28 0 0 1 8 -20" fill="none" stroke="#f5f6f9" stroke-width="16"/>
  <circle cx="48" cy="46" r="28" fill="none" stroke="${loop}" stroke-width="5" stroke-dasharray="150 26" transform="rotate(200 48 46)"/>
  <path d="M62 72 q8 10 22 12" fill="none" stroke="#15213b" stroke-width="5" stroke-linecap="round"/>
</svg>
`;
}

/** The SVG drawn at its own size: its PNG, and its pixels over the given background. */
async function render(page, svg, background) {
  return page.evaluate(
    async ({ svg, background }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (background) {
        ctx.fillStyle = background;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
      }
      ctx.drawImage(image, 0, 0);
      const pixels = Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data);
      return { png: canvas.toDataURL('image/png'), pixels, width: canvas.width, height: canvas.height };
    },
    { svg, background },
  );
}

function writePng(path, dataUrl) {
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

/** The LED on and off, half a second each, forever; one palette for both frames. */
function blinkingGif(frames) {
  const all = new Uint8Array(frames.reduce((n, f) => n + f.pixels.length, 0));
  let at = 0;
  for (const f of frames) {
    all.set(f.pixels, at);
    at += f.pixels.length;
  }
  const palette = quantize(all, 64);
  const gif = GIFEncoder();
  for (const f of frames) {
    const index = applyPalette(new Uint8Array(f.pixels), palette);
    gif.writeFrame(index, f.width, f.height, { palette, delay: 500, repeat: 0 });
  }
  gif.finish();
  return gif.bytes();
}

mkdirSync(IMGS, { recursive: true });
mkdirSync(ICONS, { recursive: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [name, look] of Object.entries(LOOKS)) {
    const still = await render(page, deviceSvg(look, BLUE), null);
    writePng(`${IMGS}/config-${name}.png`, still.png);
    const on = await render(page, deviceSvg(look, BLUE), PAGE);
    const off = await render(page, deviceSvg(look, null), PAGE);
    writeFileSync(`${IMGS}/config-${name}.gif`, blinkingGif([on, off]));
  }
  writePng(`${ICONS}/wifi.png`, (await render(page, WIFI_ICON, null)).png);
  writeFileSync(`${ICONS}/sensor-lc.svg`, sensorSvg('#f08a24'));
  writeFileSync(`${ICONS}/sensor-hc.svg`, sensorSvg('#2d7ff9'));
} finally {
  await browser.close();
}
