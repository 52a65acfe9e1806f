import fs from 'node:fs';

/**
 * The schema, as numbered steps per engine, one SQL file each in `../migrations/ENGINE/`, beside this module's folder
 * (`0002-post-counts-shared-by-every-process.sql`: version 2, named by the rest of the file name). A database
 * records the steps it has had in `schema_migrations`; at start the missing ones run in order, each in its own
 * transaction. Never edit a step that has shipped, nor rename its file: add one. The first step keeps
 * `IF NOT EXISTS` so that databases made before the steps were numbered take it as theirs.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

const STEP_FILE = /^([0-9]{4})-([a-z0-9]+(?:-[a-z0-9]+)*)\.sql$/;

/** The steps of one engine in order; a file misnamed or a number missing stops the start rather than skip a step. */
export function readMigrations(engine: 'sqlite' | 'postgres'): Migration[] {
  const folder = new URL(`../migrations/${engine}/`, import.meta.url);
  const steps = fs
    .readdirSync(folder)
    .sort()
    .map((file, index): Migration => {
      const match = STEP_FILE.exec(file);
      if (match === null || Number(match[1]) !== index + 1) {
        throw new Error(`the ${engine} schema steps must be 0001-name.sql, 0002-name.sql, ...: found ${file}`);
      }
      return {
        version: index + 1,
        name: match[2]!.replaceAll('-', ' '),
        sql: fs.readFileSync(new URL(file, folder), 'utf8'),
      };
    });
  if (steps.length === 0) throw new Error(`no ${engine} schema steps in ${folder.pathname}`);
  return steps;
}
