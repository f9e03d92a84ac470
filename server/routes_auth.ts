// Sign-in and registration of a store's users.
import { Hono, type Context } from 'hono';
import { answer, jsonBody, RequestRefused } from './envelope';
import { isJsonObject, type JsonObject } from './json_fields';
import { hashPassword, verifyPassword } from './passwords';
import { addStore, addUser, findUserByEmail, openSession, signInAnswer } from './store_accounts';
import type { StoreDataFile } from './store_data';
import { newToken } from './tokens';

export const MINIMUM_PASSWORD_LENGTH = 6;

async function objectBody(c: Context): Promise<JsonObject> {
  const body = await jsonBody(c);
  return isJsonObject(body) ? body : {};
}

/** A text field of the body with surrounding white space removed; empty when not text. */
function trimmedText(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A password exactly as typed; empty when not text. */
function password(body: JsonObject): string {
  return typeof body.password === 'string' ? body.password : '';
}

export function authRoutes(store: StoreDataFile): Hono {
  const routes = new Hono();

  routes.post('/login', async (c) => {
    const body = await objectBody(c);
    const email = trimmedText(body, 'email');
    const typed = password(body);
    if (email === '' || typed === '') {
      throw new RequestRefused(400, 'Email dan kata sandi wajib diisi.');
    }
    const user = findUserByEmail(store.data, email);
    if (user === null || !(await verifyPassword(typed, user.password_hash))) {
      throw new RequestRefused(401, 'Email atau kata sandi salah.');
    }
    const token = newToken();
    const data = await store.update((draft) => {
      const account = draft.users[user.id];
      if (account === undefined) throw new RequestRefused(401, 'Email atau kata sandi salah.');
      openSession(draft, account, token);
      return signInAnswer(draft, account, token);
    });
    return answer(c, data);
  });

  routes.post('/register', async (c) => {
    const body = await objectBody(c);
    const name = trimmedText(body, 'name');
    const email = trimmedText(body, 'email');
    const storeName = trimmedText(body, 'store_name');
    const typed = password(body);
    if (name === '' || email === '' || storeName === '' || typed === '') {
      throw new RequestRefused(400, 'Lengkapi nama, nama toko, email dan kata sandi.');
    }
    if (typed.length < MINIMUM_PASSWORD_LENGTH) {
      throw new RequestRefused(400, `Kata sandi minimal ${MINIMUM_PASSWORD_LENGTH} karakter.`);
    }
    const phone = trimmedText(body, 'phone') || null;
    const businessType = trimmedText(body, 'business_type') || null;
    const passwordHash = await hashPassword(typed);
    const token = newToken();
    const data = await store.update((draft) => {
      if (findUserByEmail(draft, email) !== null) {
        throw new RequestRefused(409, 'Email sudah terdaftar.');
      }
      const tenant = addStore(draft, { name: storeName, businessType, phone });
      const owner = addUser(draft, {
        tenantId: tenant.profile.id,
        name,
        email,
        phone,
        role: 'owner',
        passwordHash,
      });
      openSession(draft, owner, token);
      return signInAnswer(draft, owner, token);
    });
    return answer(c, data, 201);
  });

  return routes;
}
