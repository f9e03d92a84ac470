// Opens the store server's database where its location says: a PostgreSQL server, or PGlite in a
// folder. Each is loaded only when chosen.
import type { ServerDatabase } from './server_database';

/** Where the data lives: a PostgreSQL server, or PGlite in a folder. */
export type DatabaseLocation = { postgresUrl: string } | { folder: string };

/** Opens the database; the server makes and migrates its schema when it starts. */
export async function openServerDatabase(location: DatabaseLocation): Promise<ServerDatabase> {
  if ('postgresUrl' in location) {
    const { openPostgresDatabase } = await import('./postgres_database');
    return openPostgresDatabase(location.postgresUrl);
  }
  const { openPgliteDatabase } = await import('./pglite_database');
  return openPgliteDatabase(location.folder);
}
