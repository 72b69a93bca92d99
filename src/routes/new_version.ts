// A screen whose code file the server answers but that cannot be loaded or
// run (gone after a deployment, or answered with a page instead) fails on
// every later tap, since the browser keeps the failed module under its
// address: only a reload brings the new version's files. The app reloads
// once after the dialog of such a failure, and never when there is no reply.

/** How long after a reload for a new version no second one is made: the loop guard of one start. */
export const RELOAD_GUARD_MS = 10 * 60_000;
const RELOAD_MARK = 'qtx.newVersionReload';
const PROBE_TIMEOUT_MS = 10_000;

/** What the server says of a file now: it runs, it is gone (or answered with something else), or no clear answer. */
export type FileAnswer = 'runs' | 'gone' | 'unsure';

export function judgeAnswer(status: number, contentType: string | null): FileAnswer {
  if (status === 404 || status === 410) return 'gone';
  if (status < 200 || status > 299) return 'unsure';
  return /javascript|ecmascript/i.test(contentType ?? '') ? 'runs' : 'gone';
}

/** The address of the module a failed import names, when its message gives one. */
export function failedAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  return /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"]+/i.exec(message)?.[0] ?? null;
}

/** The module script a page of the app starts with, resolved against `base`, or null when it names none. */
export function entryScript(html: string, base: string): string | null {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (src) return new URL(src, base).href;
  }
  return null;
}

/** Whether a reload for a new version may be made now, given the mark of the last one (its time), if any. */
export function mayReload(mark: string | null, now: number): boolean {
  if (mark === null) return true;
  const at = Number(mark);
  return !Number.isFinite(at) || Math.abs(now - at) >= RELOAD_GUARD_MS;
}

export interface NewVersionDeps {
  fetch(address: string, init: RequestInit): Promise<Response>;
  /** The address of the app's page and the module script the running app started with. */
  page(): { readonly address: string; readonly entry: string | null };
}

const browserDeps: NewVersionDeps = {
  fetch: (address, init) => globalThis.fetch(address, init),
  page: () => ({
    address: new URL('.', document.baseURI).href,
    entry: document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? null,
  }),
};

interface Reply {
  readonly status: number;
  readonly contentType: string | null;
  /** The body, when asked for and the status is a success. */
  readonly text: string;
}

/** The server's reply now, past every cache; null when none came. */
async function probe(deps: NewVersionDeps, address: string, withText = false): Promise<Reply | null> {
  try {
    const reply = await deps.fetch(address, { cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    const text = withText && reply.ok ? await reply.text() : '';
    return { status: reply.status, contentType: reply.headers.get('content-type'), text };
  } catch {
    // Offline, or the server is away.
    return null;
  }
}

const fileAnswer = (reply: Reply | null): FileAnswer =>
  reply === null ? 'unsure' : judgeAnswer(reply.status, reply.contentType);

// Failed imports of the build's code files, as the build's loader reports them.
const failedLoads = new WeakSet<object>();

/** Notes each failed load of a code file the build reports ("vite:preloadError"); returns the function that stops. */
export function listenForFailedLoads(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
  const onFailed = (event: Event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    if (typeof payload === 'object' && payload !== null) failedLoads.add(payload);
  };
  target.addEventListener('vite:preloadError', onFailed);
  return () => target.removeEventListener('vite:preloadError', onFailed);
}

/**
 * Whether `error` is a code file of another version than the server now
 * has: the build's loader failed on it, the server answers that the file is
 * gone or is not the script (a file that did not parse says so itself), and
 * the app's page answers as the app, its start script running. Without the
 * file's address (a browser that does not name it) only a page that starts
 * with another script says so.
 */
export async function isNewVersion(error: unknown, deps: NewVersionDeps = browserDeps): Promise<boolean> {
  if (typeof error !== 'object' || error === null || !failedLoads.has(error)) return false;
  const address = failedAddress(error);
  const unparsed = error instanceof SyntaxError;
  if (address !== null && !unparsed && fileAnswer(await probe(deps, address)) !== 'gone') return false;
  const page = deps.page();
  const app = await probe(deps, page.address, true);
  if (app === null || app.status !== 200 || !/html/i.test(app.contentType ?? '')) return false;
  const entry = entryScript(app.text, page.address);
  if (entry === null) return false;
  if (address === null && !unparsed && entry === page.entry) return false;
  return fileAnswer(await probe(deps, entry)) === 'runs';
}

export interface ReloadDeps {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  now(): number;
  reload(): void;
}

const browserReload: ReloadDeps = {
  get storage() {
    return globalThis.sessionStorage;
  },
  now: () => Date.now(),
  reload: () => globalThis.location.reload(),
};

/**
 * Reloads the app for a new version, at most once in `RELOAD_GUARD_MS` for
 * this tab (the mark outlives the reload), so a server that keeps failing
 * the file cannot make a reload loop; a tab that cannot keep the mark does
 * not reload. The stored session outlives the reload. Says whether it reloads.
 */
export function reloadForNewVersion(deps: ReloadDeps = browserReload): boolean {
  const now = deps.now();
  try {
    if (!mayReload(deps.storage.getItem(RELOAD_MARK), now)) return false;
    deps.storage.setItem(RELOAD_MARK, String(now));
  } catch {
    return false;
  }
  deps.reload();
  return true;
}
