// The answer envelope: { success, data } on success, { success: false, data: null, error } on refusal.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { bodyLimit } from './body_limit';

/** Thrown by a handler to refuse a request with a status and an Indonesian message. */
export class RequestRefused extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function answer(c: Context, data: unknown, status: ContentfulStatusCode = 200): Response {
  return c.json({ success: true, data }, status);
}

export function refusal(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ success: false, data: null, error: { message } }, status);
}

/** Whether a text anywhere in `value` holds the character U+0000, which no database text can. */
function holdsNul(value: unknown): boolean {
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const next = waiting.pop();
    if (typeof next === 'string' && next.includes('\u0000')) return true;
    if (typeof next === 'object' && next !== null) {
      for (const entry of Object.values(next)) waiting.push(entry);
    }
  }
  return false;
}

/** The JSON body of a request; a body that is not JSON, or holds U+0000 in a text, is refused. */
export async function jsonBody(c: Context): Promise<unknown> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    throw new RequestRefused(400, 'Format permintaan tidak valid.');
  }
  if (holdsNul(body)) {
    throw new RequestRefused(
      400,
      'Format permintaan tidak valid: teks berisi karakter NUL (\\u0000).',
    );
  }
  return body;
}

export const JSON_BODY_MAX_BYTES = 5 * 1024 * 1024;

/** Refuses a JSON body over 5 MB with 413. */
export const jsonBodyLimit = bodyLimit(JSON_BODY_MAX_BYTES, (c) =>
  refusal(c, 413, 'Data yang dikirim terlalu besar. Ukuran maksimal 5 MB.'),
);
