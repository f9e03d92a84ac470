// A proxy between the app and the store server that fails chosen requests the ways a network does.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How one request goes wrong. */
export type Fault =
  /** The connection is cut before the server sees the request: the server is down. */
  | { readonly kind: 'refuse' }
  /** Answered with this status and a message, without reaching the server. */
  | { readonly kind: 'status'; readonly status: number; readonly message?: string }
  /**
   * A proxy with a smaller body limit than the server's: a request whose body is longer than
   * `bytes` is answered 413 with its own HTML page, without reaching the server; a shorter one
   * passes. Counted as met only when it refuses.
   */
  | { readonly kind: 'bodyLimit'; readonly bytes: number }
  /** The server handles the request; its answer is cut off before it reaches the app. */
  | { readonly kind: 'cut' }
  /**
   * The server handles the request; its answer is held until `until` settles, then passed on
   * whole. An `until` that never settles is a stall: the answer never comes.
   */
  | { readonly kind: 'delay'; readonly until: () => Promise<void> }
  /** The answer's headers and the first half of its body pass; the rest once `until` settles. */
  | { readonly kind: 'pauseBody'; readonly until: () => Promise<void> };

/** A request the server answered, whatever then became of its answer. */
export interface AnsweredRequest {
  readonly path: string;
  readonly status: number;
  /** The request's body as sent. */
  readonly body: string;
}

interface Planned {
  readonly pathEnd: string;
  readonly fault: Fault;
}

const hopByHop = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/**
 * Forwards every request to the target API unchanged, except those given a fault: the next
 * requests to a path (`failNext`), or all of them while `failAll` is set.
 */
export class FaultProxy {
  private planned: Planned[] = [];
  private always: Fault | null = null;
  private readonly counts = new Map<string, number>();
  private readonly answers: AnsweredRequest[] = [];

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    private readonly targetApiBaseUrl: string,
    readonly apiBaseUrl: string,
  ) {}

  static async start(targetApiBaseUrl: string): Promise<FaultProxy> {
    let proxy: FaultProxy | null = null;
    const server = createServer((request, response) => {
      void proxy?.handle(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const prefix = new URL(targetApiBaseUrl).pathname;
    proxy = new FaultProxy(server, targetApiBaseUrl, `http://127.0.0.1:${port}${prefix}`);
    return proxy;
  }

  /** The next request to a path ending in `pathEnd` meets the fault; calls queue up. */
  failNext(pathEnd: string, fault: Fault): void {
    this.planned.push({ pathEnd, fault });
  }

  /** Every request meets the fault until it is set back to null. */
  failAll(fault: Fault | null): void {
    this.always = fault;
  }

  /** Forgets every planned fault. */
  heal(): void {
    this.planned = [];
    this.always = null;
  }

  /** How many requests met each kind of fault. */
  get faultsMet(): ReadonlyMap<string, number> {
    return this.counts;
  }

  /**
   * The requests that reached the server, in the order it answered them: the order in which it
   * applied them, also for answers that were then cut or held.
   */
  get answered(): readonly AnsweredRequest[] {
    return this.answers;
  }

  /** The faults planned with failNext that no request has met yet. */
  get unmetFaults(): number {
    return this.planned.length;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private takeFault(path: string): Fault | null {
    const index = this.planned.findIndex((planned) => path.endsWith(planned.pathEnd));
    if (index >= 0) return this.planned.splice(index, 1)[0]?.fault ?? null;
    return this.always;
  }

  private count(fault: Fault): void {
    this.counts.set(fault.kind, (this.counts.get(fault.kind) ?? 0) + 1);
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://proxy');
    const fault = this.takeFault(url.pathname);
    if (fault !== null && fault.kind !== 'bodyLimit') this.count(fault);
    try {
      if (fault?.kind === 'refuse') {
        request.socket.destroy();
        return;
      }
      if (fault?.kind === 'status') {
        const message = fault.message ?? 'Gangguan server';
        response.writeHead(fault.status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ success: false, data: null, error: { message } }));
        return;
      }
      const body = await requestBody(request);
      if (fault?.kind === 'bodyLimit' && body.length > fault.bytes) {
        this.count(fault);
        response.writeHead(413, { 'Content-Type': 'text/html' });
        response.end('<html><body><h1>413 Request Entity Too Large</h1></body></html>');
        return;
      }
      const answer = await this.forward(request, url, body);
      if (fault?.kind === 'cut') {
        response.socket?.destroy();
        return;
      }
      if (fault?.kind === 'delay') await fault.until();
      response.writeHead(answer.status, {
        'Content-Type': answer.contentType,
        'Content-Length': String(answer.body.length),
      });
      if (fault?.kind === 'pauseBody') {
        const half = Math.floor(answer.body.length / 2);
        response.write(answer.body.subarray(0, half));
        await fault.until();
        response.end(answer.body.subarray(half));
        return;
      }
      response.end(answer.body);
    } catch {
      response.socket?.destroy();
    }
  }

  private async forward(request: IncomingMessage, url: URL, body: Buffer<ArrayBuffer>) {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && !hopByHop.has(name)) headers[name] = value;
    }
    const target = new URL(this.targetApiBaseUrl);
    const forwarded = await fetch(`${target.origin}${url.pathname}${url.search}`, {
      method: request.method,
      headers,
      body: body.length === 0 ? undefined : body,
    });
    this.answers.push({ path: url.pathname, status: forwarded.status, body: body.toString() });
    return {
      status: forwarded.status,
      contentType: forwarded.headers.get('content-type') ?? 'application/json',
      body: Buffer.from(await forwarded.arrayBuffer()),
    };
  }
}

async function requestBody(request: IncomingMessage): Promise<Buffer<ArrayBuffer>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** A promise with its resolve at hand. */
export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}
