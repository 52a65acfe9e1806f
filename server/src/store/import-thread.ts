import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const require = createRequire(import.meta.url);

/** An import as SQLite runs it: statements, each run once or once per row, in one immediate transaction. */
export interface SqliteImport {
  engine: 'sqlite';
  file: string;
  busyTimeoutMs: number;
  steps: { sql: string; rows?: Record<string, unknown>[] }[];
  /** Answers the catalogue's version once the steps ran. */
  versionSql: string;
}

/** An import as PostgreSQL runs it: statements with their parameters in one transaction; the last answers the version. */
export interface PostgresImport {
  engine: 'postgres';
  url: string;
  steps: { sql: string; params?: unknown[] }[];
}

// Plain JavaScript, so that the thread needs nothing compiled: it opens its own connection with the engine's
// driver, runs the steps and answers the version, or the error with its code.
const THREAD = `
const { parentPort, workerData: job } = require('node:worker_threads');
async function sqlite() {
  const Database = require(job.driver);
  const db = new Database(job.file);
  try {
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = ' + job.busyTimeoutMs);
    return db.transaction(() => {
      for (const step of job.steps) {
        if (!step.rows) { db.exec(step.sql); continue; }
        const statement = db.prepare(step.sql);
        for (const row of step.rows) statement.run(row);
      }
      return db.prepare(job.versionSql).pluck().get();
    }).immediate();
  } finally {
    db.close();
  }
}
async function postgres() {
  const pg = require(job.driver);
  const client = new pg.Client({ connectionString: job.url, connectionTimeoutMillis: 10000 });
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('BEGIN');
    let last;
    for (const step of job.steps) last = await client.query(step.sql, step.params);
    await client.query('COMMIT');
    return Number(last.rows[0].value);
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    await client.end().catch(() => undefined);
  }
}
(job.engine === 'sqlite' ? sqlite() : postgres()).then(
  (version) => parentPort.postMessage({ version }),
  (error) => parentPort.postMessage({ error: { message: String((error && error.message) || error), code: error && error.code } }),
);
`;

/**
 * Runs an import on a thread of its own, so that the inserts (and SQLite's wait for its lock, and the commit's
 * writes to disk) never hold the thread that answers requests. Resolves to the new catalogue version.
 */
export function importOnThread(job: SqliteImport | PostgresImport): Promise<number> {
  const driver = require.resolve(job.engine === 'sqlite' ? 'better-sqlite3' : 'pg');
  return new Promise((resolve, reject) => {
    const worker = new Worker(THREAD, { eval: true, workerData: { ...job, driver } });
    worker.once('message', (answer: { version?: number; error?: { message: string; code?: string } }) => {
      if (answer.error) reject(Object.assign(new Error(answer.error.message), { code: answer.error.code }));
      else resolve(answer.version!);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the import's thread ended (exit ${code}) without an answer`)));
  });
}
