import type { Reporter } from 'vitest/node';

/** Says at the end of a run which engine the tests ran on, and how to run them on the other. */
export default class EngineNote implements Reporter {
  onTestRunEnd(): void {
    const postgres = Boolean(process.env.VELMORA_TEST_DATABASE_URL);
    console.log(
      postgres
        ? "\nThe service's tests ran on PostgreSQL (VELMORA_TEST_DATABASE_URL). Without it they run on SQLite; `npm test` runs both.\n"
        : "\nThe service's tests ran on SQLite. To run them on PostgreSQL: VELMORA_TEST_DATABASE_URL=postgres://postgres@127.0.0.1:5432/postgres npm run test:server (a server where they may make throwaway databases); `npm test` runs both, on a PostgreSQL of its own.\n",
    );
  }
}
