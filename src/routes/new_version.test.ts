// A screen's code file of an older version than the server has: when the
// app reloads for it, and that it does so at most once in a start.
import { beforeEach, describe, expect, it } from 'vitest';

import {
  entryScript,
  failedAddress,
  isNewVersion,
  judgeAnswer,
  listenForFailedLoads,
  mayReload,
  type NewVersionDeps,
  RELOAD_GUARD_MS,
  type ReloadDeps,
  reloadForNewVersion,
} from './new_version';

/**
 * A fixed time in place of the clock, so a mark can sit exactly on either side of the guard's
 * edge.
 */
const NOW = 1_750_000_000_000;

describe('at most one reload for a new version in a start', () => {
  // The guard is 600,000 ms and its edge counts as over: a mark 599,999 ms old still blocks, one
  // of exactly 600,000 ms does not. The distance is taken without its sign, so a mark 60,000 ms
  // ahead blocks as well. 'soon' becomes NaN, which counts as no mark.
  it.each([
    { name: 'no reload yet', mark: null, reloads: true },
    { name: 'a reload a moment ago', mark: String(NOW - 2_000), reloads: false },
    { name: 'a reload just inside the guard', mark: String(NOW - RELOAD_GUARD_MS + 1), reloads: false },
    { name: 'a reload longer ago than the guard', mark: String(NOW - RELOAD_GUARD_MS), reloads: true },
    { name: 'a mark from a clock set back since', mark: String(NOW + 60_000), reloads: false },
    { name: 'an unreadable mark', mark: 'soon', reloads: true },
  ])('$name: reloads $reloads', ({ mark, reloads }) => {
    expect(mayReload(mark, NOW)).toBe(reloads);
  });

  function tab(storage: ReloadDeps['storage']): ReloadDeps & { at: number; reloads: number } {
    // The closures read and write `deps` itself, so a test that sets `at` moves this tab's clock
    // and `reloads` counts its calls. Returning a copy would cut both links.
    const deps = { storage, now: () => deps.at, at: NOW, reloads: 0, reload: () => (deps.reloads += 1) };
    return deps;
  }

  it('the mark outlives the reload: a second failure in the same start does not reload again, a later one does', () => {
    const kept = new Map<string, string>();
    const storage = { getItem: (k: string) => kept.get(k) ?? null, setItem: (k: string, v: string) => kept.set(k, v) };
    const first = tab(storage);
    expect(reloadForNewVersion(first)).toBe(true);
    // The reloaded app: a new page over the same tab's storage.
    const reloaded = tab(storage);
    reloaded.at = NOW + 30_000;
    expect(reloadForNewVersion(reloaded)).toBe(false);
    // The refused attempt at 30 seconds wrote no mark, so the age is still counted from the first
    // reload: 600,001 ms, just past the guard.
    reloaded.at = NOW + RELOAD_GUARD_MS + 1;
    expect(reloadForNewVersion(reloaded)).toBe(true);
    expect(first.reloads + reloaded.reloads).toBe(2);
  });

  it('a tab that cannot keep the mark never reloads', () => {
    // Reading finds no mark, so the guard alone would allow the reload. It is the failed write,
    // made before the reload, that stops it.
    const refusing = tab({
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(reloadForNewVersion(refusing)).toBe(false);
    expect(refusing.reloads).toBe(0);
  });
});

describe('what the server says of a file', () => {
  it.each([
    { status: 200, type: 'text/javascript; charset=utf-8', answer: 'runs' },
    { status: 200, type: 'application/javascript', answer: 'runs' },
    { status: 200, type: 'text/html; charset=utf-8', answer: 'gone' },
    { status: 200, type: null, answer: 'gone' },
    { status: 404, type: 'text/plain', answer: 'gone' },
    { status: 410, type: 'text/html', answer: 'gone' },
    // A server in trouble or a refusal says nothing of a new version.
    { status: 503, type: 'text/html', answer: 'unsure' },
    { status: 403, type: 'text/html', answer: 'unsure' },
  ])('$status $type: $answer', ({ status, type, answer }) => {
    // A success whose type is not a script counts as gone, since a server may answer a missing
    // file with the app's page; a missing type is treated the same way.
    expect(judgeAnswer(status, type)).toBe(answer);
  });

  it.each([
    [
      'TypeError: Failed to fetch dynamically imported module: https://app.example/assets/a-1.js',
      'https://app.example/assets/a-1.js',
    ],
    [
      'error loading dynamically imported module: http://127.0.0.1:8100/assets/b-2.js',
      'http://127.0.0.1:8100/assets/b-2.js',
    ],
    ['Importing a module script failed.', null],
  ])('"%s" names %s', (message, address) => {
    // The match needs "://" after the scheme, so the leading "TypeError:" is passed over, and it
    // ends at the next space or quote.
    expect(failedAddress(new TypeError(message))).toBe(address);
  });

  it.each([
    [
      '<script type="module" crossorigin src="./assets/index-A1.js"></script>',
      'https://app.example/m/assets/index-A1.js',
    ],
    [
      "<script src='/x.js'></script><script type=module src='/assets/index-B2.js'>",
      'https://app.example/assets/index-B2.js',
    ],
    ['<html><body>Sign in to the network</body></html>', null],
  ])('the page %s starts with %s', (html, entry) => {
    // The base ends in /m/, so './assets/…' stays below it while '/assets/…' starts from the
    // host's root. In the second page the first script is skipped because it is not a module.
    expect(entryScript(html, 'https://app.example/m/')).toBe(entry);
  });
});

const PAGE = 'https://app.example/';
const RUNNING = 'https://app.example/assets/index-old.js';
const FILE = 'https://app.example/assets/alerts-old.js';
const appPage = (entry: string) => `<!doctype html><script type="module" crossorigin src="${entry}"></script>`;

type Answers = Record<string, { status: number; type: string; body?: string } | 'no reply'>;

function server(answers: Answers): NewVersionDeps & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async fetch(address) {
      asked.push(address);
      // An address without an entry is a missing file. This is why `sameApp`, which has no entry
      // for `FILE`, stands for a server that no longer has it.
      const answer = answers[address] ?? { status: 404, type: 'text/plain' };
      // `fetch` rejects in this way when no reply comes; `probe` turns it into null, which is
      // judged 'unsure'.
      if (answer === 'no reply') throw new TypeError('Failed to fetch');
      return new Response(answer.body ?? '', { status: answer.status, headers: { 'content-type': answer.type } });
    },
    page: () => ({ address: PAGE, entry: RUNNING }),
  };
}

