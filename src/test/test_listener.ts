// A local HTTP listener for tests: records each request and answers as told.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  /** Path and query exactly as they arrived. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export type Answer = (req: SeenRequest, res: ServerResponse) => void;

export interface Listener {
  readonly origin: string;
  readonly port: number;
  readonly seen: SeenRequest[];
  answer(fn: Answer): void;
  close(): Promise<void>;
}

export function json(status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Answer {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': contentType });
    // A string goes out as it stands, so a test can send a body that is not valid JSON; anything
    // else is serialised.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export async function startListener(): Promise<Listener> {
  const seen: SeenRequest[] = [];
  let answer: Answer = json(200, { status: { statusCode: 200, statusMessage: 'OK' } });
  // The body is gathered chunk by chunk and the request is recorded only at 'end', so `seen` holds
  // whole requests in the order their bodies finished, and a request is already in it when its
  // answer runs.
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      seen.push(r);
      answer(r, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    seen,
    // Looked up at each request's end, so a new answer also serves a request whose body is still
    // arriving.
    answer(fn) {
      answer = fn;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
