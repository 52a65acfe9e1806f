#!/usr/bin/env node
// Draws the app's raster pictures from the SVG below: the app icon (a copper alembic on a warm ground,
// 512×512) and the warning triangle shown by empty lists (100 px high). Run once after a change of the
// drawing: `node scripts/make-icons.mjs`; the PNGs are committed.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');

const icon = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="ground" cx="0.35" cy="0.3" r="0.9">
      <stop offset="0" stop-color="#fbd79a"/>
      <stop offset="0.6" stop-color="#f0a860"/>
      <stop offset="1" stop-color="#d9803a"/>
    </radialGradient>
    <linearGradient id="copper" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f0a86a"/>
      <stop offset="0.45" stop-color="#b9642a"/>
      <stop offset="1" stop-color="#6e3410"/>
    </linearGradient>
    <linearGradient id="pipe" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e39a5b"/>
      <stop offset="1" stop-color="#8c4a1c"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#ground)"/>
  <circle cx="256" cy="262" r="206" fill="#fff3dc" opacity="0.35"/>
  <!-- the swan neck, behind the helmet -->
  <path d="M210 150 C 250 86 360 92 392 196" fill="none" stroke="url(#pipe)" stroke-width="20" stroke-linecap="round"/>
  <!-- the condenser -->
  <rect x="356" y="196" width="76" height="150" rx="14" fill="#7e5a3a" stroke="#4a2509" stroke-width="6"/>
  <path d="M356 236 H432 M356 276 H432 M356 316 H432" stroke="#4a2509" stroke-width="4" opacity="0.7"/>
  <path d="M414 346 V 372 H 396" fill="none" stroke="url(#pipe)" stroke-width="10" stroke-linecap="round"/>
  <path d="M389 382 q 7 -15 14 0 a 7 7 0 0 1 -14 0z" fill="#fff1b8"/>
  <!-- the boiler on its hearth -->
  <rect x="70" y="392" width="300" height="22" rx="8" fill="#5a3318"/>
  <path d="M110 392 V 344 H 310 V 392" fill="#6b3f1f"/>
  <ellipse cx="210" cy="300" rx="128" ry="96" fill="url(#copper)" stroke="#4a2509" stroke-width="7"/>
  <path d="M136 236 Q 210 130 284 236" fill="url(#copper)" stroke="#4a2509" stroke-width="7"/>
  <ellipse cx="210" cy="168" rx="42" ry="46" fill="url(#copper)" stroke="#4a2509" stroke-width="7"/>
  <path d="M146 262 Q 210 238 274 262" fill="none" stroke="#ffd7ad" stroke-width="9" stroke-linecap="round" opacity="0.6"/>
  <path d="M192 140 Q 206 128 222 134" fill="none" stroke="#ffd7ad" stroke-width="7" stroke-linecap="round" opacity="0.7"/>
  <g fill="#ffcf5c">
    <path d="M160 392 q 12 -30 22 -8 q 10 -24 20 8z"/>
    <path d="M222 392 q 12 -34 22 -8 q 10 -22 20 8z"/>
  </g>
</svg>`;

const triangle = `
<svg xmlns="http://www.w3.org/2000/svg" width="112" height="100" viewBox="0 0 112 100">
  <path d="M56 6 L106 92 H6 Z" fill="#f3b23c" stroke="#8c4a1c" stroke-width="7" stroke-linejoin="round"/>
  <rect x="51" y="34" width="10" height="32" rx="5" fill="#5a2e10"/>
  <circle cx="56" cy="78" r="6" fill="#5a2e10"/>
</svg>`;

mkdirSync(out, { recursive: true });
writeFileSync(join(out, 'icon.svg'), `${icon.trim()}\n`);
// The page's splash holds the drawing itself, as a picture of its own address, so that it paints with
// the page's first frame (and counts as the page's first large paint, which an inline drawing does not).
const page = 'src/index.html';
const splash = `data:image/svg+xml,${encodeURIComponent(icon.trim().replace(/\s*\n\s*/g, ' '))}`;
writeFileSync(page, readFileSync(page, 'utf8').replace(/(<div id="splash"[^>]*>\s*<img\s+src=")[^"]*/, `$1${splash}`));
// The screens show the icon 150 units high: 300 pixels serve dense screens; the installable app's icons are larger.
// A palette keeps the start screens' picture, the first one the app shows, at under half the bytes.
await sharp(Buffer.from(icon))
  .resize(300, 300)
  .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
  .toFile(join(out, 'icon.png'));
for (const size of [192, 512]) {
  await sharp(Buffer.from(icon))
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(out, `icon-${size}.png`));
}
await sharp(Buffer.from(triangle)).png({ compressionLevel: 9 }).toFile(join(out, 'triangle.png'));
console.log(`icon.png and triangle.png written to ${out}`);
