import { isUtf8 } from 'node:buffer';
import fs from 'node:fs';
import { DEFAULT_PROXY_HEIGHTS } from '../config.js';
import { codePointName, forbiddenControlAt, isLoneSurrogate } from '../control-characters.js';
import { MAX_ID } from '../ids.js';
import {
  inspectPicture,
  isRefusal,
  outputRefusal,
  type PictureInfo,
  type PictureRefusal,
} from '../pictures/picture-limits.js';
import { findPictureFile, pictureSegments, realFolder } from '../pictures/pictures.js';

export const STILL_TYPES = ['orizzontali', 'verticali', 'bagnomaria', 'fuoco diretto', 'vapore'] as const;
export const CATEGORY_NAMES = [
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
] as const;

export type StillType = (typeof STILL_TYPES)[number];
export type CategoryName = (typeof CATEGORY_NAMES)[number];

export interface LanguagePair {
  it?: string;
  en?: string;
}

export interface CategoryEntry {
  name: CategoryName;
  it: string;
  en: string;
}

export interface DistilleryEntry {
  id: number;
  name: string;
  region: string;
  city: string | null;
  province: string;
  street: string | null;
  street_number: string | null;
  lat: string | null;
  lng: string | null;
  phone: string | null;
  email: string | null;
  limited: boolean;
  stills: StillType[];
  logo: string | null;
  images: string[];
  it: string | null;
  en: string | null;
}

export interface VineEntry {
  color: string;
  it: string;
  en: string;
}

export interface ProductEntry {
  id: number;
  distillery: number;
  name: string;
  category: CategoryName | null;
  website: string | null;
  logo: string | null;
  images: string[];
  vines: VineEntry[];
  aroma: LanguagePair | null;
  wood: LanguagePair | null;
  months: number | null;
  level: number | string | null;
  it: string | null;
  en: string | null;
}

export interface CatalogueFile {
  regions: string[];
  categories: CategoryEntry[];
  distilleries: DistilleryEntry[];
  products: ProductEntry[];
}

type Path = (string | number)[];

export interface CatalogueProblem {
  path: Path;
  line?: number;
  message: string;
}

export class CatalogueFileError extends Error {
  constructor(
    readonly source: string,
    readonly problems: CatalogueProblem[],
  ) {
    super(problems.map((problem) => formatProblem(source, problem)).join('\n'));
  }
}

export function formatPath(path: Path): string {
  let text = '';
  for (const part of path) text += typeof part === 'number' ? `[${part}]` : text === '' ? part : `.${part}`;
  return text;
}

function formatProblem(source: string, problem: CatalogueProblem): string {
  const where = problem.line === undefined ? source : `${source}:${problem.line}`;
  return problem.path.length === 0
    ? `${where}: ${problem.message}`
    : `${where}: ${formatPath(problem.path)}: ${problem.message}`;
}

