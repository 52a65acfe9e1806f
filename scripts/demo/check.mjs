// Checks server/demo/catalogue.json and its pictures, the grappas' facts and the variety of the
// descriptions (rules.mjs), then prints the counts and which records carry each case the
// screens must handle. Exits with 1 on any fault.
// Run: node scripts/demo/check.mjs
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { grappaFaults, repeatedSentences } from './rules.mjs';

/**
 * Found from the script's own place, two folders up, so the check reads the same files whatever
 * folder it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const demoDir = join(root, 'server', 'demo');
const pictureDir = join(demoDir, 'pictures');

/**
 * The order counts as well as the names: the catalogue's categories are compared with this list as
 * one joined text. The list also gives the keys of the counts per category.
 */
const CATEGORY_NAMES = [
  'giovani',
  'giovani aromatiche',
  'affinate in legno',
  'affinate legno aromatiche',
  'invecchiate',
  'invecchiate aromatiche',
  'riserva',
  'riserva aromatiche',
  'aromatizzate',
  'barrique',
];
const STILLS = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'];
const DISTILLERY_KEYS = new Set([
  'id',
  'name',
  'region',
  'city',
  'province',
  'street',
  'street_number',
  'lat',
  'lng',
  'phone',
  'email',
  'limited',
  'stills',
  'logo',
  'images',
  'it',
  'en',
]);
/**
 * A distillery may leave these out altogether, but one that is there must be a text: null is a
 * fault, unlike for logo, where null means none.
 */
const OPTIONAL_TEXTS = ['street', 'street_number', 'lat', 'lng', 'phone', 'email', 'it', 'en'];
/**
 * Used both ways for grappas: a member outside this set is a fault, and so is one that is absent.
 * A value that a grappa lacks is therefore written as null or as an empty list or text, not left
 * out.
 */
const PRODUCT_KEYS = new Set([
  'id',
  'distillery',
  'name',
  'category',
  'website',
  'logo',
  'images',
  'vines',
  'aroma',
  'wood',
  'months',
  'level',
  'it',
  'en',
]);

/**
 * Faults are gathered rather than thrown, so that one run lists them together; the exit code is
 * settled at the very end.
 */
const faults = [];
const fault = (where, what) => faults.push(`${where}: ${what}`);
const isText = (v) => typeof v === 'string';
/**
 * One language is enough: { it: 'rosa' } passes, while {} and { it: 'rosa', fr: 'rose' } fail.
 * Empty texts pass here, so a caller that needs both languages filled must test that itself, as
 * the check of wood does.
 */
const isLanguageTexts = (v) =>
  v !== null &&
  typeof v === 'object' &&
  Object.keys(v).every((k) => k === 'it' || k === 'en') &&
  Object.values(v).every(isText) &&
  Object.keys(v).length > 0;

function checkHtml(where, html) {
  const tags = html.match(/<\/?([a-z]+)[^>]*>/g) || [];
  for (const tag of tags) {
    // The whole tag must match, so attributes are refused too: <br /> and </p> pass, <p class="x">
    // does not.
    if (!/^<\/?(p|b|i|br)\s*\/?>$/.test(tag)) fault(where, `tag ${tag} outside p, b, i, br`);
  }
  // An & must begin a named entity in small letters or a decimal one: &amp; and &#39; pass, while
  // "A & B" and &#x27; are faults.
  if (/&(?![a-z]+;|#\d+;)/.test(html)) fault(where, 'bare & in HTML');
}

/**
 * Filled by checkPicture while the distilleries and grappas are walked, and compared with the disk
 * afterwards, so the comparison must stay below both walks.
 */
const referenced = new Set();
function checkPicture(where, path) {
  if (!isText(path) || !path.startsWith('/pictures/')) return fault(where, `picture path ${path}`);
  // Refused before it is added to the set, so a path that could lead out of the picture folder is
  // reported once, here, and not again as missing.
  if (path.includes('..') || path.includes('\\')) return fault(where, `picture path ${path}`);
  referenced.add(path);
}

/**
 * Walks the subfolders too and gives full paths. Whatever is not a folder counts as a file, so a
 * leftover of any kind takes part in the comparison with the catalogue.
 */
async function listFiles(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listFiles(full)));
    else out.push(full);
  }
  return out;
}

