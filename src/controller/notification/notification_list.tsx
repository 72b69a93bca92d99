/*
 * Loads the recent alerts for the company and site in the filter cache, lists them and keeps the
 * shared unread counter in step. A load sends one request through the load run, and its reply sets
 * the counter and the sorted rows. Tapping an unread row first sends the read mark, then opens the
 * screen notificationRoute picks; a read row opens directly. The unread number lives in a ref and
 * the read state in the row objects, so an accepted mark changes both and then forces a redraw.
 * After an await, the open ref tells whether the page is still there.
 */
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { CounterContext } from '#/const/counter';
import { lookImage } from '#/const/look';
import { ThemeContext } from '#/const/theme_class';
import { Utils } from '#/const/utils';
import { alertLook } from '#/controller/alert/review_look';
import { AlertApi } from '#/dio/api/alert_api';
import { type LoadRequest, useLoadRun } from '#/kit/load_run';
import { translate, useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { AlertRecentListDataDTO, AlertRecentModel } from '#/model/alert/alert_recentList';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { SearchArguments } from '#/model/arguments/search_argument';
import { loadingOverlay } from '#/platform/loading';
import { useNavigator } from '#/routes';
import { IconButton } from '#/widget/icon_button';
import { LongList } from '#/widget/long_list';

import { isRead, latestFirst, notificationRoute, unreadOf } from './notification_rules';

/** The endpoints of the list; tests hand in their own. */
export type NotificationApi = Pick<AlertApi, 'getRecentAlertList' | 'putAlertReadStatus'>;

export interface NotificationListProps {
  /**
   * Called anew for each request, so an instance is made only when something is sent.
   */
  readonly api?: () => NotificationApi;
  readonly now?: () => Date;
}

/**
 * Turns a rejected navigation into undefined, so callers can await or drop it without a catch, and
 * a failure can't pass for a true result.
 */
const closed = (opening: Promise<unknown>): Promise<unknown> => opening.catch(() => undefined);
const shown = (t: string | null) => (t === null || t === '' ? '-' : t);

/** The Notification tab: the recent alerts of the filter context's site, newest first, with the unread badge. */
export function NotificationList({ api = () => new AlertApi(), now = () => new Date() }: NotificationListProps) {
  useScreenReport('NOTIFICATION_SCREEN');
  const t = useTranslate();
  const nav = useNavigator();
  const counter = useContext(CounterContext);
  // Read at each build, without listening: the look in force when the page is drawn.
  const isDark = useContext(ThemeContext)?.isDarkTheme ?? true;
  const look = alertLook(isDark);
  // Starts true, so the first draw shows the spinner and not an empty list before the effect has
  // run.
  const [isLoading, setLoading] = useState(true);
  const [rows, setRows] = useState<AlertRecentModel[]>([]);
  // Only the setter is used: a read mark changes a row in place, which React can't notice, so a
  // bumped number forces the render.
  const [, setRedraw] = useState(0);
  // A ref, because this page doesn't draw the number itself; tap reads the latest value even from
  // an older closure. It is null until a reply with alerts has come.
  const unread = useRef<number | null>(null);
  const open = useRef(true);
  // Without a counter provider this does nothing, and the list still works.
  const setCount = useCallback((n: number) => counter?.setCount(n), [counter]);
  const run = useLoadRun({ onEnd: () => setLoading(false) });

  const load = useCallback(() => {
    // Read at every load and not held in state, so a reload asks for whatever company and site the
    // cache holds by then.
    const ctx = AppCache.sortFilterCacheDTO;
    setRows([]);
    if (!ctx?.companyId || !ctx.siteId) {
      // Nothing to ask for: the list stays empty.
      setLoading(false);
      return;
    }
    // Copied out before the request is built, so send uses the very ids that passed the check
    // above.
    const { companyId, siteId } = ctx;
    setLoading(true);
    const request: LoadRequest<AlertRecentListDataDTO> = {
      send: () => api().getRecentAlertList(companyId, siteId),
      apply: (reply) => {
        const data = reply.data;
        const alerts = data?.alerts ?? [];
        // No data and an empty alert list are treated alike: the counter goes to zero and the list
        // stays empty.
        if (!data || alerts.length === 0) {
          setCount(0);
          setRows([]);
          return;
        }
        // The ref is set before the counter, as later read marks count down from it. With no
        // server total and read states true, false and null, it becomes 2.
        unread.current = unreadOf(data);
        setCount(unread.current);
        setRows(latestFirst(alerts));
      },
      onFailed: () => setRows([]),
    };
    // Not awaited: load returns at once, and the run's onEnd takes the spinner down.
    void run.start([request]);
  }, [api, run, setCount]);

  // Guards the first load. The default api is a new function at each render, so load changes too
  // and the effect below runs again; without this flag each load's state changes would start
  // another load.
  const started = useRef(false);
  useEffect(() => {
    open.current = true;
    if (!started.current) {
      started.current = true;
      setCount(0);
      load();
    }
    // Also runs before each repeat of the effect, not just on unmount, which is why the effect
    // sets the ref back to true at its start.
    return () => {
      open.current = false;
    };
  }, [load, setCount]);

  // Zeroes the counter before loading, so the old number doesn't stand while the new reply is on
  // its way.
  const refresh = useCallback(() => {
    setCount(0);
    load();
  }, [load, setCount]);

  const openRow = useCallback(
    async (row: AlertRecentModel, read: boolean) => {
      // The sender alone can rule out a screen; then the tap ends here, though an unread row may
      // already have been marked read.
      const target = notificationRoute(row.sender, read);
      if (target === null) return;
      const arg = new AlertArguments({
        recentAlert: row,
        sender: target.withSender ? row.sender : null,
        title: target.withTitle ? translate('senderPATAnomalies') : null,
      });
      const result = await closed(nav.push(target.route, arg));
      // Only the alertCPKList route waits, and only a strict true reloads. A page that has gone in
      // the meantime must not start a load.
      if (target.waits && result === true && open.current) refresh();
    },
    [nav, refresh],
  );

  const tap = useCallback(
    async (row: AlertRecentModel) => {
      // A read row needs no request, so it opens without the overlay.
      if (isRead(row)) {
        void openRow(row, true);
        return;
      }
      const key = row.alertRowKey;
      // An unread row without a key can't be marked, and it isn't opened either.
      if (key === null || key === '') return;
      loadingOverlay.show({ mask: 'black' });
      try {
        const reply = await api().putAlertReadStatus(key);
        // Only an accepted read mark marks the row and lowers the badge.
        if (open.current && reply.status?.statusCode === 200) {
          row.readStatus = true;
          // Never goes below zero: 3 becomes 2, while 0 or a missing number gives 0.
          const n = unread.current ?? 0;
          unread.current = n > 0 ? n - 1 : n;
          setCount(unread.current);
          setRedraw((v) => v + 1);
        }
      } catch {
        // A failed read mark says nothing; the row stays unread.
      } finally {
        // Runs after success and failure alike, and before the next screen opens, so the overlay
        // can't stay on top of it.
        loadingOverlay.hide();
      }
      // Opens even when the mark failed, and passes the read state from before the tap. A
      // DUTPatLimitAnomalies row tapped unread therefore goes to alert_pat_anomalies_screen,
      // although its readStatus may be true by now.
      if (open.current) void openRow(row, false);
    },
    [api, openRow, setCount],
  );

  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  // Taken once per render, so the ages of all rows are measured from the same moment.
  const time = now();
  return (
    <>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start" style={{ width: 38 }} />
          <IonTitle style={{ textAlign: 'center' }}>{t('notification_tab')}</IonTitle>
          <div slot="end">
            <IconButton
              testId="notification.search"
              nameKey="notification_search_label"
              image={lookImage(isDark ? 'search_icon.png' : 'search.png', isDark)}
              size={22}
              onTap={() => void closed(nav.push('search_screen', new SearchArguments({ recentAlerts: rows })))}
            />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent
        data-testid="notification.content"
        data-look={isDark ? 'dark' : 'light'}
        style={{ '--background': look.background, '--color': look.text } as CSSProperties}
      >
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
            <IonSpinner data-testid="notification.spinner" style={{ color: look.blue }} />
          </div>
        ) : (
          <LongList
            testId="notification.list"
            items={rows}
            itemKey={(row, i) => row.alertRowKey ?? `row${i}`}
            estimatedRowHeight={96}
            onRefresh={(event) => {
              // The pull gesture is completed as soon as the load has started, not when the reply
              // comes; the page's own spinner covers the wait. Unlike refresh, this leaves the
              // counter as it is until a reply is applied.
              setTimeout(() => {
                setRows([]);
                load();
                event.detail.complete();
              }, 0);
            }}
            renderItem={(row, i) => (
              <button
                type="button"
                data-testid={`notification.row.${i}`}
                data-unread={!isRead(row)}
                onClick={() => void tap(row)}
                style={{
                  display: 'flex',
                  width: '100%',
                  gap: 8,
                  padding: '24px 16px',
                  background: 'transparent',
                  color: look.text,
                  border: 'none',
                  borderBottom: i < rows.length - 1 ? `1px solid ${look.divider}` : 'none',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <span style={{ position: 'relative', width: 44, flex: '0 0 44px' }}>
                  <img
                    data-testid={`notification.row.${i}.icon`}
                    src={isDark ? 'assets/images/notification_icon.png' : 'assets/imagesLightMode/notification.png'}
                    alt=""
                    width={24}
                    height={24}
                  />
                  {!isRead(row) ? (
                    <span
                      data-testid={`notification.row.${i}.dot`}
                      style={{
                        position: 'absolute',
                        top: -4,
                        left: -4,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        boxSizing: 'border-box',
                        minWidth: 12,
                        minHeight: 12,
                        borderRadius: 6,
                        background: AppColors.appNotificationRed.toCss(),
                      }}
                    >
                      <img
                        data-testid={`notification.row.${i}.badge`}
                        src="assets/images/notification_badge.png"
                        alt=""
                        width={6}
                        height={6}
                      />
                    </span>
                  ) : null}
                </span>
                <span style={{ flex: 2, minWidth: 0 }}>
                  <span
                    data-testid={`notification.row.${i}.sender`}
                    style={{
                      display: 'block',
                      fontWeight: 500,
                      fontSize: 14,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {row.sender ? Utils.ammendSentences(row.sender) : '-'}
                  </span>
                  <span
                    data-testid={`notification.row.${i}.event`}
                    style={{ display: 'block', marginTop: 10, fontSize: 14, color: AppColors.appGrey5B.toCss() }}
                  >
                    {shown(row.event)}
                  </span>
                </span>
                <span data-testid={`notification.row.${i}.age`} style={{ flex: 1, textAlign: 'right', fontSize: 12 }}>
                  {row.timestamp ? Utils.convertToAgo(row.timestamp, time) : ''}
                </span>
              </button>
            )}
          />
        )}
      </IonContent>
    </>
  );
}
