/*
 * Shows one tab's content under a toolbar and tab bar, and keeps the user off tabs whose right is
 * lacking. Look, rights and opening tab are worked out once at mount, so a later change in
 * AppCache does not reach a mounted screen. A tap, or a content's showTestResult call, stores the
 * new index together with the one it came from; an effect then undoes a move onto a disabled tab.
 * The effects also decide when the chosen project's volume row in AppCache is cleared.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import { useRoute } from '#/routes';
import { IconButton } from '#/widget/icon_button';

import { type DqmLook, dqmLook } from '../dqm_look';
import { disabledTabs, DQM_TABS, firstTab, snapBack, TEST_RESULT_TAB } from './dqm_tabs';
import { TAB_CONTENTS } from './tab_contents';

/**
 * The shown tab and the one to fall back to. Both are equal at opening and after a snap-back.
 */
interface TabState {
  readonly index: number;
  readonly previous: number;
}

function TabBar(props: {
  readonly look: DqmLook;
  readonly disabled: readonly boolean[];
  readonly current: number;
  readonly onTap: (index: number) => void;
}) {
  const t = useTranslate();
  const { look, disabled, current, onTap } = props;
  // True while the current tab is itself disabled, as when no right is granted or between a dimmed
  // tap and its snap-back. The permitted tabs then fade to 0.3, while the disabled ones keep their
  // dimmed colour.
  const dimAll = disabled[current];
  return (
    <div role="tablist" style={{ display: 'flex', background: look.appBar }} data-testid="dqmHome.tabs">
      {DQM_TABS.map((tab, i) => {
        const selected = i === current;
        // A missing right wins over selection: a selected tab without its right has a dimmed
        // label, though its underline is still blue.
        const colour = disabled[i] ? look.dimmed : selected ? look.blue : look.text;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-disabled={disabled[i]}
            data-testid={`dqmHome.tab.${i}`}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              background: 'transparent',
              border: 'none',
              borderBottom: `2px solid ${selected ? look.blue : 'transparent'}`,
              padding: '10px 4px',
              color: colour,
              opacity: dimAll && !disabled[i] ? 0.3 : 1,
              fontSize: 13,
              fontWeight: 500,
            }}
          >
            {t(tab.label)}
          </button>
        );
      })}
    </div>
  );
}

/** The digital-quality module: four tabs, each behind its right; a tab is built when shown and dropped when left. */
export function DigitalQualityHomeScreen({ tabIndex }: { readonly tabIndex: number | null }) {
  const t = useTranslate();
  const route = useRoute();
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Held in state so the array keeps its identity; a new array on each render would run the
  // snap-back effect each time.
  const [disabled] = useState(() => disabledTabs(AppCache.rolePermission));
  const [tabs, setTabs] = useState<TabState>(() => {
    const index = firstTab(disabled, AppCache.isFromAlert, tabIndex);
    return { index, previous: index };
  });
  const noRights = disabled.every(Boolean);

  // After mount and on every tab change, never during render.
  useEffect(() => {
    // With RMA disabled, a tap on it from the summary gives index 3 and previous 1; the change is
    // index 1 with the project cleared, and the state becomes 1 and 1.
    const change = snapBack(disabled, tabs.index, tabs.previous);
    if (!change) return;
    if (change.clearChosenProject) AppCache.selVolumeByProjectDataDTO = null;
    // If the opening tab is itself disabled, previous equals index and there is nowhere to go back
    // to. Setting an equal but new object here would run this effect again without end.
    if (change.index !== tabs.index) setTabs({ index: change.index, previous: change.index });
  }, [disabled, tabs]);

  // The dashboard's volume row lives as long as the module: a later visit starts without it.
  // Dropped a moment after closing, so the test-result tab closing with it still sees it, and
  // not when the development build mounts the module again at once.
  const open = useRef(false);
  // The timer reads the ref when it fires, not at cleanup, so a mount in between, which sets it to
  // true, keeps the row.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      setTimeout(() => {
        if (!open.current) AppCache.selVolumeByProjectDataDTO = null;
      }, 0);
    };
  }, []);

  const select = useCallback((index: number) => {
    // Returning the same object for the current tab lets React skip the update and keeps previous
    // intact. Disabled tabs pass through here too; the effect sends them back.
    setTabs((now) => (now.index === index ? now : { index, previous: now.index }));
  }, []);
  const showTestResult = useCallback(() => select(TEST_RESULT_TAB), [select]);

  // TAB_CONTENTS must stay in the order of DQM_TABS, since one index serves both.
  const Content = TAB_CONTENTS[tabs.index];
  const bar = { '--background': look.appBar, '--color': look.text, '--border-width': 0 } as CSSProperties;
  return (
    <IonPage data-testid="dqmHome" data-look={look.isDark ? 'dark' : 'light'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={bar}>
          <div slot="start">
            <IconButton
              testId="dqmHome.back"
              nameKey="dqm_back_label"
              image={look.back}
              size={22}
              onTap={() => route.pop()}
            />
          </div>
          <IonTitle style={{ textAlign: 'center' }} data-testid="dqmHome.title">
            {t('dqm_appbar_title')}
          </IonTitle>
          <div slot="end" style={{ width: 38 }} />
        </IonToolbar>
        <TabBar look={look} disabled={disabled} current={tabs.index} onTap={select} />
      </IonHeader>
      <IonContent
        scrollY={false}
        style={{ '--background': look.background, '--color': look.text } as CSSProperties}
        data-testid="dqmHome.body"
      >
        {noRights ? (
          <p
            data-testid="dqmHome.noPermission"
            style={{
              display: 'grid',
              placeItems: 'center',
              height: '100%',
              margin: 0,
              padding: 24,
              textAlign: 'center',
            }}
          >
            {t('no_permission_description')}
          </p>
        ) : disabled[tabs.index] ? null : (
          <Content key={tabs.index} showTestResult={showTestResult} />
        )}
      </IonContent>
    </IonPage>
  );
}
