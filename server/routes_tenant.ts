// The signed-in store's profile, receipt settings and logo.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { answer, jsonBody, refusal, RequestRefused } from './envelope';
import { detectImageType } from './image_types';
import { requireSignIn, signedInTenant, type SignedInEnv } from './request_auth';
import { tenantJson } from './store_accounts';
import type { StoreDataFile } from './store_data';
import { mergeTenantSettings } from './tenant_settings';
import type { UploadsFolder } from './uploads';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
/** Room for the multipart framing around a logo of the largest size. */
const LOGO_FORM_OVERHEAD = 64 * 1024;
const LOGO_TOO_LARGE = 'Ukuran logo maksimal 2 MB.';
const LOGO_MISSING = 'Logo wajib dikirim sebagai berkas "logo".';

export function tenantRoutes(store: StoreDataFile, uploads: UploadsFolder): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  routes.use(requireSignIn(store));

  routes.put('/settings', async (c) => {
    const body = await jsonBody(c);
    const signedIn = c.get('signedIn');
    const tenant = await store.update((draft) => {
      const tenant = signedInTenant(draft, signedIn);
      mergeTenantSettings(tenant.profile, body);
      return tenantJson(tenant);
    });
    return answer(c, tenant);
  });

  routes.post(
    '/upload-logo',
    bodyLimit({
      maxSize: LOGO_MAX_BYTES + LOGO_FORM_OVERHEAD,
      // Refused before the body is read, so the connection cannot carry another request.
      onError: (c) => {
        c.header('Connection', 'close');
        return refusal(c, 400, LOGO_TOO_LARGE);
      },
    }),
    async (c) => {
      const form = await c.req.parseBody().catch(() => {
        throw new RequestRefused(400, LOGO_MISSING);
      });
      const logo = form.logo;
      if (!(logo instanceof File)) {
        throw new RequestRefused(400, LOGO_MISSING);
      }
      if (logo.size > LOGO_MAX_BYTES) throw new RequestRefused(400, LOGO_TOO_LARGE);
      const bytes = new Uint8Array(await logo.arrayBuffer());
      const type = detectImageType(bytes);
      if (type === null) {
        throw new RequestRefused(400, 'Logo harus berupa gambar PNG, JPEG atau WEBP.');
      }
      const logoUrl = await uploads.save(bytes, type);
      const signedIn = c.get('signedIn');
      await store.update((draft) => {
        signedInTenant(draft, signedIn).profile.logo_url = logoUrl;
      });
      return answer(c, { logo_url: logoUrl });
    },
  );

  return routes;
}
