// The public files of the uploads folder, such as store logos.
import { Hono } from 'hono';
import { RequestRefused } from './envelope';
import type { UploadsFolder } from './uploads';

export function uploadRoutes(uploads: UploadsFolder): Hono {
  const routes = new Hono();
  routes.get('/:name', async (c) => {
    const file = await uploads.read(c.req.param('name'));
    if (file === null) throw new RequestRefused(404, 'Berkas tidak ditemukan.');
    return c.body(file.bytes, 200, { 'Content-Type': file.contentType });
  });
  return routes;
}
