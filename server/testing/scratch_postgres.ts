// A new database of its own on a PostgreSQL server, for the tests and the benchmarks; the database
// the server's address names is never written.
import { randomBytes } from 'node:crypto';
import { openPostgresDatabase } from '../postgres_database';

export interface ScratchPostgres {
  /** The address of the new database. */
  readonly url: string;
  /** Drops the database, whoever is still connected to it. */
  drop(): Promise<void>;
}

/** `url` naming the database `name` instead (also a socket address, "postgresql://user@/db?host=/run"). */
function withDatabase(url: string, name: string): string {
  const match = /^(postgres(?:ql)?:\/\/[^/?]*)(\/[^?]*)?(\?.*)?$/.exec(url);
  if (match === null) throw new Error('DATABASE_URL is not a postgresql:// address');
  return `${match[1]}/${name}${match[3] ?? ''}`;
}

export async function createScratchPostgres(serverUrl: string): Promise<ScratchPostgres> {
  const name = `tolvanda_test_${randomBytes(6).toString('hex')}`;
  const admin = openPostgresDatabase(serverUrl);
  await admin.query(`CREATE DATABASE ${name}`);
  return {
    url: withDatabase(serverUrl, name),
    async drop() {
      await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
      await admin.close();
    },
  };
}
