// The size limit of request bodies. A body over the limit is read to its end and dropped before
// the refusal is sent, so the client receives the refusal instead of a connection reset.
import type { Context, MiddlewareHandler } from 'hono';

/** Beyond this a refused body is no longer read: the connection is closed instead. */
const MOST_DISCARDED_BYTES = 64 * 1024 * 1024;

/** Reads and drops the rest of a body; false when it ran past `MOST_DISCARDED_BYTES`. */
async function discard(reader: ReadableStreamDefaultReader<Uint8Array>, read: number) {
  for (let total = read; total <= MOST_DISCARDED_BYTES;) {
    const { done, value } = await reader.read();
    if (done) return true;
    total += value.length;
  }
  await reader.cancel();
  return false;
}

/** Answers `refusal` once the rest of the body, when `reader` is given, has been dropped. */
async function refuse(
  c: Context,
  reader: ReadableStreamDefaultReader<Uint8Array> | null,
  read: number,
  refusal: (c: Context) => Response,
): Promise<Response> {
  if (reader === null || !(await discard(reader, read))) c.header('Connection', 'close');
  return refusal(c);
}

/**
 * Admits bodies of at most `maxBytes`, declared by Content-Length or counted as they arrive;
 * a larger one gets `refusal`.
 */
export function bodyLimit(maxBytes: number, refusal: (c: Context) => Response): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (body === null) return next();
    const declared = Number(c.req.header('content-length'));
    if (!c.req.raw.headers.has('transfer-encoding') && Number.isFinite(declared)) {
      if (declared <= maxBytes) return next();
      const reader = declared > MOST_DISCARDED_BYTES ? null : body.getReader();
      return refuse(c, reader, 0, refusal);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > maxBytes) return refuse(c, reader, size, refusal);
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}