const MAX_PROBLEMS = 25;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: Json | undefined): string {
  if (value === undefined) return 'nothing';
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Collects problems with their paths; every reader returns a usable default so one pass reports many faults. */
class Checker {
  readonly problems: CatalogueProblem[] = [];

  fail(path: Path, message: string): void {
    if (this.problems.length < MAX_PROBLEMS) this.problems.push({ path, message });
  }

  object(value: Json | undefined, path: Path, members: readonly string[]): JsonObject | null {
    if (!isObject(value)) {
      this.fail(path, `must be an object, not ${describe(value)}`);
      return null;
    }
    for (const key of Object.keys(value)) {
      if (!members.includes(key)) this.fail([...path, key], `unknown member (allowed: ${members.join(', ')})`);
    }
    return value;
  }

  array(value: Json | undefined, path: Path): Json[] {
    if (!Array.isArray(value)) {
      this.fail(path, `must be an array, not ${describe(value)}`);
      return [];
    }
    return value;
  }

  /** The same rule as for the texts of notices: tabs and line feeds, no other control character. */
  controls(text: string, path: Path): boolean {
    const at = forbiddenControlAt(text);
    if (at === -1) return true;
    this.fail(
      path,
      isLoneSurrogate(text, at)
        ? `holds a lone surrogate ${codePointName(text[at]!)} at character ${at + 1}: a text must be well-formed Unicode (a \\u escape of half a pair has no character)`
        : `holds the control character ${codePointName(text[at]!)} at character ${at + 1}: a text may hold tabs and line breaks, no other control character`,
    );
    return false;
  }

  text(value: Json | undefined, path: Path): string {
    if (typeof value !== 'string' || value.trim() === '') {
      this.fail(path, `must be a non-empty text, not ${describe(value)}`);
      return '';
    }
    return this.controls(value, path) ? value : '';
  }

  /** Optional texts may be missing or null (absent) or any text, empty included, which is passed on as written. */
  optionalText(value: Json | undefined, path: Path): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.fail(path, `must be a text or null, not ${describe(value)}`);
      return null;
    }
    return this.controls(value, path) ? value : null;
  }

  id(value: Json | undefined, path: Path): number {
    if (typeof value === 'number' && Number.isInteger(value) && value > MAX_ID) {
      // Past this a JSON number is no longer read exactly, so the value read is not quoted back.
      this.fail(path, `must be a whole number from 1 to ${MAX_ID}, the largest id that the routes serve`);
      return 0;
    }
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
      this.fail(path, `must be a positive whole number, not ${describe(value)}`);
      return 0;
    }
    return value;
  }

  boolean(value: Json | undefined, path: Path): boolean {
    if (typeof value !== 'boolean') {
      this.fail(path, `must be true or false, not ${describe(value)}`);
      return false;
    }
    return value;
  }
}

const DISTILLERY_MEMBERS = [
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
] as const;
const PRODUCT_MEMBERS = [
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
] as const;

const COORDINATE = /^-?[0-9]{1,3}([.,][0-9]+)?$/;

interface PictureUse {
  path: Path;
  value: string;
}

function readPicture(check: Checker, value: Json | undefined, path: Path, uses: PictureUse[]): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || pictureSegments(value, false) === null) {
    check.fail(
      path,
      `must be a picture path such as "/pictures/distilleries/name.png" (no "..", "\\", "%", "?" or "#"), not ${describe(value)}`,
    );
    return null;
  }
  uses.push({ path, value });
  return value;
}

function readPictures(check: Checker, value: Json | undefined, path: Path, uses: PictureUse[]): string[] {
  if (value === undefined) return [];
  const pictures: string[] = [];
  check.array(value, path).forEach((item, index) => {
    const picture = readPicture(check, item, [...path, index], uses);
    if (picture === null && (item === null || item === undefined))
      check.fail([...path, index], 'must be a picture path');
    if (picture !== null) pictures.push(picture);
  });
  return pictures;
}

function readCoordinate(check: Checker, value: Json | undefined, path: Path, limit: number): string | null {
  const text = check.optionalText(value, path);
  if (text === null) return null;
  if (!COORDINATE.test(text) || Math.abs(Number(text.replace(',', '.'))) > limit) {
    check.fail(
      path,
      `must be decimal degrees (between -${limit} and ${limit}, point or comma), not ${describe(value)}`,
    );
    return null;
  }
  return text;
}

function readLanguagePair(check: Checker, value: Json | undefined, path: Path): LanguagePair | null {
  if (value === undefined || value === null) return null;
  const object = check.object(value, path, ['it', 'en']);
  if (object === null) return null;
  const pair: LanguagePair = {};
  const it = check.optionalText(object.it, [...path, 'it']);
  const en = check.optionalText(object.en, [...path, 'en']);
  if (it !== null) pair.it = it;
  if (en !== null) pair.en = en;
  return pair;
}

function readWebsite(check: Checker, value: Json | undefined, path: Path): string | null {
  const text = check.optionalText(value, path);
  if (text === null) return null;
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    check.fail(path, `must be an http or https address, not ${describe(value)}`);
    return null;
  }
  return text;
}

