/*
 * Tests how failed requests lead to the session dialog, first as a plain rule and then end to end.
 * The rule table feeds hand-built `DioException` values to `sessionDialogTitle`. The dialog tests
 * send real requests to a local listener and record what reaches the presenter, the timer stop and
 * the route reset. Those handles and the flag for an open dialog are module-wide state, so they
 * are set before each test and the handles are removed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { type AlertDialogRequest, setDialogPresenter, setResetToRoute, setSessionTimerStop } from '#/const/app_handles';
import { json, type Listener, startListener } from '#/test/test_listener';
import { chooseServer, useMemoryStores } from '#/test/test_setup';

import { getJson } from './call';
import { DioException, type DioReply } from './dio_exception';
import { DioRepo } from './dio_repo';
import { resetSessionDialogForTests } from './session_dialog';
import { sessionDialogTitle } from './session_rules';

/**
 * Only the status varies, because `sessionDialogTitle` reads nothing else from a reply.
 */
const reply = (status: number): DioReply => ({
  status,
  statusMessage: '',
  headers: new Map(),
  data: '',
  address: 'a',
});

describe('which failures open the session dialog', () => {
  // The type of the description decides the path. The over-three-digits text gives "API Error"
  // when it comes in an `Error`, but null as a plain string, because strings are matched only
  // against the session phrases. A 401 wins before either check.
  it.each([
    ['a 401 reply', new DioException('badResponse', 'Http status error [401]', reply(401), 'a'), 'Session Expired'],
    [
      'a 401 reply with a transport description',
      new DioException('unknown', new Error('x'), reply(401), 'a'),
      'Session Expired',
    ],
    [
      'a text naming the proxy failure',
      new DioException('unknown', 'Error occured while trying to proxy to: x', null, 'a'),
      'Session Expired',
    ],
    ['a text holding "User Not Found"', new DioException('unknown', 'User Not Found', null, 'a'), 'Session Expired'],
    [
      'a status over three digits',
      new DioException(
        'connectionError',
        new Error('HttpException: Invalid response, status code is over 3 digits'),
        null,
        'a',
      ),
      'API Error',
    ],
    [
      'the API phrase inside a text description',
      new DioException('unknown', 'HttpException: Invalid response, status code is over 3 digits', null, 'a'),
      null,
    ],
    ['a 500 reply', new DioException('badResponse', 'Http status error [500]', reply(500), 'a'), null],
    ['a time-out', new DioException('timeout', 'timeout of 60000ms exceeded', null, 'a'), null],
    ['a refused connection', new DioException('connectionError', new Error('connect ECONNREFUSED'), null, 'a'), null],
  ])('%s', (_name, error, title) => {
    expect(sessionDialogTitle(error)).toBe(title);
  });
});

describe('session dialog', () => {
  let listener: Listener;
  let shown: AlertDialogRequest[];
  const stopTimer = vi.fn();
  const resetTo = vi.fn();

  beforeAll(async () => {
    listener = await startListener();
  });
  afterAll(() => listener.close());
  beforeEach(() => {
    useMemoryStores();
    chooseServer(listener);
    shown = [];
    stopTimer.mockReset();
    resetTo.mockReset();
    // Some tests leave their dialog open, and the flag would then suppress the dialog of the next
    // test.
    resetSessionDialogForTests();
    // The braces make the presenter return nothing, which `presentDialog` counts as shown; only
    // `false` means otherwise.
    setDialogPresenter((r) => {
      shown.push(r);
    });
    setSessionTimerStop(stopTimer);
    setResetToRoute(resetTo);
  });
  afterEach(() => {
    setDialogPresenter(null);
    setSessionTimerStop(null);
    setResetToRoute(null);
    AppCache.currentServer = null;
  });

  // Each call builds its own `DioRepo`, so a dialog shared by two calls proves that the flag spans
  // instances.
  const call = () => getJson(new DioRepo(), 'p', null, (j) => j);

  it('opens on a 401 reply, cannot be dismissed outside, and the caller still gets the error', async () => {
    listener.answer(json(401, { errorMessage: 'expired' }));
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DioException);
    expect((error as DioException).reply?.status).toBe(401);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Session Expired', message: 'Session Expired', backdropDismiss: false });
    expect(shown[0].buttons.map((b) => b.text)).toEqual(['Close']);
  });

  it('opens no dialog for a 500 reply', async () => {
    // The body holds a session phrase on purpose: the rule looks at the exception's description,
    // here the status text, and not at the body.
    listener.answer(json(500, { errorMessage: 'User Not Found' }));
    await expect(call()).rejects.toBeInstanceOf(DioException);
    expect(shown).toHaveLength(0);
  });

  it('opens one dialog for two failures at once; "Close" stops the timer and starts again at the splash', async () => {
    listener.answer(json(401, {}));
    // Both calls reject, so `allSettled` is needed to wait for the two of them without throwing.
    await Promise.allSettled([call(), call()]);
    expect(shown).toHaveLength(1);
    expect(stopTimer).not.toHaveBeenCalled();

    shown[0].buttons[0].handler?.();
    expect(stopTimer).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenCalledWith('splash_screen');
    // Vitest numbers mock calls across all mocks, so the two orders can be compared: the timer
    // must stop before the route is reset.
    expect(stopTimer.mock.invocationCallOrder[0]).toBeLessThan(resetTo.mock.invocationCallOrder[0]);

    // "Close" cleared the flag, so a new 401 opens a second dialog.
    await call().catch(() => undefined);
    expect(shown).toHaveLength(2);
  });

  // Without a presenter the function returns before setting the flag. A presenter that throws or
  // rejects makes `presentDialog` resolve false, which clears the flag again.
  it.each([
    ['no presenter is set', null],
    [
      'the presenter fails',
      () => {
        throw new Error('no screen');
      },
    ],
    ['the presenter rejects', () => Promise.reject(new Error('no screen'))],
  ])('still passes the error on when %s', async (_name, presenter) => {
    setDialogPresenter(presenter);
    listener.answer(json(401, {}));
    await expect(call()).rejects.toBeInstanceOf(DioException);
    // A dialog that failed to open does not block the next one.
    setDialogPresenter((r) => {
      shown.push(r);
    });
    // The flag is cleared in a promise callback, which has run by the time this second request
    // gets its reply.
    await call().catch(() => undefined);
    expect(shown).toHaveLength(1);
  });
});
