import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Ionic's utility sheets, which src/global.scss leaves out (padding, flex and text alignment alone
// would add about 1.6 kB brotli to the first stylesheet): a class of theirs would do nothing.
const sheets = ['padding', 'flex-utils', 'text-alignment', 'text-transformation', 'float-elements', 'display'];
const global = readFileSync('src/global.scss', 'utf8');
const leftOut = sheets.filter((sheet) => !global.includes(`@ionic/angular/css/${sheet}.css`));
const utilityClasses = new Set(
  leftOut.flatMap(
    (sheet) => readFileSync(`node_modules/@ionic/angular/css/${sheet}.css`, 'utf8').match(/(?<=\.)ion-[\w-]+/g) ?? [],
  ),
);

/** The app's templates and styles, inline or in their own files; the tests' fixtures are no template. */
function sources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(html|ts|scss)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe("Ionic's utility classes", () => {
  it('are read from the sheets left out', () => {
    if (leftOut.includes('padding')) expect(utilityClasses).toContain('ion-padding');
    if (leftOut.includes('text-alignment')) expect(utilityClasses).toContain('ion-text-center');
  });

  it('of a sheet left out are used nowhere in the app', () => {
    const used = sources('src').flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/(?<![\w-])ion-[\w-]+/g)]
        .map(([name]) => name)
        .filter((name) => utilityClasses.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(used).toEqual([]);
  });
});
