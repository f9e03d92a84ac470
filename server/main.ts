// `npm run server`: the store server on PORT (default 8787) with the demo accounts of
// .env.development, writing times in the zone STORE_TIME_ZONE names (default Asia/Jakarta). Its
// data is in PostgreSQL when DATABASE_URL names a database, else in PGlite in DATA_DIR/database
// (DATA_DIR defaults to .data in the repo root). A data file of the earlier form,
// DATA_DIR/store.json, is imported at start and renamed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoAccountsOf, readDevelopmentConfig } from './development_config';
import { DEFAULT_STORE_TIME_ZONE, isTimeZone } from './local_time';
import { openServerDatabase, type DatabaseLocation } from './open_server_database';
import { startStoreServer } from './store_server';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
}
const timeZone = process.env.STORE_TIME_ZONE || DEFAULT_STORE_TIME_ZONE;
if (!isTimeZone(timeZone)) {
  throw new Error(`STORE_TIME_ZONE must be a time zone name such as Asia/Jakarta, not ${timeZone}`);
}
const dataDir = path.resolve(process.env.DATA_DIR || path.join(repoRoot, '.data'));
const postgresUrl = process.env.DATABASE_URL;
const location: DatabaseLocation = postgresUrl
  ? { postgresUrl }
  : { folder: path.join(dataDir, 'database') };
const demo = demoAccountsOf(await readDevelopmentConfig(path.join(repoRoot, '.env.development')));

const database = await openServerDatabase(location);
const server = await startStoreServer({
  port,
  database,
  dataFile: path.join(dataDir, 'store.json'),
  demo,
  timeZone,
});
console.log(`tolvanda store server: ${server.apiBaseUrl}`);
const where = 'folder' in location ? location.folder : 'PostgreSQL (DATABASE_URL)';
console.log(`database: ${where}${demo ? ' (demo store configured)' : ''}`);
if (server.importedDataFile !== null) {
  console.log(`imported the data file into the database; it is now ${server.importedDataFile}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server
      .close()
      .then(() => database.close())
      .then(() => process.exit(0));
  });
}
