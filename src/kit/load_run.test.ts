/*
 * Drives `LoadRun` with scripted requests on a fake clock and checks what a user would notice: the
 * outcome, the lists, the dialogs' wording and the spinner. `screen()` builds a run whose
 * dependencies record their calls, and `request()` makes requests that answer after a set delay
 * and write to `lists`. A test starts runs, advances the clock past the scripted delays, and only
 * then awaits the outcome, because under fake timers an outcome awaited too early never settles.
 * The last group checks `errorText` by itself, without a run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DioException, type DioReply } from '#/dio/dio_exception';
import { Envelope, readEnvelope } from '#/model/envelope';
import { readTextList } from '#/model/json_reader';

import { errorText } from './error_text';
import { LoadRun, type LoadRunDeps, type RunQuery } from './load_run';

/**
 * The fixtures go through `readEnvelope`, so a run is handed an `Envelope` instance and not a bare
 * object literal.
 */
class Rows extends Envelope<string[]> {
  static fromJson(json: unknown): Rows {
    return readEnvelope(new Rows(), json, 'Rows', (o, n) => readTextList(o, 'data', n));
  }
}

/**
 * `data` may be null and the reply still counts as a success, since the run judges a reply by
 * `statusCode` alone.
 */
const ok = (data: string[] | null) => Rows.fromJson({ status: { statusCode: 200, statusMessage: 'OK' }, data });
/**
 * A refusal that arrives as a resolved promise: it takes the run's non-200 branch, and the
 * envelope itself becomes the source of the dialog's text.
 */
const refused = (errorMessage: string | null) =>
  Rows.fromJson({ status: { statusCode: 500, statusMessage: 'FAILED' }, data: null, errorCode: 500, errorMessage });

/**
 * What matters to the run is that a reply exists at all: a `DioException` holding one counts as a
 * failure with a reply, whatever its `data`, unless it belongs to the session dialog.
 */
const httpReply = (status: number, data: unknown): DioReply => ({
  status,
  statusMessage: '',
  headers: new Map(),
  data,
  address: 'http://x/',
});
const httpError = (status: number, data: unknown) =>
  new DioException('badResponse', `Http status error [${status}]`, httpReply(status, data), 'http://x/');
/**
 * The null reply makes this a `noReply` failure, after which rows are dropped only when the run's
 * query differs from the shown one.
 */
const refusedConnection = () => new DioException('connectionError', new Error('ECONNREFUSED'), null, 'http://x/');
const timedOut = () => new DioException('timeout', 'timeout of 60000ms exceeded', null, 'http://x/');

/**
 * `after` is in milliseconds of the fake clock, counted from the call of `send`. `reply` resolves
 * the promise, `error` rejects it.
 */
type Script = { readonly after: number } & ({ readonly reply: Rows } | { readonly error: unknown });

/** A screen's list filled by one request, and the run's dialogs and spinner. */
function screen() {
  // `wanted` keeps the `stillWanted` functions uncalled, so a test can ask them later, as a queued
  // dialog would at its turn.
  const seen = { dialogs: [] as string[], spinner: [] as string[], wanted: [] as (() => boolean)[] };
  const deps: LoadRunDeps = {
    showError: (f, stillWanted) => {
      // Records the wording and not the failure, so the tests cover the run's choice of failure
      // together with `errorText`.
      seen.dialogs.push(errorText(f));
      seen.wanted.push(stillWanted);
    },
    warn: () => undefined,
  };
  const run = new LoadRun(
    { onStart: () => void seen.spinner.push('on'), onEnd: () => void seen.spinner.push('off') },
    deps,
  );
  // A name missing here means neither `apply` nor `onFailed` ran for it; 'dropped' tells a cleared
  // list from one emptied by a reply without rows.
  const lists: Record<string, string[] | 'dropped'> = {};
  const request = (name: string, script: Script) => ({
    send: () =>
      new Promise<Rows>((resolve, reject) =>
        setTimeout(() => ('reply' in script ? resolve(script.reply) : reject(script.error)), script.after),
      ),
    // `void` matters: without it the arrow would return the assigned array, and the run takes a
    // returned array for follow-up requests.
    apply: (r: Envelope<string[]>) => void (lists[name] = r.data ?? []),
    onFailed: () => void (lists[name] = 'dropped'),
  });
  return { run, seen, lists, request };
}

