import path from 'node:path';
import { CatalogueFileError } from './catalogue-file';
import { SettingsError, readSettings } from './config';
import { importCatalogue, listNotices } from './operator';

const USAGE = `Usage:
  npm run catalogue -- import <file.json>   replace the whole catalogue with the one in the file
  npm run catalogue -- notices              print the stored contact requests and shop notices`;

async function run(args: string[]): Promise<number> {
  const [verb, ...rest] = args;
  if (verb === 'import' && rest.length === 1) {
    // npm runs scripts from the repository root; a path given by the operator is taken from where they typed it.
    const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), rest[0]!);
    console.log(await importCatalogue(readSettings(), file));
    return 0;
  }
  if (verb === 'notices' && rest.length === 0) {
    const lines = listNotices(readSettings());
    if (lines.length === 0) console.log('No notices yet.');
    for (const line of lines) console.log(line);
    return 0;
  }
  console.error(USAGE);
  return 2;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    if (error instanceof CatalogueFileError) {
      console.error(`The catalogue was not imported; the database is unchanged.\n${error.message}`);
    } else if (error instanceof SettingsError) {
      console.error(error.message);
    } else {
      console.error(error);
    }
    process.exit(1);
  },
);