/** A failed import as the build's loader reports it. */
function failedLoad(error: Error): Error {
  // `isNewVersion` looks only at errors the listener has noted, and it knows them by identity, so
  // the very object dispatched here must be the one returned. Stopping the listener does not
  // forget it.
  const target = new EventTarget();
  const stop = listenForFailedLoads(target as unknown as Window);
  target.dispatchEvent(Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload: error }));
  stop();
  return error;
}

const gone = new TypeError(`Failed to fetch dynamically imported module: ${FILE}`);
const js = { status: 200, type: 'text/javascript' };
const html = (body: string) => ({ status: 200, type: 'text/html', body });

describe('whether a failed screen file is of an older version', () => {
  let sameApp: Answers;
  beforeEach(() => {
    sameApp = { [PAGE]: html(appPage('./assets/index-old.js')), [RUNNING]: js };
  });

  // The answers are functions because this table is built before `beforeEach` has given `sameApp`
  // a value.
  it.each([
    { name: 'its file gone, the app answering', error: gone, answers: () => sameApp, reloads: true },
    {
      name: "its file answered with the app's page",
      error: gone,
      answers: () => ({ ...sameApp, [FILE]: html(appPage('./assets/index-old.js')) }),
      reloads: true,
    },
    {
      name: 'a file that did not parse (a page served as a script)',
      error: new SyntaxError("Unexpected token '<'"),
      // A SyntaxError skips the question about the file: the page and its start script are enough,
      // even when that script is the one already running.
      answers: () => sameApp,
      reloads: true,
    },
    {
      name: 'no reply at all (offline)',
      error: gone,
      answers: () => ({ [FILE]: 'no reply' }) as Answers,
      reloads: false,
    },
    {
      name: 'its file there and running now',
      error: gone,
      answers: () => ({ ...sameApp, [FILE]: js }),
      reloads: false,
    },
    {
      name: 'a server in trouble',
      error: gone,
      answers: () => ({ ...sameApp, [FILE]: { status: 503, type: 'text/html' } }),
      reloads: false,
    },
    {
      name: "a network's sign-in page in place of the app",
      error: gone,
      // `FILE` gets the default 404 and so counts as gone; the page then names no module script,
      // which ends the check.
      answers: () => ({ [PAGE]: html('<html><body>Sign in to the network</body></html>') }),
      reloads: false,
    },
    {
      name: "the app's page whose start script does not come",
      error: new SyntaxError("Unexpected token '<'"),
      answers: () => ({ [PAGE]: html(appPage('./assets/index-old.js')), [RUNNING]: 'no reply' }) as Answers,
      reloads: false,
    },
    {
      name: 'no address named, the app now starting with another script',
      error: new TypeError('Importing a module script failed.'),
      // With no address to ask about, the evidence is the page's start script: index-new.js
      // differs from `RUNNING` and the server has it.
      answers: () => ({
        [PAGE]: html(appPage('./assets/index-new.js')),
        'https://app.example/assets/index-new.js': js,
      }),
      reloads: true,
    },
    {
      name: 'no address named, the same app as running',
      error: new TypeError('Importing a module script failed.'),
      answers: () => sameApp,
      reloads: false,
    },
  ])('$name: reloads $reloads', async ({ error, answers, reloads }) => {
    expect(await isNewVersion(failedLoad(error), server(answers()))).toBe(reloads);
  });

  it('a failure the build did not report as a failed load (a screen that threw) asks nothing', async () => {
    const deps = server(sameApp);
    // A new error with the same message as `gone`, which the cases above have already had noted.
    // Only the identity differs, so the answer is false before any request.
    expect(await isNewVersion(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`), deps)).toBe(false);
    expect(deps.asked).toEqual([]);
  });
});