const catalogue = JSON.parse(await readFile(join(demoDir, 'catalogue.json'), 'utf8'));
const { regions, categories, distilleries, products } = catalogue;
// The keys come in the order of the file, so members in another order are a fault just as missing
// or extra ones are.
if (Object.keys(catalogue).join() !== 'regions,categories,distilleries,products') fault('file', 'top-level members');

if (!Array.isArray(regions) || !regions.every(isText)) fault('regions', 'not a list of texts');
if (new Set(regions).size !== regions.length) fault('regions', 'duplicates');
for (const name of ["Valle d'Aosta", 'Trentino Alto Adige', 'Friuli Venezia Giulia']) {
  if (!regions.includes(name)) fault('regions', `missing ${name}`);
}

if (categories.map((c) => c.name).join('|') !== CATEGORY_NAMES.join('|')) fault('categories', 'names or order');
for (const c of categories) {
  if (!isText(c.it) || !isText(c.en) || !c.it || !c.en) fault(`category ${c.name}`, 'labels');
}

/**
 * The grappas look up their distillery here, so the distilleries must be walked first.
 */
const byId = new Map();
distilleries.forEach((d, i) => {
  const where = `distillery ${d.id}`;
  // Ids run from 1 in the order of the list, the third record having id 3, so a gap, a duplicate
  // or a swapped pair shows up at once.
  if (d.id !== i + 1) fault(where, `id should be ${i + 1}`);
  byId.set(d.id, d);
  for (const k of Object.keys(d)) if (!DISTILLERY_KEYS.has(k)) fault(where, `unknown member ${k}`);
  for (const k of ['name', 'region', 'city', 'province']) if (!isText(d[k])) fault(where, `${k} not a text`);
  if (!regions.includes(d.region)) fault(where, `region ${d.region} not listed`);
  for (const k of OPTIONAL_TEXTS) if (k in d && !isText(d[k])) fault(where, `${k} present but not a text`);
  if (typeof d.limited !== 'boolean') fault(where, 'limited not a boolean');
  if (!Array.isArray(d.stills) || d.stills.length < 1 || d.stills.length > 4) fault(where, 'stills count');
  // A set drops repeats, so a still named twice makes the sizes differ.
  if (new Set(d.stills).size !== d.stills.length || !d.stills.every((s) => STILLS.includes(s))) fault(where, 'stills');
  // The ending .example is reserved and never given out, so an address that passes cannot reach a
  // real mailbox. An empty text is let through, as one of the cases of a distillery without
  // e-mail.
  if (d.email && !/^[a-z0-9.-]+@[a-z0-9.-]+\.example$/.test(d.email)) fault(where, `email ${d.email}`);
  // After +39 come an area code of two to four digits starting with 0, a space, and six to eight
  // digits, which one more space may split.
  if (d.phone && !/^\+39 0\d{1,3} \d{3,4} ?\d{3,4}$/.test(d.phone)) fault(where, `phone ${d.phone}`);
  for (const k of ['lat', 'lng']) {
    // Point and comma are both allowed, as the screens must cope with either: "46.07" and "46,07"
    // pass, but "46" fails for want of decimals.
    if (d[k] && !/^-?\d+[.,]\d+$/.test(d[k])) fault(where, `${k} ${d[k]}`);
  }
  // The operator in binds tighter than !==, so this compares two yes-or-no answers: both
  // coordinates are there or neither is.
  if ('lat' in d !== 'lng' in d) fault(where, 'lat without lng');
  // Only null stands for no logo. An absent member is undefined, goes on to checkPicture and is
  // reported there.
  if (d.logo !== null) checkPicture(where, d.logo);
  if (!Array.isArray(d.images)) fault(where, 'images not a list');
  else d.images.forEach((p) => checkPicture(where, p));
  for (const k of ['it', 'en']) if (d[k]) checkHtml(`${where} ${k}`, d[k]);
});

