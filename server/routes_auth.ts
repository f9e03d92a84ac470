// Sign-in and registration of a store's users.
import { Hono, type Context } from 'hono';
import { answer, jsonBody, jsonBodyLimit, RequestRefused } from './envelope';
import { isJsonObject, type JsonObject } from './json_fields';
import { hashPassword, verifyPassword } from './passwords';
import type { ServerDatabase } from './server_database';
import { openSession } from './sessions';
import { beginSignIn, signInSucceeded } from './sign_in_limit';
import { addStore, addUser, findUserByEmail, normalizeEmail, signInAnswer } from './store_accounts';
import { newToken } from './tokens';

export const MINIMUM_PASSWORD_LENGTH = 6;

/** The longest texts a registration may hold, in characters. */
export const REGISTRATION_LIMITS = {
  name: ['Nama', 100],
  store_name: ['Nama toko', 100],
  email: ['Email', 254],
  phone: ['Nomor WhatsApp', 20],
  business_type: ['Jenis usaha', 50],
  password: ['Kata sandi', 128],
} as const;

/** A local part, an @ and a domain of at least two labels, without spaces. */
const EMAIL_FORM = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * JSON that is no object, such as a list or a text, is read as an object without fields. The
 * routes then answer with their message for missing fields.
 */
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

function checkLengths(fields: Record<keyof typeof REGISTRATION_LIMITS, string>): void {
  // The fields are checked in the order of REGISTRATION_LIMITS, and the first one that is too long
  // gives the message.
  for (const [key, [label, most]] of Object.entries(REGISTRATION_LIMITS)) {
    // Spreading the text counts code points, so an emoji that takes two UTF-16 units counts as one
    // character.
    if ([...fields[key as keyof typeof REGISTRATION_LIMITS]].length > most) {
      throw new RequestRefused(400, `${label} maksimal ${most} karakter.`);
    }
  }
}

/**
 * Rounds up twice, so a client that waits as told is not early: 60000 ms gives 60 seconds and 1
 * minute, 61000 ms gives 61 seconds and 2 minutes. The minimum of 1 keeps Retry-After from being
 * 0. The return type never tells the compiler that the caller does not continue.
 */
function tooManyAttempts(c: Context, retryAfterMs: number): never {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  c.header('Retry-After', String(seconds));
  throw new RequestRefused(
    429,
    `Terlalu banyak percobaan masuk. Coba lagi dalam ${Math.ceil(seconds / 60)} menit.`,
  );
}

export function authRoutes(db: ServerDatabase): Hono {
  const routes = new Hono();
  // Hono runs handlers in the order they are registered, so this has to stand before the routes it
  // limits.
  routes.use(jsonBodyLimit);

  routes.post('/login', async (c) => {
    const body = await objectBody(c);
    const email = normalizeEmail(trimmedText(body, 'email'));
    const typed = password(body);
    if (email === '' || typed === '') {
      throw new RequestRefused(400, 'Email dan kata sandi wajib diisi.');
    }
    // No account has a longer e-mail; it is not counted either.
    if (email.length > REGISTRATION_LIMITS.email[1]) {
      throw new RequestRefused(401, 'Email atau kata sandi salah.');
    }
    // Nothing is recorded further down when the password is wrong, so the attempt must be counted
    // here, before the check. The user has not been looked up yet, which is why unknown e-mails
    // are counted as well.
    const attempt = await beginSignIn(db, email);
    if (!attempt.allowed) tooManyAttempts(c, attempt.retryAfterMs);
    const user = await findUserByEmail(db, email);
    // Runs even without a user, with null as the hash, so an unknown e-mail and a wrong password
    // take the same path to the same answer.
    const matches = await verifyPassword(typed, user?.password_hash ?? null);
    if (user === null || !matches) {
      throw new RequestRefused(401, 'Email atau kata sandi salah.');
    }
    await signInSucceeded(db, email);
    const token = newToken();
    // The session and the answer belong to one transaction: if reading the answer fails, no
    // session stays behind whose token nobody received.
    const data = await db.transaction(async (sql) => {
      await openSession(sql, user, token);
      return signInAnswer(sql, user, token);
    });
    return answer(c, data);
  });

  routes.post('/register', async (c) => {
    const body = await objectBody(c);
    const name = trimmedText(body, 'name');
    const email = trimmedText(body, 'email');
    const storeName = trimmedText(body, 'store_name');
    const typed = password(body);
    const phone = trimmedText(body, 'phone');
    const businessType = trimmedText(body, 'business_type');
    if (name === '' || email === '' || storeName === '' || typed === '') {
      throw new RequestRefused(400, 'Lengkapi nama, nama toko, email dan kata sandi.');
    }
    // Comes before the check of the form, so an e-mail of 260 characters is told its limit and not
    // that its form is wrong.
    checkLengths({
      name,
      store_name: storeName,
      email,
      phone,
      business_type: businessType,
      password: typed,
    });
    if (!EMAIL_FORM.test(email)) throw new RequestRefused(400, 'Format email tidak valid.');
    if (typed.length < MINIMUM_PASSWORD_LENGTH) {
      throw new RequestRefused(400, `Kata sandi minimal ${MINIMUM_PASSWORD_LENGTH} karakter.`);
    }
    // Hashing a password is slow on purpose, so it is done before the transaction opens and does
    // not keep it waiting.
    const passwordHash = await hashPassword(typed);
    const token = newToken();
    const data = await db.transaction(async (sql) => {
      // Phone and business type are optional; an empty text is stored as null.
      const tenant = await addStore(sql, {
        name: storeName,
        businessType: businessType || null,
        phone: phone || null,
      });
      // A plain Error and not a RequestRefused, since nothing in the request caused it. It also
      // undoes the transaction.
      if (tenant === null) throw new Error('a new store id is taken');
      const owner = await addUser(sql, {
        tenantId: tenant.id,
        name,
        email,
        phone: phone || null,
        role: 'owner',
        passwordHash,
      });
      // Taken, also by a registration that committed while this one ran: the store goes too.
      if (owner === null) throw new RequestRefused(409, 'Email sudah terdaftar.');
      await openSession(sql, owner, token);
      return signInAnswer(sql, owner, token);
    });
    return answer(c, data, 201);
  });

  return routes;
}