function checkStructure(root: Json, check: Checker, pictures: PictureUse[]): CatalogueFile {
  const top = check.object(root, [], ['regions', 'categories', 'distilleries', 'products']) ?? {};

  const regions: string[] = [];
  check.array(top.regions, ['regions']).forEach((item, index) => {
    const region = check.text(item, ['regions', index]);
    if (region === '') return;
    if (regions.includes(region)) check.fail(['regions', index], `${describe(region)} is listed twice`);
    else regions.push(region);
  });

  const categories: CategoryEntry[] = [];
  check.array(top.categories, ['categories']).forEach((item, index) => {
    const path = ['categories', index];
    const object = check.object(item, path, ['name', 'it', 'en']);
    if (object === null) return;
    const name = object.name;
    if (typeof name !== 'string' || !(CATEGORY_NAMES as readonly string[]).includes(name)) {
      check.fail(
        [...path, 'name'],
        `must be one of ${CATEGORY_NAMES.map((c) => `"${c}"`).join(', ')}, not ${describe(name)}`,
      );
      return;
    }
    if (categories.some((category) => category.name === name)) {
      check.fail([...path, 'name'], `${describe(name)} is listed twice`);
      return;
    }
    categories.push({
      name: name as CategoryName,
      it: check.text(object.it, [...path, 'it']),
      en: check.text(object.en, [...path, 'en']),
    });
  });
  const missingCategories = CATEGORY_NAMES.filter((name) => !categories.some((category) => category.name === name));
  if (Array.isArray(top.categories) && missingCategories.length > 0) {
    check.fail(['categories'], `lacks ${missingCategories.map((name) => `"${name}"`).join(', ')}`);
  }

  const distilleries: DistilleryEntry[] = [];
  const distilleryIds = new Set<number>();
  check.array(top.distilleries, ['distilleries']).forEach((item, index) => {
    const path = ['distilleries', index];
    const object = check.object(item, path, DISTILLERY_MEMBERS);
    if (object === null) return;
    const at = (member: string): Path => [...path, member];
    const id = check.id(object.id, at('id'));
    if (id !== 0 && distilleryIds.has(id)) check.fail(at('id'), `${id} is already the id of another distillery`);
    distilleryIds.add(id);
    const region = check.text(object.region, at('region'));
    if (region !== '' && !regions.includes(region)) check.fail(at('region'), `${describe(region)} is not in "regions"`);
    const stills: StillType[] = [];
    const stillItems = check.array(object.stills, at('stills'));
    if (Array.isArray(object.stills) && (stillItems.length < 1 || stillItems.length > STILL_TYPES.length)) {
      check.fail(at('stills'), `must name one to five still types, not ${stillItems.length}`);
    }
    stillItems.forEach((still, stillIndex) => {
      if (typeof still !== 'string' || !(STILL_TYPES as readonly string[]).includes(still)) {
        check.fail(
          [...at('stills'), stillIndex],
          `must be one of ${STILL_TYPES.map((s) => `"${s}"`).join(', ')}, not ${describe(still)}`,
        );
      } else if (stills.includes(still as StillType)) {
        check.fail([...at('stills'), stillIndex], `${describe(still)} is listed twice`);
      } else {
        stills.push(still as StillType);
      }
    });
    distilleries.push({
      id,
      name: check.text(object.name, at('name')),
      region,
      city: check.optionalText(object.city, at('city')),
      province: check.text(object.province, at('province')),
      street: check.optionalText(object.street, at('street')),
      street_number: check.optionalText(object.street_number, at('street_number')),
      lat: readCoordinate(check, object.lat, at('lat'), 90),
      lng: readCoordinate(check, object.lng, at('lng'), 180),
      phone: check.optionalText(object.phone, at('phone')),
      email: check.optionalText(object.email, at('email')),
      limited: check.boolean(object.limited, at('limited')),
      stills,
      logo: readPicture(check, object.logo, at('logo'), pictures),
      images: readPictures(check, object.images, at('images'), pictures),
      it: check.optionalText(object.it, at('it')),
      en: check.optionalText(object.en, at('en')),
    });
  });

  const products: ProductEntry[] = [];
  const productIds = new Set<number>();
  check.array(top.products, ['products']).forEach((item, index) => {
    const path = ['products', index];
    const object = check.object(item, path, PRODUCT_MEMBERS);
    if (object === null) return;
    const at = (member: string): Path => [...path, member];
    const id = check.id(object.id, at('id'));
    if (id !== 0 && productIds.has(id)) check.fail(at('id'), `${id} is already the id of another product`);
    productIds.add(id);
    const distillery = check.id(object.distillery, at('distillery'));
    if (distillery !== 0 && !distilleries.some((entry) => entry.id === distillery)) {
      check.fail(at('distillery'), `no distillery has the id ${distillery}`);
    }
    let category: CategoryName | null = null;
    if (object.category !== undefined && object.category !== null) {
      if (typeof object.category === 'string' && (CATEGORY_NAMES as readonly string[]).includes(object.category)) {
        category = object.category as CategoryName;
      } else {
        check.fail(at('category'), `must be null or one of the ten category names, not ${describe(object.category)}`);
      }
    }
    const vines: VineEntry[] = [];
    if (object.vines !== undefined) {
      check.array(object.vines, at('vines')).forEach((vine, vineIndex) => {
        const vinePath = [...at('vines'), vineIndex];
        const vineObject = check.object(vine, vinePath, ['color', 'it', 'en']);
        if (vineObject === null) return;
        vines.push({
          color: check.text(vineObject.color, [...vinePath, 'color']),
          it: check.text(vineObject.it, [...vinePath, 'it']),
          en: check.text(vineObject.en, [...vinePath, 'en']),
        });
      });
    }
    let months: number | null = null;
    if (object.months !== undefined && object.months !== null) {
      if (
        typeof object.months === 'number' &&
        Number.isInteger(object.months) &&
        object.months >= 0 &&
        object.months <= 600
      ) {
        months = object.months;
      } else {
        check.fail(
          at('months'),
          `must be a whole number of months from 0 to 600, or null, not ${describe(object.months)}`,
        );
      }
    }
    let level: number | string | null = null;
    if (object.level !== undefined && object.level !== null) {
      if (
        typeof object.level === 'number' &&
        Number.isFinite(object.level) &&
        object.level >= 0 &&
        object.level <= 100
      ) {
        level = object.level;
      } else if (typeof object.level === 'string' && object.level.trim() !== '' && object.level.length <= 20) {
        if (check.controls(object.level, at('level'))) level = object.level;
      } else {
        check.fail(at('level'), `must be a number from 0 to 100, a short text, or null, not ${describe(object.level)}`);
      }
    }
    products.push({
      id,
      distillery,
      name: check.text(object.name, at('name')),
      category,
      website: readWebsite(check, object.website, at('website')),
      logo: readPicture(check, object.logo, at('logo'), pictures),
      images: readPictures(check, object.images, at('images'), pictures),
      vines,
      aroma: readLanguagePair(check, object.aroma, at('aroma')),
      wood: readLanguagePair(check, object.wood, at('wood')),
      months,
      level,
      it: check.optionalText(object.it, at('it')),
      en: check.optionalText(object.en, at('en')),
    });
  });

  return { regions, categories, distilleries, products };
}

