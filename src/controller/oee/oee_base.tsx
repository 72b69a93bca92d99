/*
 * Shows the three OEE pages either behind one tab bar or each as a route of its own. Both ways end
 * in TabBody, which takes an index or null: a number mounts that tab's page, and null shows the
 * no-permission text. oeeTabs works out from the role map which tabs are disabled and where the
 * shell opens. Permissions and look are read from AppCache once, on mounting, so a later change
 * there does not reach a page that is already open.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { ionStyle, lookImage } from '#/const/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import type { ScreenProps } from '#/routes/route_types';
import { IconButton } from '#/widget/icon_button';

import { usePageOpen } from '../authentication/use_page_open';
import { clearHandOver, OeeDashboardScreen } from './dashboard/oee_dashboard_screen';
import { OeeDtmScreen } from './downtime/oee_dtm_screen';
import { oeeLook } from './oee_look';
import { OEE_TAB_LABELS, oeeTabs } from './oee_tabs';
import { OeeSummaryScreen } from './summary/oee_summary_screen';

/** The page of a tab; a page is made afresh each time its tab is shown. */
function TabPage({ index, isDark }: { index: number; isDark: boolean }) {
  if (index === 0) return <OeeDashboardScreen isDark={isDark} />;
  if (index === 1) return <OeeSummaryScreen isDark={isDark} />;
  if (index === 2) return <OeeDtmScreen isDark={isDark} />;
  // Not reached from this module: oeeTabs gives only 0, 1, 2 or null, and the tab bar has three
  // buttons.
  return null;
}

/** Route "oeeHomeBase": the OEE module with its dashboard, summary and downtime tabs. */
export function OeeBase({ tabIndex }: ScreenProps<'OeeBase'>) {
  const t = useTranslate();
  const route = useRoute();
  usePageOpen('OEE_SCREEN');
  // Dark is the default when there is no filter context or its flag is not set.
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // A missing tabIndex counts as 0. If only downtime is granted, 0 moves to 1 and then to 2, so
  // the shell opens on the third tab.
  const [tabs] = useState(() => oeeTabs(AppCache.rolePermission, tabIndex ?? 0));
  // Null when no tab is granted. Every button is then disabled, so it stays null and the
  // no-permission text stays up.
  const [selected, setSelected] = useState(tabs.initialIndex);
  const look = oeeLook(isDark);

  // The hand-over is cleared before the pop, so whoever awaits this route finds it gone. The pop
  // carries no result, and the push resolves with undefined.
  const back = () => {
    clearHandOver();
    route.pop();
  };

  return (
    <IonPage data-testid="oee.base" data-look={isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={ionStyle({ '--background': look.appBar, '--color': look.text })}>
          <IconButton
            slot="start"
            testId="oee.base.back"
            nameKey="oee_back_label"
            image={lookImage('back_bttn.png', isDark)}
            size={24}
            onTap={back}
          />
          <IonTitle data-testid="oee.base.title" style={{ textAlign: 'center', fontSize: 20, fontWeight: 400 }}>
            {t('ooe_title')}
          </IonTitle>
        </IonToolbar>
        <div
          role="tablist"
          data-testid="oee.base.tabs"
          style={{ display: 'flex', background: look.appBar, borderBottom: `1px solid ${look.cardBorder}` }}
        >
          {OEE_TAB_LABELS.map((label, i) => {
            // Looked up by position, so the labels must keep the order of OEE_TAB_KEYS. The button
            // gets only aria-disabled, which does not stop clicks; the check in onClick does that.
            const disabled = tabs.disabled[i];
            const active = i === selected;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={active}
                aria-disabled={disabled}
                data-testid={`oee.base.tab.${i}`}
                data-disabled={String(disabled)}
                onClick={() => {
                  // A tab that is not granted keeps the shell where it is.
                  if (!disabled) setSelected(i);
                }}
                style={{
                  flex: 1,
                  background: 'none',
                  border: 0,
                  padding: '12px 4px',
                  fontSize: 13,
                  fontWeight: 500,
                  color: active ? AppColors.appBlue.toCss() : look.text,
                  opacity: disabled ? 0.4 : 1,
                  borderBottom: `2px solid ${active ? AppColors.appBlue.toCss() : 'transparent'}`,
                }}
              >
                {t(label)}
              </button>
            );
          })}
        </div>
      </IonHeader>
      <TabBody testId="oee.base" index={selected} isDark={isDark} />
    </IonPage>
  );
}

/** Under the bar: the page of the tab, or the no-permission text when the tab is not granted. */
function TabBody({ testId, index, isDark }: { testId: string; index: number | null; isDark: boolean }) {
  const t = useTranslate();
  const look = oeeLook(isDark);
  return (
    <div
      data-testid={`${testId}.body`}
      style={{ flex: 1, position: 'relative', background: look.background, color: look.text }}
    >
      {index === null ? (
        <p
          data-testid={`${testId}.noPermission`}
          style={{
            display: 'grid',
            placeItems: 'center',
            height: '100%',
            margin: 0,
            padding: 16,
            textAlign: 'center',
          }}
        >
          {t('no_permission_description')}
        </p>
      ) : (
        <TabPage key={index} index={index} isDark={isDark} />
      )}
    </div>
  );
}

/** One tab as the page of its own route, without the shell's bar; only when its key is granted. */
function TabAlone({ index }: { index: 0 | 1 | 2 }) {
  const [isDark] = useState(() => AppCache.sortFilterCacheDTO?.isDark ?? true);
  // Only the disabled flag is used, not initialIndex, so a route never slides to another tab. With
  // just the dashboard granted, the summary route shows the no-permission text, although oeeTabs
  // would have the shell open on 0.
  const [granted] = useState(() => !oeeTabs(AppCache.rolePermission, index).disabled[index]);
  return (
    <IonPage data-testid="oee.tabAlone" data-look={isDark ? 'dark' : 'light'}>
      <TabBody testId="oee.tabAlone" index={granted ? index : null} isDark={isDark} />
    </IonPage>
  );
}

/** Route "oeeDashboardScreen". */
export const OeeDashboardPage = () => <TabAlone index={0} />;
/** Route "oeeSummaryScreen". */
export const OeeSummaryPage = () => <TabAlone index={1} />;
/** Route "oeeDowntimeScreen". */
export const OeeDtmPage = () => <TabAlone index={2} />;
