import { isUtf8 } from 'node:buffer';
import fs from 'node:fs';
import { DEFAULT_PROXY_HEIGHTS } from '../config.js';
import {
  inspectPicture,
  isRefusal,
  outputRefusal,
  type PictureInfo,
  type PictureRefusal,
} from '../pictures/picture-limits.js';
import { findPictureFile, pictureSegments, realFolder } from '../pictures/pictures.js';
import { MAX_DEPTH, lineOfPath, notUtf8Problem, syntaxProblem, tooDeepAt } from './file-text.js';
import { CatalogueFileError, describe, type Json, type Path } from './problems.js';
import { RecordReader, readRecords, type PictureUse } from './records.js';
import { CATEGORY_NAMES, STILL_TYPES, schemaProblems } from './schema.js';

export { CATEGORY_NAMES, STILL_TYPES } from './schema.js';
export { CatalogueFileError, formatPath, type CatalogueProblem } from './problems.js';
export { lineOfPath, notUtf8Problem } from './file-text.js';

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

const MAX_PROBLEMS = 25;

// Members in the order a catalogue writes them, so that faults are told in the order of the file.
const MEMBER_ORDER = ['regions', 'categories', 'distilleries', 'products', 'id', 'distillery', 'name', 'region'];

function comparePaths(a: Path, b: Path): number {
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    const [x, y] = [a[index]!, b[index]!];
    if (x === y) continue;
    if (typeof x === 'number' && typeof y === 'number') return x - y;
    const rank = (part: string | number) => (typeof part === 'number' ? -1 : MEMBER_ORDER.indexOf(part) >>> 0);
    return rank(x) - rank(y);
  }
  return a.length - b.length;
}

/** Each picture must be one that the image proxy makes at every height it makes: the cover of a record may be its logo. */
async function checkPictures(
  check: RecordReader,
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
  const shapes = schemaProblems(root);
  const read = new RecordReader(new Set(shapes.map((problem) => JSON.stringify(problem.path))));
  const catalogue = readRecords(read, root);
  const problems = [...shapes, ...read.problems];
  if (problems.length === 0) {
    // Pictures are read from disk only for a file that is right otherwise.
    await checkPictures(read, read.pictures, picturesDir, heights);
    problems.push(...read.problems);
  }
  if (problems.length > 0) {
    const told = problems.sort((a, b) => comparePaths(a.path, b.path)).slice(0, MAX_PROBLEMS);
    for (const problem of told) problem.line = lineOfPath(text, problem.path);
    throw new CatalogueFileError(source, told);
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
