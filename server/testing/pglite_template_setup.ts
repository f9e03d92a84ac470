// Vitest global set-up: a PGlite data folder with the server's schema, dumped once and kept in
// node_modules/.cache for as long as the schema and PGlite stay the same, so that every test
// database starts from it instead of making a new cluster.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { MIGRATIONS } from '../schema';

declare module 'vitest' {
  export interface ProvidedContext {
    pgliteTemplate: string;
  }
}

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

async function templateFile(): Promise<string> {
  const pglite = await readFile(
    path.join(repoRoot, 'node_modules/@electric-sql/pglite/package.json'),
    'utf8',
  );
  const key = createHash('sha256')
    .update(JSON.parse(pglite).version)
    .update(JSON.stringify(MIGRATIONS))
    .digest('hex')
    .slice(0, 16);
  return path.join(repoRoot, 'node_modules/.cache/tolvanda-pglite', `template-${key}.tar`);
}

/** Makes the template in place of those of earlier schemas. */
async function makeTemplate(file: string): Promise<void> {
  const { PGlite } = await import('@electric-sql/pglite');
  const { pgliteDatabase } = await import('../pglite_database');
  const { migrate } = await import('../schema');
  const pglite = await PGlite.create();
  await migrate(pgliteDatabase(pglite));
  const dump = await pglite.dumpDataDir('none');
  await pglite.close();
  const folder = path.dirname(file);
  await mkdir(folder, { recursive: true });
  for (const old of await readdir(folder)) await rm(path.join(folder, old), { force: true });
  const temporary = `${file}.${process.pid}.tmp`;
  await writeFile(temporary, Buffer.from(await dump.arrayBuffer()));
  await rename(temporary, file);
}

export default async function setup(project: TestProject): Promise<void> {
  const file = await templateFile();
  const made = await stat(file).then(
    () => true,
    () => false,
  );
  if (!made) await makeTemplate(file);
  project.provide('pgliteTemplate', file);
}
