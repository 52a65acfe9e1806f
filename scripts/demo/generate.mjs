// Writes the demo catalogue: server/demo/catalogue.json and every picture it names under
// server/demo/pictures/. Run from anywhere: node scripts/demo/generate.mjs
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { drawCover } from './covers.mjs';
import { DISTILLERIES } from './distilleries.mjs';
import { BOTTLES, bottleLogo, distilleryLogo, productCover } from './emblems.mjs';
import { PRODUCTS } from './products.mjs';
import { hashString } from './random.mjs';
import { createTexts } from './texts.mjs';
import { AROMAS, CATEGORIES, REGIONS, VINES, WOODS } from './vocabulary.mjs';

/**
 * Worked out from the location of the script, not from the working directory, so the output lands
 * in the same place wherever the command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const demoDir = join(root, 'server', 'demo');
const pictureDir = join(demoDir, 'pictures');

const pad = (n) => String(n).padStart(2, '0');
/**
 * NFD splits an accented letter into letter and mark, and the mark is then dropped, so genepì
 * becomes genepi and fico d'India becomes fico-d-india. Runs of other characters have shrunk to
 * one dash by then, so trimming one at either end is enough.
 */
const slug = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Bottles that suit each kind of grappa: clear for the young ones, amber for the aged.
const BOTTLE_POOLS = {
  giovani: [0, 1, 2, 3, 4, 6, 19],
  'giovani aromatiche': [0, 5, 6, 7, 18],
  'affinate in legno': [5, 7, 8, 12, 14],
  'affinate legno aromatiche': [7, 8, 12, 14],
  invecchiate: [8, 9, 11, 12, 14, 15],
  'invecchiate aromatiche': [8, 11, 12, 15],
  riserva: [9, 10, 11, 13, 15],
  'riserva aromatiche': [9, 10, 13, 15],
  barrique: [9, 10, 11, 13],
  none: [1, 3, 4, 10, 13, 19],
};
/**
 * The numbers are zero-based positions in BOTTLES; the picture files count from 1. The aromas must
 * be spelled as in aromaKey, and the first group that lists one wins.
 */
const FLAVOUR_BOTTLES = {
  herb: { bottle: 16, aromas: ['ruta', 'pino mugo', 'genziana', 'cumino', 'camomilla', 'rosmarino', 'genepì'] },
  berry: { bottle: 17, aromas: ['mirtillo', 'lampone', 'amarena', 'prugna', "fico d'India", 'mirto'] },
  blush: { bottle: 18, aromas: ['pesca', 'giuggiola', 'arancia rossa'] },
  dark: { bottle: 13, aromas: ['caffè', 'noce', 'liquirizia'] },
};
// The wide still lifes of a few grappas, each drawn around one of the bottles.
const COVER_BOTTLES = [10, 12, 9, 13, 4, 15, 8, 11];

/**
 * Expects id and aromaKey to be set already. A cover decides first, so the product shows the same
 * bottle as its wide picture; then the flavour, then the category. The hash keeps the choice
 * stable between runs, but it includes the id, so adding a product earlier in the list can change
 * later bottles.
 */
function bottleFor(p) {
  if (p.cover !== undefined) return COVER_BOTTLES[p.cover];
  if (p.category === 'aromatizzate') {
    const group = Object.values(FLAVOUR_BOTTLES).find((g) => g.aromas.includes(p.aromaKey));
    return group ? group.bottle : 8;
  }
  const pool = BOTTLE_POOLS[p.category || 'none'];
  return pool[hashString(`bottle:${p.name}:${p.id}`) % pool.length];
}

/** The still a grappa is made in: aromatic and aged ones go to the batch stills. */
function stillFor(d, p, index) {
  // Without the two column types the list may be empty; the choice then falls back to all stills
  // of the distillery. The index rotates through the choices from product to product.
  const batch = d.stills.filter((s) => s !== 'orizzontali' && s !== 'verticali');
  const careful = p.category !== 'giovani' && p.category !== null;
  const choices = careful && batch.length ? batch : d.stills;
  return choices[index % choices.length];
}

async function writeJpeg(path, svg) {
  await sharp(Buffer.from(svg)).jpeg({ quality: 70, mozjpeg: true }).toFile(path);
}

async function writePng(path, svg) {
  await sharp(Buffer.from(svg)).png({ palette: true, quality: 90, compressionLevel: 9 }).toFile(path);
}

/**
 * Optional details are left out of the record when absent, while the logo is set to null. An
 * address is made up unless email is exactly false, and the hash gives a distillery the same
 * mailbox name on each run.
 */
