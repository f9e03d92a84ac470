// The HTTP interface of the store server: the REST API under /api/v1 and the public uploads.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { answer, refusal, RequestRefused } from './envelope';
import { authRoutes } from './routes_auth';
import { syncRoutes } from './routes_sync';
import { tenantRoutes } from './routes_tenant';
import { uploadRoutes } from './routes_uploads';
import type { ServerDatabase } from './server_database';

export const API_PATH = '/api/v1';

/** The store server's answers; the times it writes are local time in `timeZone`. */
export function storeApi(db: ServerDatabase, timeZone: string): Hono {
  const api = new Hono();
  api.get('/health', (c) => answer(c, { status: 'ok' }));
  api.route('/auth', authRoutes(db));
  api.route('/sync', syncRoutes(db, timeZone));
  api.route('/tenant', tenantRoutes(db));

  // The app runs on another origin and signs in with bearer tokens, never cookies.
  const app = new Hono();
  app.use(
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Accept', 'Authorization', 'x-tenant-id', 'x-outlet-id'],
    }),
  );
  app.route(API_PATH, api);
  app.route('/uploads', uploadRoutes(db));
  app.notFound((c) => refusal(c, 404, 'Alamat tidak ditemukan.'));
  app.onError((error, c) => {
    if (error instanceof RequestRefused) return refusal(c, error.status, error.message);
    console.error('store server error:', error);
    return refusal(c, 500, 'Terjadi kesalahan pada server.');
  });
  return app;
}
