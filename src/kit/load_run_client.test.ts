// The load run over the real HTTP client and its session step: which dialog
// the user sees for each kind of failure, and that no failure without a reply
// reaches the session.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { setResetToRoute, setSessionTimerStop } from '#/const/app_handles';
import { MyLocalization } from '#/const/my_localization';
import { getJson } from '#/dio/call';
import { DioRepo } from '#/dio/dio_repo';
import { resetSessionDialogForTests } from '#/dio/session_dialog';
import { DailyBoardVolumeDTO } from '#/model/dqm/daily_board_volume';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { type Answer, json, type Listener, startListener } from '#/test/test_listener';
import { chooseServer, useMemoryStores } from '#/test/test_setup';

import { LoadRun } from './load_run';

/**
 * Assigned once in beforeAll and shared by the cases; each case sets its own answer on it, except
 * the refused connection, which uses a listener of its own.
 */
let listener: Listener;
const stopTimer = vi.fn();
const resetTo = vi.fn();

beforeAll(async () => {
  listener = await startListener();
  // These two texts are where the expected "Error: Generic" comes from; a reply with its own
  // errorMessage keeps the title and replaces only the message.
  MyLocalization.setTable('en', { general_alert_error_title: 'Error', general_alert_error_message: 'Generic' });
});
afterAll(() => listener.close());
beforeEach(() => {
  useMemoryStores();
  chooseServer(listener);
  resetSessionDialogForTests();
  stopTimer.mockReset();
  resetTo.mockReset();
  // The stop and reset handles are module-wide, so they are set to fresh mocks before a case and
  // cleared to null after it.
  setSessionTimerStop(stopTimer);
  setResetToRoute(resetTo);
});
afterEach(() => {
  restoreDialogs();
  setSessionTimerStop(null);
  setResetToRoute(null);
  AppCache.currentServer = null;
});

/**
 * Destroys the socket before any status line is written, so the client sees a broken connection
 * instead of an HTTP reply.
 */
const hangUp: Answer = (_req, res) => res.socket?.destroy();
const rows = [{ date: '2026-12-22', firstPass: 8, rework: 1, failed: 1 }];

describe('load run over the client', () => {
  it.each<[string, Answer | 'closed port', string[], boolean]>([
    ['a 200 reply', json(200, { status: { statusCode: 200, statusMessage: 'OK' }, data: rows }), [], true],
    ['an HTTP 500 with an errorMessage', json(500, { errorMessage: 'Database down' }), ['Error: Database down'], false],
    ['a body that is not JSON', json(200, '{"status": {"statu', 'application/json'), ['Error: Generic'], false],
    ['an HTML error page', json(502, '<html><b>Bad Gateway</b></html>', 'text/html'), ['Error: Generic'], false],
    ['a connection closed without a reply', hangUp, ['Error: Generic'], false],
    ['a refused connection', 'closed port', ['Error: Generic'], false],
    ['a 401', json(401, { errorMessage: 'expired' }), ['Session Expired: Session Expired'], false],
  ])('%s shows %j', async (_, answer, shown, applied) => {
    const dialogs = fakeDialogs();
    // A listener that was started and then closed gives an address where nothing accepts
    // connections any more. Choosing it replaces the server that beforeEach chose.
    if (answer === 'closed port') {
      const gone = await startListener();
      await gone.close();
      chooseServer(gone);
    } else listener.answer(answer);
    // Stays null unless `apply` runs. The 200 case sends one row, so its data cannot be mistaken
    // for a load that was not applied.
    let got: unknown = null;
    await new LoadRun().start([
      {
        send: () => getJson(new DioRepo(), 'dqm/results/sites', null, DailyBoardVolumeDTO.fromJson),
        apply: (r) => void (got = r.data),
      },
    ]);
    expect(dialogs.texts()).toEqual(shown);
    expect(got !== null).toBe(applied);
    // Only the session dialog's own "Close" may end the session; nothing else touched it.
    expect(stopTimer).not.toHaveBeenCalled();
    // This holds for the 401 as well: showing the session dialog alone must not send the user to
    // another route.
    expect(resetTo).not.toHaveBeenCalled();
  });
});