function distilleryRecord(texts, d, id) {
  const record = { id, name: d.name, region: d.region, city: d.city, province: d.province, street: d.street };
  if (d.number) record.street_number = d.number;
  if (d.lat) record.lat = d.lat;
  if (d.lng) record.lng = d.lng;
  if (d.phone) record.phone = d.phone;
  if (d.email !== false) record.email = `${['info', 'distilleria', 'vendite'][hashString(d.key) % 3]}@${d.key}.example`;
  record.limited = Boolean(d.limited);
  record.stills = d.stills;
  record.logo = d.logo ? `/pictures/distilleries/${d.key}-logo.png` : null;
  // These paths must match the file names main writes, which also count from 1.
  record.images = d.scenes.map((_, i) => `/pictures/distilleries/${d.key}-${i + 1}.jpg`);
  const desc = d.desc || 'both';
  if (desc !== 'none') {
    const { it, en } = texts.distilleryTexts(d);
    if (desc !== 'en') record.it = it;
    if (desc !== 'it') record.en = en;
  }
  return record;
}

function productRecord(texts, d, distilleryId, p, index) {
  const record = {
    id: p.id,
    distillery: distilleryId,
    name: p.name,
    category: p.category,
    website: null,
    logo: p.noLogo ? null : `/pictures/products/bottle-${pad(p.bottle + 1)}.png`,
    images: p.cover === undefined ? [] : [`/pictures/products/cover-${pad(p.cover + 1)}.jpg`],
    vines: p.vines.map((v) => ({ color: VINES[v].color, it: v, en: VINES[v].en })),
    aroma: null,
    wood: p.wood ? { it: p.wood, en: WOODS[p.wood] } : null,
    months: p.months ?? null,
    level: p.level,
  };
  // An explicit shop value wins, even false, since ?? passes over just null and undefined.
  // Otherwise products at even positions get a website.
  const shop = p.shop ?? index % 2 === 0;
  if (shop) record.website = `https://shop.${d.key}.example/${slug(p.name)}`;
  // A string is a key of AROMAS, which supplies the English name. An object brings its own names
  // and is copied.
  if (typeof p.aroma === 'string') record.aroma = { it: p.aroma, en: AROMAS[p.aroma] };
  else if (p.aroma) record.aroma = { ...p.aroma };
  const { it, en } = texts.productTexts(p, stillFor(d, p, index), d);
  record.it = it;
  record.en = en;
  return record;
}

async function main() {
  // Clears pictures of earlier runs, so that none remain for entries since removed; force lets the
  // first run pass when there is no folder yet.
  await rm(pictureDir, { recursive: true, force: true });
  await mkdir(join(pictureDir, 'distilleries'), { recursive: true });
  await mkdir(join(pictureDir, 'products'), { recursive: true });

  const distilleries = [];
  const products = [];
  let nextProduct = 1001;
  // Maps a cover number to its bottle, so a cover shared by several products is drawn once.
  const covers = new Map();
  // One writer for the whole run: it keeps count of the sentences already given out.
  const texts = createTexts();
  for (const [i, d] of DISTILLERIES.entries()) {
    const id = i + 1;
    distilleries.push(distilleryRecord(texts, d, id));
    if (d.logo) {
      await writePng(
        join(pictureDir, 'distilleries', `${d.key}-logo.png`),
        distilleryLogo(d.name, d.logo, d.key, d.founded),
      );
    }
    for (const [k, scene] of d.scenes.entries()) {
      // The same options go to all scenes of a distillery, so a still room shows the kind of
      // stills its record lists.
      const options = {
        fire: d.stills.includes('fuoco diretto'),
        column: d.stills.includes('verticali') || d.stills.includes('orizzontali'),
        barrique: Boolean(d.barrique),
      };
      await writeJpeg(
        join(pictureDir, 'distilleries', `${d.key}-${k + 1}.jpg`),
        drawCover(scene, `${d.key}-${k}`, options),
      );
    }
    for (const [index, source] of (PRODUCTS[d.key] || []).entries()) {
      // Works on a copy, so the imported list stays unchanged. The order of the next steps
      // matters: bottleFor needs the id and aromaKey, and productRecord needs the bottle.
      const p = { ...source, id: nextProduct++ };
      p.aromaKey = typeof p.aroma === 'string' ? p.aroma : Object.keys(AROMAS).find((k) => k === p.aroma?.it);
      p.bottle = bottleFor(p);
      if (p.cover !== undefined) covers.set(p.cover, p.bottle);
      products.push(productRecord(texts, d, id, p, index));
    }
  }
  // All bottles are drawn, used or not, whereas covers are drawn just for the products that name
  // one.
  for (const [index] of BOTTLES.entries()) {
    await writePng(join(pictureDir, 'products', `bottle-${pad(index + 1)}.png`), bottleLogo(index));
  }
  for (const [cover, bottle] of covers) {
    await writeJpeg(
      join(pictureDir, 'products', `cover-${pad(cover + 1)}.jpg`),
      productCover(`cover-${cover}`, bottle),
    );
  }

  const catalogue = { regions: REGIONS, categories: CATEGORIES, distilleries, products };
  // Written after all the pictures, so a failed drawing stops the run before the catalogue is
  // replaced.
  await writeFile(join(demoDir, 'catalogue.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
  console.log(`catalogue: ${distilleries.length} distilleries, ${products.length} grappas`);
}

await main();
