import { pictureSegments } from '../pictures/pictures.js';
import type {
  CatalogueFile,
  CategoryEntry,
  CategoryName,
  DistilleryEntry,
  LanguagePair,
  ProductEntry,
  StillType,
  VineEntry,
} from './catalogue-file.js';
import { describe, type CatalogueProblem, type Json, type Path } from './problems.js';
import { CATEGORY_NAMES, MESSAGES } from './schema.js';

type JsonObject = { [key: string]: Json };

export interface PictureUse {
  path: Path;
  value: string;
}

/**
 * One to three digits with an optional sign and fraction: "45,07" and "-7.6" pass, "45." and "+45"
 * do not. It also keeps out text that Number would accept, such as an empty string, which it reads
 * as 0.
 */
const COORDINATE = /^-?[0-9]{1,3}([.,][0-9]+)?$/;

/**
 * Any other value reads as an object without members, so callers can go on to its members and get
 * undefined for each instead of throwing.
 */
const asObject = (value: Json | undefined): JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
const asArray = (value: Json | undefined): Json[] => (Array.isArray(value) ? value : []);

/**
 * Reads the records once the schema has checked their shapes, and checks what a schema cannot: ids met twice,
 * names that must be in another list, picture paths, coordinates and addresses. A value the schema refused
 * reads as nothing, so that one fault is told once.
 */
export class RecordReader {
  /**
   * Holds the faults told through fail, including those added later by the check of the picture
   * files; the schema's own faults are kept apart by the caller.
   */
  readonly problems: CatalogueProblem[] = [];
  /**
   * Pictures whose paths are well formed, in the order they were read. Whether the files exist is
   * not known at this point.
   */
  readonly pictures: PictureUse[] = [];

  /**
   * Paths are held as JSON text, such as ["products",0,"name"], because a Set compares arrays by
   * identity and would not find an equal path.
   */
  constructor(private readonly refused: ReadonlySet<string>) {}

  fail(path: Path, message: string): void {
    this.problems.push({ path, message });
  }

  private ok(path: Path): boolean {
    // Matches the exact path only: a refusal of ["products",0] does not cover
    // ["products",0,"name"].
    return !this.refused.has(JSON.stringify(path));
  }

  text(value: Json | undefined, path: Path): string {
    // The empty string means there is nothing to check further, so callers test for it before they
    // look a name up in a list.
    return typeof value === 'string' && this.ok(path) ? value : '';
  }

  optionalText(value: Json | undefined, path: Path): string | null {
    return typeof value === 'string' && this.ok(path) ? value : null;
  }

  id(value: Json | undefined, path: Path): number {
    // 0 marks an id that could not be read; unique and the lookup of a product's distillery both
    // pass over it.
    return typeof value === 'number' && this.ok(path) ? value : 0;
  }

  picture(value: Json | undefined, path: Path): string | null {
    if (typeof value !== 'string' || !this.ok(path)) return null;
    // A malformed path is told here and kept out of pictures, so it is not looked up on disk as
    // well.
    if (pictureSegments(value, false) === null) {
      this.fail(path, MESSAGES.picture!(value));
      return null;
    }
    this.pictures.push({ path, value });
    return value;
  }

  pictureList(value: Json | undefined, path: Path): string[] {
    // The index is that of the list in the file, counted before bad items drop out. If the second
    // of three pictures is malformed, two are returned, and the third still has index 2 in its
    // path.
    return asArray(value).flatMap((item, index) => this.picture(item, [...path, index]) ?? []);
  }

  coordinate(value: Json | undefined, path: Path, limit: number): string | null {
    const text = this.optionalText(value, path);
    if (text === null) return null;
    // The limit itself is allowed, and the text is returned as written, comma included. For a
    // longitude "181" fits the pattern but exceeds 180 and is told as a fault.
    if (COORDINATE.test(text) && Math.abs(Number(text.replace(',', '.'))) <= limit) return text;
    this.fail(path, `must be decimal degrees (between -${limit} and ${limit}, point or comma), not ${describe(text)}`);
    return null;
  }

