#!/usr/bin/env node
// Redraws the phone projects' launcher icons and splash screens from the app's own icon, at the sizes
// the Capacitor templates use.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const icon = 'public/img/icon-512.png';

/**
 * Entry names lack their folder, so parentPath is joined on to reach files in nested folders.
 */
function pngs(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.png'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Replaces a PNG at its present dimensions, which must be readable from the old file first.
 * `inset` is the share of the width left free on each side: 0.17 on a 432-pixel canvas gives 432 ×
 * 0.66, a 285-pixel icon.
 */
async function drawIcon(file, { round = false, inset = 0 } = {}) {
  const { width, height } = await sharp(file).metadata();
  const size = Math.round(width * (1 - inset * 2));
  let picture = sharp(icon).resize(size, size);
  if (round) {
    const mask = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    // dest-in keeps the icon only where the circle is opaque, so the corners turn transparent.
    picture = picture.composite([{ input: mask, blend: 'dest-in' }]);
  }
  const layer = await picture.png().toBuffer();
  await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: layer, gravity: 'center' }])
    .png()
    .toFile(`${file}.tmp`);
  await sharp(`${file}.tmp`).toFile(file);
}

/**
 * The icon takes 30% of the shorter side, so it fits either orientation: 480×320 gives 96 pixels.
 */
async function drawSplash(file) {
  const { width, height } = await sharp(file).metadata();
  const size = Math.round(Math.min(width, height) * 0.3);
  const layer = await sharp(icon).resize(size, size).png().toBuffer();
  await sharp({ create: { width, height, channels: 4, background: '#ffffff' } })
    .composite([{ input: layer, gravity: 'center' }])
    .png()
    .toFile(`${file}.tmp`);
  await sharp(`${file}.tmp`).toFile(file);
}

const { rmSync } = await import('node:fs');
for (const file of pngs('android/app/src/main/res')) {
  // The match is case-sensitive and covers the whole path, so a folder's name counts too. It comes
  // first, before the launcher names are tried.
  if (file.includes('splash')) await drawSplash(file);
  else if (file.endsWith('ic_launcher_round.png')) await drawIcon(file, { round: true });
  else if (file.endsWith('ic_launcher_foreground.png')) await drawIcon(file, { inset: 0.17 });
  else await drawIcon(file);
  // Both drawing functions leave their intermediate file behind for the loop to delete.
  rmSync(`${file}.tmp`);
}
for (const file of pngs('ios/App/App/Assets.xcassets')) {
  if (file.includes('Splash')) await drawSplash(file);
  else await drawIcon(file);
  rmSync(`${file}.tmp`);
}
