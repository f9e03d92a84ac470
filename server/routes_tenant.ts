// The signed-in store's profile, receipt settings and logo.
import { Hono } from 'hono';
import { bodyLimit } from './body_limit';
import { answer, jsonBody, jsonBodyLimit, refusal, RequestRefused } from './envelope';
import { detectImageType } from './image_types';
import { requireSignIn, type SignedInEnv } from './request_auth';
import type { ServerDatabase } from './server_database';
import { readTenantProfile, tenantJson, writeTenantProfile } from './store_accounts';
import { deleteLogosBut, replaceStoreLogo } from './store_logos';
import { mergeTenantSettings } from './tenant_settings';

/**
 * The limit is for the file alone, and a logo of exactly this size is accepted. The form around it
 * may be 64 KB larger.
 */
export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
/** Room for the multipart framing around a logo of the largest size. */
const LOGO_FORM_OVERHEAD = 64 * 1024;
const LOGO_TOO_LARGE = 'Ukuran logo maksimal 2 MB.';
const LOGO_MISSING = 'Logo wajib dikirim sebagai berkas "logo".';

export function tenantRoutes(db: ServerDatabase): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  routes.use(requireSignIn(db));

  routes.put('/settings', jsonBodyLimit, async (c) => {
    const body = await jsonBody(c);
    const { tenantId } = c.get('signedIn');
    // Reading, merging, writing and deleting logos share one transaction, so a failure in any step
    // leaves both the profile and the logos as they were.
    const tenant = await db.transaction(async (sql) => {
      const profile = await readTenantProfile(sql, tenantId, true);
      // A signed-in request should always have its store, so this is a server error and not a
      // refusal.
      if (profile === null) throw new Error(`no store ${tenantId}`);
      // The merge changes profile in place; the lines below use the merged values, including
      // logo_url.
      mergeTenantSettings(profile, body);
      await writeTenantProfile(sql, profile);
      // A logo removed ("Hapus Logo") or replaced by another address is no longer served.
      await deleteLogosBut(sql, tenantId, profile.logo_url);
      return tenantJson(profile);
    });
    return answer(c, tenant);
  });

  routes.post(
    '/upload-logo',
    bodyLimit(LOGO_MAX_BYTES + LOGO_FORM_OVERHEAD, (c) => refusal(c, 400, LOGO_TOO_LARGE)),
    async (c) => {
      // A body that cannot be parsed as a form gets the same answer as a form without a logo.
      const form = await c.req.parseBody().catch(() => {
        throw new RequestRefused(400, LOGO_MISSING);
      });
      const logo = form.logo;
      // The field is undefined when absent and a string when sent as plain text.
      if (!(logo instanceof File)) {
        throw new RequestRefused(400, LOGO_MISSING);
      }
      // The body limit counts the whole form, so a file slightly over 2 MB can still get here.
      if (logo.size > LOGO_MAX_BYTES) throw new RequestRefused(400, LOGO_TOO_LARGE);
      const bytes = new Uint8Array(await logo.arrayBuffer());
      // The bytes decide the type; the client's file name and declared type are not consulted.
      const type = detectImageType(bytes);
      if (type === null) {
        throw new RequestRefused(400, 'Logo harus berupa gambar PNG, JPEG atau WEBP.');
      }
      const { tenantId } = c.get('signedIn');
      return answer(c, { logo_url: await replaceStoreLogo(db, tenantId, bytes, type) });
    },
  );

  return routes;
}
