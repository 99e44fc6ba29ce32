/* global document, Image */
// Draws the older set-up pages' pictures from our own SVG, rendered by Chromium: the step badges
// 1 to 7, the three sensor options' photos-in-kind and the copy icon. Run again after a change:
//   node scripts/draw-older-set-up-art.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './find-chromium.mjs';

const IMGS = 'src/assets/imgs';
const ICONS = 'src/assets/icons';
const MIDNIGHT = '#15213b';
const EMERALD = '#1fa37a';

function badgeSvg(n) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="${EMERALD}"/>
  <circle cx="48" cy="48" r="37" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.6"/>
  <text x="48" y="62" font-family="DejaVu Sans, sans-serif" font-size="42" font-weight="bold" fill="#ffffff" text-anchor="middle">${n}</text>
</svg>`;
}

/** A clamp-on sensor around a cable on a light card, its loop in the given colour. */
function clampSvg(loop, label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#eef1f6"/>
  <rect x="108" y="0" width="24" height="240" rx="10" fill="#5a6478"/>
  <rect x="56" y="70" width="128" height="100" rx="22" fill="${MIDNIGHT}"/>
  <circle cx="120" cy="120" r="36" fill="none" stroke="${loop}" stroke-width="14"/>
  <rect x="70" y="150" width="100" height="10" rx="5" fill="${loop}" opacity="0.7"/>
  <path d="M184 120 q36 10 40 60" fill="none" stroke="${MIDNIGHT}" stroke-width="8" stroke-linecap="round"/>
  <text x="120" y="222" font-family="DejaVu Sans, sans-serif" font-size="22" font-weight="bold" fill="${MIDNIGHT}" text-anchor="middle">${label}</text>
</svg>`;
}

/** An optical reader over a meter's blinking LED. */
const OPTICAL = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#eef1f6"/>
  <rect x="30" y="30" width="180" height="150" rx="14" fill="#ffffff" stroke="#98a1b2" stroke-width="4"/>
  <rect x="52" y="52" width="136" height="40" rx="6" fill="#1d2b47"/>
  <text x="120" y="81" font-family="DejaVu Sans Mono, monospace" font-size="24" fill="#7fe0b5" text-anchor="middle">01234 kWh</text>
  <circle cx="86" cy="134" r="10" fill="#f04438"/>
  <circle cx="86" cy="134" r="22" fill="#f04438" opacity="0.2"/>
  <circle cx="150" cy="134" r="30" fill="${MIDNIGHT}"/>
  <circle cx="150" cy="134" r="12" fill="#2d7ff9"/>
  <path d="M150 164 q0 40 50 56" fill="none" stroke="${MIDNIGHT}" stroke-width="8" stroke-linecap="round"/>
  <text x="70" y="222" font-family="DejaVu Sans, sans-serif" font-size="22" font-weight="bold" fill="${MIDNIGHT}" text-anchor="middle">imp/kWh</text>
</svg>`;

const COPY_ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="${MIDNIGHT}" stroke-width="2"/>
  <path d="M16 8V5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h2" fill="none" stroke="${MIDNIGHT}" stroke-width="2"/>
  <path d="M11 14.5l2 2 4-4" fill="none" stroke="${EMERALD}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

async function render(page, svg, type) {
  return page.evaluate(
    async ({ svg, type }) => {
      const image = new Image();
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL(type, 0.9);
    },
    { svg, type },
  );
}

function write(path, dataUrl) {
  writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

mkdirSync(IMGS, { recursive: true });
mkdirSync(ICONS, { recursive: true });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (let n = 1; n <= 7; n++)
    write(`${IMGS}/ostrelcircle_${n}.png`, await render(page, badgeSvg(n), 'image/png'));
  write(`${IMGS}/sensorlc.jpg`, await render(page, clampSvg('#f08a24', '900 A'), 'image/jpeg'));
  write(`${IMGS}/sensorhc.jpg`, await render(page, clampSvg('#2d7ff9', '2.5 kA'), 'image/jpeg'));
  write(`${IMGS}/sensoroptical.jpg`, await render(page, OPTICAL, 'image/jpeg'));
  writeFileSync(`${ICONS}/copypasteicon.svg`, COPY_ICON);
} finally {
  await browser.close();
}
