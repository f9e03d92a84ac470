// The public files of the uploads path: the store logos.
import { Hono } from 'hono';
import { RequestRefused } from './envelope';
import type { ServerDatabase } from './server_database';
import { readLogo } from './store_logos';

/**
 * No sign-in is required here, so a logo's address alone is enough to fetch it.
 */
export function uploadRoutes(db: ServerDatabase): Hono {
  const routes = new Hono();
  routes.get('/:name', async (c) => {
    const logo = await readLogo(db, c.req.param('name'));
    if (logo === null) throw new RequestRefused(404, 'Berkas tidak ditemukan.');
    // The `nosniff` header makes browsers keep to the stored content type instead of guessing one
    // from the bytes.
    return c.body(logo.bytes, 200, {
      'Content-Type': logo.contentType,
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
