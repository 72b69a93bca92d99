// The one load run. A screen hands it the requests of one opening, refresh
// or filter change, and a way to apply each reply:
//
//   const run = useLoadRun({ onStart: () => overlay.show(), onEnd: () => overlay.hide() });
//   void run.start([
//     { send: () => api.loadSites(companyId), apply: (r) => setSites(r.data ?? []), onFailed: () => setSites([]) },
//   ]);
//
// Only the run started last applies anything. A 200 envelope goes to
// `apply`, which may return the requests that follow from it (they belong to
// the same run). A failure that got a reply (an HTTP error, a non-200
// envelope, an unreadable body, an `apply` that refuses the reply by
// throwing) calls `onFailed`, which drops what the request fills. A request
// that got no reply at all keeps what is shown only when the run asked for
// what is shown: a run may name its query (the filter, range, tab, chip or
// picker choice it loads), and a run whose query differs from the one whose
// rows are shown drops them on no reply too, so no earlier query's rows stand
// under a new one. A run without a query asks again for what is shown (a
// refresh). The run ends with at most one error dialog, worded from its first
// failure in request order; a failure the session dialog already answers (a
// 401), or a request not sent because the stored session is another's, adds
// none. A dialog that waits behind another is dropped unseen when a
// later run starts or the screen closes before its turn. The spinner ends on
// every outcome, and once the screen has closed nothing is applied or shown.

import { useEffect, useRef, useState } from 'react';

import { logger } from '#/const/logger';
import { DioException } from '#/dio/dio_exception';
import { sessionDialogTitle } from '#/dio/session_rules';
import type { Envelope } from '#/model/envelope';

import { showErrorDialog } from './error_text';

/** One request of a run. */
export interface LoadRequest<T> {
  send(): Promise<Envelope<T>>;
  /** Takes a reply with status 200; may return follow-up requests of the same run, and refuse the reply by throwing. */
  apply(reply: Envelope<T>): void | readonly LoadRequest<unknown>[];
  /** Drops what this request fills, after a failure that got a reply. */
  onFailed?(): void;
}

/** The spinner or blocking overlay: started when a run starts, ended when the last run ends or the screen closes. */
export interface LoadRunHooks {
  onStart?(): void;
  onEnd?(): void;
}

export interface LoadRunDeps {
  /**
   * Opens the error dialog for a failure (an envelope, an error, or undefined for the general text).
   * `stillWanted` says, when the dialog's turn comes, whether its run is still the latest and its screen open.
   */
  showError(failure: unknown, stillWanted: () => boolean): void;
  warn(message: string): void;
}

export const appLoadRunDeps: LoadRunDeps = {
  showError: (failure, stillWanted) => showErrorDialog(failure, { stillWanted }),
  warn: (message) => logger.warn(message),
};

/** What a run asks for, compared by value: the inputs of its requests that a screen's choices change. */
export type RunQuery =
  string | number | boolean | null | Date | readonly RunQuery[] | { readonly [key: string]: RunQuery | undefined };

/** The query's text; dates by their instant. */
const queryText = (query: RunQuery): string => JSON.stringify(query);

/** How a run ended: every reply applied, some failed, a later run took over, or the screen closed. */
export type LoadOutcome = 'done' | 'failed' | 'superseded' | 'closed';

type Failure =
  { readonly kind: 'reply'; readonly source: unknown } | { readonly kind: 'noReply' } | { readonly kind: 'session' };