/** Each picture must be one that the image proxy makes at every height it makes: the cover of a record may be its logo. */
async function checkPictures(
  check: Checker,
  uses: PictureUse[],
  picturesDir: string,
  heights: readonly number[],
): Promise<void> {
  const root = realFolder(picturesDir);
  if (root === null) {
    if (uses.length > 0) check.fail(uses[0]!.path, `the pictures folder ${picturesDir} does not exist`);
    return;
  }
  const largest = Math.max(...heights);
  const inspected = new Map<string, Promise<PictureInfo | PictureRefusal>>();
  for (const use of uses) {
    const found = findPictureFile(root, pictureSegments(use.value, false) ?? []);
    if (found === null) {
      check.fail(use.path, `${describe(use.value)} names no file in the pictures folder ${picturesDir}`);
      continue;
    }
    let inspection = inspected.get(found.file);
    if (inspection === undefined) {
      inspection = inspectPicture(found.file, found.size);
      inspected.set(found.file, inspection);
    }
    const picture = await inspection;
    const refusal = isRefusal(picture) ? picture : outputRefusal(picture, largest);
    if (refusal !== null) check.fail(use.path, `${describe(use.value)} ${refusal.reason}`);
  }
}

/** Line numbers of the values of a JSON text by path, to point at a fault; the text is known to be valid JSON. */
export function lineOfPath(text: string, target: Path): number | undefined {
  let index = 0;
  let line = 1;
  let best: { depth: number; line: number } | undefined;

  const skipSpace = (): void => {
    while (index < text.length) {
      const char = text[index];
      if (char === '\n') line++;
      else if (char !== ' ' && char !== '\t' && char !== '\r') break;
      index++;
    }
  };
  const readString = (): string => {
    const start = index;
    index++;
    while (text[index] !== '"') index += text[index] === '\\' ? 2 : 1;
    index++;
    return JSON.parse(text.slice(start, index)) as string;
  };
  const matches = (path: Path): boolean => path.every((part, depth) => target[depth] === part);
  const value = (path: Path): void => {
    skipSpace();
    if (matches(path) && (best === undefined || path.length > best.depth)) best = { depth: path.length, line };
    const char = text[index];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      index++;
      let position = 0;
      skipSpace();
      if (text[index] === close) {
        index++;
        return;
      }
      for (;;) {
        let key: string | number = position++;
        if (close === '}') {
          skipSpace();
          key = readString();
          skipSpace();
          index++; // the colon
        }
        value([...path, key]);
        skipSpace();
        if (text[index++] === close) return;
      }
    } else if (char === '"') {
      readString();
    } else {
      while (index < text.length && !/[\s,\]}]/.test(text[index]!)) index++;
    }
  };
  value([]);
  return best?.line;
}

