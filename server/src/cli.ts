import path from 'node:path';
import { once } from 'node:events';
import { CatalogueFileError } from './catalogue/catalogue-file.js';
import { SettingsError, readSettings } from './config.js';
import { importCatalogue, noticeLines } from './operator.js';

const USAGE = `Usage:
  npm run catalogue -- import <file.json>   replace the whole catalogue with the one in the file
  npm run catalogue -- notices              print the stored contact requests and shop notices`;

/** Writes and waits whenever the pipe is full, so that a long export reaches a slow reader whole. */
async function write(text: string): Promise<void> {
  if (!process.stdout.write(text)) await once(process.stdout, 'drain');
}

async function run(args: string[]): Promise<number> {
  const [verb, ...rest] = args;
  if (verb === 'import' && rest.length === 1) {
    // npm runs scripts from the repository root; a path given by the operator is taken from where they typed it.
    const file = path.resolve(process.env.INIT_CWD ?? process.cwd(), rest[0]!);
    await write(`${await importCatalogue(readSettings(), file)}\n`);
    return 0;
  }
  if (verb === 'notices' && rest.length === 0) {
    let count = 0;
    let batch = '';
    for await (const line of noticeLines(readSettings())) {
      batch += `${line}\n`;
      if (++count % 500 === 0) {
        await write(batch);
        batch = '';
      }
    }
    await write(count === 0 ? 'No notices yet.\n' : batch);
    return 0;
  }
  console.error(USAGE);
  return 2;
}

// A reader that stops early (`| head`) is not a failure of the export.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

// The exit status is set rather than the process ended: an exit would cut what standard output still holds.
run(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    if (error instanceof CatalogueFileError) {
      console.error(`The catalogue was not imported; the database is unchanged.\n${error.message}`);
    } else if (error instanceof SettingsError) {
      console.error(error.message);
    } else {
      console.error(error);
    }
    process.exitCode = 1;
  },
);