function failureOf(error: unknown): Failure {
  if (error instanceof DioException) {
    // The session interceptor has opened its own dialog for these, or sent
    // nothing because the app is starting again on another session.
    if (error.kind === 'cancel' || sessionDialogTitle(error) !== null) return { kind: 'session' };
    if (error.reply === null) return { kind: 'noReply' };
  }
  return { kind: 'reply', source: error };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class LoadRun {
  private latest = 0;
  private closed = false;
  private busy = false;
  /** The query whose rows are shown; undefined before any run that named one. */
  private shownQuery: string | undefined;

  constructor(
    private readonly hooks: LoadRunHooks = {},
    private readonly deps: LoadRunDeps = appLoadRunDeps,
  ) {}

  /** Whether a run is under way (the spinner is on). */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Whether the screen has closed. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Starts a run; an earlier run still under way changes nothing from now on.
   * A run without requests only ends the earlier one. `query` names what the
   * run asks for; without it the run asks again for what is shown. Given as
   * a function, it is read again when the run ends, for a run whose requests
   * complete their own query (a filter's missing project filled in).
   */
  async start(requests: readonly LoadRequest<unknown>[], query?: RunQuery | (() => RunQuery)): Promise<LoadOutcome> {
    const id = ++this.latest;
    if (this.closed) return 'closed';
    if (requests.length === 0) {
      this.end();
      return 'done';
    }
    const askedNow = () =>
      query === undefined ? this.shownQuery : queryText(typeof query === 'function' ? query() : query);
    const asked = askedNow();
    // Rows of another query must not outlive a load that got no reply.
    const keepsOnNoReply = asked === this.shownQuery;
    if (!this.busy) {
      this.busy = true;
      this.hooks.onStart?.();
    }
    const failures: { readonly order: number; readonly failure: Failure }[] = [];
    const current = () => !this.closed && id === this.latest;
    let order = 0;
    // A screen's clearing step that fails must not keep the spinner on.
    const drop = (request: LoadRequest<unknown>) => {
      try {
        request.onFailed?.();
      } catch (error) {
        this.deps.warn(`Failed load not cleared: ${describe(error)}`);
      }
    };

    const runOne = async (request: LoadRequest<unknown>, at: number): Promise<void> => {
      let reply: Envelope<unknown>;
      try {
        reply = await request.send();
      } catch (error) {
        if (!current()) return;
        const failure = failureOf(error);
        if (failure.kind !== 'session') this.deps.warn(`Load failed: ${describe(error)}`);
        if (failure.kind === 'reply' || (failure.kind === 'noReply' && !keepsOnNoReply)) drop(request);
        failures.push({ order: at, failure });
        return;
      }
      if (!current()) return;
      if (reply.status?.statusCode !== 200) {
        drop(request);
        failures.push({ order: at, failure: { kind: 'reply', source: reply } });
        return;
      }
      let next: void | readonly LoadRequest<unknown>[];
      try {
        next = request.apply(reply);
      } catch (error) {
        this.deps.warn(`Reply not applied: ${describe(error)}`);
        drop(request);
        failures.push({ order: at, failure: { kind: 'reply', source: null } });
        return;
      }
      if (Array.isArray(next)) await Promise.all(next.map((r: LoadRequest<unknown>) => runOne(r, (order += 1))));
    };

    await Promise.all(requests.map((r) => runOne(r, (order += 1))));
    if (this.closed) return 'closed';
    if (id !== this.latest) return 'superseded';
    this.shownQuery = askedNow();
    this.end();
    if (failures.length === 0) return 'done';
    failures.sort((a, b) => a.order - b.order);
    if (!failures.some((f) => f.failure.kind === 'session')) {
      const first = failures[0].failure;
      // A dialog still waiting for its turn when a later run starts, or the screen closes, is dropped.
      this.deps.showError(first.kind === 'reply' ? first.source : undefined, current);
    }
    return 'failed';
  }

  /** The screen has closed: nothing more is applied or shown, and the spinner ends. */
  dispose(): void {
    this.closed = true;
    this.end();
  }

  /** The screen is shown again (a development build mounts twice): runs under way may apply again. */
  reopen(): void {
    this.closed = false;
  }

  private end(): void {
    if (!this.busy) return;
    this.busy = false;
    this.hooks.onEnd?.();
  }
}

/** A load run that lives with the calling component: disposed when it unmounts. */
export function useLoadRun(hooks: LoadRunHooks = {}, deps: LoadRunDeps = appLoadRunDeps): LoadRun {
  const latestHooks = useRef(hooks);
  useEffect(() => {
    latestHooks.current = hooks;
  });
  const [run] = useState(
    () =>
      new LoadRun({ onStart: () => latestHooks.current.onStart?.(), onEnd: () => latestHooks.current.onEnd?.() }, deps),
  );
  useEffect(() => {
    run.reopen();
    return () => run.dispose();
  }, [run]);
  return run;
}
