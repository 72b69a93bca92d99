import { Agent, request } from 'node:http';
import { connect } from 'node:net';

import { describe, expect, it } from 'vitest';

import { faultSchema } from './faults.js';
import { createDemoServer, type DemoServer } from './server.js';

/** A connection a browser holds open at the moment a test file closes its server; ends it. */
type Holder = (server: DemoServer) => Promise<() => void>;

// A browser opens sockets ahead of its requests and keeps them open after; none may hold the close.
const HOLDERS: readonly { readonly name: string; readonly open: Holder }[] = [
  {
    name: 'a connection opened ahead, nothing sent yet',
    open: async (server) => {
      const socket = connect(server.port, '127.0.0.1');
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.on('error', () => {});
      return () => socket.destroy();
    },
  },
  {
    name: 'a request in flight on a kept-alive connection',
    open: async (server) => {
      server.faults.add(faultSchema.parse({ path: 'api/version', kind: 'delay', delayMs: 500 }));
      const agent = new Agent({ keepAlive: true });
      const arrived = new Promise((resolve) => server.app.server.once('request', resolve));
      request(`${server.url}/qtx-mobile-services/api/version`, { agent }, (res) => res.resume())
        .on('error', () => {})
        .end();
      await arrived;
      return () => agent.destroy();
    },
  },
];

describe('closing the demo server', () => {
  it.each(HOLDERS)('ends at once with $name', async ({ open }) => {
    const server = await createDemoServer();
    const end = await open(server);
    try {
      const closed = server.close().then(() => 'closed');
      // Well short of the time the server would otherwise wait for such a connection to time out.
      const late = new Promise((resolve) => setTimeout(() => resolve('still open'), 10_000).unref());
      expect(await Promise.race([closed, late])).toBe('closed');
    } finally {
      end();
    }
  });
});
