// Store logos, kept in the database under random names and served back only by such names.
import { randomBytes } from 'node:crypto';
import { IMAGE_TYPES, type ImageType } from './image_types';
import type { ServerDatabase, SqlRunner } from './server_database';

export const UPLOADS_PATH = '/uploads/';

const NAME_PATTERN = new RegExp(
  `^[0-9a-f]{32}\\.(${IMAGE_TYPES.map((type) => type.extension).join('|')})$`,
);

export interface StoredLogo {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Deletes every logo of the store but the one its logo address names. */
export async function deleteLogosBut(
  sql: SqlRunner,
  storeId: string,
  logoUrl: string | null,
): Promise<void> {
  await sql.query(
    'DELETE FROM logos WHERE store_id = $1 AND $2::text IS DISTINCT FROM $3 || name',
    [storeId, logoUrl, UPLOADS_PATH],
  );
}

/**
 * Stores the image as the store's logo under a new random name, in place of the store's earlier
 * logos, and answers its public path.
 */
export async function replaceStoreLogo(
  db: ServerDatabase,
  storeId: string,
  bytes: Uint8Array,
  type: ImageType,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const logoUrl = UPLOADS_PATH + name;
  await db.transaction(async (sql) => {
    await sql.query('UPDATE stores SET logo_url = $2 WHERE id = $1', [storeId, logoUrl]);
    await sql.query(
      'INSERT INTO logos (name, store_id, content_type, bytes) VALUES ($1, $2, $3, $4)',
      [name, storeId, type.contentType, Buffer.from(bytes)],
    );
    await deleteLogosBut(sql, storeId, logoUrl);
  });
  return logoUrl;
}

/** The logo of a name this server made, or null for any other name. */
export async function readLogo(sql: SqlRunner, name: string): Promise<StoredLogo | null> {
  if (!NAME_PATTERN.test(name)) return null;
  const { rows } = await sql.query<{ bytes: Uint8Array; content_type: string }>(
    'SELECT bytes, content_type FROM logos WHERE name = $1',
    [name],
  );
  const logo = rows[0];
  return logo === undefined
    ? null
    : { bytes: new Uint8Array(logo.bytes), contentType: logo.content_type };
}