const productIds = new Set();
products.forEach((p, i) => {
  const where = `grappa ${p.id}`;
  // Grappas are numbered from 1001 in list order: the first is 1001, the tenth 1010.
  if (p.id !== 1001 + i) fault(where, `id should be ${1001 + i}`);
  productIds.add(p.id);
  for (const k of Object.keys(p)) if (!PRODUCT_KEYS.has(k)) fault(where, `unknown member ${k}`);
  for (const k of PRODUCT_KEYS) if (!(k in p)) fault(where, `missing member ${k}`);
  if (!byId.has(p.distillery)) fault(where, `distillery ${p.distillery} unknown`);
  if (!isText(p.name) || !p.name) fault(where, 'name');
  if (p.category !== null && !CATEGORY_NAMES.includes(p.category)) fault(where, `category ${p.category}`);
  if (p.website !== null && !/^https:\/\/[a-z0-9.-]+\.example\/[a-z0-9-]*$/.test(p.website)) {
    fault(where, `website ${p.website}`);
  }
  if (p.logo !== null) checkPicture(where, p.logo);
  if (!Array.isArray(p.images)) fault(where, 'images not a list');
  else p.images.forEach((x) => checkPicture(where, x));
  if (!Array.isArray(p.vines)) fault(where, 'vines not a list');
  // The fallback lets the walk go on when vines is null or absent, which the line above has
  // already reported.
  for (const v of p.vines || []) {
    if (!['red', 'white'].includes(v.color) || !isText(v.it) || !isText(v.en))
      fault(where, `vine ${JSON.stringify(v)}`);
  }
  if (p.aroma !== null && !isLanguageTexts(p.aroma)) fault(where, 'aroma');
  // Stricter than aroma, which may stand in one language only: wood needs a filled text in both.
  if (p.wood !== null && !(isLanguageTexts(p.wood) && p.wood.it && p.wood.en)) fault(where, 'wood');
  // Zero months is a valid value, distinct from null, and is counted as a case of its own below.
  if (p.months !== null && !(Number.isInteger(p.months) && p.months >= 0)) fault(where, 'months');
  // A level is null, a number, or a text with a decimal comma: "41,5" and "42" pass as texts,
  // "41.5" does not.
  if (p.level !== null && typeof p.level !== 'number' && !/^\d+(,\d+)?$/.test(p.level)) fault(where, 'level');
  for (const k of ['it', 'en']) {
    if (!isText(p[k])) fault(where, `${k} not a text`);
    else checkHtml(`${where} ${k}`, p[k]);
  }
});
if (productIds.size !== products.length) fault('grappas', 'duplicate ids');

// Facts the texts and fields must not get wrong, and texts that do not read like one another.
for (const p of products) for (const what of grappaFaults(p)) fault(`grappa ${p.id} ${p.name}`, what);
const repeated = {};
for (const lang of ['it', 'en']) {
  // The prefix tells the two kinds apart in the message: d7 is a distillery, 1007 a grappa.
  repeated[lang] = repeatedSentences([...distilleries.map((d) => ({ ...d, id: `d${d.id}` })), ...products], lang);
  for (const { sentence, ids } of repeated[lang]) {
    // At most six ids are named, to keep the line short; the count before them is the full one.
    fault(`${lang} texts`, `"${sentence}" stands in ${ids.length} records (${ids.slice(0, 6).join(', ')}…)`);
  }
}

// Pictures: each one named exists, none lies unused, logos square and covers wide.
const files = await listFiles(pictureDir);
/**
 * Brought to the form the catalogue uses, with a leading slash and forward slashes on every
 * system, so that the two sets can be compared as plain texts.
 */
const onDisk = new Set(files.map((f) => `/${relative(demoDir, f).split('\\').join('/')}`));
for (const path of referenced) if (!onDisk.has(path)) fault('pictures', `${path} missing`);
for (const path of onDisk) if (!referenced.has(path)) fault('pictures', `${path} unused`);
let totalBytes = 0;
for (const file of files) {
  totalBytes += (await stat(file)).size;
  // The format is read from the file's content, not its name. It decides which rule applies: a PNG
  // is held to be a logo, a JPEG a cover, such as 800 by 400.
  const { width, height, format } = await sharp(file).metadata();
  const name = relative(pictureDir, file);
  if (format === 'png' && width !== height) fault(name, 'logo not square');
  if (format === 'jpeg' && width !== 2 * height) fault(name, 'cover not 2:1');
}
// The limit itself is already too much: 2,999,999 bytes pass, 3,000,000 do not.
if (totalBytes >= 3_000_000) fault('pictures', `total ${totalBytes} bytes`);