// Characters that a terminal shows as nothing, or as a blank that is not one, are named in messages instead.
const INVISIBLE = /(?! )[\p{Cc}\p{Cf}\p{Z}]/gu;

function syntaxProblem(text: string, error: unknown): CatalogueProblem {
  const message = (error instanceof Error ? error.message : String(error)).replace(INVISIBLE, (char) =>
    codePointName(char),
  );
  const position = /position (\d+)/.exec(message);
  if (position) {
    const before = text.slice(0, Number(position[1]));
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    const at = text.codePointAt(before.length);
    const char = at === undefined ? '' : String.fromCodePoint(at);
    const hidden = new RegExp(INVISIBLE.source, 'u').test(char) ? `, an invisible ${codePointName(char)}` : '';
    return {
      path: [],
      line,
      message: `not valid JSON (at column ${column}${hidden}): ${message.replace(/ in JSON at position \d+.*$/, '')}`,
    };
  }
  return { path: [], message: `not valid JSON: ${message}` };
}

// A catalogue nests six levels (products[0].vines[0].it); the checks and the messages walk values recursively,
// so a file nested far deeper is refused before they see it.
const MAX_DEPTH = 32;

/** The line at which the text first nests deeper than allowed, read without recursion; undefined when it does not. */
function tooDeepAt(text: string): number | undefined {
  let depth = 0;
  let line = 1;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (char === '\n') line++;
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      if (++depth > MAX_DEPTH) return line;
    } else if (char === '}' || char === ']') {
      depth--;
    }
  }
  return undefined;
}

