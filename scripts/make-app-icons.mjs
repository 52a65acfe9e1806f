#!/usr/bin/env node
// The installable web app's icons, made from the app icon.
import sharp from 'sharp';

for (const size of [192, 512]) {
  await sharp('public/img/icon.png').resize(size, size).png().toFile(`public/img/icon-${size}.png`);
}