// Counts that the catalogue promises.
const count = (list, test) => list.filter(test).length;
const limited = count(distilleries, (d) => d.limited);
/**
 * Null becomes the key 'null' here, which the printout below turns into "(no category)".
 */
const perCategory = Object.fromEntries(
  [...CATEGORY_NAMES, null].map((c) => [String(c), count(products, (p) => p.category === c)]),
);
if (regions.length < 12) fault('counts', 'fewer than 12 regions');
if (distilleries.length < 40) fault('counts', 'fewer than 40 distilleries');
if (limited < 8) fault('counts', 'fewer than 8 limited');
if (products.length < 200) fault('counts', 'fewer than 200 grappas');
// Walks the names only, so the number of grappas without a category has no lower bound.
for (const c of CATEGORY_NAMES) if (perCategory[c] < 3) fault('counts', `only ${perCategory[c]} in ${c}`);

const ids = (list, test) => list.filter(test).map((r) => r.id);
/**
 * Zero and the empty text count as absent along with null, undefined and false, so an empty phone
 * is listed under "no phone" just as a missing one is.
 */
const present = (v) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0;
const emptyRegions = regions.filter((r) => !distilleries.some((d) => d.region === r));
const noEmail = new Set(ids(distilleries, (d) => !present(d.email)));
/**
 * For the reader only: no entry here raises a fault. A list holds the records that carry the case,
 * so that one can be opened on the screen; a number is given where the count is enough.
 */
const cases = {
  'regions without distilleries': emptyRegions,
  'texts with an accent': [
    ...regions.filter((r) => /[^\p{ASCII}]/u.test(r)),
    ...distilleries.filter((d) => /[^\p{ASCII}]/u.test(d.city + d.name)).map((d) => `${d.id} ${d.city || d.name}`),
  ],
  'limited distilleries': ids(distilleries, (d) => d.limited),
  'logo and images': ids(distilleries, (d) => d.logo && d.images.length),
  'images, no logo': ids(distilleries, (d) => !d.logo && d.images.length),
  'logo only': ids(distilleries, (d) => d.logo && !d.images.length),
  'neither logo nor images': ids(distilleries, (d) => !d.logo && !d.images.length),
  'no phone': ids(distilleries, (d) => !present(d.phone)),
  'no e-mail': [...noEmail],
  'lat/lng with a decimal comma': ids(distilleries, (d) => /,/.test(`${d.lat}${d.lng}`)),
  'no lat/lng': ids(distilleries, (d) => !present(d.lat) || !present(d.lng)),
  'description only in Italian': ids(distilleries, (d) => present(d.it) && !present(d.en)),
  'description only in English': ids(distilleries, (d) => !present(d.it) && present(d.en)),
  'no description': ids(distilleries, (d) => !present(d.it) && !present(d.en)),
  'street without number': ids(distilleries, (d) => present(d.street) && !present(d.street_number)),
  'empty city': ids(distilleries, (d) => d.city === ''),
  'grappas of the empty-city distillery': ids(products, (p) => byId.get(p.distillery).city === ''),
  'grappas with a website': count(products, (p) => present(p.website)),
  'grappas without a website': count(products, (p) => !present(p.website)),
  'website but distillery without e-mail': ids(products, (p) => p.website && noEmail.has(p.distillery)),
  'grappas without logo': ids(products, (p) => !p.logo),
  'grappas with images': ids(products, (p) => p.images.length),
  'grappas with neither logo nor images': ids(products, (p) => !p.logo && !p.images.length),
  'vines empty': count(products, (p) => !p.vines.length),
  'single vine': count(products, (p) => p.vines.length === 1),
  blends: count(products, (p) => p.vines.length > 1),
  'red and white in one blend': ids(products, (p) => new Set(p.vines.map((v) => v.color)).size === 2),
  'red vines': count(products, (p) => p.vines.some((v) => v.color === 'red')),
  'white vines': count(products, (p) => p.vines.some((v) => v.color === 'white')),
  aroma: count(products, (p) => p.aroma),
  'aroma in one language only': ids(products, (p) => p.aroma && (!p.aroma.it || !p.aroma.en)),
  'wood with months': count(products, (p) => p.wood && p.months > 0),
  'wood with months 0': ids(products, (p) => p.wood && p.months === 0),
  'months without wood': ids(products, (p) => !p.wood && p.months > 0),
  'no level': ids(products, (p) => p.level === null),
  'level as text': ids(products, (p) => typeof p.level === 'string'),
  'names used by more than one distillery': [
    ...new Set(products.filter((p, i) => products.findIndex((q) => q.name === p.name) !== i).map((p) => p.name)),
  ],
};