beforeEach(() => {
  // The scripted delays pass only through `advanceTimersByTimeAsync`, which also lets promise
  // callbacks run between timers, so follow-ups sent on the way get their turn.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('load run', () => {
  it('applies only the run started last, even when the older reply arrives last', async () => {
    const s = screen();
    // The older reply is due at 300 ms, the newer at 50 + 100 = 150 ms. At 300 the older run finds
    // that its id 1 is no longer the latest, 2, and leaves the list alone.
    const older = s.run.start([s.request('rows', { after: 300, reply: ok(['old filter']) })]);
    await vi.advanceTimersByTimeAsync(50);
    const newer = s.run.start([s.request('rows', { after: 100, reply: ok(['new filter']) })]);
    await vi.advanceTimersByTimeAsync(400);
    expect(await older).toBe('superseded');
    expect(await newer).toBe('done');
    expect(s.lists.rows).toEqual(['new filter']);
    // One pair for two runs: the second start finds the run busy and does not call `onStart`
    // again, and the superseded run returns before it could end the spinner.
    expect(s.seen.spinner).toEqual(['on', 'off']);
  });

  it('lets a superseded run that fails open no dialog', async () => {
    const s = screen();
    // This failure lands at 100 ms while the newer run is still out until 300. It is discarded
    // before it is recorded or clears anything.
    void s.run.start([s.request('rows', { after: 100, reply: refused('stale') })]);
    const newer = s.run.start([s.request('rows', { after: 300, reply: ok(['a']) })]);
    await vi.advanceTimersByTimeAsync(400);
    expect(await newer).toBe('done');
    expect(s.seen.dialogs).toEqual([]);
  });

  type Screen = ReturnType<typeof screen>;
  // Each row is a step taken after a run has failed and asked for its dialog, with the answer
  // `stillWanted` must then give.
  it.each<[string, (s: Screen) => Promise<unknown> | void, boolean]>([
    ['while nothing has followed it', () => undefined, true],
    [
      'once a later run has started',
      (s) => void s.run.start([s.request('rows', { after: 100, reply: ok(['b']) })]),
      false,
    ],
    [
      'once a later run has succeeded',
      async (s) => {
        const later = s.run.start([s.request('rows', { after: 10, reply: ok(['b']) })]);
        // The clock has to move inside this step, since the test awaits the step before its own
        // next advance and would otherwise hang.
        await vi.advanceTimersByTimeAsync(10);
        await later;
      },
      false,
    ],
    [
      'once a later run has failed as well',
      (s) => void s.run.start([s.request('rows', { after: 10, error: timedOut() })]),
      false,
    ],
    ['once the screen has closed', (s) => s.run.dispose(), false],
  ])(
    'asks for a dialog that is still wanted at its turn only while its run is the latest and its screen open: %s',
    async (_, then, wanted) => {
      const s = screen();
      const failed = s.run.start([s.request('rows', { after: 10, error: refusedConnection() })]);
      await vi.advanceTimersByTimeAsync(10);
      expect(await failed).toBe('failed');
      expect(s.seen.wanted).toHaveLength(1);
      await then(s);
      await vi.advanceTimersByTimeAsync(10);
      // Index 0 is the first run's function. In the row where the later run fails too, that run
      // adds a second one, which is not asked here.
      expect(s.seen.wanted[0]!()).toBe(wanted);
    },
  );

  it('ends a run of four requests with two failures in one dialog with the first failure by request order', async () => {
    const s = screen();
    // `c` fails at 20 ms and `b` at 400, so they are recorded as c, b. Sorting by request order (b
    // is 2, c is 3) puts `b` first, and its message words the dialog.
    const outcome = s.run.start([
      s.request('a', { after: 10, reply: ok(['a1']) }),
      s.request('b', { after: 400, reply: refused('Site not found') }),
      s.request('c', { after: 20, error: httpError(500, { errorMessage: 'Database down' }) }),
      s.request('d', { after: 30, reply: ok(['d1']) }),
    ]);
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms three of the four requests have ended, but the run waits for `b`, so the spinner
    // must still be on.
    expect(s.seen.spinner).toEqual(['on']);
    await vi.advanceTimersByTimeAsync(400);
    expect(await outcome).toBe('failed');
    expect(s.seen.dialogs).toEqual(['Site not found']);
    expect(s.lists).toEqual({ a: ['a1'], b: 'dropped', c: 'dropped', d: ['d1'] });
    expect(s.seen.spinner).toEqual(['on', 'off']);
  });

  it.each([
    ['an empty errorMessage', refused(''), null],
    ['a blank errorMessage', refused('   '), null],
    ['no errorMessage', refused(null), null],
    ['an HTTP error without a JSON body', null, httpError(500, '<html>Server Error</html>')],
    [
      'an unreadable body',
      null,
      new DioException('badReply', new SyntaxError('Unexpected token <'), httpReply(200, 'x'), 'x'),
    ],
    ['a reader that fails on the body', null, new Error('Rows: "data" is not a list')],
  ])('words %s with the general error text and drops the rows', async (_, reply, error) => {
    const s = screen();
    // Set by hand and not by a run, so a 'dropped' afterwards can only come from `onFailed`.
    s.lists.rows = ['shown before'];
    // Rows with a null `reply` reject with their error instead. Both paths must end alike: the
    // list cleared and the general text shown.
    const outcome = s.run.start([s.request('rows', reply ? { after: 10, reply } : { after: 10, error })]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toBe('failed');
    expect(s.seen.dialogs).toEqual([errorText()]);
    expect(s.lists.rows).toBe('dropped');
  });

  it('empties the list on a 200 reply without rows, with no dialog', async () => {
    const s = screen();
    s.lists.rows = ['previous filter'];
    // Status 200 sends the null data to `apply`, which writes an empty list; 'dropped' here would
    // mean the reply was taken for a failure.
    const outcome = s.run.start([s.request('rows', { after: 10, reply: ok(null) })]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toBe('done');
    expect(s.lists.rows).toEqual([]);
    expect(s.seen.dialogs).toEqual([]);
  });

  it('drops the old rows when the reload after a filter change fails with a reply', async () => {
    const s = screen();
    void s.run.start([s.request('rows', { after: 10, reply: ok(['site A']) })]);
    await vi.advanceTimersByTimeAsync(20);
    expect(s.lists.rows).toEqual(['site A']);
    // Neither run names a query, so a missing reply would have kept the rows. A refusal is a
    // reply, and it drops them whatever the query.
    const reload = s.run.start([s.request('rows', { after: 10, reply: refused('No data for site B') })]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await reload).toBe('failed');
    expect(s.lists.rows).toBe('dropped');
    expect(s.seen.dialogs).toEqual(['No data for site B']);
  });

  it.each([
    ['a refused connection', refusedConnection()],
    ['a time-out', timedOut()],
  ])('keeps what is shown after %s on a refresh, with the general dialog', async (_, error) => {
    const s = screen();
    void s.run.start([s.request('rows', { after: 10, reply: ok(['site A']) })]);
    await vi.advanceTimersByTimeAsync(20);
    // Without a query the run asks again for what is shown, so a failure without a reply leaves
    // the list as it was.
    const reload = s.run.start([s.request('rows', { after: 10, error })]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await reload).toBe('failed');
    expect(s.lists.rows).toEqual(['site A']);
    expect(s.seen.dialogs).toEqual([errorText()]);
    expect(s.seen.spinner).toEqual(['on', 'off', 'on', 'off']);
  });

  // How screens start runs: the query the shown rows came from, then the one a run that got no reply asked for.
  const day = (d: number) => new Date(2024, 2, d);
  // Each call builds new objects and dates, so two equal filters match only because the run
  // compares their JSON text, not their identity.
  const filter = (from: number, site = 'S1') => ({
    companyId: 'C1',
    siteId: site,
    rangeStart: day(from),
    rangeEnd: day(20),
  });
  // Columns: the query of the run that filled the list, the query of the run that got no reply,
  // and the fate of the rows. An undefined `asked` stands for whatever is shown and so keeps them;
  // an undefined `shown` leaves no query on record, so a named one differs from it and drops them.
  it.each<[string, RunQuery | undefined, RunQuery | undefined, 'kept' | 'dropped']>([
    ['a refresh, naming no query', filter(14), undefined, 'kept'],
    ['a reopening with the same filter, the same by value', filter(14), filter(14), 'kept'],
    [
      'a filter apply that changed nothing',
      { filter: filter(14), handOver: null },
      { filter: filter(14), handOver: null },
      'kept',
    ],
    ['a screen that never names a query', undefined, undefined, 'kept'],
    ['a wider range', filter(14), filter(1), 'dropped'],
    ['another site', filter(14), filter(14, 'S2'), 'dropped'],
    ['another tab', { filter: filter(14), tab: 0 }, { filter: filter(14), tab: 1 }, 'dropped'],
    ['another chip', 'MyGroup', 'AllGroup', 'dropped'],
    [
      'another picker choice',
      { filter: filter(14), choice: 'FAIL' },
      { filter: filter(14), choice: 'PIN_RETEST' },
      'dropped',
    ],
    ['a first query after rows of no named one', undefined, filter(14), 'dropped'],
  ])('on no reply after %s: the earlier rows are %s, with the general dialog', async (_, shown, asked, rows) => {
    const s = screen();
    void s.run.start([s.request('rows', { after: 10, reply: ok(['earlier']) })], shown);
    await vi.advanceTimersByTimeAsync(20);
    const reload = s.run.start([s.request('rows', { after: 10, error: refusedConnection() })], asked);
    await vi.advanceTimersByTimeAsync(20);
    expect(await reload).toBe('failed');
    expect(s.lists.rows).toEqual(rows === 'kept' ? ['earlier'] : 'dropped');
    expect(s.seen.dialogs).toEqual([errorText()]);
  });

  it('drops the rows of every request of a changed query that got no reply, follow-ups included', async () => {
    const s = screen();
    void s.run.start(
      [s.request('sites', { after: 10, reply: ok(['S1']) }), s.request('daily', { after: 10, reply: ok(['6 days']) })],
      filter(14),
    );
    await vi.advanceTimersByTimeAsync(20);
    // `sites` fails at 10 ms. `daily` succeeds then, and its follow-up fails at 20 ms. The
    // follow-up shares the decision made when the run started, that filter(1) is not the shown
    // filter(14), so both lists are dropped.
    const reload = s.run.start(
      [
        s.request('sites', { after: 10, error: refusedConnection() }),
        {
          ...s.request('daily', { after: 10, reply: ok(['never']) }),
          // Replaces the `apply` that writes the list, so 'never' is not stored and the list
          // changes only through the follow-up's failure.
          apply: () => [s.request('daily', { after: 10, error: timedOut() })],
        },
      ],
      filter(1),
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(await reload).toBe('failed');
    expect(s.lists).toEqual({ sites: 'dropped', daily: 'dropped' });
    expect(s.seen.dialogs).toEqual([errorText()]);
  });

  it('counts a superseded run as never shown: a refresh of the earlier query after it keeps the rows', async () => {
    const s = screen();
    void s.run.start([s.request('rows', { after: 10, reply: ok(['range 1']) })], filter(14));
    await vi.advanceTimersByTimeAsync(20);
    // This run is superseded before its reply, and a superseded run returns before it records its
    // query. filter(14) therefore stays the shown one, and the next run's matching query keeps the
    // rows.
    void s.run.start([s.request('rows', { after: 100, reply: ok(['range 2']) })], filter(1));
    const back = s.run.start([s.request('rows', { after: 10, error: refusedConnection() })], filter(14));
    // Long enough for the superseded reply at 100 ms as well, so the check also shows that 'range
    // 2' was not applied late.
    await vi.advanceTimersByTimeAsync(200);
    expect(await back).toBe('failed');
    expect(s.lists.rows).toEqual(['range 1']);
  });

  it('reads a query given as a function again at the end, for a run that completes its own filter', async () => {
    const s = screen();
    // The query's text is {"projectId":null} when the run starts and {"projectId":"P1"} when it
    // ends. Had the run kept the first text, the refresh below would look like another query and
    // drop the rows it should keep.
    const ctx: { projectId: string | null } = { projectId: null };
    const first = { ...s.request('rows', { after: 10, reply: ok(['P1 rows']) }) };
    void s.run.start(
      [
        {
          ...first,
          apply: (r: Envelope<string[]>) => {
            ctx.projectId = 'P1';
            first.apply(r);
          },
        },
      ],
      () => ({ ...ctx }),
    );
    await vi.advanceTimersByTimeAsync(20);
    const refresh = s.run.start([s.request('rows', { after: 10, error: refusedConnection() })], () => ({ ...ctx }));
    await vi.advanceTimersByTimeAsync(20);
    expect(await refresh).toBe('failed');
    expect(s.lists.rows).toEqual(['P1 rows']);
  });

  it('leaves a 401 to the session dialog: no dialog of its own for the whole run', async () => {
    const s = screen();
    // A single session failure silences the dialog for the whole run, wherever it stands in the
    // order, so `b`'s own message is not shown either.
    const outcome = s.run.start([
      s.request('a', { after: 10, error: httpError(401, { errorMessage: 'Unauthorized' }) }),
      s.request('b', { after: 20, reply: refused('also failed') }),
    ]);
    await vi.advanceTimersByTimeAsync(30);
    expect(await outcome).toBe('failed');
    expect(s.seen.dialogs).toEqual([]);
    expect(s.seen.spinner).toEqual(['on', 'off']);
  });

  it('applies nothing and shows nothing once the screen closed while replies were out, and ends the spinner', async () => {
    const s = screen();
    const outcome = s.run.start([
      s.request('a', { after: 100, reply: ok(['late']) }),
      s.request('b', { after: 100, reply: refused('late failure') }),
      s.request('c', { after: 100, error: refusedConnection() }),
    ]);
    await vi.advanceTimersByTimeAsync(50);
    s.run.dispose();
    // Checked before the replies are due: `dispose` ends the spinner itself and does not wait for
    // the requests still out.
    expect(s.seen.spinner).toEqual(['on', 'off']);
    await vi.advanceTimersByTimeAsync(100);
    expect(await outcome).toBe('closed');
    // Still empty, so neither `apply` nor `onFailed` ran for the late replies and failures.
    expect(s.lists).toEqual({});
    expect(s.seen.dialogs).toEqual([]);
    // Needs no clock advance: a closed run returns before it sends anything or starts the spinner.
    expect(await s.run.start([s.request('a', { after: 1, reply: ok(['x']) })])).toBe('closed');
    expect(s.seen.spinner).toEqual(['on', 'off']);
  });

  it('runs follow-up requests in the same run and stops a chain at its failure', async () => {
    const s = screen();
    const outcome = s.run.start([
      {
        ...s.request('companies', { after: 10, reply: ok(['C1']) }),
        // Returning the array is what puts `sites` in the same run. It is sent once `companies`
        // has answered at 10 ms, so its own reply comes at 20.
        apply: (r: Envelope<string[]>) => {
          s.lists.companies = r.data ?? [];
          return [
            {
              ...s.request('sites', { after: 10, reply: refused(null) }),
              // Must not be called, as `sites` is refused; if it were, `projects` would show up in
              // `lists`.
              apply: () => [s.request('projects', { after: 10, reply: ok(['never']) })],
            },
          ];
        },
      },
    ]);
    // Between the two replies: the first request is done and its follow-up is out, so the spinner
    // must not have blinked off.
    await vi.advanceTimersByTimeAsync(15);
    expect(s.seen.spinner).toEqual(['on']);
    await vi.advanceTimersByTimeAsync(50);
    expect(await outcome).toBe('failed');
    expect(s.lists).toEqual({ companies: ['C1'], sites: 'dropped' });
    expect(s.seen.dialogs).toEqual([errorText()]);
    expect(s.seen.spinner).toEqual(['on', 'off']);
  });

  it('counts an apply that refuses its reply as a failure with a reply', async () => {
    const s = screen();
    const outcome = s.run.start([
      {
        ...s.request('rows', { after: 10, reply: ok(['x']) }),
        // The run catches this and records a failure with a null source, so the dialog gets the
        // general text and the thrown text goes to `warn`.
        apply: () => {
          throw new Error('no alert in the reply');
        },
      },
    ]);
    await vi.advanceTimersByTimeAsync(20);
    expect(await outcome).toBe('failed');
    expect(s.lists.rows).toBe('dropped');
    expect(s.seen.dialogs).toEqual([errorText()]);
  });
});

describe('error text', () => {
  const reply = (data: unknown) => httpError(500, data);
  // The third column is the expected server message, or null where the general text must appear. A
  // plain record passes because only its `errorMessage` is looked at, and the number 42 does not
  // because the message must be a string.
  it.each([
    ['a refused envelope', refused('Site not found'), 'Site not found'],
    ['a record of the envelope shape', { status: { statusCode: 417 }, errorMessage: 'No data' }, 'No data'],
    ['an HTTP error body', reply({ errorMessage: 'Database down' }), 'Database down'],
    ['an HTTP error body with a number', reply({ errorMessage: 42 }), null],
    ['an HTML error page', reply('<b>Server Error</b>'), null],
    ['an exception, whose text is never shown', new Error('at Object.<anonymous> (stack)'), null],
    ['nothing known', undefined, null],
  ])('%s', (_, failure, shown) => {
    expect(errorText(failure)).toBe(shown ?? errorText());
  });
});
