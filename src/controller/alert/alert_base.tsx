/*
 * Builds the alerts module page and a second page that shows its Review tab alone. Both read the
 * cached role map through the same permission function when they mount, so a later change of roles
 * takes effect when the page is opened again. In the module page the result fixes the first tab
 * and which tabs react to a tap; the body below the bar is then picked from the current tab index.
 * The Review body keeps its own choice between the filter and preferred tabs, which is lost when
 * the user moves to Case History and back.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { lookImage } from '#/const/look';
import { AlertCaseHistoryList } from '#/controller/case/alert_case_history_list';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useScreenReport } from '#/kit/use_screen_report';
import type { RolePermissionDTO } from '#/model/others/rolePermission';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { type AlertLook, alertLook } from './review_look';
import { AlertReviewFilterTab, AlertReviewPreferedTab } from './review_tabs';

/**
 * Index shared by the tab bar, the disabled pair and the page body: 0 is Review, 1 is Case
 * History.
 */
export type TopTab = 0 | 1;

export interface TabPermissions {
  /** Review first, then Case History: true when the user may not open it. */
  readonly disabled: readonly [boolean, boolean];
  readonly initialTab: TopTab;
}

/** A tab is open only with its key granted as true; without Review the module opens on Case History. */
export function tabPermissions(roles: RolePermissionDTO | null): TabPermissions {
  // The strict comparison treats a null role map, a missing key and a stored false alike: not
  // granted.
  const granted = (key: string) => roles?.data?.get(key) === true;
  const review = !granted('Alert_Review');
  const history = !granted('Case_History');
  // With just Case_History granted this gives disabled [true, false] and initialTab 1. With
  // neither key initialTab is 1 as well, although that tab is disabled, so a caller has to check
  // for both being disabled before it shows a tab.
  return { disabled: [review, history], initialTab: review ? 1 : 0 };
}

/**
 * The order has to follow TopTab and the disabled pair, because the bar uses the position in this
 * list as the tab index for both.
 */
const TOP_TABS = [
  { key: 'alert_review', id: 'review' },
  { key: 'alert_case_history', id: 'caseHistory' },
] as const;

