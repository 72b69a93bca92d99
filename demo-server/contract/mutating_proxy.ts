// A pass-through in front of a demo server that hands the app a mutated copy
// of each JSON reply of the service while a seed is set.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Mutated, mutateReply } from '#/test/reply_mutations';

import { SERVICE_PREFIX } from '../rest/plugin.js';

export interface MutatingProxy {
  readonly port: number;
  /** The seed of the next replies' mutation; null passes replies through unchanged. */
  seed: number | null;
  /** The last reply handed out mutated, for a failure message. */
  readonly last: Mutated | null;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startMutatingProxy(targetPort: number): Promise<MutatingProxy> {
  const state: { seed: number | null; last: Mutated | null } = { seed: null, last: null };
  const server = createServer((request, response) => {
    void (async () => {
      const body = await bodyOf(request);
      const headers = new Headers();
      for (const [key, value] of Object.entries(request.headers)) {
        if (typeof value === 'string' && key !== 'host' && key !== 'content-length') headers.set(key, value);
      }
      const reply = await fetch(`http://127.0.0.1:${targetPort}${request.url ?? '/'}`, {
        method: request.method,
        headers,
        body: body.length > 0 ? new Uint8Array(body) : undefined,
      });
      let text = await reply.text();
      const type = reply.headers.get('content-type') ?? 'application/json';
      if (state.seed !== null && (request.url ?? '').startsWith(`${SERVICE_PREFIX}/`) && type.includes('json')) {
        state.last = mutateReply(JSON.parse(text), state.seed);
        text = state.last.text;
      }
      response.writeHead(reply.status, { 'content-type': type });
      response.end(text);
    })().catch((error: unknown) => {
      response.writeHead(502);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    get seed() {
      return state.seed;
    },
    set seed(value) {
      state.seed = value;
    },
    get last() {
      return state.last;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