const GLOSSARY = {
  en: [
    'grappa',
    'pomace',
    'alembic',
    'still',
    'distillery',
    'distiller',
    'master distiller',
    'barrique',
    'cask',
    'oak',
    'cherry wood',
    'acacia',
    'ash',
    'heads',
    'heart',
    'tails',
    'fermentation',
    'bain-marie',
    'steam',
    'direct fire',
    'copper',
    'ageing',
    'riserva',
    'aromatic grape',
    'single varietal',
    'tasting glass',
    'boiler',
    'column',
    'condenser',
  ],
  it: [
    'grappa',
    'vinaccia',
    'vinacce',
    'alambicco',
    'distilleria',
    'distillatore',
    'mastro distillatore',
    'barrique',
    'botte',
    'botti',
    'rovere',
    'ciliegio',
    'acacia',
    'frassino',
    'teste',
    'cuore',
    'code',
    'fermentazione',
    'bagnomaria',
    'vapore',
    'fuoco diretto',
    'rame',
    'invecchiamento',
    'affinamento',
    'riserva',
    'vitigno aromatico',
    'monovitigno',
    'caldaia',
    'colonna',
    'condensatore',
  ],
};
/**
 * A record without a text in this language adds nothing, and the space keeps the last word of one
 * record from joining the first of the next.
 */
const allTexts = (lang) => [...distilleries, ...products].map((r) => r[lang] || '').join(' ');
const terms = {};
for (const lang of ['it', 'en']) {
  const text = allTexts(lang).toLowerCase();
  // Keeps the terms that were not found. Only the start of the word is bound, so "cask" is also
  // met by "casks", but "ash" is not met by "wash". An unused term is printed, not counted as a
  // fault.
  terms[lang] = GLOSSARY[lang].filter((t) => !new RegExp(`\\b${t}`, 'i').test(text));
}

console.log(`regions: ${regions.length} (${emptyRegions.length} without distilleries)`);
console.log(`distilleries: ${distilleries.length}, limited ${limited}, premium ${distilleries.length - limited}`);
console.log(`grappas: ${products.length}`);
for (const [c, n] of Object.entries(perCategory)) console.log(`  ${c === 'null' ? '(no category)' : c}: ${n}`);
const kinds = files.reduce((acc, f) => {
  // The key is the first folder below the pictures plus the type; a name that does not end in .png
  // is counted as jpg.
  const k = relative(pictureDir, f).split('/')[0] + (f.endsWith('.png') ? ' png' : ' jpg');
  acc[k] = (acc[k] || 0) + 1;
  return acc;
}, {});
console.log(`pictures: ${files.length} files, ${totalBytes} bytes`, kinds);
for (const [name, value] of Object.entries(cases)) {
  // An empty list joins to an empty text and so prints NONE, which makes a case that no record
  // carries stand out; a count of zero prints as 0.
  console.log(`${name}: ${Array.isArray(value) ? value.join(', ') || 'NONE' : value}`);
}
console.log(`glossary terms not used: it [${terms.it.join(', ')}], en [${terms.en.join(', ')}]`);
console.log(`long sentences in more than three records: it ${repeated.it.length}, en ${repeated.en.length}`);

// Comes after the counts, so they are printed even when there are faults. The exit code 1 lets a
// calling script stop.
if (faults.length) {
  console.error(`\n${faults.length} fault(s):\n${faults.join('\n')}`);
  process.exit(1);
}
console.log('\ncatalogue OK');
