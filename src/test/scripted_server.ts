// A stand-in for the analytics server behind the app's own HTTP client:
// every request to the chosen server is answered by the script, in the
// browser, without a listener. Requests to anything else (the string
// tables, the page's own files) go out as usual.
import { vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { SERVICE_PATH } from '#/dio/dio_repo';
import { server } from '#/test/test_setup';

const ORIGIN = 'http://analytics.test';

/** How a request is answered: a body with its HTTP status, or no reply at all. */
export type ScriptedAnswer = { readonly status?: number; readonly body: string } | 'no reply';

/** The endpoint path of a request ("dqm/results/projects"), without the server and the query. */
export type Script = (path: string) => ScriptedAnswer;

export const OK_STATUS = { statusCode: 200, statusMessage: 'OK' };

/** A reply envelope with status 200 around `data`. */
export const okBody = (data: unknown): ScriptedAnswer => ({
  body: JSON.stringify({ status: OK_STATUS, data, errorCode: null, errorMessage: null }),
});

/** The failures a load can meet, each answered to every request. */
export const FAULTS = {
  'a status 500 envelope': () => ({
    body: JSON.stringify({
      status: { statusCode: 500, statusMessage: 'ERR' },
      data: null,
      errorCode: 500,
      errorMessage: 'server down',
    }),
  }),
  'a body that is not JSON': () => ({ body: '<html>proxy error</html>' }),
  'no reply': () => 'no reply' as const,
} satisfies Record<string, Script>;

export type Fault = keyof typeof FAULTS;

export interface ScriptedServer {
  /** The paths asked, in order. */
  readonly asked: string[];
  answer(script: Script): void;
  /** Resolves once more than `asked` requests have been asked and none has been under way for a while. */
  settled(asked?: number): Promise<void>;
  restore(): void;
}

/** Chooses the scripted server for the app and answers its requests from now on. */
export function scriptServer(): ScriptedServer {
  AppCache.currentServer = server(ORIGIN, null);
  const asked: string[] = [];
  let script: Script = () => 'no reply';
  let pending = 0;
  let lastChange = Date.now();
  const original = globalThis.fetch.bind(globalThis);
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    const base = `${ORIGIN}/${SERVICE_PATH}`;
    if (!address.startsWith(base)) return original(input, init);
    const path = address.slice(base.length).split('?')[0];
    asked.push(path);
    pending += 1;
    lastChange = Date.now();
    try {
      // Answered after the caller has moved on, as a network would.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const answer = script(path);
      if (answer === 'no reply') throw new TypeError('Failed to fetch');
      return new Response(answer.body, {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    } finally {
      pending -= 1;
      lastChange = Date.now();
    }
  });
  return {
    asked,
    answer(next) {
      script = next;
    },
    async settled(before = 0) {
      const quiet = 150;
      await vi.waitFor(
        () => {
          if (asked.length <= before || pending > 0 || Date.now() - lastChange < quiet)
            throw new Error('still loading');
        },
        { timeout: 8000, interval: 25 },
      );
    },
    restore() {
      spy.mockRestore();
      AppCache.currentServer = null;
    },
  };
}
