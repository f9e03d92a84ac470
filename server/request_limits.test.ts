/*
 * Checks at a running store server how request bodies around the size limits are answered. One
 * server and one signed-in store serve the whole run: the JSON tests go through fetch, with the
 * body sent whole or as a stream, while the logo test writes raw HTTP to a socket so that it sets
 * the pace and can reuse the connection. The 413 cases expect the shared store to be empty, so
 * they must run before the test that pushes a product into it.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPayload } from './testing/app_payloads';
import { operation, TestStoreServer, type SignedInStore } from './testing/test_store_server';

let server: TestStoreServer;
let store: SignedInStore;
beforeAll(async () => {
  server = await TestStoreServer.start();
  store = await server.register('Toko Batas');
});
afterAll(() => server.stop());

const MB = 1024 * 1024;
const TOO_LARGE = 'Data yang dikirim terlalu besar. Ukuran maksimal 5 MB.';

/** A push body of about `bytes` bytes: one product whose description fills it. */
function pushOfSize(bytes: number) {
  const product = productPayload({ description: 'x'.repeat(bytes) });
  return JSON.stringify({
    device_id: 'DEV',
    operations: [operation('product', 'create', product)],
  });
}

/** The same body sent in chunks without a declared length. */
function streamed(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      // The last chunk may be shorter, as subarray stops at the end of the bytes; the next pull
      // then finds the offset at or past the length and closes.
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(offset, offset + 256 * 1024));
      offset += 256 * 1024;
    },
  });
}

/**
 * With a stream as body, fetch sends no Content-Length and requires duplex 'half'.
 */
async function send(path: string, method: string, body: string | ReadableStream<Uint8Array>) {
  const response = await fetch(`${server.origin}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${store.token}`, 'Content-Type': 'application/json' },
    body,
    duplex: 'half',
  } as RequestInit);
  return { status: response.status, body: await response.json() };
}

describe('JSON bodies', () => {
  it('reads a sign-in’s texts without the character U+0000', async () => {
    const email = `sari-${store.tenantId}@toko.test`;
    await server.register('Toko Sari', email);

    const answer = await send(
      '/auth/login',
      'POST',
      JSON.stringify({ email: `sari\u0000-${store.tenantId}@toko.test`, password: 'rahasia-123' }),
    );

    expect(answer.status).toBe(200);
    expect(answer.body.data.user.email).toBe(email);
  });

  // The filler alone reaches 5 * 1024 * 1024 bytes, so the JSON around it takes each body over the
  // limit.
  it.each([
    ['a push', '/sync/push', 'POST', pushOfSize(5 * MB)],
    [
      'a sign-in',
      '/auth/login',
      'POST',
      JSON.stringify({ email: 'a@b.test', password: 'x'.repeat(6 * MB) }),
    ],
    ['a settings update', '/tenant/settings', 'PUT', JSON.stringify({ name: 'x'.repeat(5 * MB) })],
  ])(
    'refuses %s over 5 MB with 413, sent whole or in chunks',
    async (_case, path, method, body) => {
      for (const sent of [body, streamed(body)]) {
        const answer = await send(path, method, sent);
        expect(answer.status).toBe(413);
        expect(answer.body).toEqual({ success: false, data: null, error: { message: TOO_LARGE } });
      }
      expect((await server.pull(store)).changes).toEqual({});
    },
  );

  it('takes a push just under 5 MB, sent whole or in chunks', async () => {
    // The 1024 bytes left free hold the JSON around the description; a product payload that
    // outgrew them would be refused here.
    const body = pushOfSize(5 * MB - 1024);
    expect((await send('/sync/push', 'POST', body)).body.data).toEqual({
      accepted: 1,
      duplicates: 0,
    });
    // The same text carries the same operation id, so a duplicate here shows that the chunked body
    // was read whole and parsed like the first.
    expect((await send('/sync/push', 'POST', streamed(body))).body.data).toEqual({
      accepted: 0,
      duplicates: 1,
    });
  });
});

/** Writes `data` and resolves once it is sent; fails when the server has closed the connection. */
function write(socket: Socket, data: string | Uint8Array): Promise<void> {
  return new Promise((resolve, reject) =>
    socket.write(data, (error) => (error ? reject(error) : resolve())),
  );
}

/** Reads from `socket` until the text read so far ends an answer holding `end`. */
function readUntil(socket: Socket, end: string): Promise<string> {
  // The data listener goes once `end` is found, so a later call on the same socket collects only
  // its own answer. If `end` never comes, the promise stays open until the test times out.
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes(end)) return;
      socket.off('data', onData);
      resolve(text);
    };
    socket.on('data', onData);
    socket.once('error', reject);
  });
}

describe('logos', () => {
  it('reads a refused upload to its end, as a phone sends it slowly, and keeps the connection', async () => {
    const { port } = new URL(server.origin);
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    const answered = readUntil(socket, 'maksimal 2 MB');
    const bodyLength = 3 * MB;
    await write(
      socket,
      `POST /api/v1/tenant/upload-logo HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${store.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=b\r\nContent-Length: ${bodyLength}\r\n\r\n`,
    );
    // 3 MB in pieces of 64 KB make 48 writes, with a pause after each.
    for (let sent = 0; sent < bodyLength; sent += 64 * 1024) {
      await write(socket, new Uint8Array(Math.min(64 * 1024, bodyLength - sent)));
      await new Promise((resolve) => setTimeout(resolve, 1));
    }

    expect(await answered).toMatch(/^HTTP\/1\.1 400 /);
    // This goes over the same socket: the server can take these bytes as a new request only when
    // it has read the upload to its declared length.
    const health = readUntil(socket, '"ok"');
    await write(socket, 'GET /api/v1/health HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(await health).toContain('HTTP/1.1 200');
    socket.destroy();
  });
});