  website(value: Json | undefined, path: Path): string | null {
    const text = this.optionalText(value, path);
    if (text === null) return null;
    let protocol = '';
    try {
      // The URL constructor throws on text without a scheme, which leaves the protocol empty and
      // leads to the same message as a scheme other than http or https.
      protocol = new URL(text).protocol;
    } catch {
      protocol = '';
    }
    if (protocol === 'http:' || protocol === 'https:') return text;
    this.fail(path, `must be an http or https address, not ${describe(text)}`);
    return null;
  }

  languagePair(value: Json | undefined, path: Path): LanguagePair | null {
    // An absent or refused pair is null, while an object with neither language gives an empty
    // pair.
    if (value === undefined || value === null || !this.ok(path)) return null;
    const object = asObject(value);
    const pair: LanguagePair = {};
    const it = this.optionalText(object.it, [...path, 'it']);
    const en = this.optionalText(object.en, [...path, 'en']);
    if (it !== null) pair.it = it;
    if (en !== null) pair.en = en;
    return pair;
  }

  /** The ids of a list: each once. */
  unique(ids: Set<number>, id: number, path: Path, kind: string): void {
    // The fault is told at the later of two equal ids. The id is added to the caller's set in
    // either case, and for distilleries that set is what products are checked against afterwards.
    if (id !== 0 && ids.has(id)) this.fail(path, `${id} is already the id of another ${kind}`);
    ids.add(id);
  }
}

export function readRegions(read: RecordReader, value: Json | undefined): string[] {
  const regions: string[] = [];
  asArray(value).forEach((item, index) => {
    const region = read.text(item, ['regions', index]);
    if (region === '') return;
    // A repeated region is told and left out of the result. The comparison is exact, so names that
    // differ in case count as different.
    if (regions.includes(region)) read.fail(['regions', index], `${describe(region)} is listed twice`);
    else regions.push(region);
  });
  return regions;
}

export function readCategories(read: RecordReader, value: Json | undefined): CategoryEntry[] {
  const categories: CategoryEntry[] = [];
  asArray(value).forEach((item, index) => {
    const path = ['categories', index];
    const object = asObject(item);
    const name = read.text(object.name, [...path, 'name']);
    // An unknown name is skipped without a fault of its own here; a category that no other entry
    // names then shows up among the missing ones below.
    if (name === '' || !(CATEGORY_NAMES as readonly string[]).includes(name)) return;
    if (categories.some((category) => category.name === name)) {
      read.fail([...path, 'name'], `${describe(name)} is listed twice`);
      return;
    }
    const it = read.text(object.it, [...path, 'it']);
    categories.push({ name: name as CategoryName, it, en: read.text(object.en, [...path, 'en']) });
  });
  const missing = CATEGORY_NAMES.filter((name) => !categories.some((category) => category.name === name));
  // When the value is not a list nothing is said here, since every category would be counted as
  // missing.
  if (Array.isArray(value) && missing.length > 0) {
    read.fail(['categories'], `lacks ${missing.map((name) => `"${name}"`).join(', ')}`);
  }
  return categories;
}