function TopTabBar({
  current,
  disabled,
  look,
  onTap,
}: {
  current: TopTab;
  disabled: readonly [boolean, boolean];
  look: AlertLook;
  onTap: (tab: TopTab) => void;
}) {
  const t = useTranslate();
  return (
    <div role="tablist" style={{ display: 'flex', gap: 16, padding: '0 16px', background: look.appBar }}>
      {TOP_TABS.map((tab, i) => {
        const selected = current === i;
        const off = disabled[i];
        // Being off wins over being selected. When neither key is granted, Case History is current
        // and off at once, and it then gets neither the blue text nor the blue underline.
        const color = off ? look.text : selected ? look.blue : look.text;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-disabled={off}
            data-testid={`alertBase.tab.${tab.id}`}
            data-dimmed={off}
            onClick={() => {
              // The button carries aria-disabled, not the disabled attribute, so clicks still
              // arrive here; this check is what keeps an ungranted tab shut.
              if (!off) onTap(i as TopTab);
            }}
            style={{
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${selected && !off ? look.blue : 'transparent'}`,
              padding: '10px 4px',
              fontSize: 13,
              fontWeight: 500,
              color,
              opacity: off ? 0.4 : selected ? 1 : 0.7,
              cursor: off ? 'default' : 'pointer',
            }}
          >
            {t(tab.key)}
          </button>
        );
      })}
    </div>
  );
}

const PILLS = [
  { key: 'alertFilterTabName', id: 'filter' },
  { key: 'alertPreferredTabName', id: 'preferred' },
] as const;

/** The Review tab: two pills over the filter tab and the preferred tab; a tab shown again is built anew. */
export function AlertReview() {
  useScreenReport('ALERT_REVIEW_SCREEN');
  const t = useTranslate();
  // The look is taken once per mount, so a changed isDark in the cache shows after the tab is
  // built again.
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const look = alertLook(isDark);
  const [selected, setSelected] = useState<0 | 1>(0);
  return (
    <div data-testid="alertReview" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', gap: 8, padding: '16px 16px 8px', background: look.background }}>
        {PILLS.map((pill, i) => {
          const on = selected === i;
          return (
            <button
              key={pill.id}
              type="button"
              role="tab"
              aria-selected={on}
              data-testid={`alertReview.pill.${pill.id}`}
              onClick={() => setSelected(i as 0 | 1)}
              style={{
                background: on ? look.yellow : 'transparent',
                color: on || isDark ? '#ffffff' : look.text,
                border: 'none',
                borderRadius: 5,
                padding: '6px 14px',
                fontSize: 14,
                fontWeight: 500,
                cursor: 'pointer',
              }}
            >
              {t(pill.key)}
            </button>
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {selected === 0 ? <AlertReviewFilterTab key="filter" /> : <AlertReviewPreferedTab key="preferred" />}
      </div>
    </div>
  );
}

/** The Case History tab: the case list, held by the module's page. */
function CaseHistoryFrame({ look }: { look: AlertLook }) {
  // The full height matters because the page's IonContent does not scroll; the frame gives the
  // list the whole area to lay itself out in.
  return (
    <div data-testid="alertBase.caseHistory" style={{ height: '100%', background: look.background }}>
      <AlertCaseHistoryList inTab />
    </div>
  );
}

/**
 * Shared by the module page and the stand-alone Review page, so its test id keeps the alertBase
 * prefix in both.
 */
function NoPermissionBody({ look }: { look: AlertLook }) {
  const t = useTranslate();
  return (
    <div
      data-testid="alertBase.noPermission"
      style={{
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        textAlign: 'center',
        background: look.background,
      }}
    >
      {t('no_permission_description')}
    </div>
  );
}

/** The page of "alertBase": Review and Case History as the user's roles allow. */
export function AlertBase() {
  useScreenReport('ALERT_SCREEN');
  const t = useTranslate();
  const route = useRoute();
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  const look = alertLook(isDark);
  // The role map is read once, when the module opens.
  const [permissions] = useState(() => tabPermissions(AppCache.rolePermission));
  const [current, setCurrent] = useState<TopTab>(permissions.initialTab);
  // Checked before the current tab in the body below; otherwise a user without either key would be
  // shown Case History, the initial tab in that case.
  const none = permissions.disabled[0] && permissions.disabled[1];
  // Ionic takes the toolbar colours from these custom properties. The CSSProperties type does not
  // list them, hence the cast.
  const bar = { '--background': look.appBar, '--color': look.text } as CSSProperties;
  return (
    <IonPage data-testid="alertBase" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader>
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              testId="alertBase.back"
              nameKey="alert_back_label"
              image={lookImage('back_bttn.png', isDark)}
              size={22}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }}>{t('alert')}</IonTitle>
          <div slot="end" style={{ width: 38 }} />
        </IonToolbar>
        <TopTabBar current={current} disabled={permissions.disabled} look={look} onTap={setCurrent} />
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        <div style={{ height: 'calc(100% - 20px)' }}>
          {none ? <NoPermissionBody look={look} /> : current === 0 ? <AlertReview /> : <CaseHistoryFrame look={look} />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Route "alertReview": the Review tab as a page of its own, without the module's bar; only with its key granted. */
export function AlertReviewPage() {
  const [isDark] = useState(() => isDarkFlag(AppCache.sortFilterCacheDTO?.isDark));
  // Index 0 is Review. Taking it from tabPermissions keeps this page and the module page on one
  // rule for what counts as granted; a Case_History grant does not help here.
  const [granted] = useState(() => !tabPermissions(AppCache.rolePermission).disabled[0]);
  const look = alertLook(isDark);
  return (
    <IonPage data-testid="alertReviewPage" data-look={isDark ? 'dark' : 'light'}>
      <IonContent scrollY={false} style={{ '--background': look.background, '--color': look.text } as CSSProperties}>
        {granted ? <AlertReview /> : <NoPermissionBody look={look} />}
      </IonContent>
    </IonPage>
  );
}
