/*
 * Drives the notification list through the real route table, with a fake API behind it and stub
 * pages where its rows lead. A test sets the replies on `api`, calls `show`, and then follows a
 * tap through to the stub that was opened, the requests recorded in `api.calls` and the badge in
 * `counter`. The replies have to be set before `show`, because the list asks for its data as soon
 * as it opens. Rows are found by their place on screen, which is the sorted order and not the
 * order of `rows`.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { Counter } from '#/const/counter';
import { logger } from '#/const/logger';
import { SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { loadingOverlay } from '#/platform/loading';
import { AppNavigator, AppRoutes, type ScreenRegistry, screens, useRoute } from '#/routes';
import { FakeNotificationApi, readMarkReply, recentReply } from '#/test/alert_review_fixture';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { Root, theme, useLanguage } from '#/test/home_test_kit';
import { useMemoryStores } from '#/test/test_setup';

import { NotificationList } from './notification_list';

/**
 * Filled each time a stub renders, so one visit may leave several entries; tests read the last
 * one.
 */
const pushed: { screen: string; props: Record<string, unknown> }[] = [];
/**
 * Returns a loader, as the registry expects, whose page records its props. Its button closes it
 * with `true`, the result a caller can take as "something changed".
 */
function stub(screen: string) {
  return async () =>
    function Stub(props: object) {
      const route = useRoute();
      pushed.push({ screen, props: props as Record<string, unknown> });
      return (
        <IonPage>
          <IonContent>
            <IonButton data-testid={`stub.${screen}.true`} onClick={() => route.pop(true)}>
              done
            </IonButton>
          </IonContent>
        </IonPage>
      );
    };
}

let api: FakeNotificationApi;
let counter: Counter;
let dialogs: FakeDialogs;
/**
 * A fixed noon in UTC keeps the ages stable: the row stamped 11:59 reads "1min ago" and the one
 * stamped 10:00 "2hours ago".
 */
const NOW = new Date(Date.UTC(2024, 2, 5, 12, 0, 0));
const id = (testId: string) => page.getByTestId(testId);
/**
 * A short pause for checks that nothing was sent, where there is no change on screen to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * The API is passed as a function that reads the variable, so the list gets the fake made for the
 * current test.
 */
function ListPage() {
  return (
    <IonPage>
      <NotificationList api={() => api} now={() => NOW} />
    </IonPage>
  );
}

const registry: ScreenRegistry = {
  ...screens,
  // The navigator starts at the splash, so putting the list under that name makes it the first
  // page with no sign-in or start-up steps.
  SplashScreen: async () => ListPage,
  AlertAnnomalyDetails: stub('anomaly'),
  AlertCPKList: stub('cpkList'),
  CaseHistoryPatAnomalies: stub('patAnomalies'),
  CaseHistoryPATRecommend: stub('patRecommend'),
};

/**
 * Uses the app's own route generator over the test registry, so a row that pushes a wrong name or
 * wrong arguments fails here too.
 */
async function show(isDark = true) {
  await render(
    <Root theme={theme(isDark)} counter={counter}>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </Root>,
  );
}

/**
 * Out of order on purpose. Latest first they become "new", "old", "cpk", "read", with the
 * unreadable time "never" last. Three of them have no `readStatus` and count as unread.
 */
const rows = [
  { alertRowKey: 'old', sender: 'DUTPatLimitAnomalies', event: 'pat', timestamp: '2024-03-05T10:00:00Z' },
  { alertRowKey: 'new', sender: 'DUTComponentAnomaly', event: 'comp', timestamp: '2024-03-05T11:59:00Z' },
  { alertRowKey: 'read', sender: 'FixtureMaintenance', event: null, timestamp: 'never', readStatus: true },
  { alertRowKey: 'cpk', sender: 'DUTCpkAlertAnomalies', event: 'cpk', timestamp: '2024-03-01T12:00:00Z' },
];

beforeEach(async () => {
  useMemoryStores();
  api = new FakeNotificationApi();
  counter = new Counter();
  dialogs = fakeDialogs();
  pushed.length = 0;
  // The overlay is shared by the whole module, so one left open by an earlier test would spoil the
  // check that it is closed.
  loadingOverlay.hide();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await useLanguage('en');
  // The list asks for the notifications of this company and site; without a site it sends no
  // request.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), { companyId: 'C1', siteId: 'S1' });
});

afterEach(() => {
  dialogs.restore();
  AppCache.sortFilterCacheDTO = null;
  vi.restoreAllMocks();
});