/** The length of the UTF-8 sequence that starts at `index`, or 0 when the bytes there are not one. */
function utf8SequenceAt(bytes: Uint8Array, index: number): number {
  const first = bytes[index]!;
  if (first < 0x80) return 1;
  // The second byte's range rules out overlong forms, surrogates and code points past U+10FFFF.
  const [length, low, high] =
    first >= 0xc2 && first <= 0xdf
      ? [2, 0x80, 0xbf]
      : first === 0xe0
        ? [3, 0xa0, 0xbf]
        : first === 0xed
          ? [3, 0x80, 0x9f]
          : first >= 0xe1 && first <= 0xef
            ? [3, 0x80, 0xbf]
            : first === 0xf0
              ? [4, 0x90, 0xbf]
              : first >= 0xf1 && first <= 0xf3
                ? [4, 0x80, 0xbf]
                : first === 0xf4
                  ? [4, 0x80, 0x8f]
                  : [0, 0, 0];
  if (length === 0 || index + length > bytes.length) return 0;
  const second = bytes[index + 1]!;
  if (second < low || second > high) return 0;
  for (let next = index + 2; next < index + length; next++) if ((bytes[next]! & 0xc0) !== 0x80) return 0;
  return length;
}

/** Where a file that is not UTF-8 first breaks the rule: its line, its column (in characters) and its byte offset. */
export function notUtf8Problem(bytes: Uint8Array): CatalogueProblem {
  let index = 0;
  let line = 1;
  let column = 1;
  for (;;) {
    const length = index < bytes.length ? utf8SequenceAt(bytes, index) : 0;
    if (length === 0) break;
    if (bytes[index] === 0x0a) {
      line++;
      column = 1;
    } else {
      column++;
    }
    index += length;
  }
  const byte = bytes[index] ?? 0;
  return {
    path: [],
    line,
    message: `not UTF-8 text: the byte 0x${byte.toString(16).toUpperCase().padStart(2, '0')} at column ${column} (byte offset ${index}) begins no UTF-8 character; nothing was imported. Save the file as UTF-8 (a file saved as Windows-1252 or Latin-1 shows this at its first accented letter)`,
  };
}

/**
 * Reads and checks a whole catalogue file; nothing is returned unless the whole file is right. `heights` are the
 * heights the image proxy makes, at each of which every picture must be one it can make.
 */
export async function parseCatalogue(
  text: string,
  picturesDir: string,
  source = 'catalogue',
  heights: readonly number[] = DEFAULT_PROXY_HEIGHTS,
): Promise<CatalogueFile> {
  // Editors on some systems begin a UTF-8 file with a byte-order mark, which says nothing here.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  const deep = tooDeepAt(text);
  if (deep !== undefined) {
    throw new CatalogueFileError(source, [
      { path: [], line: deep, message: `values nest more than ${MAX_DEPTH} levels deep; a catalogue needs six` },
    ]);
  }
  let root: Json;
  try {
    root = JSON.parse(text) as Json;
  } catch (error) {
    throw new CatalogueFileError(source, [syntaxProblem(text, error)]);
  }
  const check = new Checker();
  const pictures: PictureUse[] = [];
  const catalogue = checkStructure(root, check, pictures);
  if (check.problems.length === 0) await checkPictures(check, pictures, picturesDir, heights);
  if (check.problems.length > 0) {
    for (const problem of check.problems) problem.line = lineOfPath(text, problem.path);
    throw new CatalogueFileError(source, check.problems);
  }
  return catalogue;
}

export async function readCatalogueFile(
  file: string,
  picturesDir: string,
  heights: readonly number[] = DEFAULT_PROXY_HEIGHTS,
): Promise<CatalogueFile> {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    throw new CatalogueFileError(file, [{ path: [], message: `cannot be read: ${(error as Error).message}` }]);
  }
  // Decoding would turn every byte that is not UTF-8 into U+FFFD without a word: such a file is refused whole.
  if (!isUtf8(bytes)) throw new CatalogueFileError(file, [notUtf8Problem(bytes)]);
  return parseCatalogue(bytes.toString('utf8'), picturesDir, file, heights);
}