export function readDistillery(
  read: RecordReader,
  item: Json,
  path: Path,
  known: { regions: string[]; ids: Set<number> },
): DistilleryEntry {
  // The regions must be complete before this runs, while known.ids grows with each distillery
  // read.
  const object = asObject(item);
  const at = (member: string): Path => [...path, member];
  const id = read.id(object.id, at('id'));
  read.unique(known.ids, id, at('id'), 'distillery');
  const region = read.text(object.region, at('region'));
  // A region that could not be read is the empty string and is not told a second time as unknown.
  if (region !== '' && !known.regions.includes(region)) {
    read.fail(at('region'), `${describe(region)} is not in "regions"`);
  }
  const stills: StillType[] = [];
  asArray(object.stills).forEach((still, index) => {
    const name = read.text(still, [...at('stills'), index]);
    if (name === '') return;
    if (stills.includes(name as StillType)) read.fail([...at('stills'), index], `${describe(name)} is listed twice`);
    else stills.push(name as StillType);
  });
  return {
    id,
    name: read.text(object.name, at('name')),
    region,
    city: read.optionalText(object.city, at('city')),
    province: read.text(object.province, at('province')),
    street: read.optionalText(object.street, at('street')),
    street_number: read.optionalText(object.street_number, at('street_number')),
    lat: read.coordinate(object.lat, at('lat'), 90),
    lng: read.coordinate(object.lng, at('lng'), 180),
    phone: read.optionalText(object.phone, at('phone')),
    email: read.optionalText(object.email, at('email')),
    limited: object.limited === true,
    stills,
    logo: read.picture(object.logo, at('logo')),
    images: read.pictureList(object.images, at('images')),
    it: read.optionalText(object.it, at('it')),
    en: read.optionalText(object.en, at('en')),
  };
}

export function readProduct(
  read: RecordReader,
  item: Json,
  path: Path,
  known: { distilleries: Set<number>; ids: Set<number> },
): ProductEntry {
  const object = asObject(item);
  const at = (member: string): Path => [...path, member];
  const id = read.id(object.id, at('id'));
  read.unique(known.ids, id, at('id'), 'product');
  const distillery = read.id(object.distillery, at('distillery'));
  // Distilleries are all read before the first product, so a product may name any of them wherever
  // the two lists stand in the file.
  if (distillery !== 0 && !known.distilleries.has(distillery)) {
    read.fail(at('distillery'), `no distillery has the id ${distillery}`);
  }
  const category = read.optionalText(object.category, at('category'));
  const vines: VineEntry[] = asArray(object.vines).map((vine, index) => {
    const vineObject = asObject(vine);
    const vinePath = [...at('vines'), index];
    return {
      color: read.text(vineObject.color, [...vinePath, 'color']),
      it: read.text(vineObject.it, [...vinePath, 'it']),
      en: read.text(vineObject.en, [...vinePath, 'en']),
    };
  });
  // Kept as a number or a string, whichever the file has, because the two are stored and sent as
  // different types.
  const level = object.level;
  return {
    id,
    distillery,
    name: read.text(object.name, at('name')),
    category: category as CategoryName | null,
    website: read.website(object.website, at('website')),
    logo: read.picture(object.logo, at('logo')),
    images: read.pictureList(object.images, at('images')),
    vines,
    aroma: read.languagePair(object.aroma, at('aroma')),
    wood: read.languagePair(object.wood, at('wood')),
    months: typeof object.months === 'number' ? object.months : null,
    level: typeof level === 'number' || typeof level === 'string' ? level : null,
    it: read.optionalText(object.it, at('it')),
    en: read.optionalText(object.en, at('en')),
  };
}

/** Every record of a catalogue whose shapes the schema checked; faults go to the reader's problems. */
export function readRecords(read: RecordReader, root: Json): CatalogueFile {
  // The order matters: distilleries are checked against the regions, and products against the
  // distillery ids.
  const top = asObject(root);
  const regions = readRegions(read, top.regions);
  const categories = readCategories(read, top.categories);
  const distilleryIds = new Set<number>();
  // Fills distilleryIds as a side effect of the mapping, so this must finish before the products
  // are read.
  const distilleries = asArray(top.distilleries).map((item, index) =>
    readDistillery(read, item, ['distilleries', index], { regions, ids: distilleryIds }),
  );
  const productIds = new Set<number>();
  const products = asArray(top.products).map((item, index) =>
    readProduct(read, item, ['products', index], { distilleries: distilleryIds, ids: productIds }),
  );
  return { regions, categories, distilleries, products };
}