describe('notification list', () => {
  it('lists latest first with dots, ages and the server total as the badge', async () => {
    // The reply's own total, 42, has to win over the three unread rows that can be counted on the
    // page.
    api.list = () => Promise.resolve(recentReply(rows, 42));
    await show();
    await expect.element(id('notification.row.0')).toBeVisible();
    expect(api.calls[0]).toEqual({ name: 'list', args: ['C1', 'S1'] });
    await expect.element(id('notification.row.0.sender')).toHaveTextContent('Component Anomaly');
    await expect.element(id('notification.row.0.age')).toHaveTextContent('1min ago');
    await expect.element(id('notification.row.1.age')).toHaveTextContent('2hours ago');
    // Row 3 is the one read earlier, with no event and no usable time: a dash stands for the
    // event, the age stays empty and there is no dot.
    await expect.element(id('notification.row.3.event')).toHaveTextContent('-');
    await expect.element(id('notification.row.3.age')).toHaveTextContent('');
    await expect.element(id('notification.row.3.dot')).not.toBeInTheDocument();
    await expect.element(id('notification.row.0.dot')).toBeVisible();
    expect(counter.count).toBe(42);
  });

  it.each([
    [true, 'assets/images/notification_icon.png'],
    [false, 'assets/imagesLightMode/notification.png'],
  ])('draws the look’s bell (dark look %s) with the red dot holding the badge on unread rows', async (isDark, bell) => {
    api.list = () => Promise.resolve(recentReply(rows, null));
    await show(isDark);
    await expect.element(id('notification.row.0.icon')).toHaveAttribute('src', bell);
    await expect.element(id('notification.row.3.icon')).toHaveAttribute('src', bell);
    // `element()` reads the page at once without retrying, so the icon checks above also serve to
    // wait until the rows are drawn.
    const dot = id('notification.row.0.dot').element() as HTMLElement;
    const style = getComputedStyle(dot);
    expect([style.backgroundColor, style.borderRadius]).toEqual(['rgb(219, 81, 105)', '6px']);
    expect(dot.offsetWidth).toBeGreaterThanOrEqual(12);
    expect(dot.offsetHeight).toBeGreaterThanOrEqual(12);
    const badge = id('notification.row.0.badge').element() as HTMLImageElement;
    expect(badge.getAttribute('src')).toBe('assets/images/notification_badge.png');
    // The picture is there to be drawn, and drawn 6 wide.
    await badge.decode();
    // `naturalWidth` is the width of the loaded picture itself, while the box measured next is the
    // width it is drawn at.
    expect(badge.naturalWidth).toBeGreaterThan(0);
    expect(badge.getBoundingClientRect().width).toBe(6);
  });

  it('marks an unread row read on a 200 reply, lowers the badge and opens its screen', async () => {
    api.list = () => Promise.resolve(recentReply(rows, null));
    await show(false);
    await expect.element(id('notification.row.0')).toBeVisible();
    await expect.element(id('notification.content')).toHaveAttribute('data-look', 'light');
    // With no total in the reply, the badge is the number of unread rows, here three.
    expect(counter.count).toBe(3);
    await id('notification.row.0').click();
    await expect.element(id('stub.anomaly.true')).toBeVisible();
    expect(api.calls.at(-1)).toEqual({ name: 'read', args: ['new'] });
    expect(pushed.at(-1)?.props).toMatchObject({ sender: 'DUTComponentAnomaly' });
    // One less than before, 3 - 1 = 2, worked out without loading the list again.
    expect(counter.count).toBe(2);
    // Closing the stub returns to the list, where the row must have lost its dot as well as its
    // share of the badge.
    await id('stub.anomaly.true').click();
    await expect.element(id('notification.row.0.dot')).not.toBeInTheDocument();
  });

  // Covers both ways the read mark can fail: a reply with status 500 and a request that rejects.
  // Neither may keep the user from the alert.
  it.each([
    ['a refused read mark', () => Promise.resolve(readMarkReply({ statusCode: 500, statusMessage: 'x' }))],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s keeps the row unread and the badge, says nothing, and still opens the screen', async (_, reply) => {
    api.list = () => Promise.resolve(recentReply(rows, 5));
    api.readMark = reply;
    await show();
    await expect.element(id('notification.row.1')).toBeVisible();
    await id('notification.row.1').click();
    await expect.element(id('stub.patAnomalies.true')).toBeVisible();
    expect(pushed.at(-1)?.props.recentAlert).toMatchObject({ alertRowKey: 'old' });
    // Still the server's total of 5: the badge goes down after a confirmed read mark, not on the
    // tap itself.
    expect(counter.count).toBe(5);
    expect(dialogs.shown).toEqual([]);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  // The same sender leads to two places: unread it opened the anomalies screen in the test above,
  // read it opens the recommendation, with no second read mark sent.
  it('opens a read PAT alert on its recommendation screen without a request', async () => {
    api.list = () => Promise.resolve(recentReply([{ ...rows[0], readStatus: true }], 0));
    await show();
    await id('notification.row.0').click();
    await expect.element(id('stub.patRecommend.true')).toBeVisible();
    expect(api.calls.map((c) => c.name)).toEqual(['list']);
  });

  it('reloads after the CPK list closes with true, setting the badge to 0 until the reply', async () => {
    // Kept in a variable that the fake reads on each call, so the reply can change between the
    // first load and the reload.
    let answer = recentReply([{ ...rows[3], readStatus: true }], 0);
    api.list = () => Promise.resolve(answer);
    await show();
    await id('notification.row.0').click();
    // Swapped while the CPK list is open, before its button closes it with `true` and so sets off
    // the reload.
    answer = recentReply(rows, 9);
    await id('stub.cpkList.true').click();
    // A row with index 3 exists in the second reply alone, so seeing it proves that the new data
    // is drawn.
    await expect.element(id('notification.row.3')).toBeVisible();
    expect(api.calls.filter((c) => c.name === 'list')).toHaveLength(2);
    expect(counter.count).toBe(9);
  });

  it('sends nothing without a site and shows an empty list', async () => {
    // Cleared after the shared set-up and before the list opens, leaving a company without a site.
    AppCache.sortFilterCacheDTO!.siteId = null;
    await show();
    await expect.element(id('notification.list')).toBeInTheDocument();
    // The empty list appears straight away, so the pause gives a late request or dialog time to
    // show before both are ruled out.
    await settle();
    expect(api.calls).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });
});
