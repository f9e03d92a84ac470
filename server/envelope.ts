// The answer envelope: { success, data } on success, { success: false, data: null, error } on refusal.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { bodyLimit } from './body_limit';
import { parseJsonText } from './json_fields';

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

/** The JSON body of a request, read by `parseJsonText`; a body that is not JSON is refused. */
export async function jsonBody(c: Context): Promise<unknown> {
  try {
    return parseJsonText(await c.req.text());
  } catch {
    throw new RequestRefused(400, 'Format permintaan tidak valid.');
  }
}

export const JSON_BODY_MAX_BYTES = 5 * 1024 * 1024;

/** Refuses a JSON body over 5 MB with 413. */
export const jsonBodyLimit = bodyLimit(JSON_BODY_MAX_BYTES, (c) =>
  refusal(c, 413, 'Data yang dikirim terlalu besar. Ukuran maksimal 5 MB.'),
);
